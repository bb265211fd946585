import type { Clock } from '../engine/clock.ts';
import { Dealer } from '../engine/dealer.ts';
import type { DealerSettings } from '../engine/dealerSettings.ts';
import { GameEngine } from '../engine/gameEngine.ts';
import { Prng } from '../engine/prng.ts';
import { phaseSpecFor } from './phaseGenerator.ts';
import { shapeGoalCells } from './shapeGoal.ts';
import { buildStartingBoard } from './startingBoard.ts';

export interface JourneyEngineOptions {
  /** Moves on top of the budget this time only: 2 after a solved riddle. A retry does not give them again. */
  extraMoves?: number;
  /** Where the engine reads time; the system clock when absent. */
  clock?: Clock;
  /** The app's dealer settings (a phase reads only the debug deal); defaults when absent. */
  settings?: DealerSettings;
}

/**
 * An engine ready to play a Journey phase: its seeded dealer (no lucky line), its goal, its
 * starting board and a fresh tray. A retry of the phase is the engine's own newGame, which
 * rebuilds the same starting board and deals on from the dealer's generator.
 */
export function prepareJourneyEngine(phase: number, options: JourneyEngineOptions = {}): GameEngine {
  const spec = phaseSpecFor(phase);
  const dealer = new Dealer({
    random: new Prng((spec.number * 7919) ^ 4269),
    luckyLineEnabled: false,
    settings: options.settings,
  });
  const engine = new GameEngine(options.clock ? { dealer, clock: options.clock } : { dealer });
  const extra = options.extraMoves ?? 0;
  engine.startPhase(spec, {
    goalCells: shapeGoalCells(engine.board.geometry, spec.shapeGoal),
    buildBoard: (board) => buildStartingBoard(board, spec),
    // A bonus is a small whole number of moves; anything else (a damaged screen argument) gives none.
    extraMoves: Number.isSafeInteger(extra) && extra > 0 ? extra : 0,
  });
  return engine;
}
