import { describe, expect, it } from 'vitest';
import { ManualClock } from '../engine/clock.ts';
import { Dealer } from '../engine/dealer.ts';
import { GameEngine } from '../engine/gameEngine.ts';
import { Prng } from '../engine/prng.ts';
import { writeSavedGame } from '../engine/savedGame.ts';
import { classicStartEngine } from '../game/classicStart.ts';
import { FakeStorage } from '../platform/fakeStorage.ts';
import { STORAGE_PREFIX } from '../platform/localStorageKeyValueStore.ts';
import { MAX_JOURNEY_LEVEL, PrefDefault, PrefKey } from './prefKeys.ts';
import { openDeviceStore, PrefsStore } from './prefsStore.ts';

type Kind = 'bool' | 'count' | 'stars' | 'level' | 'chance' | 'string' | 'list';

/** Every key the game reads, how it reads it and what a sound value of it looks like. */
const KEYS: ReadonlyArray<{ key: string; kind: Kind; read: (p: PrefsStore) => unknown; fallback: unknown }> =
  [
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
function sound(kind: Kind, value: unknown): boolean {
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

function soundValue(kind: Kind, random: Prng): unknown {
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
const DAMAGE: ReadonlyArray<(random: Prng, soundText: string) => string> = [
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

/** A classic game a few moves in, as the game writes it. */
function savedGameText(random: Prng): { text: string; score: number } {
  const engine = new GameEngine({ clock: new ManualClock(), dealer: new Dealer({ random }) });
  for (let move = 0; move < 6 && !engine.gameOver; move++) {
    const cells = engine.board.geometry.cells;
    for (let slot = 0; slot < 3; slot++) {
      const anchor = cells.findIndex((cell) => engine.canPlace(slot, cell));
      if (anchor >= 0) {
        engine.place(slot, cells[anchor]!);
        break;
      }
    }
  }
  return { text: writeSavedGame(engine), score: engine.score };
}

interface Case {
  storage: FakeStorage;
  /** What each key must read as. */
  expected: Map<string, unknown>;
  saved: { text: string; score: number } | null;
}

function makeCase(random: Prng): Case {
  const storage = new FakeStorage();
  const expected = new Map<string, unknown>();
  for (const { key, kind, fallback } of KEYS) {
    const pick = random.nextInt(3);
    if (pick === 0) {
      expected.set(key, fallback);
      continue;
    }
    const value = soundValue(kind, random);
    const soundText = JSON.stringify(value);
    const text = pick === 1 ? soundText : DAMAGE[random.nextInt(DAMAGE.length)]!(random, soundText);
    storage.entries.set(STORAGE_PREFIX + key, text);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    // Damage can happen to leave a value the key accepts ("1" cut from "12"): that one is kept.
    expected.set(key, sound(kind, parsed) ? parsed : fallback);
  }
  let saved: Case['saved'] = null;
  const pick = random.nextInt(3);
  if (pick > 0) {
    const game = savedGameText(random);
    const soundText = JSON.stringify(game.text);
    // A damaged saved game: the stored string's text damaged, or a string holding a damaged game.
    const damaged = random.nextBool()
      ? DAMAGE[random.nextInt(DAMAGE.length)]!(random, soundText)
      : JSON.stringify(DAMAGE[random.nextInt(DAMAGE.length)]!(random, game.text));
    storage.entries.set(STORAGE_PREFIX + PrefKey.savedGame, pick === 1 ? soundText : damaged);
    if (pick === 1) saved = game;
  }
  return { storage, expected, saved };
}

describe('preferences over corrupted storage (seeded)', () => {
  it('keep every value that was still valid, read the rest as defaults, and keep them through play', () => {
    const random = new Prng(13_2026);
    for (let round = 0; round < 1000; round++) {
      const { storage, expected, saved } = makeCase(random);
      const device = openDeviceStore(storage, null);
      const prefs = new PrefsStore(device);
      const read = new Map(KEYS.map(({ key, read }) => [key, read(prefs)]));
      expect(read, `case ${round}`).toEqual(expected);

      // The game opens on the saved game when it is sound, else on a fresh one.
      const withTutorial = { tutorialDone: true, savedGame: prefs.savedGame, gamesPlayed: prefs.gamesPlayed };
      const engine = classicStartEngine(withTutorial, { clock: new ManualClock() });
      if (saved) expect(engine.score, `case ${round}`).toBe(saved.score);
      else expect([engine.score, engine.games], `case ${round}`).toEqual([0, prefs.gamesPlayed]);

      // A move's worth of writes, all lower than what was kept, then a restart of the app.
      prefs.updateRecords(1, 1, 10);
      prefs.setPhaseStars(0, 1);
      prefs.raiseJourneyLevel(1);
      prefs.addStat('pieces');
      prefs.markAchievement('first');
      prefs.setSavedGame(writeSavedGame(engine));
      device.flush();
      const again = new PrefsStore(openDeviceStore(storage, null));
      const lost = KEYS.filter(({ key, kind, read }) => {
        const before = expected.get(key);
        const after = read(again);
        if (kind === 'count' || kind === 'stars' || kind === 'level')
          return (after as number) < (before as number);
        if (kind === 'list') return !(before as string[]).every((id) => (after as string[]).includes(id));
        return after !== before;
      });
      expect(
        lost.map(({ key }) => key),
        `case ${round}`,
      ).toEqual([]);
      expect(again.savedGame).toBe(writeSavedGame(engine));
    }
  }, 60_000);
});
