import { ACHIEVEMENTS } from '../../journey/achievements.ts';
import type { StarLedger } from '../../journey/journeyStores.ts';
import { constellationOf, LOST_PHASE_BASE, PHASES_PER_CONSTELLATION } from '../../journey/phaseNumbers.ts';

/** The numbered phases are 0 … 99999; the lost phases are numbered from here on. */
const NUMBERED_PHASES = LOST_PHASE_BASE;
const LAST_CONSTELLATION = NUMBERED_PHASES / PHASES_PER_CONSTELLATION - 1;

/** Lost phase k opens once this many achievements times k + 1 are unlocked. */
export const ACHIEVEMENTS_PER_SEAL = 3;
export const LOST_PHASE_COUNT = 4;
/** One seal per achievement. */
export const SEAL_COUNT = ACHIEVEMENTS.length;

export type PhaseState = 'done' | 'next' | 'locked';

/** What the map shows of the numbered phases for one "journeyLevel". */
export interface MapProgress {
  readonly journeyLevel: number;
  /** The phase to play next; null once every numbered phase is done. */
  readonly nextPhase: number | null;
  /** Constellations on the map: up to the next phase's, and one more still locked ahead of it. */
  readonly constellationCount: number;
}

export function mapProgress(journeyLevel: number): MapProgress {
  const level = Number.isFinite(journeyLevel) ? Math.max(0, Math.floor(journeyLevel)) : 0;
  const nextPhase = level < NUMBERED_PHASES ? level : null;
  const current = constellationOf(Math.min(level, NUMBERED_PHASES - 1));
  return {
    journeyLevel: level,
    nextPhase,
    constellationCount: Math.min(LAST_CONSTELLATION, current + 1) + 1,
  };
}

/** Phases below "journeyLevel" are done, the one at it is next, the rest wait. */
export function phaseState(phase: number, journeyLevel: number): PhaseState {
  if (phase < journeyLevel) return 'done';
  return phase === journeyLevel ? 'next' : 'locked';
}

/** The phases on the map that can be played, and those still locked. */
export function phaseCounts(progress: MapProgress): { open: number; locked: number } {
  const shown = progress.constellationCount * PHASES_PER_CONSTELLATION;
  const open = Math.min(shown, progress.journeyLevel + 1);
  return { open, locked: shown - open };
}

/** Stars held by the ten phases of a constellation. */
export function constellationStars(ledger: StarLedger, constellation: number): number {
  let sum = 0;
  const first = constellation * PHASES_PER_CONSTELLATION;
  for (let i = 0; i < PHASES_PER_CONSTELLATION; i++) sum += ledger.phaseStars(first + i);
  return sum;
}

const KNOWN_ACHIEVEMENTS = new Set(ACHIEVEMENTS.map((achievement) => achievement.id));

/**
 * Achievements unlocked, from the stored list of ids. Only ids of the catalogue count, each once:
 * a list written by another version, or damaged, cannot light more seals than there are.
 */
export function litSeals(storedIds: readonly string[]): number {
  const seen = new Set<string>();
  for (const id of storedIds) if (KNOWN_ACHIEVEMENTS.has(id)) seen.add(id);
  return seen.size;
}

/** Achievements still to unlock before lost phase k opens; 0 when it is open. */
export function sealsMissing(lostIndex: number, seals: number): number {
  return Math.max(0, ACHIEVEMENTS_PER_SEAL * (lostIndex + 1) - seals);
}

export function lostPhaseOpen(lostIndex: number, seals: number): boolean {
  return sealsMissing(lostIndex, seals) === 0;
}

export function lostPhaseNumber(lostIndex: number): number {
  return LOST_PHASE_BASE + lostIndex;
}
