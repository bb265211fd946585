/*
 * Checks both ends of the board's opening picture: the page-side canvas that posts boards to a
 * worker, and the worker that paints them. The first group runs against a stubbed page and a fake
 * worker, and reads what was posted once `handedOver` has run the waiting hand-over. The second
 * loads the real worker module into the test's own thread, feeds it messages through the global
 * `onmessage`, and compares its canvas calls one by one with those of a painter driven directly.
 * Both start from the same small board, whose clock the tests move on between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoardGeometry } from '../../engine/boardGeometry.ts';
import { BoardPainter, boardPaintState, introProgress } from '../../render/board/boardPainter.ts';
import { FakeCanvas, installFakeCanvas } from '../../render/kit/fakeCanvas.ts';
import { PainterSettings } from '../../render/kit/painterSettings.ts';
import { type FakeCanvasElement, type FakeWorker, handedOver, stubHandOverPage } from './fakeWorker.ts';
import { IntroCanvas } from './introCanvas.ts';
import type { IntroBoard } from './introProtocol.ts';

/** The settled board's canvas, device px. */
const STILL = { width: 600, height: 540, ratio: 3 };

/** A board halfway through its intro: a few blocks of its own under the sweep. */
function opening(introClock: number) {
  const state = boardPaintState(BoardGeometry.shared(), { cellSize: 30, origin: { x: 150, y: 20 } });
  const colours = state.colours as Int8Array;
  for (const [cell, colour] of [
    [3, 1],
    [40, 2],
    [41, 4],
    [90, 0],
  ] as const)
    colours[cell] = colour;
  state.introClock = introClock;
  return state;
}

describe('the intro canvas', () => {
  beforeEach(() => {
    stubHandOverPage();
  });
  afterEach(() => {
    // Unstubbing the globals does not bring back the timers that `stubHandOverPage` faked, so they
    // are restored separately.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('hands its canvas to a worker, sends the board with a whole frame, then only the clock and rows', () => {
    const intro = new IntroCanvas('intro', 1.5);
    intro.resize(200, 180, 3);
    const state = opening(0.3);
    const paintHere = vi.fn();
    intro.paintWhole(state, new PainterSettings({ colourPatterns: true }), 4, 5, paintHere);
    // Changed before the hand-over has run, yet the whole frame below must still carry 0.3: the
    // clock is read when `paintWhole` is called, not when the messages reach the worker.
    state.introClock = 0.4;
    expect(intro.paintRows(state, 2, 3, 4, 5, paintHere)).toBe(true);
    const sent = handedOver()!.sent;
    expect(sent.map((m) => m.type)).toEqual(['canvas', 'size', 'whole', 'rows']);
    // The device ratio of 3 is capped at the canvas's own 1.5, so 200 × 180 CSS pixels become 300
    // × 270 device pixels.
    expect(sent[1]).toEqual({ type: 'size', width: 300, height: 270, ratio: 1.5 });
    const board = sent[2]!.board as IntroBoard;
    expect([board.colours[40], board.colours[41], board.introClock, board.colourPatterns]).toEqual([
      2,
      4,
      0.3,
      true,
    ]);
    expect(sent[3]).toEqual({ type: 'rows', introClock: 0.4, first: 2, last: 3, left: 4, top: 5 });
    expect(paintHere).not.toHaveBeenCalled();
  });

  it('tells once that the still board asked for last shows on its canvas, and no other', () => {
    const intro = new IntroCanvas('intro', 1.5);
    intro.resize(200, 180, 3);
    const state = opening(1);
    expect(intro.askStill(state, new PainterSettings(), 4, 5, STILL)).toBe(true);
    const worker = handedOver()!;
    const asked = worker.sent.at(-1)!;
    expect([asked.type, asked.id, asked.left, asked.top, asked.still]).toEqual(['still', 1, 4, 5, STILL]);
    expect((asked.board as IntroBoard).colours[41]).toBe(4);
    // Asking is not enough: the still board counts as shown only after the worker has answered
    // with the id of the ask, and taking it uses that answer up.
    expect(intro.takeStill()).toBe(false);
    worker.answer({ still: 1 });
    expect([intro.takeStill(), intro.takeStill()]).toEqual([true, false]);
    // An answer to an ask the board has given up on, or to an older one, is stale.
    intro.askStill(state, new PainterSettings(), 4, 5, STILL);
    intro.forgetStill();
    worker.answer({ still: 2 });
    expect(intro.takeStill()).toBe(false);
    intro.askStill(state, new PainterSettings(), 4, 5, STILL);
    intro.askStill(state, new PainterSettings(), 4, 5, STILL);
    worker.answer({ still: 4 });
    expect(intro.takeStill()).toBe(false);
  });

  it('leaves the still board to the page without a worker', () => {
    const intro = new IntroCanvas('intro', 1.5);
    intro.resize(200, 180, 3);
    handedOver()!.onerror?.();
    // False tells the caller that no worker will paint the still board, so it has to paint it
    // itself.
    expect(intro.askStill(opening(1), new PainterSettings(), 0, 0, STILL)).toBe(false);
  });

  it.each([
    ['the worker fails', (worker: FakeWorker) => worker.onerror?.()],
    ['the worker cannot paint', (worker: FakeWorker) => worker.answer({ error: 'no 2-D context' })],
  ])('paints on the page once %s, whole before it paints rows over it', (_, failure) => {
    const intro = new IntroCanvas('intro', 1.5);
    intro.resize(200, 180, 3);
    const state = opening(0.3);
    failure(handedOver()!);
    expect((intro.canvas as unknown as FakeCanvasElement).className).toBe('intro');
    const paintHere = vi.fn();
    // The worker's picture went with it: there is nothing to paint rows over.
    expect(intro.paintRows(state, 2, 3, 0, 0, paintHere)).toBe(false);
    intro.paintWhole(state, new PainterSettings(), 0, 0, paintHere);
    expect(intro.paintRows(state, 2, 3, 0, 0, paintHere)).toBe(true);
    // One call for the whole frame and one for the rows after it; the refused rows before them
    // must not have painted anything.
    expect(paintHere).toHaveBeenCalledTimes(2);
  });
});

