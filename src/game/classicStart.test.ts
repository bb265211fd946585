/*
 * Checks which engine a classic screen opens with, by passing hand-built preferences to
 * classicStartEngine and reading the state of what comes back. The tests follow its branches in
 * order: tutorial, restored game, fresh game. The saved texts are written by a real engine, so a
 * restore is a full round trip. The last tests pass dealer settings and judge their effect by the
 * ids of the dealt pieces.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../engine/clock.ts';
import { Dealer } from '../engine/dealer.ts';
import { GameEngine } from '../engine/gameEngine.ts';
import { Prng } from '../engine/prng.ts';
import { restoreSavedGame, writeSavedGame } from '../engine/savedGame.ts';
import { type ClassicStartPrefs, classicStartEngine } from './classicStart.ts';

/**
 * Score, best and games differ from one another and from zero, so a field that is swapped or not
 * restored shows up.
 */
function savedText(): string {
  const engine = new GameEngine({ clock: new ManualClock(0), dealer: new Dealer({ random: new Prng(3) }) });
  engine.score = 4321;
  engine.best = 5000;
  engine.games = 8;
  return writeSavedGame(engine);
}

const options = { clock: new ManualClock(0), random: new Prng(11) };

describe('classicStartEngine', () => {
  // The last case holds a text that would restore, so it passes only while the tutorial check
  // comes before the saved game.
  it.each<[string, ClassicStartPrefs | null]>([
    ['no preferences at all', null],
    ['a first run', { tutorialDone: false, savedGame: undefined, gamesPlayed: 0 }],
    [
      'an unfinished tutorial, even with a saved game',
      { tutorialDone: false, savedGame: savedText(), gamesPlayed: 3 },
    ],
  ])('starts the guided tutorial for %s', (_name, prefs) => {
    const engine = classicStartEngine(prefs, options);
    expect(engine.guided).toBe(true);
    expect(engine.dealer.luckyLineEnabled).toBe(false);
  });

  it('restores the saved game, with the lucky line off', () => {
    const engine = classicStartEngine(
      { tutorialDone: true, savedGame: savedText(), gamesPlayed: 2 },
      options,
    );
    // The 8 comes from the saved text; a fresh game would have made 3 of the stored count of 2.
    expect([engine.guided, engine.score, engine.best, engine.games]).toEqual([false, 4321, 5000, 8]);
    expect(engine.dealer.luckyLineEnabled).toBe(false);
  });

  // Every text here reaches restoreSavedGame, which must answer false and not throw, as
  // classicStartEngine catches nothing. The negative score relies on the save spelling
  // "score":4321 exactly: with no match the text would restore and the case would fail.
  it.each([
    ['no saved game', undefined],
    ['a saved game that does not restore', '{"filled":[1,2,3],"tray":[]}'],
    ['a saved game that is not JSON', 'savedGame'],
    ['a saved game with a negative score', savedText().replace('"score":4321', '"score":-4321')],
    ['a saved game nested too deep to read', `{"filled":${'['.repeat(200_000)}}`],
  ])('starts a fresh game that counts itself after "gamesPlayed" with %s', (_name, savedGame) => {
    const engine = classicStartEngine({ tutorialDone: true, savedGame, gamesPlayed: 17 }, options);
    expect([engine.guided, engine.score, engine.games, engine.moves]).toEqual([false, 0, 18, 0]);
    expect(engine.board.filledCount()).toBe(0);
    expect(engine.dealer.luckyLineEnabled).toBe(true);
    expect(engine.tray.every((piece) => piece !== null)).toBe(true);
  });

  it('keeps a count at the largest safe integer there, so the game can still be saved', () => {
    const gamesPlayed = Number.MAX_SAFE_INTEGER;
    const engine = classicStartEngine({ tutorialDone: true, savedGame: undefined, gamesPlayed }, options);
    // One more would be 2 ** 53, past the safe range, so the minimum keeps the count where it was.
    expect(engine.games).toBe(Number.MAX_SAFE_INTEGER);
    expect(restoreSavedGame(new GameEngine({ clock: new ManualClock(0) }), writeSavedGame(engine))).toBe(
      true,
    );
  });

  it('deals from the settings it is given, so the lucky chance carries over to the next game', () => {
    const save = vi.fn();
    const settings = { luckyChance: 1, debugTriples: false, saveLuckyChance: save };
    const prefs = { tutorialDone: true, savedGame: undefined, gamesPlayed: 0 };
    const first = classicStartEngine(prefs, { ...options, settings });
    expect(first.tray.some((piece) => piece?.id.startsWith('dbg_line'))).toBe(true);
    expect(save).toHaveBeenLastCalledWith(0.5);
    // Each game gets a new dealer but the same settings object, so it rolls against the chance the
    // games before it left there. Different seeds make the rolls differ.
    for (let seed = 0; seed < 300; seed++) {
      classicStartEngine(prefs, { clock: new ManualClock(0), random: new Prng(seed), settings });
    }
    expect(settings.luckyChance).toBe(0.01);
    expect(save).toHaveBeenLastCalledWith(0.01);
  });

  it.each<[string, ClassicStartPrefs]>([
    ['a fresh game', { tutorialDone: true, savedGame: undefined, gamesPlayed: 0 }],
    ['a restored game', { tutorialDone: true, savedGame: savedText(), gamesPlayed: 0 }],
  ])('hands the debug deal of its settings to %s', (_name, prefs) => {
    // With the lucky chance at 0, only the debug deal can account for the ids checked below.
    const settings = { luckyChance: 0, debugTriples: true, saveLuckyChance: null };
    const engine = classicStartEngine(prefs, { ...options, settings });
    // A restored tray comes from the saved text, so only a new deal shows what this dealer was
    // given.
    engine.dealTray();
    expect(engine.tray.every((piece) => piece?.id.startsWith('dbg_line'))).toBe(true);
  });
});
