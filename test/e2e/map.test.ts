/*
 * Checks the Journey map: which phases are open, locked or sealed, what a tap on each does, and
 * how the list copes with damaged or very long progress. Each test opens its own page with its
 * progress already in storage and closes it at the end, so no test depends on another. Taps go to
 * elements found by their phase or lost number; a helper then waits for the screen or hint to
 * change, and only after that are the test hook's state and the DOM compared.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { constellationName } from '../../src/journey/phaseNames.ts';
import { Fingers, waitForGame } from './gameDriver.ts';
import { journeyState, playToWin } from './journeyDriver.ts';
import { browserSession } from './session.ts';

const session = browserSession();
/** A returning player who has seen the Journey's introduction. */
const RETURNING = { tutorialDone: 'true', 'intro.journey': 'true' };

/**
 * The fields these tests read from the test hook. The cast in mapState is unchecked, so a field
 * renamed in the game shows up here as undefined, not as a type error.
 */
interface MapState {
  screen: string;
  screens: string[];
  journeyLevel: number;
  nextPhase: number | null;
  constellations: number;
  phasesOpen: number;
  phasesLocked: number;
  inView: [number, number];
  rowElements: number;
  seals: number;
  lostOpen: boolean[];
  hint: string | null;
}

const mapState = (page: Page) =>
  page.evaluate(() =>
    (window as never as { skyloomTest: { state(): unknown } }).skyloomTest.state(),
  ) as Promise<MapState>;

/**
 * Called while the page may still be loading, hence the optional `skyloomTest`: until the hook
 * exists the comparison is false and the polling goes on.
 */
async function waitForScreen(page: Page, screen: string): Promise<void> {
  await page.waitForFunction(
    (name) =>
      (window as never as { skyloomTest?: { state(): { screen: string } } }).skyloomTest?.state().screen ===
      name,
    screen,
    { timeout: 15_000 },
  );
}

/**
 * Used once the map is up, so the hook is taken as present. The text must match in full.
 */
async function waitForHint(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) =>
      (window as never as { skyloomTest: { state(): { hint: string | null } } }).skyloomTest.state().hint ===
      t,
    text,
  );
}

/**
 * Returns the whole attribute, so callers look for one class with toContain.
 */
const classOf = (page: Page, selector: string) => page.getAttribute(selector, 'class');

