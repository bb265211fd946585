/*
 * Plays the game in a browser whose storage fails, in two ways: every access to it throws, or
 * reads work and writes throw. Each failure is an init script given to the session's context, so
 * it is in force again on every page load. The tests drive the game by touch and finish by
 * checking that no console error, exception or dialog turned up along the way.
 */
import { describe, expect, it } from 'vitest';
import { Prng } from '../../../src/engine/prng.ts';
import { type GameState, state, waitForGame } from '../gameDriver.ts';
import { lastMoveGame, RETURNING, stored } from '../gameFixtures.ts';
import { autoplay, dragPiece, until } from './autoplay.ts';
import { reliabilitySession, type Tab } from './harness.ts';

const session = reliabilitySession();

/** Storage switched off for the site: even reading the property throws. */
function storageDisabled(): void {
  // The getter throws on the bare mention of `localStorage`, before a method such as `getItem` can
  // be reached.
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  });
}

/** A full storage: every write fails as browsers fail it. */
function storageFull(): void {
  const full = () => {
    throw new DOMException("Setting the value of 'skyloom' exceeded the quota.", 'QuotaExceededError');
  };
  // Patching the prototype covers `localStorage` and `sessionStorage` alike. `getItem` is
  // untouched, so values stored earlier can still be read.
  Storage.prototype.setItem = full;
  Storage.prototype.removeItem = full;
}

type TutorialState = GameState & {
  guided: boolean;
  tutorialStep: number;
  tutorial: { guidedSlot: number; guidedCell: number };
};

/** Nothing said to the player: no dialog, no console error, no exception. */
function silent(tab: Tab): string[] {
  // The array is returned empty and fills as dialogs open, so it has to be read at the end of the
  // test.
  const said: string[] = [];
  tab.page.on('dialog', (dialog) => {
    said.push(`dialog: ${dialog.message()}`);
    // Once a dialog listener is attached, Playwright leaves closing to it; an open dialog would
    // block the page.
    void dialog.dismiss();
  });
  return said;
}

describe('the game without working storage', () => {
  it('starts on its first-run tutorial and plays a Journey phase when storage is switched off', async () => {
    const context = await session.context({ init: [{ script: storageDisabled }] });
    const tab = await session.tab(context, '/index.html?test');
    const said = silent(tab);
    const { page, fingers, errors } = tab;
    // Nothing can say the tutorial was done, so the first run begins again.
    await waitForGame(page);
    const first = (await state(page)) as TutorialState;
    expect(first.guided).toBe(true);
    await dragPiece(page, fingers, first.tutorial.guidedSlot, first.tutorial.guidedCell);
    await until(page, (s) => (s as TutorialState).tutorialStep === 1, 'the guided drop');

    // The same tab moves on, so `errors` and `said` go on collecting over both halves of the test.
    await page.goto(`${session.url}/index.html?test&phase=0`);
    await waitForGame(page);
    const played = await autoplay(page, new Prng(4), 8, { fingers });
    expect(played.placements + played.gamesOver).toBeGreaterThan(0);
    expect([errors, said]).toEqual([[], []]);
    await context.close();
  }, 120_000);

  it('plays classic games through a game over and a new game on a storage whose writes all fail', async () => {
    const context = await session.context({
      storage: { ...RETURNING, savedGame: stored(lastMoveGame()) },
      init: [{ script: storageFull }],
    });
    const tab = await session.tab(context, '/index.html?test&play');
    const said = silent(tab);
    const { page, fingers, errors } = tab;
    await waitForGame(page);
    const played = await autoplay(page, new Prng(8), 20, {
      fingers,
      // Both conditions must hold, so play does not stop at the new game before six placements are
      // counted.
      stop: (t) => t.newGames > 0 && t.placements >= 6,
    });
    expect(played.newGames).toBe(1);
    const s = await state(page);
    expect(s.score).toBeGreaterThan(0);
    // The refusal was noted once for the developers, not shown to the player.
    expect(s.errors.filter((e) => e.startsWith('prefs.persist'))).toHaveLength(1);
    // `errors` holds what reached the console or went uncaught, unlike `s.errors`, the game's own
    // list, where the refusal is expected.
    expect([errors, said]).toEqual([[], []]);
    await context.close();
  }, 120_000);
});
