/*
 * Opens each listed screen in a real browser and fails if axe finds a serious or critical
 * accessibility problem there, or if the page collected errors. A row supplies the address, the
 * stored data and the steps that bring the screen to rest; the single test body at the end does
 * the rest. Screens are recognised by polling the game's own state, followed where needed by a
 * wait for the element or a fixed pause. The splash would leave by itself, so it is examined under
 * a paused clock.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousAxeFindings } from './axe.ts';
import { fittingAnchor, type GameState, mouseDrop, state, waitForGame } from './gameDriver.ts';
import { lastMoveGame, RETURNING, stored } from './gameFixtures.ts';
import { browserSession } from './session.ts';

const session = browserSession();

/**
 * Polls up to 200 times, 50 ms apart, so it gives up after roughly ten seconds. The description
 * ends up in the error, naming the step that stalled.
 */
async function until(page: Page, check: (s: GameState) => boolean, what: string): Promise<GameState> {
  for (let i = 0; i < 200; i++) {
    const s = await state(page);
    if (check(s)) return s;
    await page.waitForTimeout(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

interface ScreenCase {
  name: string;
  path: string;
  storage: Record<string, string>;
  /** Brings the page to the screen as the player sees it, settled. */
  reach(page: Page): Promise<void>;
  /** The screen would move on by itself: its clock is held, and let on only as far as axe needs. */
  heldClock?: boolean;
}

/** Runs the page's paused clock a millisecond at a time until `work` settles. */
async function tickUntil(page: Page, work: Promise<unknown>): Promise<void> {
  let settled = false;
  const done = work.finally(() => {
    settled = true;
  });
  // Work that waits on the page's timers cannot finish while the clock stands still. Steps of one
  // millisecond move the page on barely further than the work needs.
  while (!settled) await page.clock.runFor(1);
  // Passes on a failure of the work, which the loop itself only sees as settled.
  await done;
}

/** One row per screen; a new screen adds its row. */
const SCREENS: ScreenCase[] = [
  {
    name: 'splash',
    path: '/index.html?test',
    storage: RETURNING,
    heldClock: true,
    reach: async (page) => {
      // The splash leaves after two seconds: the clock stops before that.
      await page.clock.install();
      // The page was already open before the clock was installed, so reloading starts the splash
      // afresh with its timers under the controlled clock.
      await page.reload();
      await page.clock.pauseAt(Date.now() + 500);
      await until(page, (s) => s.screen === 'splash', 'the splash');
    },
  },
  {
    name: 'home',
    path: '/index.html?test',
    storage: RETURNING,
    reach: async (page) => {
      await until(page, (s) => s.screen === 'home', 'the home screen');
      await page.waitForTimeout(800);
    },
  },
  {
    name: 'classic game',
    path: '/index.html?test&play',
    storage: RETURNING,
    reach: waitForGame,
  },
  {
    name: "the game's settings sheet",
    path: '/index.html?test&play',
    storage: RETURNING,
    reach: async (page) => {
      await waitForGame(page);
      await page.click('.hud-settings');
      await page.locator('.settings-sheet').waitFor();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'game-over card',
    path: '/index.html?test&play',
    storage: { ...RETURNING, savedGame: stored(lastMoveGame({ reviveUsed: true })) },
    // The stored game is one move from its end with the revive already spent, so a single drop
    // brings up the card.
    reach: async (page) => {
      await waitForGame(page);
      await mouseDrop(page, 0, fittingAnchor(await state(page), 0));
      await until(page, (s) => s.overlays.includes('gameOver'), 'the game-over card');
      await page.getByRole('button', { name: 'New game' }).waitFor();
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'Journey phase with its intro card',
    path: '/index.html?test&phase=0',
    storage: RETURNING,
    reach: async (page) => {
      await until(page, (s) => s.overlays.includes('intro'), 'the intro card');
      await page.getByRole('dialog').waitFor();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'star archives, unlocked',
    path: '/index.html?test&archives',
    storage: { ...RETURNING, journeyLevel: '30' },
    reach: async (page) => {
      await until(page, (s) => s.screen === 'archives', 'the archives');
      await page.waitForTimeout(800);
    },
  },
  {
    name: 'Journey map',
    path: '/index.html?test&map',
    storage: { ...RETURNING, journeyLevel: '12' },
    reach: async (page) => {
      await until(page, (s) => s.screen === 'map', 'the map');
      await page.waitForTimeout(800);
    },
  },
];

describe('accessibility', () => {
  it.each(SCREENS)(
    '$name has no serious or critical axe finding',
    async ({ path, storage, reach, heldClock }) => {
      const { page, errors } = await session.open(path, { touch: true, storage });
      await reach(page);
      // Started but not awaited yet: with the clock held, awaiting here could block before
      // anything moves the time on.
      const check = expectNoSeriousAxeFindings(page);
      if (heldClock) await tickUntil(page, check);
      await check;
      // The clock did advance during the check, so this confirms that axe examined the splash and
      // not the screen after it.
      if (heldClock) expect((await state(page)).screen).toBe('splash');
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
