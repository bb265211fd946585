/*
 * Fills a fake device storage with a seeded mix of absent, sound and damaged values, noting beside
 * each what the key must then read as, and checks a PrefsStore opened over it. Each round goes on
 * to start a classic engine from the saved game, make a few small writes, flush and reopen the
 * same storage, so a value lost on the way shows up against the expectations made at the start.
 * One Prng fills the storage in all rounds, so what a round stores depends on the draws before it.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../engine/clock.ts';
import { Dealer } from '../engine/dealer.ts';
import { GameEngine } from '../engine/gameEngine.ts';
import { Prng } from '../engine/prng.ts';
import { writeSavedGame } from '../engine/savedGame.ts';
import { classicStartEngine } from '../game/classicStart.ts';
import { FakeStorage } from '../platform/fakeStorage.ts';
import { STORAGE_PREFIX } from '../platform/localStorageKeyValueStore.ts';
import { DAMAGE, expectedRead, KEYS, storedText } from './damagedPrefs.ts';
import { PrefKey } from './prefKeys.ts';
import { openDeviceStore, PrefsStore } from './prefsStore.ts';

/** A classic game a few moves in, as the game writes it. */
function savedGameText(random: Prng): { text: string; score: number } {
  const engine = new GameEngine({ clock: new ManualClock(), dealer: new Dealer({ random }) });
  for (let move = 0; move < 6 && !engine.gameOver; move++) {
    const cells = engine.board.geometry.cells;
    for (let slot = 0; slot < 3; slot++) {
      // A slot that fits nowhere gives -1 and the next slot is tried; the break after a placement
      // keeps it to one piece a move.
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
    // Pick 0 leaves the key absent, so its fallback is expected; of the other two, only pick 2
    // passes true to storedText.
    const pick = random.nextInt(3);
    if (pick === 0) {
      expected.set(key, fallback);
      continue;
    }
    const text = storedText(kind, random, pick === 2);
    storage.entries.set(STORAGE_PREFIX + key, text);
    // The expectation comes from the text really stored, so damage that still leaves a valid value
    // must be read, not defaulted.
    expected.set(key, expectedRead(kind, fallback, text));
  }
  let saved: Case['saved'] = null;
  const pick = random.nextInt(3);
  if (pick > 0) {
    const game = savedGameText(random);
    // The game text is itself stored as a JSON string, so it is encoded twice: {"v":1} becomes
    // "{\"v\":1}".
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
      // A fresh game counts as one more played: 7 stored games expect 8. The Math.min covers a
      // stored count already at the largest safe integer.
      if (saved) expect(engine.score, `case ${round}`).toBe(saved.score);
      else
        expect([engine.score, engine.games], `case ${round}`).toEqual([
          0,
          Math.min(prefs.gamesPlayed + 1, Number.MAX_SAFE_INTEGER),
        ]);

      // A move's worth of writes, all lower than what was kept, then a restart of the app.
      prefs.updateRecords(1, 1, 10);
      prefs.setPhaseStars(0, 1);
      prefs.raiseJourneyLevel(1);
      prefs.addStat('pieces');
      prefs.markAchievement('first');
      prefs.setSavedGame(writeSavedGame(engine));
      // The batch waits for a microtask, which cannot run inside this synchronous loop, so without
      // the flush the reopened store would read the old texts.
      device.flush();
      const again = new PrefsStore(openDeviceStore(storage, null));
      const lost = KEYS.filter(({ key, kind, read }) => {
        const before = expected.get(key);
        const after = read(again);
        // Counts may rise, as a record of 0 becomes 10 here, so only a fall is a loss; likewise a
        // list may gain 'first'.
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
