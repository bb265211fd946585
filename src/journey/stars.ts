import type { PhaseSpec } from '../engine/journeyPhase.ts';

/** The piece count at or under which a phase earns three stars. */
export function parFor(
  spec: Pick<PhaseSpec, 'scoreTarget' | 'moveBudget' | 'shapeGoal' | 'lineTarget'>,
): number {
  if (spec.scoreTarget > 0) return Math.max(Math.floor((spec.moveBudget * 3) / 5), 6);
  if (spec.shapeGoal === 'star' || spec.shapeGoal === 'rhomb') return 5;
  if (spec.shapeGoal === 'bigtri') return 7;
  return 2 * spec.lineTarget + 1;
}

/** Stars earned for completing a phase with the given number of pieces (star triangles not counted). */
export function starsFor(spec: Parameters<typeof parFor>[0], pieces: number): number {
  const par = parFor(spec);
  if (pieces <= par) return 3;
  if (pieces <= par + 3) return 2;
  return 1;
}

/** Stars of a game's phase so far; 0 for a game that is not a Journey phase. */
export function starsEarned(game: {
  readonly phase: Parameters<typeof parFor>[0] | null | undefined;
  readonly phaseMoves: number;
}): number {
  return game.phase ? starsFor(game.phase, game.phaseMoves) : 0;
}
