/*
 * Checks both ends of the drawn score: the page side, which posts sizes, numbers and whole counts
 * to a worker, and the worker, which paints them. The page tests replace the canvas context, the
 * layout readings and the resize observer with stubs, then read the messages sent or, after a
 * worker failure, the glyphs painted by the page. The worker test loads the real module with a
 * recording painter and drives its message handler and frames by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeCanvasElement, handedOver, handFrames, stubHandOverPage } from '../layers/fakeWorker.ts';
import { ScoreDigits } from './scoreDigits.ts';

describe('the score digits', () => {
  let page: ReturnType<typeof stubHandOverPage>;
  let observed: Array<() => void>;
  let fillTexts: string[];
  // These fixed sizes stand in for layout and feed the expected messages: the box gives the canvas
  // size, and the line's top of 8 is part of the baseline.
  const box = { clientWidth: 360, clientHeight: 58, append: vi.fn() };
  const line = { offsetTop: 8, prepend: vi.fn() };

  beforeEach(() => {
    fillTexts = [];
    page = stubHandOverPage(() => ({
      setTransform() {},
      clearRect() {},
      save() {},
      restore() {},
      measureText: () => ({ width: 25 }),
      fillText: (text: string) => fillTexts.push(text),
    }));
    // Keeps each observer's callback and reports nothing by itself, so a test decides when layout
    // happens by calling them.
    observed = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          observed.push(report);
        }
        observe() {}
        disconnect() {}
      },
    );
    vi.stubGlobal('getComputedStyle', () => ({ fontSize: '42px' }));
    vi.stubGlobal('devicePixelRatio', 3);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Builds the digits on the stub box and line. The probe gets its offset only after construction,
  // so the expected baseline, 8 + 30 = 38, depends on its being read later than that.
  function digits(): ScoreDigits {
    const made = new ScoreDigits(box as unknown as HTMLElement, line as unknown as HTMLElement);
    // The first element made is the probe on the line's baseline.
    (page.made[0] as unknown as { offsetTop: number }).offsetTop = 30;
    return made;
  }

  it('posts nothing until the box is laid out, then its size with the halo and each new number', () => {
    const score = digits();
    score.show('0');
    score.show('120');
    expect(handedOver()!.sent.map((m) => m.type)).toEqual(['canvas']);
    // The first layout report releases the size and the latest number: 120 is posted, while the 0
    // it replaced is not. Showing 120 again then adds no message.
    for (const report of observed) report();
    score.show('120');
    score.show('125');
    const sent = handedOver()!.sent;
    // With 68 added to each dimension and a ratio of 3, the canvas measures 1284 by 378 device
    // pixels.
    expect(sent.slice(1)).toEqual([
      { type: 'size', width: (360 + 68) * 3, height: (58 + 68) * 3, ratio: 3 },
      { type: 'score', text: '120', fontPx: 42, baseline: 38 },
      { type: 'score', text: '125', fontPx: 42, baseline: 38 },
    ]);
  });

  it('paints the number it shows on a canvas of the page once the worker fails', () => {
    const score = digits();
    for (const report of observed) report();
    score.show('42');
    const worker = handedOver()!;
    const handed = page.made[1] as FakeCanvasElement;
    worker.onerror?.();
    // A canvas whose control has been transferred cannot give the page a drawing context, so a
    // fresh element has to take its place.
    expect(handed.replacedBy).not.toBeNull();
    // Digits are painted one glyph at a time, so 42 arrives as two calls.
    expect(fillTexts.slice(-2)).toEqual(['4', '2']);
    score.show('7');
    expect(fillTexts.slice(-1)).toEqual(['7']);
  });

  it('posts a whole count once, and shows where it ends if the worker fails meanwhile', () => {
    const score = digits();
    for (const report of observed) report();
    score.show('10');
    // Freezes the clock so the start time can be compared exactly. It is posted with the time
    // origin added because a worker's own clock counts from a different origin.
    vi.spyOn(performance, 'now').mockReturnValue(500);
    expect(score.count(10, 90, 550)).toBe(true);
    const worker = handedOver()!;
    expect(worker.sent.at(-1)).toEqual({
      type: 'count',
      from: 10,
      to: 90,
      startedAt: performance.timeOrigin + 500,
      durationMs: 550,
      fontPx: 42,
      baseline: 38,
    });
    // The failure comes at the very start of the count, yet the page paints 90, its end, and not
    // the 10 it began from.
    worker.onerror?.();
    expect(fillTexts.slice(-2)).toEqual(['9', '0']);
    // The page paints its own digits from then on, so the counter counts frame by frame.
    expect(score.count(90, 95, 550)).toBe(false);
  });
});

describe('the score digits worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.doUnmock('../../render/figures/scoreDigitsPainter.ts');
    // Clears the module cache, so another import would evaluate the worker afresh instead of
    // reusing its state and the mocked painter.
    vi.resetModules();
    vi.restoreAllMocks();
  });

  it('plays a count on its own frames, painting each new number, and stops at its end or when told a number', async () => {
    const frames = handFrames();
    vi.stubGlobal('postMessage', () => {});
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const painted: string[] = [];
    // Unlike a hoisted mock, this one affects later imports only, so it must come before the
    // worker is loaded below.
    vi.doMock('../../render/figures/scoreDigitsPainter.ts', () => ({
      paintScoreDigits: (_ctx: unknown, view: { text: string }) => painted.push(view.text),
    }));
    await import('./scoreDigits.worker.ts');
    const scope = globalThis as unknown as { onmessage: (event: { data: unknown }) => void };
    const ctx = { setTransform() {}, clearRect() {} };
    // The worker installs its handler on the global scope, so calling it directly replaces a real
    // message.
    const send = (data: unknown) => scope.onmessage({ data });
    const view = { fontPx: 42, baseline: 38 };
    send({ type: 'canvas', canvas: { width: 300, height: 120, getContext: () => ctx } });
    send({ type: 'size', width: 300, height: 120, ratio: 3 });
    const origin = performance.timeOrigin;
    send({ type: 'count', from: 0, to: 100, startedAt: origin + now, durationMs: 500, ...view });
    // At 16 ms a frame, the 500 ms count is over after 32 frames, or 512 ms; the limit of 40 ends
    // the loop if the worker keeps asking for more.
    for (let i = 0; i < 40 && frames.waiting > 0; i++) {
      now += 16;
      frames.frame();
    }
    const numbers = painted.map(Number);
    expect([numbers[0], numbers.at(-1)]).toEqual([0, 100]);
    // Each number once, always rising, and no frame asked for once the count is over.
    expect(numbers.every((n, i) => i === 0 || n > numbers[i - 1]!)).toBe(true);
    expect(frames.waiting).toBe(0);

    send({ type: 'count', from: 100, to: 200, startedAt: origin + now, durationMs: 500, ...view });
    now += 100;
    frames.frame();
    // Arrives 100 ms into a 500 ms count. One more frame is then run, so a count still alive would
    // paint over 150 or leave a request waiting.
    send({ type: 'score', text: '150', ...view });
    now += 16;
    frames.frame();
    expect([painted.at(-1), frames.waiting]).toEqual(['150', 0]);
  });
});
