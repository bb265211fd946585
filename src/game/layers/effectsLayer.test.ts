/*
 * Checks both ends of the particle hand-over: the page's `EffectsLayer` against a fake worker,
 * then the real worker module loaded into the test's own global scope. The discs painted on a fake
 * 2-D context stand for particles. Hand-overs wait on faked timers until `handedOver` runs them,
 * and animation frames wait until `frame()`, while microtasks stay real, so a test awaits to let
 * posted emissions out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EffectsLayer } from './effectsLayer.ts';
import {
  type FakeCanvasElement,
  type FakeWorker,
  handedOver,
  handFrames,
  stubHandOverPage,
} from './fakeWorker.ts';

/** A 2-D context that counts the discs painted on it. */
function discCounter() {
  const ctx = {
    discs: 0,
    globalAlpha: 1,
    fillStyle: '',
    setTransform() {},
    // Clearing leaves `discs` alone, so the count adds up over frames; the tests read it after one
    // painted frame.
    clearRect() {},
    translate() {},
    beginPath() {},
    arc() {
      ctx.discs++;
    },
    fill() {},
  };
  return ctx;
}

describe('the effects layer', () => {
  let page: ReturnType<typeof stubHandOverPage>;
  beforeEach(() => {
    page = stubHandOverPage(discCounter);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // The offsets show up in what is posted: a burst at (5, 6) of the board goes out at (15, 106).
  function placed(onChange = () => {}) {
    const effects = new EffectsLayer(onChange);
    effects.resize(390, 700, 3);
    effects.offsetX = 10;
    effects.offsetY = 100;
    return effects;
  }

  it('posts a task’s emissions together in the canvas’s pixels, alive until the worker says all have flown', async () => {
    const onChange = vi.fn();
    const effects = placed(onChange);
    effects.burst({ x: 5, y: 6 }, 0xff00ff, 5, 200);
    effects.sparks({ x: 1, y: 2 }, { x: 30, y: -40 }, 8);
    const worker = handedOver()!;
    // Particles are painted at ratio 1 however fine the screen.
    const size = { type: 'size', width: 390, height: 700, ratio: 1 };
    expect(worker.sent.slice(1)).toEqual([size]);
    // The first emission queued the flush as a microtask, so it runs before the test resumes here;
    // until then the worker had only its size.
    await Promise.resolve();
    expect(worker.sent.slice(1)).toEqual([
      size,
      {
        type: 'emissions',
        list: [
          { type: 'burst', x: 15, y: 106, colour: 0xff00ff, count: 5, speed: 200 },
          { type: 'sparks', x: 11, y: 102, targetX: 40, targetY: 60, count: 8 },
        ],
      },
    ]);
    // One call for each emission; the flush that posts them adds none.
    expect(onChange).toHaveBeenCalledTimes(2);
    effects.paint();
    expect([effects.alive(), effects.canvas.hidden]).toEqual([true, false]);
    // The worker's word about the first emission comes after the second was posted.
    worker.answer({ settled: 1 });
    effects.paint();
    expect([effects.alive(), effects.canvas.hidden]).toEqual([true, false]);
    // The page draws no frame for the worker's particles; their end wakes it once.
    expect([effects.wantsFrames(), onChange.mock.calls.length]).toEqual([false, 2]);
    worker.answer({ settled: 2 });
    // Now `settled` equals `sent`, 2 and 2, so the answer calls `onChange`; at 1 of 2 it stayed
    // quiet.
    expect(onChange).toHaveBeenCalledTimes(3);
    effects.paint();
    expect([effects.alive(), effects.canvas.hidden]).toEqual([false, true]);
  });

  // The second case is the `{ error }` answer `serveHandedCanvas` gives when a canvas yields no
  // context; both must end with the page painting.
  it.each([
    ['the worker fails', (worker: FakeWorker) => worker.onerror?.()],
    ['the worker cannot paint', (worker: FakeWorker) => worker.answer({ error: 'no 2-D context' })],
  ])('moves and paints the particles on the page once %s', (_, failure) => {
    const frames = handFrames();
    const onChange = vi.fn();
    const effects = placed(onChange);
    effects.burst({ x: 5, y: 6 }, 0xff00ff, 5, 200);
    failure(handedOver()!);
    const own = effects.canvas as unknown as FakeCanvasElement;
    expect(page.made[0]!.replacedBy).toBe(own);
    // What was in flight on the worker is gone with it, and nothing waits for its word.
    expect(effects.alive()).toBe(false);
    // With a layer of the page's own, this burst makes the field, and `alive` counts its particles
    // instead of comparing `sent` with `settled`.
    effects.burst({ x: 5, y: 6 }, 0xff00ff, 5, 200);
    frames.frame();
    effects.paint();
    expect([effects.alive(), own.hidden, (own.getContext() as { discs: number }).discs]).toEqual([
      true,
      false,
      5,
    ]);
    // The page moves them itself now, frame by frame.
    expect(effects.wantsFrames()).toBe(true);
    expect(onChange).toHaveBeenCalled();
    for (let i = 0; i < 100; i++) frames.frame();
    effects.paint();
    expect([effects.alive(), own.hidden]).toEqual([false, true]);
  });

  it('paints on the page where a canvas cannot be handed to a worker', () => {
    // Set before `placed()`, because a fake canvas gets its hand-over method when it is created.
    page.transferable = false;
    const frames = handFrames();
    const effects = placed();
    effects.sparks({ x: 1, y: 2 }, { x: 30, y: -40 }, 3);
    frames.frame();
    effects.paint();
    const own = effects.canvas as unknown as FakeCanvasElement;
    expect([handedOver(), (own.getContext() as { discs: number }).discs]).toEqual([null, 3]);
  });

  it('ignores emissions once released, and stops its worker', () => {
    const effects = placed();
    // Runs the hand-over first, so that `release` has a worker to stop.
    const worker = handedOver()!;
    effects.release();
    effects.burst({ x: 5, y: 6 }, 0xff00ff, 5, 200);
    expect([worker.terminated, worker.sent.some((m) => m.type === 'emissions')]).toEqual([true, false]);
    expect(effects.alive()).toBe(false);
    // Released before its hand-over, it starts none.
    placed().release();
    expect(handedOver()).toBe(worker);
  });
});

describe('the effects worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The worker module keeps its counters and field at module level; a cached copy would carry
    // the first test's 2 emissions on, and the next would answer 3 instead of 1.
    vi.resetModules();
  });

  async function startWorker() {
    const frames = handFrames();
    const answers: unknown[] = [];
    vi.stubGlobal('postMessage', (message: unknown) => answers.push(message));
    await import('./effects.worker.ts');
    const scope = globalThis as unknown as { onmessage: (event: { data: unknown }) => void };
    const ctx = discCounter();
    const send = (data: unknown) => scope.onmessage({ data });
    // Sent first, since the worker paints nothing until it holds a context; with no size message
    // the ratio stays 1.
    send({ type: 'canvas', canvas: { width: 390, height: 700, getContext: () => ctx } });
    return { frames, answers, ctx, send };
  }

  it('paints its particles on its own frames and says once when every emission has flown', async () => {
    const { frames, answers, ctx, send } = await startWorker();
    send({
      type: 'emissions',
      list: [
        { type: 'burst', x: 15, y: 106, colour: 0xff00ff, count: 5, speed: 200 },
        { type: 'sparks', x: 11, y: 102, targetX: 40, targetY: 60, count: 4 },
      ],
    });
    frames.frame();
    expect([ctx.discs, answers]).toEqual([9, []]);
    for (let i = 0; i < 200; i++) frames.frame();
    // `settled` counts emissions, not particles: 2, though 9 flew.
    expect(answers).toEqual([{ settled: 2 }]);
  });

  it('answers at once for an emission that flings nothing', async () => {
    const { answers, send } = await startWorker();
    send({
      type: 'emissions',
      list: [{ type: 'burst', x: 15, y: 106, colour: 0xff00ff, count: 0, speed: 200 }],
    });
    // No frame is run here: the message handler itself finds no particle alive and settles.
    expect(answers).toEqual([{ settled: 1 }]);
  });
});
