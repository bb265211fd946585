/*
 * Follows the score digits from `show` to what is posted to a fake worker or painted on the page.
 * Layout is faked with fixed sizes, and the resize observer's callbacks are collected in
 * `observed`, so a test decides when the box counts as laid out. Until then nothing is painted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeCanvasElement, handedOver, stubHandOverPage } from '../layers/fakeWorker.ts';
import { ScoreDigits } from './scoreDigits.ts';

describe('the score digits', () => {
  let page: ReturnType<typeof stubHandOverPage>;
  let observed: Array<() => void>;
  let fillTexts: string[];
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
    observed = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          // Kept rather than called, since `fit` runs only when a report arrives.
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
    // Both numbers came before the first layout, so only the canvas itself has been handed over;
    // "0" is replaced by "120" and never posted.
    expect(handedOver()!.sent.map((m) => m.type)).toEqual(['canvas']);
    for (const report of observed) report();
    // Same text as already shown, so no message follows; only "125" adds one.
    score.show('120');
    score.show('125');
    const sent = handedOver()!.sent;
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
    // Elements are listed in the order they were made: the probe, then the canvas.
    const handed = page.made[1] as FakeCanvasElement;
    worker.onerror?.();
    expect(handed.replacedBy).not.toBeNull();
    // The failure alone triggers this repaint, digit by digit, with no new call to `show`.
    expect(fillTexts.slice(-2)).toEqual(['4', '2']);
    score.show('7');
    expect(fillTexts.slice(-1)).toEqual(['7']);
  });
});
