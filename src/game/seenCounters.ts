import type { GameEngine } from '../engine/gameEngine.ts';

/**
 * The engine's event counters as the reaction sequence last saw them. Filled from the engine when
 * the screen opens, so a restored game replays nothing of what happened before it was saved.
 */
export interface SeenCounters {
  resultEvents: number;
  clearEvents: number;
  dealEvents: number;
  blastEvents: number;
  allClearEvents: number;
  spinEvents: number;
  tutorialStep: number;
  /** The phase's completion has been reacted to. */
  phaseHandled: boolean;
}

export function seenCountersOf(engine: GameEngine): SeenCounters {
  return {
    resultEvents: engine.resultEvents,
    clearEvents: engine.clearEvents,
    dealEvents: engine.dealEvents,
    blastEvents: engine.blastEvents,
    allClearEvents: engine.allClearEvents,
    spinEvents: engine.spinEvents,
    tutorialStep: engine.tutorialStep,
    phaseHandled: engine.phaseComplete,
  };
}
