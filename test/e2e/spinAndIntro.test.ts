import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phaseSpecFor } from '../../src/journey/phaseGenerator.ts';
import { Fingers, type GameState, type Pt, slotPoint, state, storedPref, waitForGame } from './gameDriver.ts';
import { RETURNING } from './gameFixtures.ts';
import { browserSession } from './session.ts';

const session = browserSession();

/** The first phase whose board the player turns by hand. */
const FREE_PHASE = Array.from({ length: 100 }, (_, n) => n).find((n) => phaseSpecFor(n).turning === 'free')!;

type SpinState = GameState & {
  spinEvents: number;
  lastSpinDirection: number;
  spinTurning: boolean;
  introKey: string | null;
  phase: number | null;
};

const spinState = (page: Page) => state(page) as Promise<SpinState>;

async function until(page: Page, check: (s: SpinState) => boolean, what: string): Promise<SpinState> {
  for (let i = 0; i < 100; i++) {
    const s = await spinState(page);
    if (check(s)) return s;
    await page.waitForTimeout(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function openPhase(phase: number, storage: Record<string, string>) {
  const opened = await session.open(`/index.html?test&phase=${phase}`, {
    touch: true,
    deviceScaleFactor: 2,
    storage,
  });
  await waitForGame(opened.page);
  return opened;
}

/** The board's centre on the page: the mean of its cells' centres (the hexagon is symmetric). */
function boardCentre(page: Page): Promise<Pt> {
  return page.evaluate(() => {
    const view = (window as never as { skyloomTest: { cellPoint(i: number): Pt | null } }).skyloomTest;
    let x = 0;
    let y = 0;
    let n = 0;
    for (let i = 0; ; i++) {
      const p = view.cellPoint(i);
      if (!p) break;
      x += p.x;
      y += p.y;
      n++;
    }
    return { x: x / n, y: y / n };
  });
}

/** One finger along an arc around `centre`, angles in radians clockwise on screen from the right. */
async function arc(
  page: Page,
  fingers: Fingers,
  centre: Pt,
  radius: number,
  from: number,
  to: number,
  { down = true, up = true, steps = 24 } = {},
): Promise<void> {
  const at = (a: number) => ({
    x: centre.x + radius * Math.cos(a),
    y: centre.y + radius * Math.sin(a),
    id: 1,
  });
  if (down) await fingers.send('touchStart', [at(from)]);
  for (let i = 1; i <= steps; i++) {
    await fingers.send('touchMove', [at(from + ((to - from) * i) / steps)]);
    await page.waitForTimeout(8);
  }
  if (up) await fingers.send('touchEnd', []);
  await page.waitForTimeout(60);
}

const filledCount = (s: GameState) => s.filled.filter(Boolean).length;

describe('the free-spin board', () => {
  it('turns once per circular swipe, however far the swipe goes on circling', async () => {
    expect(phaseSpecFor(FREE_PHASE).turning).toBe('free');
    const { page, errors } = await openPhase(FREE_PHASE, { ...RETURNING, 'intro.free': 'true' });
    const fingers = await Fingers.of(page);
    const centre = await boardCentre(page);
    const start = await spinState(page);
    expect([start.phase, start.spinEvents, start.introKey]).toEqual([FREE_PHASE, 0, null]);
    expect(start.overlays).toContain('spinHint');

    // A quarter circle clockwise, with the finger still down: the board has turned once.
    await arc(page, fingers, centre, 110, -Math.PI / 2, 0, { up: false });
    let s = await spinState(page);
    expect([s.spinEvents, s.lastSpinDirection]).toEqual([1, 1]);
    expect(s.filled).not.toEqual(start.filled);
    expect(filledCount(s)).toBe(filledCount(start));
    // Two more whole circles in the same swipe turn nothing more.
    await arc(page, fingers, centre, 110, 0, 4 * Math.PI, { down: false, steps: 96 });
    s = await spinState(page);
    expect(s.spinEvents).toBe(1);
    // A fresh touch turns it again, the other way.
    await arc(page, fingers, centre, 110, Math.PI / 2, Math.PI / 6);
    s = await until(page, (x) => !x.spinTurning, 'the turn to settle');
    expect([s.spinEvents, s.lastSpinDirection]).toEqual([2, -1]);
    expect(s.moves).toBe(start.moves);

    // Circling within 30 px of the centre turns nothing.
    await arc(page, fingers, centre, 22, 0, 2 * Math.PI, { steps: 48 });
    expect((await spinState(page)).spinEvents).toBe(2);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('lets a touch that starts on a tray piece drag it, never turn the board', async () => {
    const { page, errors } = await openPhase(FREE_PHASE, { ...RETURNING, 'intro.free': 'true' });
    const fingers = await Fingers.of(page);
    const centre = await boardCentre(page);
    const start = await spinState(page);
    const slot = start.tray.findIndex((p) => p !== null);
    const from = await slotPoint(page, slot);
    await fingers.send('touchStart', [{ ...from, id: 1 }]);
    await page.waitForTimeout(260);
    const onBoard = { x: centre.x + 110, y: centre.y };
    await fingers.glide(page, from, onBoard);
    await arc(page, fingers, centre, 110, 0, 2 * Math.PI, { down: false, up: false, steps: 48 });
    const during = await spinState(page);
    expect(during.overlays).toContain('drag');
    expect(during.overlays).not.toContain('spinHint');
    // Back to the tray and let go: the piece returns, and nothing turned.
    await fingers.glide(page, onBoard, from);
    await fingers.send('touchEnd', []);
    const s = await until(page, (x) => !x.overlays.includes('drag'), 'the drag to end');
    expect([s.spinEvents, s.resultEvents]).toEqual([0, start.resultEvents]);
    expect(s.overlays).toContain('spinHint');
    // The piece is back in the tray, not left floating where the finger let go (by the next frame).
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('.game-drag-canvas')!).visibility === 'hidden',
      undefined,
      { timeout: 2000 },
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('mode intros', () => {
  it('shows the "journey" intro on phase 0 once: nothing plays under it, and after OK never again', async () => {
    const { page, errors } = await openPhase(0, RETURNING);
    let s = await until(page, (x) => x.overlays.includes('intro'), 'the intro card');
    expect(s.introKey).toBe('journey');
    const dialog = page.getByRole('dialog', { name: 'The Journey' });
    expect(await dialog.isVisible()).toBe(true);
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('GOT IT');

    // Neither a key nor a finger on a tray piece starts anything beneath the card.
    const before = s;
    await page.keyboard.press('1');
    // Not even once focus has left the card (a click outside the page, a screen reader's jump).
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('2');
    const from = await slotPoint(page, 0);
    const fingers = await Fingers.of(page);
    await fingers.send('touchStart', [{ ...from, id: 1 }]);
    await fingers.glide(page, from, { x: from.x, y: from.y - 250 });
    await fingers.send('touchEnd', []);
    s = await spinState(page);
    expect(s.overlays).not.toContain('drag');
    expect([s.tray, s.filled, s.resultEvents]).toEqual([before.tray, before.filled, 0]);

    // A tap of its own, not the tail of the swipe above.
    await page.waitForTimeout(150);
    await page.getByRole('button', { name: 'GOT IT' }).tap();
    s = await until(page, (x) => !x.overlays.includes('intro'), 'the card to close');
    expect(s.introKey).toBeNull();
    expect(await storedPref(page, 'intro.journey')).toBe('true');
    // Keys play again once it is gone.
    await page.keyboard.press('1');
    expect((await spinState(page)).overlays).toContain('drag');
    await page.keyboard.press('Escape');

    await page.reload();
    await waitForGame(page);
    await page.waitForTimeout(800);
    s = await spinState(page);
    expect([s.phase, s.introKey, s.overlays.includes('intro')]).toEqual([0, null, false]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('skips the free-spin intro into its own flag, and leaves the Journey one unseen', async () => {
    const { page, errors } = await openPhase(FREE_PHASE, RETURNING);
    const s = await until(page, (x) => x.introKey !== null, 'the intro card');
    expect(s.introKey).toBe('free');
    expect(await page.getByRole('dialog', { name: 'Spinning board' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Skip' }).tap();
    await until(page, (x) => x.introKey === null, 'the card to close');
    const flags = [await storedPref(page, 'intro.free'), await storedPref(page, 'intro.journey')];
    expect(flags).toEqual(['true', null]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
