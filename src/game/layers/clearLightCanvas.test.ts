import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoardGeometry } from '../../engine/boardGeometry.ts';
import { boardPaintState } from '../../render/board/boardPainter.ts';
import { ClearLightCanvas } from './clearLightCanvas.ts';
import { type FakeCanvasElement, type FakeWorker, handedOver, stubHandOverPage } from './fakeWorker.ts';

describe('the clear light canvas', () => {
  let page: ReturnType<typeof stubHandOverPage>;
  beforeEach(() => {
    page = stubHandOverPage();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function clearing() {
    const state = boardPaintState(new BoardGeometry(), { cellSize: 30, origin: { x: 5, y: 6 } });
    state.clearDelays = new Map([
      [3, 0],
      [4, 0.1],
    ]);
    state.beams = [{ startX: 1, startY: 2, endX: 3, endY: 4, colour: 7 }];
    state.clearClock = 0.25;
    return state;
  }

  it('hands its canvas to a worker and sends each clear once, then only the clock', () => {
    const light = new ClearLightCanvas('light', 1);
    light.resize(200, 180, 3);
    light.warm(30, true);
    const state = clearing();
    const paintHere = vi.fn();
    light.paint(state, 4, 5, paintHere);
    state.clearClock = 0.5;
    light.paint(state, 4, 5, paintHere);
    light.wipe();
    const sent = handedOver()!.sent;
    expect(sent.map((m) => m.type)).toEqual(['canvas', 'size', 'warm', 'clear', 'frame', 'frame', 'wipe']);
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
    expect(sent[5]).toEqual({ type: 'frame', clock: 0.5, supernova: false, left: 4, top: 5 });
    expect(paintHere).not.toHaveBeenCalled();
  });

  it.each([
    ['the worker fails', (worker: FakeWorker) => worker.onerror?.()],
    ['the worker cannot paint', (worker: FakeWorker) => worker.answer({ error: 'no 2-D context' })],
  ])('paints on a canvas of the page, in the same place, once %s', (_, failure) => {
    const light = new ClearLightCanvas('light', 1);
    light.resize(200, 180, 3);
    const handed = light.canvas as unknown as FakeCanvasElement;
    handed.style.transform = 'translate(4px, 5px)';
    failure(handedOver()!);
    expect(handedOver()!.terminated).toBe(true);
    const own = light.canvas as unknown as FakeCanvasElement;
    expect(handed.replacedBy).toBe(own);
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
