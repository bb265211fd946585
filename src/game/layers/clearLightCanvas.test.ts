/*
 * Checks the clear's light from both ends on faked browser parts: first the page's side, by
 * reading the messages a fake worker receives, then the worker module itself, fed messages by
 * hand. `clearing` supplies the state for both halves. The page tests need the stubs from
 * `beforeEach` in place before a `ClearLightCanvas` is built; the worker test needs its globals
 * stubbed before the import, because the module sets itself up as it loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoardGeometry } from '../../engine/boardGeometry.ts';
import { BoardPainter, boardPaintState } from '../../render/board/boardPainter.ts';
import { ClearLightCanvas } from './clearLightCanvas.ts';
import {
  type FakeCanvasElement,
  type FakeWorker,
  handedOver,
  handFrames,
  stubHandOverPage,
} from './fakeWorker.ts';

/** A clear of two cells and a beam, a quarter through its 800 ms. */
function clearing() {
  const state = boardPaintState(new BoardGeometry(), { cellSize: 30, origin: { x: 5, y: 6 } });
  state.clearDelays = new Map([
    [3, 0],
    [4, 0.1],
  ]);
  state.beams = [{ startX: 1, startY: 2, endX: 3, endY: 4, colour: 7 }];
  state.clearClock = 0.25;
  state.clearDurationMs = 800;
  return state;
}

describe('the clear light canvas', () => {
  let page: ReturnType<typeof stubHandOverPage>;
  beforeEach(() => {
    page = stubHandOverPage();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('hands its canvas to a worker and tells it of each clear and its clock once', () => {
    let now = 5000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const light = new ClearLightCanvas('light', 1);
    light.resize(200, 180, 3);
    light.warm(30, true);
    const state = clearing();
    const paintHere = vi.fn();
    const frame = (clock: number, ms: number) => {
      now += ms;
      state.clearClock = clock;
      light.paint(state, 4, 5, paintHere);
    };
    // Start times as `paint` works them out, less the time origin: 5000 − 200 = 4800 here, then
    // 5060 − 240 = 4820 and 5080 − 280 = 4800. Both later ones lie within 40 ms of the 4800 told
    // first, so one `play` covers all three.
    frame(0.25, 0);
    // The page's clock keeps pace with the worker's: a frame 20 ms late is no news.
    frame(0.3, 60);
    frame(0.35, 20);
    // A clock held while the page was hidden is told again, as is the next clear.
    frame(0.35, 2000);
    // A new Map, since `paint` knows a new clear by the identity of its delays and not by their
    // contents.
    state.clearDelays = new Map([[9, 0]]);
    frame(0, 16);
    light.wipe();
    const sent = handedOver()!.sent;
    expect(sent.map((m) => m.type)).toEqual([
      'canvas',
      'size',
      'warm',
      'clear',
      'play',
      'play',
      'clear',
      'play',
      'wipe',
    ]);
    // Painted at ratio 1 however fine the screen.
    expect(sent[1]).toEqual({ type: 'size', width: 200, height: 180, ratio: 1 });
    expect(sent[2]).toEqual({ type: 'warm', cellSize: 30, caches: true });
    expect(sent[3]).toMatchObject({
      delays: [
        [3, 0],
        [4, 0.1],
      ],
      metrics: { cellSize: 30, origin: { x: 5, y: 6 } },
    });
    const origin = performance.timeOrigin;
    expect(sent[4]).toEqual({
      type: 'play',
      startedAt: origin + 5000 - 200,
      durationMs: 800,
      supernova: false,
      left: 4,
      top: 5,
    });
    // The held clock moved the start to 7080 − 280 = 6800, 2000 ms past the 4800 the worker had.
    expect(sent[5]).toMatchObject({ startedAt: origin + 7080 - 280 });
    expect(sent[7]).toMatchObject({ startedAt: origin + 7096 });
    expect(paintHere).not.toHaveBeenCalled();
  });

  it.each([
    ['the worker fails', (worker: FakeWorker) => worker.onerror?.()],
    ['the worker cannot paint', (worker: FakeWorker) => worker.answer({ error: 'no 2-D context' })],
  ])('paints on a canvas of the page, in the same place, once %s', (_, failure) => {
    const light = new ClearLightCanvas('light', 1);
    light.resize(200, 180, 3);
    const handed = light.canvas as unknown as FakeCanvasElement;
    // Set by hand so the check below can tell that the replacement takes over the placement as
    // well as the class and size.
    handed.style.transform = 'translate(4px, 5px)';
    failure(handedOver()!);
    expect(handedOver()!.terminated).toBe(true);
    const own = light.canvas as unknown as FakeCanvasElement;
    expect(handed.replacedBy).toBe(own);
    // 200 by 180 pixels although the device ratio is 3: the limit of 1 given to the constructor
    // holds for the replacement too.
    expect([own.className, own.style.transform, own.width, own.height]).toEqual([
      'light',
      'translate(4px, 5px)',
      200,
      180,
    ]);
    const paintHere = vi.fn();
    light.paint(clearing(), 4, 5, paintHere);
    expect(paintHere).toHaveBeenCalledTimes(1);
  });

  it('paints on the page where a canvas cannot be handed to a worker', () => {
    page.transferable = false;
    const light = new ClearLightCanvas('light', 1);
    light.resize(100, 90, 2);
    const paintHere = vi.fn();
    light.paint(clearing(), 0, 0, paintHere);
    expect([handedOver(), paintHere.mock.calls.length]).toEqual([null, 1]);
  });
});

describe('the clear light worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The worker keeps its state at module level, so a later import has to evaluate it afresh.
    vi.resetModules();
  });

  it('paints the clear on its own frames from the clock it is told until the clock runs out', async () => {
    const frames = handFrames();
    vi.stubGlobal('postMessage', () => {});
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const clocks: number[] = [];
    // Spied on the prototype because the worker builds its painter while loading, out of the
    // test's reach. A `function` and not an arrow, as `this` must be the painter whose clock is
    // read.
    vi.spyOn(BoardPainter.prototype, 'paintClearLight').mockImplementation(function (this: BoardPainter) {
      clocks.push(this.state.clearClock);
    });
    await import('./clearLight.worker.ts');
    const scope = globalThis as unknown as { onmessage: (event: { data: unknown }) => void };
    const wipes: number[] = [];
    const ctx = { setTransform() {}, clearRect: () => wipes.push(now) };
    const send = (data: unknown) => scope.onmessage({ data });
    send({ type: 'canvas', canvas: { width: 200, height: 180, getContext: () => ctx } });
    const state = clearing();
    send({ type: 'clear', metrics: state.metrics, delays: [...state.clearDelays], beams: state.beams });
    const origin = performance.timeOrigin;
    // At 1000 the clock stands at (1000 − 800) / 800 = 0.25 and is painted as the message arrives;
    // at 1300 the next frame finds 500 / 800 = 0.625.
    send({ type: 'play', startedAt: origin + 800, durationMs: 800, supernova: false, left: 0, top: 0 });
    now += 300;
    frames.frame();
    expect([clocks, frames.waiting]).toEqual([[0.25, 0.625], 1]);
    // The clock runs out: the canvas is wiped and no frame is asked for.
    now += 400;
    // (1700 − 800) / 800 = 1.125 is past the end, so this frame wipes without painting; the second
    // call finds no frame waiting.
    frames.frame();
    frames.frame();
    expect([clocks.length, wipes.at(-1), frames.waiting]).toEqual([2, now, 0]);
  });
});
