/*
 * Plays Journey phase 0 to its win and checks the win card, the saved progress, the keyboard
 * focus, the shared text and the way on to phase 1. One page, opened in beforeAll, serves the
 * whole first block, so its tests have to run in order: the first wins the phase, the next two
 * work on the card it leaves open, and the last replays from that card. Game state comes through
 * the page's test hook, while texts and labels are read from the DOM. The second block stands
 * apart and opens the gallery for a lost phase's card.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { phaseSpecFor } from '../../src/journey/phaseGenerator.ts';
import { Fingers, storedPref, waitForGame } from './gameDriver.ts';
import { journeyState, playToWin as playPhaseToWin } from './journeyDriver.ts';
import { browserSession, type OpenedPage } from './session.ts';

const session = browserSession();
const STORAGE = { tutorialDone: 'true', 'intro.journey': 'true' };
let opened: OpenedPage;
let page: Page;
let fingers: Fingers;

/**
 * `page` is read at call time, so these helpers can be declared before beforeAll assigns it.
 */
const journey = () => journeyState(page);
/**
 * Gives the focused element's whole class string, or an empty one when it has none, so the focus
 * checks compare exact values.
 */
const focused = () => page.evaluate('document.activeElement?.className ?? ""');
const stored = (key: string) => storedPref(page, key);
const playToWin = () => playPhaseToWin(page, fingers);

/**
 * The predicate runs inside the page and cannot see variables from here, so the star count goes in
 * as an argument.
 */
async function waitForStars(stars: number): Promise<void> {
  await page.waitForFunction(
    (n) =>
      (window as never as { skyloomTest: { state(): { winStars: number | null } } }).skyloomTest.state()
        .winStars === n,
    stars,
  );
}

beforeAll(async () => {
  opened = await session.open('/index.html?test&phase=0', { touch: true, storage: STORAGE });
  page = opened.page;
  // The sharing test reads the clipboard back from the page and needs this permission for it.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  fingers = await Fingers.of(page);
  await waitForGame(page);
});

