/*
 * Checks the handover between preparing a board plate ahead of time and the first paint that needs
 * it. Each test gets a fresh geometry, calls preparePlate with a stub in place of the worker, then
 * counts the canvases paintPlate makes: zero means the prepared plate was used, more means the
 * page painted its own. The fake canvas, filter override and error list are shared state, reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoardGeometry } from '../../engine/boardGeometry.ts';
import { errorReporter } from '../../platform/errorReporter.ts';
import { context2d, makeCanvas, overrideFilterSupport } from '../kit/canvasKit.ts';
import { type FakeCanvasInstall, installFakeCanvas } from '../kit/fakeCanvas.ts';
import { CellLayout, fitBoard } from './cellPathCache.ts';
import { paintPlate, preparePlate } from './plateLayer.ts';

// Without a window the painters work at ratio 2.
const RATIO = 2;

describe('a board plate made ahead', () => {
  let fake: FakeCanvasInstall;
  beforeEach(() => {
    fake = installFakeCanvas({ filter: true });
    overrideFilterSupport(true);
    // The exact match on report contexts below would fail if an earlier test's reports were still
    // listed.
    errorReporter.clear();
  });
  afterEach(() => {
    fake.uninstall();
    overrideFilterSupport(undefined);
    vi.useRealTimers();
  });

  /** A board of its own, so no plate of another test is found. */
  function board() {
    const geometry = new BoardGeometry();
    const metrics = fitBoard(geometry, 390, 420);
    return { geometry, metrics, layout: new CellLayout(geometry, metrics.cellSize, metrics.origin) };
  }
  // A canvas with a no-op close passes for an ImageBitmap, which Node lacks.
  const bitmap = () => Object.assign(makeCanvas(8, 8), { close() {} }) as unknown as ImageBitmap;
  /** Canvases the page makes to paint the plate for `layout`. */
  function canvasesMadeByPaint(layout: CellLayout): number {
    const ctx = context2d(makeCanvas(400, 400));
    // Read after the target canvas exists, so the difference covers only what paintPlate makes.
    const before = fake.made.length;
    paintPlate(ctx, layout);
    return fake.made.length - before;
  }

  it.each([
    ['the worker made it', () => Promise.resolve(bitmap()), false, []],
    ['the worker failed', () => Promise.reject(new Error('worker gone')), true, ['board.plateAhead']],
  ])('is drawn by the first paint when %s, else made there', async (_, make, pagePaints, reports) => {
    const { geometry, metrics, layout } = board();
    // Resolves even when make rejects: the failure shows up as a report, not as a throw here.
    await preparePlate(geometry, metrics, RATIO, make);
    expect(canvasesMadeByPaint(layout) > 0).toBe(pagePaints);
    expect(errorReporter.recent().map((r) => r.context)).toEqual(reports);
  });

  it('leaves nothing to wait for where no worker can make it', () => {
    const { geometry, metrics, layout } = board();
    expect(preparePlate(geometry, metrics, RATIO, () => null)).toBeNull();
    expect(canvasesMadeByPaint(layout)).toBeGreaterThan(0);
  });

  it('asks the worker once per placement, and not at all once the plate is there', async () => {
    const { geometry, metrics } = board();
    const make = vi.fn(() => Promise.resolve(bitmap()));
    const first = preparePlate(geometry, metrics, RATIO, make);
    // Identity matters: a second call while the first is pending must return the same promise.
    expect(preparePlate(geometry, metrics, RATIO, make)).toBe(first);
    await first;
    expect(preparePlate(geometry, metrics, RATIO, make)).toBeNull();
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('stops waiting for a worker that never answers, and the page makes the plate', async () => {
    // Faked before preparePlate runs, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    const { geometry, metrics, layout } = board();
    const waiting = preparePlate(geometry, metrics, RATIO, () => new Promise<ImageBitmap>(() => {}));
    let settled = false;
    void waiting?.then(() => {
      settled = true;
    });
    // The async variant also runs promise callbacks, so settled is up to date when checked; the
    // wait must end within 3000 ms.
    await vi.advanceTimersByTimeAsync(3000);
    expect(settled).toBe(true);
    expect(canvasesMadeByPaint(layout)).toBeGreaterThan(0);
  });
});
