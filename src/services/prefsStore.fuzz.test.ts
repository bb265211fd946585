/*
 * Runs the reads of PrefsStore, and the writes that read first, over seeded junk, checking that
 * nothing throws and that the named getters stay within their types and ranges. One test turns the
 * junk into JSON text, sometimes broken, and reads it through the device store; the other hands
 * the raw values to the memory store, so NaN, infinity and undefined arrive there without JSON
 * changing them.
 */
import { describe, expect, it } from 'vitest';
import { Prng } from '../engine/prng.ts';
import { FakeStorage } from '../platform/fakeStorage.ts';
import { LocalStorageKeyValueStore, STORAGE_PREFIX } from '../platform/localStorageKeyValueStore.ts';
import { MemoryKeyValueStore } from '../platform/memoryKeyValueStore.ts';
import { PrefKey } from './prefKeys.ts';
import { PrefsStore } from './prefsStore.ts';

const FAMILY_KEYS = ['jstars.0', 'jstars.1', 'jstars.2', 'stat.pieces', 'stat.piece.hexagon', 'intro.ice'];
const KEYS = [...Object.values(PrefKey), ...FAMILY_KEYS];

/** Values a damaged or foreign store might hold, of every shape JSON (and memory) allows. */
function randomValue(random: Prng, depth = 0): unknown {
  // Cases 9 and up nest further values. From depth 2 the draw stops at 8, so a value is at most
  // two containers deep and the recursion ends.
  switch (random.nextInt(depth > 1 ? 9 : 11)) {
    case 0:
      return random.nextBool();
    case 1:
      return random.nextInt(2000) - 1000;
    case 2:
      // The exponent reaches 19, so magnitudes go up to 5e18, well past the safe integers.
      return (random.nextDouble() - 0.5) * 10 ** random.nextInt(20);
    case 3:
      // 2 ** 53 + 2 is a whole number but not a safe one, so a check for integers alone would let
      // it through.
      return [Number.NaN, Number.POSITIVE_INFINITY, -0, 2 ** 53 + 2, Number.MIN_VALUE][random.nextInt(5)];
    case 4:
      return ['', 'true', '0.25', 'pt', '{"v":1}', '\u0000\ud800'][random.nextInt(6)];
    case 5:
      return null;
    case 6:
      return undefined;
    case 7:
      return random.nextInt(4) + 0.5;
    case 8:
      return ['first', 'combo5'];
    case 9:
      return Array.from({ length: random.nextInt(4) }, () => randomValue(random, depth + 1));
    default:
      return { n: randomValue(random, depth + 1) };
  }
}

/** A stored text: usually JSON of a random value, sometimes with a few characters broken. */
function randomText(random: Prng): string {
  // JSON.stringify answers undefined for undefined; the word put in its place is not valid JSON
  // either.
  const text = JSON.stringify(randomValue(random)) ?? 'undefined';
  if (random.nextInt(3) > 0) return text;
  const chars = [...text];
  for (let k = random.nextInt(3) + 1; k > 0; k--) {
    // Each pass drops at most one character and inserts one; the + 1 lets it land after the last
    // character too.
    chars.splice(random.nextInt(chars.length + 1), random.nextInt(2), '{}[]",:0e-'[random.nextInt(10)]!);
  }
  return chars.join('');
}

/** Every read the game makes; each must answer a value of its type without throwing. */
function readEverything(prefs: PrefsStore): void {
  const bools = [
    prefs.soundOn,
    prefs.musicOn,
    prefs.vibrateOn,
    prefs.colorPatterns,
    prefs.reducedMotion,
    prefs.tutorialDone,
    prefs.reviewAsked,
    prefs.perfProfiled,
    prefs.debugTriples,
    prefs.introSeen('ice'),
  ];
  const counts = [
    prefs.record,
    prefs.bestCombo,
    prefs.gamesPlayed,
    prefs.journeyLevel,
    prefs.phaseStars(0),
    prefs.phaseStars(2),
    prefs.stat('pieces'),
    prefs.stat('piece.hexagon'),
  ];
  expect(bools.every((b) => typeof b === 'boolean')).toBe(true);
  expect(counts.every((n) => Number.isSafeInteger(n) && n >= 0)).toBe(true);
  expect(prefs.luckyChance).toBeGreaterThanOrEqual(0);
  expect(prefs.luckyChance).toBeLessThanOrEqual(1);
  expect(typeof prefs.language).toBe('string');
  expect(['string', 'undefined']).toContain(typeof prefs.savedGame);
  expect(prefs.achievements().every((id) => typeof id === 'string')).toBe(true);
  // Asking for each key as each type puts mismatched values in front of every typed getter.
  for (const key of KEYS) {
    prefs.getBool(key);
    prefs.getInt(key);
    prefs.getDouble(key);
    prefs.getString(key);
    prefs.getStringList(key);
  }
  // The operations that read before they write must cope with the same values.
  prefs.updateRecords(3, 2, 100);
  prefs.setPhaseStars(1, 2);
  prefs.addStat('pieces');
  prefs.markAchievement('first');
  // This loops over journeyLevel phases, so it also relies on an absurd stored level reading as 0.
  prefs.awardBonusStars();
}

describe('preference reads over damaged storage', () => {
  it('never throw, whatever the device storage holds (seeded)', () => {
    const random = new Prng(20261219);
    for (let round = 0; round < 2000; round++) {
      const storage = new FakeStorage();
      for (const key of KEYS) {
        if (random.nextInt(3) > 0) storage.entries.set(STORAGE_PREFIX + key, randomText(random));
      }
      // The scheduler never runs the batch it is given, so these rounds are not about persisting.
      const prefs = new PrefsStore(LocalStorageKeyValueStore.open(storage, () => {}));
      // A failed expect inside readEverything throws as well, so this line also catches a value of
      // the wrong type or range.
      expect(() => readEverything(prefs)).not.toThrow();
    }
  });

  it('never throw, whatever values the memory store is seeded with (seeded)', () => {
    const random = new Prng(7919);
    for (let round = 0; round < 2000; round++) {
      const values: Record<string, unknown> = {};
      for (const key of KEYS) if (random.nextBool()) values[key] = randomValue(random);
      const prefs = new PrefsStore(new MemoryKeyValueStore(values));
      expect(() => readEverything(prefs)).not.toThrow();
    }
  });
});
