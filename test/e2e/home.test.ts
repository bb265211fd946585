/*
 * Checks the home screen's figures and labels, the way from PLAY into a game and back, and the
 * layout in a wide window. Each test opens its own page with its own stored values and closes it
 * at the end, so none depends on another. The drivers read the page's test view for both screens,
 * which is why a wait for the right screen comes before a snapshot is used.
 */
import { describe, expect, it } from 'vitest';
import { Fingers, fittingAnchor, state, storedNumber, waitForGame } from './gameDriver.ts';
import { RETURNING } from './gameFixtures.ts';
import { homeState, shownNumbers, waitForHome } from './homePage.ts';
import { browserSession } from './session.ts';

const session = browserSession();

/**
 * Reads at once, then again every 50 ms, giving up after 200 reads, which is 10 seconds of pauses
 * plus the time the reads take. It returns the very value that passed the check, so the caller can
 * assert on that snapshot and not on a later one.
 */
async function until<T>(read: () => Promise<T>, check: (value: T) => boolean, what: string): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const value = await read();
    if (check(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('the home screen', () => {
  it('a fresh player sees 0, x0 and 0 under a named gear, the logo and a pulsing PLAY', async () => {
    const { page, errors } = await session.open('/index.html?test', { touch: true, storage: RETURNING });
    await waitForHome(page);
    expect(await shownNumbers(page)).toEqual(['0', 'x0', '0']);
    expect(await page.locator('.home-stat-label').allTextContents()).toEqual(['BEST', 'BEST COMBO', 'GAMES']);
    expect(await page.getAttribute('.home-gear', 'aria-label')).toBe('Settings');
    expect(await page.getAttribute('.home-gear', 'title')).toBe('Settings');
    expect(await page.textContent('.home-play')).toBe('PLAY');
    expect(await page.textContent('.home-journey-title')).toBe('JOURNEY');
    expect(await page.textContent('.home-journey-phase')).toBe('Phase 1');
    expect(await page.getAttribute('.home-journey', 'aria-label')).toBe('JOURNEY, Phase 1');
    expect(await page.getAttribute('.home-stats', 'aria-label')).toBe(
      'BEST 0, BEST COMBO x0, GAMES 0. MORE STAR DATA',
    );
    // An image that failed to load has a natural width of 0, so this shows that the logo really
    // arrived.
    expect(await page.evaluate('document.querySelector(".home-logo-image").naturalWidth')).toBeGreaterThan(0);
    const s = await homeState(page);
    expect(s).toMatchObject({ screen: 'home', record: 0, bestCombo: 0, gamesPlayed: 0, pulsing: true });
    expect(s.language).toBe('en');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('PLAY opens a game; after a piece and Home, the new record and the game count show at once', async () => {
    const { page, errors } = await session.open('/index.html?test', {
      touch: true,
      deviceScaleFactor: 2,
      storage: { ...RETURNING, bestCombo: '12', gamesPlayed: '4' },
    });
    await waitForHome(page);
    // No record is stored, so the first figure is 0 while the other two come from storage.
    expect(await shownNumbers(page)).toEqual(['0', 'x12', '4']);
    await page.tap('.home-play');
    await waitForGame(page);
    expect((await state(page)).screen).toBe('game');
    expect(((await page.evaluate('window.skyloomTest.state().screens')) as string[]).slice(0, 1)).toEqual([
      'home',
    ]);

    const fingers = await Fingers.of(page);
    const before = await state(page);
    await fingers.drop(page, 0, fittingAnchor(before, 0));
    // An emptied slot 0 shows that the piece landed, but a new deal could refill the slot before
    // it is read, so a risen deal count is accepted as well.
    const played = await until(
      () => state(page),
      (s) => s.tray[0] === null || s.dealEvents > before.dealEvents,
      'the piece to land',
    );
    // A score above 0 also gives the later record checks their force, as home would show 0 without
    // any game.
    expect(played.score).toBeGreaterThan(0);

    // The game begun counts as played, so home shows it the moment the player is back. The
    // gear is tapped straight after the flick, when the browser would drop the tap's click.
    await page.tap('.hud-settings');
    await page.waitForSelector('.settings-sheet');
    expect(await page.locator('.settings-action-label').allTextContents()).toEqual([
      'Home',
      'Restart',
      'More games',
    ]);
    await page.keyboard.press('Escape');
    // The old sheet must be gone before the gear is tapped again, or the next wait could match the
    // sheet that is closing.
    await page.waitForSelector('.settings-sheet', { state: 'detached' });
    await page.tap('.hud-settings');
    await page.waitForSelector('.settings-sheet');
    await page.tap('.settings-action:has-text("Home")');
    await waitForHome(page);
    const home = await homeState(page);
    // With no earlier record, the score of this unfinished game becomes the record.
    expect(home.record).toBe(played.score);
    // The 4 stored games plus the one just begun.
    expect(home.gamesPlayed).toBe(5);
    expect(await shownNumbers(page)).toEqual([String(played.score), 'x12', '5']);
    expect(await storedNumber(page, 'record')).toBe(played.score);
    expect(home.pulsing).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('on a wide window, home is a portrait column in the middle', async () => {
    const { page, errors } = await session.open('/index.html?test', {
      width: 1440,
      height: 900,
      storage: RETURNING,
    });
    await waitForHome(page);
    const column = (await page.locator('.home-column').boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(480);
    expect(column.height).toBe(900);
    // The middle of a 1440 px window is 720. A column 480 px wide starting at x = 480 gives 480 +
    // 240 - 720 = 0, and less than 2 px is allowed for rounding.
    expect(Math.abs(column.x + column.width / 2 - 720)).toBeLessThan(2);
    const playBox = (await page.locator('.home-play').boundingBox())!;
    expect(Math.abs(playBox.x + playBox.width / 2 - 720)).toBeLessThan(2);
    // The mouse works as well as a finger.
    await page.click('.home-play');
    await waitForGame(page);
    expect(errors).toEqual([]);
    await page.close();
  });
});
