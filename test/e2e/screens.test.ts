/*
 * Measures where parts of the game screen land on a desktop window and on a small phone. The tests
 * read element boxes from the DOM and cell, slot and comet positions from the page's test hook,
 * then compare them as rectangles in page pixels. The tutorial test makes the guided drop by touch
 * or mouse and measures both before and after it, once the comet has settled. The HUD test checks
 * that a long German goal line stays within the screen's width.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phaseSpecFor } from '../../src/journey/phaseGenerator.ts';
import { Fingers, type GameState, type Pt, state, waitForGame, waitForLift } from './gameDriver.ts';
import { RETURNING, stored } from './gameFixtures.ts';
import { browserSession } from './session.ts';

// How the game screen's parts sit on screens other than a tall phone: nothing they show may
// hide what the player needs (the board's cells, a control) or run off the screen.
const session = browserSession();

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

type TutorialState = GameState & {
  tutorialStep: number;
  tutorial: { guidedSlot: number | null; guidedCell: number | null };
  comet: { state: string; x: number | null; y: number | null };
};

const snapshot = (page: Page) => state(page) as Promise<TutorialState>;

/**
 * Polls about every 40 ms and returns the very snapshot that passed, so callers can use its values
 * without reading again. The state is checked before the deadline, so even a late read can still
 * succeed; after 15 seconds the error names what was awaited.
 */
async function until(page: Page, check: (s: TutorialState) => boolean, what: string): Promise<TutorialState> {
  const end = Date.now() + 15_000;
  for (;;) {
    const s = await snapshot(page);
    if (check(s)) return s;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(40);
  }
}

/**
 * The comparisons are strict, so rectangles that only share an edge do not overlap: with one
 * spanning x 0 to 10 and the other starting at 10, the test 10 < 10 fails.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The centres of the board's filled cells, on the page. */
function filledCellPoints(page: Page, s: GameState): Promise<Pt[]> {
  // Turns the flags into cell indexes: true, false, true gives 0 and 2.
  const cells = s.filled.flatMap((filled, i) => (filled ? [i] : []));
  // The indexes are passed as an argument because the function runs inside the page and cannot see
  // variables of the test.
  return page.evaluate(
    (list) =>
      list.map((i) =>
        (window as never as { skyloomTest: { cellPoint(i: number): Pt } }).skyloomTest.cellPoint(i),
      ),
    cells,
  );
}

async function box(page: Page, selector: string): Promise<Rect> {
  const found = await page.locator(selector).boundingBox();
  // An element that is missing from view has no box, so this fails with the selector's name
  // instead of a null error later on.
  if (!found) throw new Error(`${selector} is not on screen`);
  return found;
}

async function hintHidesNoCell(page: Page): Promise<void> {
  const hint = await box(page, '.tutorial-hint');
  const s = await snapshot(page);
  for (const p of await filledCellPoints(page, s)) {
    // Each filled cell is stood for by an 8 pixel square around its centre, so the hint may touch
    // a cell's outer edge but not cover its middle.
    expect(overlaps(hint, { x: p.x - 4, y: p.y - 4, width: 8, height: 8 })).toBe(false);
  }
  const viewport = page.viewportSize()!;
  expect(hint.x).toBeGreaterThanOrEqual(0);
  expect(hint.x + hint.width).toBeLessThanOrEqual(viewport.width);
}

describe('the tutorial away from a tall phone', () => {
  it.each([
    { what: 'a desktop window', width: 1440, height: 900, touch: false },
    { what: 'a small phone', width: 320, height: 640, touch: true },
  ])(
    'on $what the hint hides no cell, and the waiting comet keeps off the settings button',
    async ({ width, height, touch }) => {
      const { page, errors } = await session.open('/index.html?test', { width, height, touch });
      await waitForGame(page);
      let s = await until(page, (x) => x.overlays.includes('tutorialHint'), 'the first hint');
      await hintHidesNoCell(page);

      const fingers = await Fingers.of(page);
      // The guided slot and cell can be null in the state; the assertions rely on the first hint
      // being up, which was awaited above.
      if (touch) await fingers.drop(page, s.tutorial.guidedSlot!, s.tutorial.guidedCell!);
      else {
        const from = await page.evaluate(
          (slot) =>
            (window as never as { skyloomTest: { slotPoint(s: number): Pt } }).skyloomTest.slotPoint(slot),
          s.tutorial.guidedSlot!,
        );
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        // The piece must be lifted before the pointer travels. The move is then split into 8
        // steps, so the page gets a run of move events and not one jump.
        await waitForLift(page);
        const to = await page.evaluate(
          ([slot, anchor]) =>
            (
              window as never as { skyloomTest: { dropPoint(s: number, a: number): Pt } }
            ).skyloomTest.dropPoint(slot, anchor),
          [s.tutorial.guidedSlot!, s.tutorial.guidedCell!] as const,
        );
        await page.mouse.move(to.x, to.y, { steps: 8 });
        await page.mouse.up();
      }
      s = await until(page, (x) => x.comet.state === 'waiting', 'the waiting comet');
      // Let it ease to its stop.
      await page.waitForTimeout(1600);
      // The snapshot from the wait holds the comet's position when it began waiting, so its
      // resting place has to be read afresh.
      s = await snapshot(page);
      await hintHidesNoCell(page);
      const settings = await box(page, '.hud-settings');
      // The comet's head, generously.
      const comet = { x: s.comet.x! - 24, y: s.comet.y! - 24, width: 48, height: 48 };
      expect(overlaps(comet, settings)).toBe(false);
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});

/**
 * Searches phases 0 to 99 for the first one that turns by itself, so the test follows the
 * generator instead of fixing a phase number.
 */
const VORTEX_PHASE = Array.from({ length: 100 }, (_, n) => n).find(
  (n) => phaseSpecFor(n).turning === 'auto',
)!;

describe('the HUD on a small phone in a long language', () => {
  it('shrinks a goal line too wide for the screen until it fits', async () => {
    const { page, errors } = await session.open(`/index.html?test&phase=${VORTEX_PHASE}`, {
      width: 320,
      height: 640,
      touch: true,
      storage: { ...RETURNING, language: stored('de'), 'intro.auto': 'true', 'intro.journey': 'true' },
    });
    await waitForGame(page);
    // Waits for the German word, so that the box measured next belongs to the translated line and
    // not to an earlier text.
    await page.waitForFunction(() => document.querySelector('.hud-goal')?.textContent?.includes('DREHUNG'));
    const goal = await box(page, '.hud-goal');
    expect(goal.x).toBeGreaterThanOrEqual(0);
    expect(goal.x + goal.width).toBeLessThanOrEqual(320);
    expect(errors).toEqual([]);
    await page.close();
  });
});
