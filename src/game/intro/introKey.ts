import type { GameEngine } from '../../engine/gameEngine.ts';
import type { Turning } from '../../engine/journeyPhase.ts';
import type { ModeIntroKey } from '../../render/figures/modeIntroPainter.ts';

/** What decides which mechanic a game introduces. */
export interface IntroFacts {
  /** The Journey phase's number; null in a classic game. */
  readonly journeyPhase: number | null;
  readonly goalCells: number;
  readonly turning: Turning | null;
  readonly hasIce: boolean;
}

export function introFactsOf(engine: GameEngine): IntroFacts {
  return {
    journeyPhase: engine.mode === 'journey' ? (engine.phase?.number ?? null) : null,
    goalCells: engine.goalCells.size,
    turning: engine.phase?.turning ?? null,
    hasIce: engine.board.ice.size > 0,
  };
}

/**
 * The intro a game opens with, if any: the Journey itself on its first phase, whatever else
 * the phase brings; otherwise its most telling mechanic. Classic games have none.
 */
export function introKeyOf(facts: IntroFacts): ModeIntroKey | null {
  if (facts.journeyPhase === 0) return 'journey';
  if (facts.goalCells > 0) return 'shape';
  if (facts.turning === 'free') return 'free';
  if (facts.turning === 'auto') return 'auto';
  if (facts.hasIce) return 'ice';
  return null;
}
