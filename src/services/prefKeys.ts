import { DEFAULT_LUCKY_CHANCE } from '../engine/dealerSettings.ts';

/**
 * Every preference key the game keeps, with the value each reads as when it is absent or holds
 * something unusable. Keys are lower camel case; families are a prefix and a dot followed by a
 * value ("stat." + counter name, "jstars." + phase number, "intro." + intro id).
 */
export const PrefKey = {
  soundOn: 'soundOn',
  musicOn: 'musicOn',
  vibrateOn: 'vibrateOn',
  colorPatterns: 'colorPatterns',
  reducedMotion: 'reducedMotion',
  language: 'language',
  tutorialDone: 'tutorialDone',
  savedGame: 'savedGame',
  record: 'record',
  bestCombo: 'bestCombo',
  gamesPlayed: 'gamesPlayed',
  reviewAsked: 'reviewAsked',
  journeyLevel: 'journeyLevel',
  achDone: 'achDone',
  perfProfiled: 'perfProfiled',
  lowSpec: 'lowSpec',
  luckyChance: 'luckyChance',
  debugTriples: 'debugTriples',
} as const;

export type PrefKeyName = (typeof PrefKey)[keyof typeof PrefKey];

/** Best stars of Journey phase n live under `JSTARS_PREFIX + n`. */
export const JSTARS_PREFIX = 'jstars.';
/** Statistics counters ("pieces", "piece." + shapeId, "lines", …) live under `STAT_PREFIX + name`. */
export const STAT_PREFIX = 'stat.';
/** One-time introductions ("shape", "free", "auto", "ice", "journey", "enigma." + n). */
export const INTRO_PREFIX = 'intro.';

const KEPT_LONGEST: ReadonlySet<string> = new Set([
  PrefKey.record,
  PrefKey.bestCombo,
  PrefKey.gamesPlayed,
  PrefKey.savedGame,
]);
const PROGRESS: ReadonlySet<string> = new Set([PrefKey.journeyLevel, PrefKey.achDone, PrefKey.tutorialDone]);

/**
 * How long a key's entry holds on when the device storage is full (higher holds longer). The
 * records and the saved game give way last; then the Journey stars and level, achievements,
 * statistics and the finished tutorial, which a player earned; first the settings, the
 * introductions seen and the tuning values, which fall back to a default.
 */
export function keepRank(key: string): number {
  if (KEPT_LONGEST.has(key)) return 2;
  if (PROGRESS.has(key) || key.startsWith(JSTARS_PREFIX) || key.startsWith(STAT_PREFIX)) return 1;
  return 0;
}

/** The defaults of the keys that have one ("savedGame" and "lowSpec" have none: absent). */
export const PrefDefault = {
  soundOn: true,
  musicOn: true,
  vibrateOn: true,
  colorPatterns: false,
  reducedMotion: false,
  language: '',
  tutorialDone: false,
  record: 0,
  bestCombo: 0,
  gamesPlayed: 0,
  reviewAsked: false,
  journeyLevel: 0,
  perfProfiled: false,
  luckyChance: DEFAULT_LUCKY_CHANCE,
  debugTriples: false,
  phaseStars: 0,
  stat: 0,
  introSeen: false,
} as const;

/** A phase earns at most three stars; a stored count outside 0..3 is damage and reads as 0. */
export const MAX_PHASE_STARS = 3;

/**
 * Numbered Journey phases run from 0 to 99999 (lost phases start at 100000), so no completion can
 * raise "journeyLevel" above 100000; a larger stored value is damage and reads as 0.
 */
export const MAX_JOURNEY_LEVEL = 100000;