/**
 * A 2-D context on a fake canvas that writes down every call painted on it, with its numbers
 * rounded, so two paintings can be compared call by call.
 */
function recording(width: number, height: number) {
  const canvas = new FakeCanvas(width, height, { filter: true });
  const ctx = canvas.getContext('2d')!;
  const calls: string[] = [];
  // Three decimals hide floating-point noise between two ways to the same number. Objects are
  // logged only as their type, so two `drawImage` calls with different pictures but equal numbers
  // compare as equal.
  const shown = (v: unknown) =>
    typeof v === 'number' ? v.toFixed(3) : typeof v === 'object' ? typeof v : String(v);
  const proxy = new Proxy(ctx, {
    get(target, name, receiver) {
      const value = Reflect.get(target, name, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        calls.push(`${String(name)}(${args.map(shown).join(',')})`);
        // Applied to the real context rather than the proxy, so calls a method makes on its own
        // context stay out of the log.
        return value.apply(target, args);
      };
    },
    set(target, name, value) {
      calls.push(`${String(name)}=${shown(value)}`);
      return Reflect.set(target, name, value);
    },
  });
  // The worker asks the canvas it is handed for its context, so that has to return the recording
  // proxy. Sizes set on the canvas itself are not logged, which is why the tests check them apart.
  Object.defineProperty(canvas, 'getContext', { value: () => proxy });
  return { canvas, ctx: proxy, calls };
}

