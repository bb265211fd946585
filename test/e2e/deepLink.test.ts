/*
 * Opens addresses that lead straight to a screen and checks that home lies beneath it. The stack
 * of screen names comes from the test view, the visibility of each layer from the page, and the
 * two must agree.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RETURNING } from './gameFixtures.ts';
import { browserSession } from './session.ts';

const session = browserSession();

/**
 * Gives an empty list until the test view exists, so the poll can start right after the page
 * opens.
 */
const screens = (page: Page) =>
  page.evaluate(
    () =>
      (window as never as { skyloomTest?: { state(): { screens?: string[] } } }).skyloomTest?.state()
        .screens ?? [],
  );

/** Which layers of the app are shown, bottom up, and the screen each holds. */
const layers = (page: Page) =>
  page.$$eval('.app-layer', (all) =>
    all.map((layer) => ({
      hidden: (layer as HTMLElement).hidden,
      game: layer.querySelector('.game-tray') !== null,
    })),
  );

describe('a link straight into a screen', () => {
  it.each([
    ['a classic game', '/index.html?test&play', 'game'],
    ['a Journey phase', '/index.html?test&phase=0', 'game'],
    ['the archives', '/index.html?test&archives', 'archives'],
  ])('opens %s with home covered beneath it, so the way out finds home', async (_, path, top) => {
    const { page, errors } = await session.open(path, { touch: true, storage: RETURNING });
    await expect.poll(() => screens(page), { timeout: 15_000 }).toEqual(['home', top]);
    const shown = await layers(page);
    // Layers come in document order, bottom first: home is hidden and the linked screen is shown.
    expect(shown.map((layer) => layer.hidden)).toEqual([true, false]);
    // The archives have no game tray, so this check applies to the two game links alone.
    if (top === 'game') expect(shown.map((layer) => layer.game)).toEqual([false, true]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
