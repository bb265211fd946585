import type { CDPSession, Page } from 'playwright-core';
import { Board } from '../../src/engine/board.ts';
import { idIndex } from '../../src/engine/shapes.ts';

export interface Pt {
  x: number;
  y: number;
}

/** The game's read-only snapshot, as the test view gives it. */
export interface GameState {
  screen: string;
  tray: ({ id: string; colour: number } | null)[];
  filled: boolean[];
  colour: number[];
  score: number;
  best: number;
  combo: number;
  moves: number;
  gameOver: boolean;
  reviveUsed: boolean;
  resultEvents: number;
  clearEvents: number;
  dealEvents: number;
  overlays: string[];
  errors: string[];
}

/**
 * The text the page has stored under the preference `key` (null: nothing), once the writes
 * waiting for the page's idle moment have been made: an idle callback asked for after them runs
 * after them.
 */
export function storedPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (k) =>
      new Promise<string | null>((done) =>
        requestIdleCallback(() => done(localStorage.getItem(`skyloom.${k}`)), { timeout: 3000 }),
      ),
    key,
  );
}

/** A stored number (a statistic, a record); 0 when nothing is stored. */
export async function storedNumber(page: Page, key: string): Promise<number> {
  return Number(JSON.parse((await storedPref(page, key)) ?? '0'));
}

export function state(page: Page): Promise<GameState> {
  return page.evaluate(() =>
    (window as unknown as { skyloomTest: { state(): unknown } }).skyloomTest.state(),
  ) as Promise<GameState>;
}

export async function waitForGame(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const view = (
      window as unknown as { skyloomTest?: { state(): { screen: string }; cellPoint(i: number): unknown } }
    ).skyloomTest;
    return view?.state().screen === 'game' && view.cellPoint(0) !== null;
  });
  // The first frames may still settle the layout (the HUD fits its line once laid out): a drop
  // aimed before then would land off its cell. The board holds still for two frames first.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const view = (window as unknown as { skyloomTest: { cellPoint(i: number): unknown } }).skyloomTest;
        const before = JSON.stringify(view.cellPoint(0));
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(JSON.stringify(view.cellPoint(0)) === before)),
        );
      }),
  );
}

export function slotPoint(page: Page, slot: number): Promise<Pt> {
  return page.evaluate(
    (s) => (window as never as { skyloomTest: { slotPoint(s: number): Pt } }).skyloomTest.slotPoint(s),
    slot,
  );
}

export function dropPoint(page: Page, slot: number, anchor: number): Promise<Pt> {
  return page.evaluate(
    ([s, a]) =>
      (window as never as { skyloomTest: { dropPoint(s: number, a: number): Pt } }).skyloomTest.dropPoint(
        s,
        a,
      ),
    [slot, anchor] as const,
  );
}

/** A first-cell anchor where the slot's piece fits on the board as the snapshot shows it, or -1. */
export function fittingAnchor(snapshot: GameState, slot: number, pick: 'first' | 'last' = 'first'): number {
  const entry = snapshot.tray[slot];
  if (!entry) return -1;
  const shape = idIndex.get(entry.id);
  if (!shape) return -1;
  const board = new Board();
  snapshot.filled.forEach((f, i) => {
    board.filled[i] = f;
  });
  const cells = board.geometry.cells;
  const order = pick === 'first' ? cells.map((_, i) => i) : cells.map((_, i) => cells.length - 1 - i);
  return order.find((i) => board.fits(shape, cells[i]!)) ?? -1;
}

/**
 * Waits until the piece under the finger has finished rising: only then does `dropPoint` say
 * where it anchors. A busy page may take the press in late, so a fixed wait is not enough.
 */
export async function waitForLift(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as unknown as { skyloomTest: { state(): { lifted?: boolean } } }).skyloomTest.state().lifted ===
      true,
    undefined,
    { timeout: 10_000 },
  );
}

/** Drags with a mouse from a slot to where the piece anchors on `anchor`. */
export async function mouseDrop(page: Page, slot: number, anchor: number): Promise<void> {
  const from = await slotPoint(page, slot);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await waitForLift(page);
  const to = await dropPoint(page, slot, anchor);
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.waitForTimeout(30);
  await page.mouse.up();
}

/** Touch points through the DevTools protocol, so two fingers can be down at once. */
export class Fingers {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  async send(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', points: (Pt & { id: number })[]) {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: p.id, radiusX: 4, radiusY: 4, force: 1 })),
    });
  }

  /** One finger from a slot to where its piece anchors on `anchor`. */
  async drop(page: Page, slot: number, anchor: number, id = 1): Promise<void> {
    const from = await slotPoint(page, slot);
    await this.send('touchStart', [{ ...from, id }]);
    await waitForLift(page);
    const to = await dropPoint(page, slot, anchor);
    await this.glide(page, from, to, id);
    await this.send('touchEnd', []);
  }

  async glide(
    page: Page,
    from: Pt,
    to: Pt,
    id = 1,
    steps = 8,
    others: (Pt & { id: number })[] = [],
  ): Promise<void> {
    for (let i = 1; i <= steps; i++) {
      const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps, id };
      await this.send('touchMove', [p, ...others]);
      await page.waitForTimeout(12);
    }
    await page.waitForTimeout(30);
  }
}