describe('the intro worker', () => {
  let canvas: ReturnType<typeof installFakeCanvas>;
  beforeEach(() => {
    canvas = installFakeCanvas({ filter: true });
  });
  afterEach(() => {
    canvas.uninstall();
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('paints what the page would, whole and then over it the rows that moved', async () => {
    const answers: unknown[] = [];
    vi.stubGlobal('postMessage', (message: unknown) => answers.push(message));
    // Imported here, not at the top, because loading the module builds a painter and sets the
    // global `onmessage`; the fake canvases have to be installed first.
    await import('./intro.worker.ts');
    const send = (data: unknown) =>
      (globalThis as unknown as { onmessage: (event: { data: unknown }) => void }).onmessage({ data });
    const handed = recording(10, 10);
    send({ type: 'canvas', canvas: handed.canvas });
    send({ type: 'size', width: 360, height: 300, ratio: 1.5 });

    const state = opening(0.3);
    const page = recording(360, 300);
    const painter = new BoardPainter(new PainterSettings(), state);
    painter.plateOnOwnLayer = true;
    // Puts CSS point (4, 5) at the canvas's corner: at ratio 1.5 the shift is -6 and -7.5 device
    // pixels, as the worker works it out from `left` and `top`.
    const placed = () => page.ctx.setTransform(1.5, 0, 0, 1.5, -4 * 1.5, -5 * 1.5);
    page.ctx.setTransform(1, 0, 0, 1, 0, 0);
    page.ctx.clearRect(0, 0, 360, 300);
    placed();
    painter.paintCells(page.ctx as never);

    // Takes the clock out as 0.3, so every later `board()` describes the opening frame even after
    // `state.introClock` has moved on.
    const { colours, blocked, ice, introClock } = state;
    const board = (): IntroBoard => ({
      metrics: state.metrics,
      colours: colours as Int8Array,
      blocked: blocked as Uint8Array,
      ice: ice as Uint8Array,
      goalCells: [],
      goalCovered: [],
      popCells: [],
      popClock: 1,
      pulse: 0,
      introClock,
      introColour: null,
      comet: { shown: false, clock: 1, fromLeft: true },
      caches: true,
      colourPatterns: false,
      pixelRatio: 3,
    });
    send({ type: 'whole', left: 4, top: 5, board: board() });
    // Two empty logs would also be equal, so this first makes sure that the worker painted
    // something.
    expect(handed.calls.filter((c) => c.startsWith('drawImage')).length).toBeGreaterThan(90);
    expect(handed.calls).toEqual(page.calls);

    // The sweep moves on: only rows whose progress changed are painted again, over the frame.
    const rows = [0, 1, 2, 3, 4, 5, 6, 7].filter(
      (row) => introProgress(0.3, row) !== introProgress(0.45, row),
    );
    // Emptied in place, since the proxies keep pushing to these same arrays.
    handed.calls.length = 0;
    page.calls.length = 0;
    state.introClock = 0.45;
    placed();
    painter.paintIntroRows(page.ctx as never, rows[0]!, rows.at(-1)!);
    send({ type: 'rows', introClock: 0.45, first: rows[0], last: rows.at(-1), left: 4, top: 5 });
    // The worker does not wipe the canvas for a `rows` message, so this clear comes from the row
    // painting itself, which would otherwise draw over the old blocks.
    expect(handed.calls.some((c) => c.startsWith('clearRect'))).toBe(true);
    expect(handed.calls).toEqual(page.calls);
    // Errors thrown while a message is handled are posted as answers too, so an empty list also
    // shows that nothing failed.
    expect(answers).toEqual([]);

    // After the intro the page asks for a settled board: painted at once on this canvas, at the
    // cells' size and as the page paints its still board (the blocks of a pop that still plays
    // left to the pop's canvas), with no picture sent back.
    handed.calls.length = 0;
    const still = { ...board(), introClock: 1, popCells: [40, 41], popClock: 0.2 };
    send({ type: 'still', id: 3, still: STILL, left: 4, top: 5, board: still });
    expect(answers).toEqual([{ still: 3 }]);
    expect([handed.canvas.width, handed.canvas.height]).toEqual([STILL.width, STILL.height]);
    const settled = recording(STILL.width, STILL.height);
    const stillPainter = new BoardPainter(new PainterSettings(), state);
    Object.assign(stillPainter, { plateOnOwnLayer: true, popsOnOwnLayer: true, shimmerOnOwnLayer: true });
    Object.assign(state, { introClock: 1, popCells: new Set([40, 41]), popClock: 0.2 });
    settled.ctx.setTransform(1, 0, 0, 1, 0, 0);
    settled.ctx.clearRect(0, 0, STILL.width, STILL.height);
    settled.ctx.setTransform(3, 0, 0, 3, -4 * 3, -5 * 3);
    stillPainter.paintCells(settled.ctx as never, true);
    expect(handed.calls.some((c) => c.startsWith('drawImage'))).toBe(true);
    expect(handed.calls).toEqual(settled.calls);
    // A new intro is at the intro's size again.
    send({ type: 'whole', left: 4, top: 5, board: board() });
    // The still board resized only the canvas; the worker kept the 360 × 300 of the last `size`
    // message and goes back to it.
    expect([handed.canvas.width, handed.canvas.height]).toEqual([360, 300]);
  });
});
