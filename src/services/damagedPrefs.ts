import type { Prng } from '../engine/prng.ts';
import { MAX_JOURNEY_LEVEL, PrefDefault, PrefKey } from './prefKeys.ts';
import type { PrefsStore } from './prefsStore.ts';

// Damaged preference storage for the tests: every key the game reads, what a sound value of
// each looks like, and the ways a stored text can be broken.

export type Kind = 'bool' | 'count' | 'stars' | 'level' | 'chance' | 'string' | 'list';

/** Every key the game reads, how it reads it and what a sound value of it looks like. */
export const KEYS: ReadonlyArray<{
  key: string;
  kind: Kind;
  read: (p: PrefsStore) => unknown;
  fallback: unknown;
}> = [
  { key: PrefKey.soundOn, kind: 'bool', read: (p) => p.soundOn, fallback: PrefDefault.soundOn },
  { key: PrefKey.musicOn, kind: 'bool', read: (p) => p.musicOn, fallback: PrefDefault.musicOn },
  { key: PrefKey.vibrateOn, kind: 'bool', read: (p) => p.vibrateOn, fallback: PrefDefault.vibrateOn },
  { key: PrefKey.colorPatterns, kind: 'bool', read: (p) => p.colorPatterns, fallback: false },
  { key: PrefKey.reducedMotion, kind: 'bool', read: (p) => p.reducedMotion, fallback: false },
  { key: PrefKey.language, kind: 'string', read: (p) => p.language, fallback: PrefDefault.language },
  { key: PrefKey.tutorialDone, kind: 'bool', read: (p) => p.tutorialDone, fallback: false },
  { key: PrefKey.record, kind: 'count', read: (p) => p.record, fallback: 0 },
  { key: PrefKey.bestCombo, kind: 'count', read: (p) => p.bestCombo, fallback: 0 },
  { key: PrefKey.gamesPlayed, kind: 'count', read: (p) => p.gamesPlayed, fallback: 0 },
  { key: PrefKey.reviewAsked, kind: 'bool', read: (p) => p.reviewAsked, fallback: false },
  { key: PrefKey.journeyLevel, kind: 'level', read: (p) => p.journeyLevel, fallback: 0 },
  { key: PrefKey.achDone, kind: 'list', read: (p) => p.achievements(), fallback: [] },
  { key: PrefKey.perfProfiled, kind: 'bool', read: (p) => p.perfProfiled, fallback: false },
  { key: PrefKey.lowSpec, kind: 'bool', read: (p) => p.getBool(PrefKey.lowSpec), fallback: undefined },
  {
    key: PrefKey.luckyChance,
    kind: 'chance',
    read: (p) => p.luckyChance,
    fallback: PrefDefault.luckyChance,
  },
  { key: PrefKey.debugTriples, kind: 'bool', read: (p) => p.debugTriples, fallback: false },
  { key: 'jstars.0', kind: 'stars', read: (p) => p.phaseStars(0), fallback: 0 },
  { key: 'jstars.7', kind: 'stars', read: (p) => p.phaseStars(7), fallback: 0 },
  { key: 'stat.pieces', kind: 'count', read: (p) => p.stat('pieces'), fallback: 0 },
  { key: 'stat.piece.hexagon', kind: 'count', read: (p) => p.stat('piece.hexagon'), fallback: 0 },
  { key: 'intro.ice', kind: 'bool', read: (p) => p.introSeen('ice'), fallback: false },
  { key: 'intro.enigma.0', kind: 'bool', read: (p) => p.introSeen('enigma.0'), fallback: false },
];

/** Whether a stored value is one the key's reader accepts, as the preferences define them. */
export function sound(kind: Kind, value: unknown): boolean {
  const count = (max: number) =>
    Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= max;
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean';
    case 'count':
      return count(Number.MAX_SAFE_INTEGER);
    case 'stars':
      return count(3);
    case 'level':
      return count(MAX_JOURNEY_LEVEL);
    case 'chance':
      return typeof value === 'number' && value >= 0 && value <= 1;
    case 'string':
      return typeof value === 'string';
    case 'list':
      return Array.isArray(value) && value.every((id) => typeof id === 'string');
  }
}

export function soundValue(kind: Kind, random: Prng): unknown {
  switch (kind) {
    case 'bool':
      return random.nextBool();
    case 'count':
      return random.nextInt(5) === 0 ? Number.MAX_SAFE_INTEGER : random.nextInt(100000);
    case 'stars':
      return random.nextInt(4);
    case 'level':
      return random.nextInt(300);
    case 'chance':
      return random.nextDouble();
    case 'string':
      return ['pt', 'ja', '', 'zh-Hans'][random.nextInt(4)];
    case 'list':
      return ['first', 'combo5', 'lines100'].slice(0, random.nextInt(4));
  }
}

const nested = (depth: number, open: string, inner: string, close: string) =>
  open.repeat(depth) + inner + close.repeat(depth);

/** Damage of every kind a store can come to hold: each answers a stored text. */
export const DAMAGE: ReadonlyArray<(random: Prng, soundText: string) => string> = [
  // Wrong types.
  (random) =>
    ['true', '"true"', '1', '0', '"12"', 'null', '{}', '[]', '[1,2]', '{"v":3}', '""'][random.nextInt(11)]!,
  (random) => ['"yes"', '1', '{}', 'null', '[true]', '[null]', '"7"', '-0.5'][random.nextInt(8)]!,
  // Garbage that is not JSON at all.
  (random) =>
    Array.from({ length: random.nextInt(40) + 1 }, () =>
      String.fromCharCode(random.nextInt(0xd7ff) + 1),
    ).join(''),
  () => 'undefined',
  () => 'NaN',
  // Huge and odd numbers.
  (random) => ['1e308', '1e999', '-1e999', '9007199254740993', '-1', '2.5', '1e21', '-0'][random.nextInt(8)]!,
  (random) => String(2 ** (53 + random.nextInt(900))),
  // Truncated JSON: a sound text cut short, or its closing part lost.
  (random, text) => text.slice(0, random.nextInt(Math.max(1, text.length))),
  (random, text) => `${text.slice(0, random.nextInt(text.length + 1))}${'{["'[random.nextInt(3)]}`,
  // Deep nesting, past what a recursive reader could survive.
  (random) => nested(600 + random.nextInt(6000), '[', '1', ']'),
  (random) => nested(600 + random.nextInt(3000), '{"a":', 'true', '}'),
  () => nested(5000, '[', '', ''),
  // A huge text.
  (random) => JSON.stringify('x'.repeat(100000 + random.nextInt(100000))),
];

/** What a key reads as when its stored text is `text` (null: no entry). */
export function expectedRead(kind: Kind, fallback: unknown, text: string | null): unknown {
  if (text === null) return fallback;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return fallback;
  }
  // Damage can happen to leave a value the key accepts ("1" cut from "12"): that one is kept.
  return sound(kind, parsed) ? parsed : fallback;
}

/** A stored text for a key: a sound one, or one damaged in a seeded way. */
export function storedText(kind: Kind, random: Prng, damaged: boolean): string {
  const soundText = JSON.stringify(soundValue(kind, random));
  return damaged ? DAMAGE[random.nextInt(DAMAGE.length)]!(random, soundText) : soundText;
}
