// Whole classic games played headlessly by the greedy move, for the designers' tools.

import {
  Dealer,
  type DealerSettings,
  defaultDealerSettings,
  GameEngine,
  ManualClock,
  Prng,
} from '../src/engine/index.ts';
import { chooseGreedyMove, playMove } from '../src/game/greedyMove.ts';

export interface GameSummary {
  score: number;
  pieces: number;
  lines: number;
  bestCombo: number;
  allClears: number;
  supernovas: number;
}

/** Milliseconds the simulated player takes per move; decides how often combos stay alive. */
export const SIM_MOVE_MS = 2_500;
// Guards against a rules fault that would let a game run forever.
const MAX_ACTIONS = 100_000;

/** Plays one classic game from the first tray to game over, deterministically for the seed. */
export function playGreedyGame(seed: number, settings: DealerSettings): GameSummary {
  const clock = new ManualClock(0);
  const dealer = new Dealer({ random: new Prng(seed), luckyLineEnabled: true, settings });
  const engine = new GameEngine({ dealer, clock });
  let lines = 0;
  let supernovas = 0;
  for (let actions = 0; !engine.gameOver; actions++) {
    if (actions >= MAX_ACTIONS)
      throw new Error(`game with seed ${seed} did not end after ${MAX_ACTIONS} actions`);
    clock.advance(SIM_MOVE_MS);
    if (engine.nova >= 1 && engine.supernova()) {
      supernovas++;
      continue;
    }
    const move = chooseGreedyMove(engine);
    if (move === null) throw new Error(`no move while the game is running (seed ${seed})`);
    if (!playMove(engine, move)) throw new Error(`the engine refused a legal move (seed ${seed})`);
    lines += engine.lastResult?.lines ?? 0;
  }
  return {
    score: engine.score,
    pieces: engine.moves,
    lines,
    bestCombo: engine.bestCombo,
    allClears: engine.perfect,
    supernovas,
  };
}

export interface SimOptions {
  games: number;
  seed: number;
}

/** Plays the games of one run; each game gets its own seed drawn from the run's seed. */
export function runClassicSim({ games, seed }: SimOptions): GameSummary[] {
  const seeds = new Prng(seed);
  // One process shares one lucky-line chance, as a player's device does across games.
  const settings = defaultDealerSettings();
  return Array.from({ length: games }, () => playGreedyGame(seeds.nextUint32(), settings));
}
