import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlateShape } from '../../render/board/plateLayer.ts';
import { FakeWorker } from './fakeWorker.ts';
import { PlateCanvas } from './plateCanvas.ts';

const bitmap = () => ({ close: vi.fn() }) as unknown as ImageBitmap;
const shape: PlateShape = { geometry: { outline: [{ x: 0, y: 0 }] }, origin: { x: 1, y: 2 }, cellSize: 30 };

describe('the plate canvas', () => {
  let shown: ImageBitmap[];
  beforeEach(() => {
    shown = [];
    FakeWorker.last = null;
    const view = { transferFromImageBitmap: (b: ImageBitmap) => shown.push(b) };
    vi.stubGlobal('Worker', FakeWorker);
    // The constructor only checks that this name exists, so an empty class is enough to choose the
    // worker path.
    vi.stubGlobal('ImageBitmapRenderingContext', class {});
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        getContext() {
          // The page's fallback calls only `setTransform` itself; all drawing goes to `paintHere`,
          // a mock here.
          return { setTransform() {} };
        }
        transferToImageBitmap() {
          return bitmap();
        }
      },
    );
    vi.stubGlobal('document', {
      createElement: () => ({ style: {} as Record<string, string>, getContext: () => view }),
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  function plate() {
    const canvas = new PlateCanvas('plate', 1);
    canvas.resize(200, 180, 3);
    const paintHere = vi.fn();
    return { canvas, paintHere, paint: () => canvas.paint({ shape, left: 4, top: 5, paintHere }) };
  }

  it('has a worker paint it and shows only the newest picture, faded in', () => {
    const { canvas, paintHere, paint } = plate();
    expect(paint()).toBe(false);
    expect(paint()).toBe(false);
    const worker = FakeWorker.last!;
    expect(worker.sent.map((m) => m.id)).toEqual([1, 2]);
    expect(canvas.canvas.style.opacity).toBe('0');
    // Request 2 has replaced request 1, so this bitmap must be closed unshown, leaving the canvas
    // transparent.
    const stale = bitmap();
    worker.answer({ id: 1, bitmap: stale });
    expect([shown.length, (stale.close as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([0, 1]);
    const fresh = bitmap();
    worker.answer({ id: 2, bitmap: fresh });
    expect(shown).toEqual([fresh]);
    expect(canvas.canvas.style.opacity).toBe('1');
    expect(paintHere).not.toHaveBeenCalled();
  });

  // The error answer needs id 1, the latest request after one paint; with another id it would be
  // dropped without a fallback.
  it.each([
    ['the worker fails', (worker: FakeWorker) => worker.onerror?.()],
    ['the worker cannot paint it', (worker: FakeWorker) => worker.answer({ id: 1, error: 'no 2-D context' })],
  ])('paints it on the page, now and from then on, when %s', (_, failure) => {
    const { canvas, paintHere, paint } = plate();
    paint();
    const worker = FakeWorker.last!;
    failure(worker);
    expect(worker.terminated).toBe(true);
    expect([paintHere.mock.calls.length, shown.length, canvas.canvas.style.opacity]).toEqual([1, 1, '1']);
    // The failure is remembered, so this paint runs on the page at once and starts no second
    // worker.
    expect(paint()).toBe(true);
    expect(paintHere).toHaveBeenCalledTimes(2);
    expect(FakeWorker.last).toBe(worker);
  });
});