describe('winning a Journey phase', () => {
  it('shows the win card with its stars and records the progress', async () => {
    const before = await journey();
    expect([before.phase, before.movesLeft, before.overlays.includes('win')]).toEqual([0, 9, false]);
    // Keeps the winning snapshot, because the card's score is compared with it below.
    const won = await playToWin();
    // Two pieces: within phase 0's par of three. The card follows the last drop by a frame.
    await expect.poll(async () => (await journey()).overlays).toContain('win');
    await waitForStars(3);
    expect(await page.locator('.win-star.win-star-on').count()).toBe(3);
    expect(await page.textContent('.win-title')).toBe('Constellation Restored!');
    expect(await page.textContent('.win-phase')).toBe(phaseSpecFor(0).name);
    // The count is stable because the seeded trays and the greedy choice lead to the same two
    // drops on each run.
    expect(await page.textContent('.win-pieces')).toBe('2 pieces');
    expect(await page.getAttribute('.win-stars', 'aria-label')).toBe('3 of 3 stars');
    expect(await page.textContent('.win-main')).toBe('NEXT CONSTELLATION');
    expect(await page.isHidden('.win-rescue')).toBe(true);
    await page.waitForFunction(
      (score) => document.querySelector('.win-score')?.textContent === String(score),
      won.score,
    );
    // Phases count from 0, so winning phase 0 stores 1, the next one to play. This waits for the
    // write, since the stars are then read just once.
    await page.waitForFunction(() => localStorage.getItem('skyloom.journeyLevel') === '1');
    expect(await stored('jstars.0')).toBe('3');
    expect(opened.errors).toEqual([]);
  });

  it('is a modal dialog: focus on the main button, Tab kept inside', async () => {
    expect(await page.getAttribute('.win', 'role')).toBe('dialog');
    expect(await page.getAttribute('.win', 'aria-modal')).toBe('true');
    expect(await focused()).toBe('win-main');
    // Focus starts on the main button, so four presses go once round the card: replay, share,
    // close, and main again. Focus that escaped, or one more stop, would change the list.
    const order: unknown[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      order.push(await focused());
    }
    // Leaving a phase goes back to classic play, so the card has its close button.
    expect(order).toEqual(['win-replay', 'win-share', 'win-close', 'win-main']);
    // Checks the other edge: going back from the main button must wrap to the close button.
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('win-close');
    // Escape must leave the card up, and the tests that follow still tap its buttons.
    await page.keyboard.press('Escape');
    expect((await journey()).overlays).toContain('win');
  });

  it('copies the result to share where the browser has no share sheet', async () => {
    // Phones have a sheet; this page plays a browser that has none.
    await page.evaluate(() =>
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }),
    );
    await page.tap('.win-share');
    // Copying finishes some time after the tap, so the confirmation has to appear before the
    // clipboard is read.
    await page.waitForFunction(
      () => document.querySelector('.win-copied')?.textContent === 'Copied to clipboard',
    );
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The shared text counts phases from 1, so phase 0 appears as phase 1.
    expect(copied).toBe(`I got ⭐⭐⭐ on phase 1 (${phaseSpecFor(0).name}) in Skyloom using 2 pieces! 🔺✨`);
  });

  it('replay opens the same phase afresh; next after winning it again opens phase 1', async () => {
    await page.tap('.win-replay');
    // The finished phase still reports itself complete just after the tap, so its flag has to drop
    // before the new game is examined.
    await page.waitForFunction(
      () =>
        !(window as never as { skyloomTest: { state(): { phaseComplete: boolean } } }).skyloomTest.state()
          .phaseComplete,
    );
    await waitForGame(page);
    // The won screen is gone with its card; the new one's card waits hidden.
    expect(await page.locator('.game-screen').count()).toBe(1);
    expect(await page.isHidden('.win')).toBe(true);
    const replayed = await journey();
    expect([replayed.phase, replayed.movesLeft, replayed.phaseComplete, replayed.overlays]).toEqual([
      0,
      9,
      false,
      expect.not.arrayContaining(['win']),
    ]);
    // The replay happens on the same page, so the same `fingers` object still serves.
    await playToWin();
    await page.tap('.win-main');
    await page.waitForFunction(
      () =>
        (window as never as { skyloomTest: { state(): { phase: number } } }).skyloomTest.state().phase === 1,
    );
    const next = await journey();
    expect([next.phase, next.phaseComplete, next.overlays.includes('win')]).toEqual([1, false, false]);
    // A replay of a phase already at three stars leaves its record alone.
    expect([await stored('journeyLevel'), await stored('jstars.0')]).toEqual(['1', '3']);
    expect(opened.errors).toEqual([]);
  });
});

describe('the win card of a lost phase (the gallery tile over a real game screen)', () => {
  it('hails the rescued stars and leads back to the map', async () => {
    const gallery = await session.open('/gallery.html', { width: 1280, height: 900 });
    const tile = '[data-tile="win-lost"]';
    await gallery.page.waitForSelector('body[data-gallery-ready="true"]');
    // The tile path is passed in as `t`, which limits the search to this one tile among the
    // gallery's others.
    await gallery.page.waitForFunction(
      (t) => document.querySelectorAll(`${t} .win-star.win-star-on`).length === 1,
      tile,
    );
    // Phase 0's card hides this line; a lost phase's card has to show it.
    expect(await gallery.page.isVisible(`${tile} .win-rescue`)).toBe(true);
    expect(await gallery.page.textContent(`${tile} .win-rescue`)).toBe(
      'The 3 rescued stars flew to your unfinished constellations ⭐⭐⭐',
    );
    expect(await gallery.page.textContent(`${tile} .win-main`)).toBe('Back to map');
    expect(await gallery.page.textContent(`${tile} .win-pieces`)).toBe('17 pieces');
    // A lost phase's score is never hailed as a record.
    await gallery.page.waitForFunction(
      (t) => document.querySelector(`${t} .win-score`)?.textContent === '2380',
      tile,
    );
    expect(gallery.errors).toEqual([]);
    await gallery.page.close();
  });
});
