import type { GameEngine } from '../../engine/gameEngine.ts';
import { isLostPhase } from '../../journey/phaseNumbers.ts';
import { starsEarned } from '../../journey/stars.ts';
import type { TextLookup } from '../gameServices.ts';

/** The most stars a phase can earn; the star row always shows this many. */
export const MAX_STARS = 3;

/** What the win card shows about the phase just completed. */
export interface WinContent {
  readonly phase: number;
  readonly name: string;
  /** A lost phase (numbered from 100000): it rescues stars and leads back to the map. */
  readonly lost: boolean;
  readonly stars: number;
  /** Pieces placed in the phase; star triangles do not count. */
  readonly pieces: number;
  readonly score: number;
}

/** The completed phase's result; null while no phase is complete (classic play counts as none). */
export function winContentOf(
  engine: Pick<GameEngine, 'phase' | 'phaseComplete' | 'phaseMoves' | 'score'>,
): WinContent | null {
  const phase = engine.phase;
  if (phase === null || !engine.phaseComplete) return null;
  return {
    phase: phase.number,
    name: phase.name,
    lost: isLostPhase(phase.number),
    stars: Math.min(MAX_STARS, Math.max(0, starsEarned(engine))),
    pieces: engine.phaseMoves,
    score: engine.score,
  };
}

/** The text a player shares: the stars as ⭐ characters, the phase counted from 1. */
export function shareText(text: TextLookup, content: WinContent): string {
  return text('share_phase', {
    stars: '⭐'.repeat(content.stars),
    phase: content.phase + 1,
    name: content.name,
    pieces: content.pieces,
  });
}
