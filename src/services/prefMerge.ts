import type { MergeRule } from '../platform/localStorageKeyValueStore.ts';
import {
  INTRO_PREFIX,
  JSTARS_PREFIX,
  MAX_JOURNEY_LEVEL,
  MAX_PHASE_STARS,
  PrefKey,
  STAT_PREFIX,
} from './prefKeys.ts';

type Merge = (ours: unknown, theirs: unknown) => unknown;

const isCount = (value: unknown, max: number): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= max;

/** The higher of two counts; one that is not a count gives way to one that is. */
function higher(max: number): Merge {
  return (ours, theirs) => {
    if (!isCount(ours, max)) return theirs;
    if (!isCount(theirs, max)) return ours;
    return Math.max(ours, theirs);
  };
}

const isList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

/** Every id either side unlocked, the device's order first. */
const union: Merge = (ours, theirs) => {
  if (!isList(ours)) return theirs;
  if (!isList(theirs)) return ours;
  const extra = ours.filter((id) => !theirs.includes(id));
  return extra.length === 0 ? theirs : [...theirs, ...extra];
};

/** A flag that only ever turns on: once either side holds true, true stays. */
const once: Merge = (ours, theirs) => (ours === true ? true : theirs);

const counter = higher(Number.MAX_SAFE_INTEGER);
const level = higher(MAX_JOURNEY_LEVEL);
const stars = higher(MAX_PHASE_STARS);

const ONE_WAY_FLAGS: ReadonlySet<string> = new Set([
  PrefKey.tutorialDone,
  PrefKey.reviewAsked,
  PrefKey.perfProfiled,
]);
const COUNTERS: ReadonlySet<string> = new Set([PrefKey.record, PrefKey.bestCombo, PrefKey.gamesPlayed]);

/**
 * What two tabs of the game settle on when both wrote a key. What a player earned never goes
 * back: records, statistics, Journey level and stars keep the higher count, achievements the
 * union, one-time flags their true. Settings and the saved game take the latest write.
 */
export const prefMerge: MergeRule = (key) => {
  if (COUNTERS.has(key) || key.startsWith(STAT_PREFIX)) return counter;
  if (key === PrefKey.journeyLevel) return level;
  if (key.startsWith(JSTARS_PREFIX)) return stars;
  if (key === PrefKey.achDone) return union;
  if (ONE_WAY_FLAGS.has(key) || key.startsWith(INTRO_PREFIX)) return once;
  return null;
};
