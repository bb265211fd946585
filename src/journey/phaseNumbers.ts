/** Lost phase k is numbered LOST_PHASE_BASE + k; numbered phases lie below it. */
export const LOST_PHASE_BASE = 100000;

/** Phases per constellation; the last of each is its finale. */
export const PHASES_PER_CONSTELLATION = 10;

export function isLostPhase(phase: number): boolean {
  return phase >= LOST_PHASE_BASE;
}

/** The constellation a numbered phase belongs to. */
export function constellationOf(phase: number): number {
  return Math.floor(phase / PHASES_PER_CONSTELLATION);
}

/** The last phase of a constellation. */
export function isFinalePosition(phase: number): boolean {
  return (phase + 1) % PHASES_PER_CONSTELLATION === 0;
}

/** The first phase of every constellation after the first: an easier start. */
export function isOpener(phase: number): boolean {
  return phase >= 1 && phase % PHASES_PER_CONSTELLATION === 0;
}
