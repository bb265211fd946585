import { describe, expect, it } from 'vitest';
import { ManualClock } from '../engine/clock.ts';
import { Dealer } from '../engine/dealer.ts';
import { GameEngine } from '../engine/gameEngine.ts';
import { Prng } from '../engine/prng.ts';
import { writeSavedGame } from '../engine/savedGame.ts';
import { type ClassicStartPrefs, classicStartEngine } from './classicStart.ts';

function savedText(): string {
  const engine = new GameEngine({ clock: new ManualClock(0), dealer: new Dealer({ random: new Prng(3) }) });
  engine.score = 4321;
  engine.best = 5000;
  engine.games = 8;
  return writeSavedGame(engine);
}

const options = { clock: new ManualClock(0), random: new Prng(11) };

describe('classicStartEngine', () => {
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
    expect([engine.guided, engine.score, engine.best, engine.games]).toEqual([false, 4321, 5000, 8]);
    expect(engine.dealer.luckyLineEnabled).toBe(false);
  });

  it.each([
    ['no saved game', undefined],
    ['a saved game that does not restore', '{"filled":[1,2,3],"tray":[]}'],
    ['a saved game that is not JSON', 'savedGame'],
    ['a saved game with a negative score', savedText().replace('"score":4321', '"score":-4321')],
    ['a saved game nested too deep to read', `{"filled":${'['.repeat(200_000)}}`],
  ])('starts a fresh game continuing "gamesPlayed" with %s', (_name, savedGame) => {
    const engine = classicStartEngine({ tutorialDone: true, savedGame, gamesPlayed: 17 }, options);
    expect([engine.guided, engine.score, engine.games, engine.moves]).toEqual([false, 0, 17, 0]);
    expect(engine.board.filledCount()).toBe(0);
    expect(engine.dealer.luckyLineEnabled).toBe(true);
    expect(engine.tray.every((piece) => piece !== null)).toBe(true);
  });
});
