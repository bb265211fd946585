import type { AchievementCounters, AchievementLedger, StarLedger } from './journeyStores.ts';

export type { AchievementCounters, AchievementLedger } from './journeyStores.ts';

import { PHASES_PER_CONSTELLATION } from './phaseNumbers.ts';

export interface Achievement {
  /** Stored in "achDone"; the text key is "ach_" + id. */
  readonly id: string;
  readonly threshold: number;
  /** The counter this achievement compares with its threshold. */
  progress(counters: AchievementCounters): number;
}

const FULL_CONSTELLATION_STARS = 30;

/**
 * 1 when some constellation reached so far holds all 30 of its stars, else 0. Only constellations
 * up to the one holding the next phase can hold stars, so the walk stops there.
 */
export function constellationLit(counters: StarLedger): number {
  const last = Math.floor(counters.journeyLevel / PHASES_PER_CONSTELLATION);
  for (let c = 0; c <= last; c++) {
    let sum = 0;
    for (let i = 0; i < PHASES_PER_CONSTELLATION; i++)
      sum += counters.phaseStars(c * PHASES_PER_CONSTELLATION + i);
    if (sum >= FULL_CONSTELLATION_STARS) return 1;
  }
  return 0;
}

function statCounter(name: string): (counters: AchievementCounters) => number {
  return (counters) => counters.stat(name);
}

/** The twelve achievements, in the order they are checked and listed. */
export const ACHIEVEMENTS: readonly Achievement[] = [
  { id: 'lines100', threshold: 100, progress: statCounter('lines') },
  { id: 'lines1000', threshold: 1000, progress: statCounter('lines') },
  { id: 'pieces2500', threshold: 2500, progress: statCounter('pieces') },
  { id: 'combo8', threshold: 8, progress: (c) => c.bestCombo },
  { id: 'record10k', threshold: 10000, progress: (c) => c.record },
  { id: 'mono10', threshold: 10, progress: statCounter('mono') },
  { id: 'nova10', threshold: 10, progress: statCounter('supernovas') },
  { id: 'comet15', threshold: 15, progress: statCounter('comets') },
  { id: 'perfect5', threshold: 5, progress: statCounter('perfects') },
  { id: 'stars50', threshold: 50, progress: statCounter('stars') },
  { id: 'journey20', threshold: 20, progress: (c) => c.journeyLevel },
  { id: 'sector30', threshold: 1, progress: constellationLit },
];

/** The text key of an achievement's own description. */
export function achievementTextKey(id: string): string {
  return 'ach_' + id;
}

/**
 * Unlocks the first due achievement that is not yet recorded and answers it, so the caller can
 * announce it; at most one per call, so two achievements due at once are announced on two
 * successive checks. Answers undefined when nothing is due.
 */
export function unlockNextAchievement(ledger: AchievementLedger): Achievement | undefined {
  const done = new Set(ledger.achievements());
  for (const achievement of ACHIEVEMENTS) {
    // Recorded ones are skipped before their counter is read: the constellation test is the
    // only costly counter, and once it is unlocked it is never read here again.
    if (done.has(achievement.id)) continue;
    if (achievement.progress(ledger) >= achievement.threshold) {
      ledger.markAchievement(achievement.id);
      return achievement;
    }
  }
  return undefined;
}
