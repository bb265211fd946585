/*
 * Plays the rays through fakes of the page, the worker and the frame loop, and tells who painted
 * by counting strokes. The first group drives BurstCanvas from the page's side: handed to a
 * worker, taken back after a failure, or never handed over. The second loads the real worker
 * module and sends it messages by hand. One painted frame adds 12 to a context's count, so totals
 * read as numbers of frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWorker, handedOver, handFrames, stubHandOverPage } from '../layers/fakeWorker.ts';
import { BurstCanvas } from './burstCanvas.ts';

/** A 2-D context that counts the rays stroked on it. */
function rayCounter() {
  const ctx = {
    rays: 0,
    globalAlpha: 1,
    strokeStyle: '',
    lineWidth: 1,
    lineCap: '',
    setTransform() {},
    clearRect() {},
    save() {},
    restore() {},
    beginPath() {},
    moveTo() {},
    lineTo() {
      // Counting here relies on each ray being drawn with a single lineTo.
      ctx.rays++;
    },
    stroke() {},
  };
  return ctx;
}

describe('the rays behind a celebration', () => {
  let page: ReturnType<typeof stubHandOverPage>;
  beforeEach(() => {
    page = stubHandOverPage(rayCounter);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('are played by the worker from one message, and the page paints none of their frames', () => {
    const burst = new BurstCanvas(true);
    burst.prepare(3);
    burst.play(950);
    const worker = handedOver()!;
    // Eleven calls, which return early while the worker holds the canvas.
    for (let t = 0; t <= 1; t += 0.1) burst.paint(t);
    const ctx = page.made[0]!.getContext() as ReturnType<typeof rayCounter>;
    expect(ctx.rays).toBe(0);
    expect(worker.sent.map((m) => m.type)).toEqual(['canvas', 'size', 'play']);
    // The ratio of 3 asked for is capped at 1.5, and 390 device px at 1.5 is 260 logical px.
    expect(worker.sent[1]).toMatchObject({ width: 390, height: 390, ratio: 1.5 });
    expect(worker.sent[2]).toMatchObject({ durationMs: 950 });
    burst.close();
    expect(worker.terminated).toBe(true);
  });

  it('are painted by the page on a canvas in the old one’s place once the worker fails', () => {
    const burst = new BurstCanvas(true);
    burst.prepare(3);
    handedOver();
    FakeWorker.last!.onerror?.();
    const own = page.made[0]!.replacedBy!;
    // The element is looked up anew on each read, so a reference kept from before the failure
    // would be the old canvas.
    expect(burst.element).toBe(own);
    burst.paint(0.3);
    expect((own.getContext() as ReturnType<typeof rayCounter>).rays).toBe(12);
  });

  it.each([
    ['no canvas can be handed over', false, true],
    ['the callout’s clock is turned by hand', true, false],
  ])('are painted by the page where %s', (_, transferable, offThread) => {
    page.transferable = transferable;
    const burst = new BurstCanvas(offThread);
    burst.prepare(2);
    burst.play(950);
    burst.paint(0.5);
    expect(FakeWorker.last).toBeNull();
    expect((page.made[0]!.getContext() as ReturnType<typeof rayCounter>).rays).toBe(12);
  });
});

describe('the rays worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The worker module sets its message handler as it loads; a cached copy would not run that
    // again.
    vi.resetModules();
  });

  it('paints the rays on its own frames until their time is up, then wipes them', async () => {
    const frames = handFrames();
    vi.stubGlobal('postMessage', () => {});
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // Imported here rather than at the top, so the stubbed globals are in place when the module
    // runs.
    await import('./rays.worker.ts');
    const scope = globalThis as unknown as { onmessage: (event: { data: unknown }) => void };
    const ctx = rayCounter();
    const send = (data: unknown) => scope.onmessage({ data });
    send({ type: 'canvas', canvas: { width: 390, height: 390, getContext: () => ctx } });
    send({ type: 'play', startedAt: performance.timeOrigin + now, durationMs: 950 });
    // The first frame is painted on the play message itself, before any animation frame.
    expect(ctx.rays).toBe(12);
    now += 500;
    frames.frame();
    // 500 of 950 ms have passed, so a second frame is painted.
    expect(ctx.rays).toBe(24);
    now += 500;
    frames.frame();
    frames.frame();
    // At 1000 ms the time is up: no more strokes, and no further frame is requested.
    expect([ctx.rays, frames.waiting]).toEqual([24, 0]);
  });
});
