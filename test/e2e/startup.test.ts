/*
 * Checks in a browser page how long the splash holds a start back and which screens stand once it
 * has gone. Both tests open a page through the shared session and let afterSplash poll the page's
 * test hook until a real screen shows. They then compare the screen stack and the page's own clock
 * with what that kind of start should give.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storedPref } from './gameDriver.ts';
import { browserSession } from './session.ts';

const session = browserSession();

interface Shown {
  screen: string;
  screens: string[];
  at: number;
}

/** Waits for the screen after the splash; answers it and when it came, in ms since navigation. */
async function afterSplash(page: Page): Promise<Shown> {
  const handle = await page.waitForFunction(
    () => {
      const view = (window as unknown as { skyloomTest?: { state(): { screen: string; screens: string[] } } })
        .skyloomTest;
      // While the page is still loading the hook may be absent; now is then undefined, the check
      // yields null and the polling goes on.
      const now = view?.state();
      // Screen, stack and time are read in one go, so they describe the same moment; the time can
      // trail the change by about one 50 ms polling step.
      return now && now.screen !== 'splash' && now.screen !== 'none'
        ? { screen: now.screen, screens: now.screens, at: performance.now() }
        : null;
    },
    undefined,
    { timeout: 10_000, polling: 50 },
  );
  return (await handle.jsonValue()) as Shown;
}

describe('start-up', () => {
  it('shows the splash for at least 2 s, then the tutorial on a first run and home afterwards', async () => {
    const { page, errors } = await session.open('/index.html?test', { touch: true });
    await page.waitForSelector('.splash-name');
    expect(await page.locator('.splash-name').textContent()).toBe('Norvale');
    const first = await afterSplash(page);
    expect(first.at).toBeGreaterThanOrEqual(2000);
    expect(first.screens).toEqual(['game']);
    expect(await storedPref(page, 'perfProfiled')).toBe('true');

    // The tutorial done, the next start leads home.
    await page.evaluate(() => localStorage.setItem('skyloom.tutorialDone', 'true'));
    // A reload keeps localStorage but restarts performance.now(), so the 2000 ms bound below
    // measures this start alone.
    await page.reload();
    await page.waitForSelector('.splash-name');
    const later = await afterSplash(page);
    expect(later.at).toBeGreaterThanOrEqual(2000);
    expect(later.screens).toEqual(['home']);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('opens a linked game at once, with home below it for the way out', async () => {
    const { page, errors } = await session.open('/index.html?test&play', {
      touch: true,
      storage: { tutorialDone: 'true' },
    });
    const shown = await afterSplash(page);
    expect(shown.screen).toBe('game');
    // 2000 ms is the least the ordinary starts above must take, so arriving sooner shows that a
    // linked start does not sit out the splash.
    expect(shown.at).toBeLessThan(2000);
    // Home is built beneath it a moment later, so the game's first frame waits for nothing.
    await page.waitForFunction(
      () =>
        (window as unknown as { skyloomTest: { state(): { screens: string[] } } }).skyloomTest
          .state()
          .screens.join() === 'home,game',
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});