describe('the Journey map', () => {
  it('opens from home, plays phase 0, and shows phase 1 open once it is won', async () => {
    const { page, errors } = await session.open('/index.html?test', { touch: true, storage: RETURNING });
    const fingers = await Fingers.of(page);
    await waitForScreen(page, 'home');
    await page.getByRole('button', { name: /journey/i }).tap();
    await waitForScreen(page, 'map');
    const fresh = await mapState(page);
    // A new player sees two constellations of ten phases: 1 open and 19 locked make 20.
    expect(fresh).toMatchObject({
      screens: ['home', 'map'],
      journeyLevel: 0,
      nextPhase: 0,
      constellations: 2,
      phasesOpen: 1,
      phasesLocked: 19,
      seals: 0,
      lostOpen: [false, false, false, false],
    });
    // Labels count phases from 1 while the data attributes count from 0.
    expect(await page.getAttribute('[data-phase="0"]', 'aria-label')).toBe('Phase 1, PLAY');
    expect(await page.textContent('.map-row[aria-label="Nebula Zarone"] .map-row-title')).toBe(
      'Nebula Zarone',
    );

    // A locked phase says what opens it and stays on the map.
    await page.tap('[data-phase="1"]');
    await waitForHint(page, 'Clear phase 1 to unlock');
    // Read after the hint has appeared, so the tap has been handled by then and staying on the map
    // is a real result.
    expect((await mapState(page)).screen).toBe('map');

    await page.tap('[data-phase="0"]');
    await waitForGame(page);
    expect((await journeyState(page)).phase).toBe(0);
    // The map stays beneath the game in the stack, which is why closing the win card can lead back
    // to it.
    expect((await mapState(page)).screens).toEqual(['home', 'map', 'game']);
    await playToWin(page, fingers);
    // The card comes up after the winning drop, so its button is awaited before the tap.
    await page.waitForSelector('.win-close', { state: 'visible' });
    await page.tap('.win-close');

    await waitForScreen(page, 'map');
    const after = await mapState(page);
    expect(after).toMatchObject({ screens: ['home', 'map'], journeyLevel: 1, nextPhase: 1, phasesOpen: 2 });
    expect(await classOf(page, '[data-phase="0"]')).toContain('is-done');
    expect(await classOf(page, '[data-phase="1"]')).toContain('is-next');
    // Won in two pieces: three stars, shown on its node and in its constellation's header.
    expect(await page.locator('[data-phase="0"] .map-node-stars .is-on').count()).toBe(3);
    expect(await page.getAttribute('[data-phase="0"]', 'aria-label')).toBe('Phase 1, 3 of 3 stars');
    // Ten phases at three stars each give the 30; the 3 are those just won.
    expect(await page.getAttribute('.map-row[aria-label="Nebula Zarone"] .map-row-stars', 'aria-label')).toBe(
      '3/30 ⭐',
    );
    expect(await page.textContent('.map-total')).toBe('3');

    // The same node that refused the tap earlier must now open its phase.
    await page.tap('[data-phase="1"]');
    await waitForGame(page);
    expect((await journeyState(page)).phase).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('opens the first lost phase with three achievements and keeps the second sealed', async () => {
    const { page, errors } = await session.open('/index.html?test&map', {
      touch: true,
      storage: {
        ...RETURNING,
        journeyLevel: '2',
        // A repeated id counts once: three distinct achievements here.
        achDone: JSON.stringify(['lines100', 'combo8', 'lines100', 'mono10']),
      },
    });
    await waitForScreen(page, 'map');
    // Four entries with one repeated leave three seals, enough for the first lost phase alone.
    expect(await mapState(page)).toMatchObject({ seals: 3, lostOpen: [true, false, false, false] });
    expect(await page.textContent('.map-lost-earned')).toBe('3/12 seals lit');
    expect(await page.locator('.map-seal.is-lit').count()).toBe(3);

    await page.tap('[data-lost="1"]');
    // Three are already earned, so asking for three more puts the second lost phase at six in all.
    await waitForHint(page, 'Sealed — unlock 3 more achievements');
    expect((await mapState(page)).screen).toBe('map');

    await page.tap('[data-lost="0"]');
    await waitForGame(page);
    expect((await journeyState(page)).phase).toBe(100000);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('reads damaged progress as a new player’s', async () => {
    // Each value parses as JSON but has the wrong type: a string for the level, an object for the
    // list, null for the stars. All must fall back to their defaults without a page error.
    const { page, errors } = await session.open('/index.html?test&map', {
      touch: true,
      storage: { ...RETURNING, journeyLevel: '"far"', achDone: '{"not":"a list"}', 'jstars.0': 'null' },
    });
    await waitForScreen(page, 'map');
    expect(await mapState(page)).toMatchObject({ journeyLevel: 0, nextPhase: 0, seals: 0, phasesOpen: 1 });
    expect(await page.textContent('.map-total')).toBe('0');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('opens on phase 5000 of a long Journey with a few recycled rows', async () => {
    // Level 5000 means phases 0 to 4999 are done; the stars stored for 4999 let the row's
    // neighbour be checked too.
    const { page, errors } = await session.open('/index.html?test&map', {
      touch: true,
      storage: { ...RETURNING, journeyLevel: '5000', 'jstars.4999': '2' },
    });
    await waitForScreen(page, 'map');
    const state = await mapState(page);
    // Phase 5000 opens constellation 500, counted from 0. The list runs one further, to 501, which
    // makes 502, just as a new player at constellation 0 sees two.
    expect(state).toMatchObject({ journeyLevel: 5000, nextPhase: 5000, constellations: 502 });
    // The two ends of the visible range must enclose constellation 500.
    expect(state.inView[0]).toBeLessThanOrEqual(500);
    expect(state.inView[1]).toBeGreaterThanOrEqual(500);
    expect(await page.isVisible('[data-phase="5000"]')).toBe(true);
    expect(await classOf(page, '[data-phase="5000"]')).toContain('is-next');
    expect(await page.locator('[data-phase="4999"] .map-node-stars .is-on').count()).toBe(2);
    // The name is looked up by the zero-based index 500, while the heading shows 501.
    const title = `Nebula ${constellationName(500)}`;
    expect(await page.textContent(`.map-row[aria-label="${title}"] .map-row-kicker`)).toBe(
      'CONSTELLATION 501',
    );
    // Thousands of phases, a handful of rows in the page.
    expect(await page.locator('.map-row').count()).toBe(state.rowElements);
    expect(state.rowElements).toBeLessThanOrEqual(8);

    // Back at the top the same rows show the first constellations.
    await page.evaluate(() => {
      // Jumps straight to the top, so the rows must be filled again without passing through the
      // constellations between.
      document.querySelector('.map-scroller')!.scrollTop = 0;
    });
    // The rows are refilled after the scroll, so phase 0's node is awaited before it is read.
    await page.waitForSelector('[data-phase="0"]');
    expect(await classOf(page, '[data-phase="0"]')).toContain('is-done');
    // Its row now shows another constellation, or waits out of sight for its slot to be needed.
    const far = await (await page.$('[data-phase="5000"]'))?.boundingBox();
    // `far` is undefined when the node is gone and null when it has no box; the loose comparison
    // accepts both.
    expect(far == null || far.y > 844).toBe(true);
    // The same count after the jump shows that rows were reused, not added.
    expect(await page.locator('.map-row').count()).toBe(state.rowElements);
    expect(errors).toEqual([]);
    await page.close();
  });
});
