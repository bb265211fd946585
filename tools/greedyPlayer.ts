// A simple player for the designers' tools: it tries every tray piece on every anchor and takes
// the placement that clears the most lines, then the one that scores the most.
import {
  DEFAULT_LUCKY_CHANCE,
  Dealer,
  type DealerSettings,
  FIRST_CRYSTAL_COLOUR,
  GameEngine,
  idIndex,
  isStarPiece,
  ManualClock,
  type Piece,
  Prng,
  type TriCell,
} from '../src/engine/index.ts';

export interface GreedyMove {
  slot: number;
  cell: TriCell;
  /** A star triangle, dropped with placeStar. */
  star: boolean;
  lines: number;
  points: number;
}

const SINGLE = idIndex.get('single')!;
const SINGLE_R = idIndex.get('single_r')!;

/** The move that clears the most lines, then scores the most; the first found among equals. */
export function chooseGreedyMove(engine: GameEngine): GreedyMove | null {
  const { board } = engine;
  const cells = board.geometry.cells;
  let best: GreedyMove | null = null;
  engine.tray.forEach((piece, slot) => {
    if (piece === null) return;
    const star = isStarPiece(piece);
    for (let i = 0; i < cells.length; i++) {
      const cell = cells[i]!;
      let shape: Piece = piece;
      if (star) {
        if (engine.guided || board.filled[i]) continue;
        shape = (cell.isUp ? SINGLE : SINGLE_R).withColour(piece.colour);
      } else if (!engine.canPlace(slot, cell)) continue;
      const lines = board.completedLinesIf(shape, cell);
      const points = estimatePoints(engine, shape, cell, lines, star ? 1 : factorOf(piece));
      if (
        best === null ||
        lines.length > best.lines ||
        (lines.length === best.lines && points > best.points)
      ) {
        best = { slot, cell, star, lines: lines.length, points };
      }
    }
  });
  return best;
}

export function playMove(engine: GameEngine, move: GreedyMove): boolean {
  return move.star ? engine.placeStar(move.slot, move.cell) : engine.place(move.slot, move.cell);
}

/** Chooses and plays the greedy move; false when there is none or the engine refused it. */
export function playGreedyMove(engine: GameEngine): boolean {
  const move = chooseGreedyMove(engine);
  return move !== null && playMove(engine, move);
}

function factorOf(piece: Piece): number {
  return piece.colour >= FIRST_CRYSTAL_COLOUR ? 2 : 1;
}

/** The move's points as the engine would score them, all-clear bonus approximated. */
function estimatePoints(
  engine: GameEngine,
  shape: Piece,
  anchor: TriCell,
  lines: number[],
  factor: number,
): number {
  const { board } = engine;
  const n = shape.size;
  if (lines.length === 0) return n * factor;
  const covered = new Set(board.cellsFor(shape, anchor));
  const colourOf = (cell: number) => (covered.has(cell) ? shape.colour : board.colour[cell]!);
  const cleared = new Set<number>();
  let pure = 0;
  for (const lineId of lines) {
    const line = board.geometry.lines[lineId]!;
    const first = colourOf(line[0]!);
    if (first < FIRST_CRYSTAL_COLOUR && line.every((c) => colourOf(c) === first)) pure++;
    for (const c of line) if ((board.ice.get(c) ?? 0) <= 1) cleared.add(c);
  }
  const alive = engine.comboAlive();
  const combo = cleared.size > 0 ? (alive ? engine.combo + 1 : 1) + (pure > 0 ? 1 : 0) : engine.combo;
  const m = cleared.size > 0 || alive ? Math.max(1, combo) : 1;
  let points = (n + (10 * cleared.size + 50 * (lines.length - 1)) * m) * factor + 100 * pure * m;
  const filledAfter = board.filledCount() + n - cleared.size;
  if (cleared.size > 0 && filledAfter === board.blocked.size) points += 300 * m;
  return points;
}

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
  const settings: DealerSettings = {
    luckyChance: DEFAULT_LUCKY_CHANCE,
    debugTriples: false,
    saveLuckyChance: null,
  };
  return Array.from({ length: games }, () => playGreedyGame(seeds.nextUint32(), settings));
}
