/*
 * Checks which of the board's canvases are repainted when its paint state or the engine changes,
 * by counting clears and handovers on a fake page's canvases. The first suite changes one thing,
 * marks the board dirty, paints a frame and compares the counts; it also covers the intro, the
 * glow and light, the pop and the shimmer. The second suite stands a fake worker in for the one
 * that paints the settled board, and plays its answers, its silence and its failure by hand. Both
 * suites find canvases by the order in which a board creates them, so that order is part of what
 * they rely on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { piece, testEngine } from '../../engine/testing.ts';
import { fitBoard } from '../../render/board/cellPathCache.ts';
import { PainterSettings } from '../../render/kit/painterSettings.ts';
import { BoardLayer } from './boardLayer.ts';
import { installFakePage, PageCanvas } from './fakePage.ts';
import { FakeWorker } from './fakeWorker.ts';

describe('the board layers', () => {
  let page: ReturnType<typeof installFakePage>;
  beforeAll(() => {
    page = installFakePage();
  });
  afterAll(() => page.uninstall());

  /** A settled board and what each of its canvases has been painted since the last look. */
  function settledBoard() {
    // The page is installed once for the whole suite, so canvases of earlier boards must go before
    // this board adds its own; otherwise the positions below would pick old ones.
    page.made.length = 0;
    const { engine } = testEngine();
    const board = new BoardLayer(engine, new PainterSettings());
    // The order is that of the canvas fields in `BoardLayer`, with two canvases for the settling
    // cells, and not the stacking order of `canvases`. The pop canvas follows at 7 and the shimmer
    // at 8; moving a field there shifts these positions.
    const [plate, live, still, intro, glow, ghost, light] = page.made as [
      PageCanvas,
      PageCanvas,
      PageCanvas,
      PageCanvas,
      PageCanvas,
      PageCanvas,
      PageCanvas,
    ];
    const geometry = engine.board.geometry;
    board.setMetrics(fitBoard(geometry, 390, 606), 390, 606, 3);
    // A board that opens paints its plate in a frame of its own, the cells in the next.
    expect(board.paint()).toBe(true);
    // The cells can be painted on the live canvas, which counts as a clear, or handed over to the
    // still one. The sum counts a repaint whichever way it went.
    expect([plate.clears, live.clears + still.handovers]).toEqual([1, 0]);
    board.paint();
    // No `dirty` is set before this second paint: the plate's frame returned early and left the
    // board dirty for the cells.
    expect([plate.clears, live.clears + still.handovers]).toEqual([1, 1]);
    const painted = () => {
      const counts = {
        plate: plate.clears,
        cells: live.clears + still.handovers,
        glow: glow.clears,
        ghost: ghost.clears,
        light: light.clears,
      };
      // Reading the counts also resets them on all canvases made, so a result covers just the time
      // since the last read.
      for (const canvas of page.made) {
        canvas.clears = 0;
        canvas.handovers = 0;
      }
      return counts;
    };
    painted();
    // Writing to `state` marks nothing, so the board is made dirty by hand. Without that `paint`
    // would return before comparing anything, and the zero counts would prove nothing.
    const frame = (change: () => void) => {
      change();
      board.dirty = true;
      board.paint();
      return painted();
    };
    return { engine, board, geometry, live, still, intro, glow, ghost, light, frame };
  }

  it('repaints nothing while a finger moves within one anchor', () => {
    const { board, geometry, frame } = settledBoard();
    const anchor = geometry.cells.find((cell) => cell.isUp)!;
    const single = piece('single');
    frame(() => {
      board.state.ghostPiece = single;
      board.state.anchor = anchor;
      board.state.anchorValid = true;
    });
    // The board is dirty here, but the piece, the anchor's a, b and c and its validity equal what
    // the ghost last showed, so the comparison skips the repaint.
    expect(frame(() => {})).toEqual({ plate: 0, cells: 0, glow: 0, ghost: 0, light: 0 });
    // The drag hands over a fresh anchor object for the same cell.
    expect(frame(() => (board.state.anchor = geometry.cells[geometry.indexOf(anchor)]!))).toEqual({
      plate: 0,
      cells: 0,
      glow: 0,
      ghost: 0,
      light: 0,
    });
  });

  it.each<[string, (l: ReturnType<typeof settledBoard>) => void, Partial<Record<string, number>>]>([
    [
      'a new anchor repaints only the ghost',
      ({ board, geometry }) => {
        board.state.ghostPiece = piece('single');
        board.state.anchor = geometry.cells.filter((cell) => cell.isUp)[5]!;
        board.state.anchorValid = true;
      },
      { ghost: 1 },
    ],
    [
      'a preview repaints only its glow',
      ({ board, geometry }) => {
        board.state.previewCells = new Set(geometry.lines[3]);
        board.state.previewLineCount = 1;
      },
      { glow: 1 },
    ],
    [
      'a piece landing repaints only the cells, as a still image',
      ({ board, engine }) => {
        // The engine's array is changed directly; `sync` finds cell 7 different from the copy in
        // the paint state and marks the cells stale.
        engine.board.filled[7] = true;
        board.sync();
      },
      { cells: 1 },
    ],
    ['an engine change that leaves the cells alone repaints nothing', ({ board }) => board.sync(), {}],
    [
      'a frame of a clear repaints only its light',
      ({ board }) => {
        board.state.clearDelays = new Map([[7, 0]]);
        board.state.clearClock = 0.2;
      },
      { light: 1 },
    ],
  ])('%s', (_, change, expected) => {
    const layers = settledBoard();
    // The row's counts are laid over zeros, so a repaint of a canvas the row does not name fails
    // the test too.
    expect(layers.frame(() => change(layers))).toEqual({
      plate: 0,
      cells: 0,
      glow: 0,
      ghost: 0,
      light: 0,
      ...expected,
    });
  });

  it('sweeps the intro in on a coarser canvas of its own, then settles the cells as a still image', () => {
    const { board, live, still, intro, frame } = settledBoard();
    const shown = () => [live, still, intro].map((c) => !c.hidden);
    board.state.introClock = 0.5;
    board.dirty = true;
    board.paint();
    expect(shown()).toEqual([false, false, true]);
    expect([intro.clears, live.clears]).toEqual([1, 0]);
    // The intro's ratio is capped at 1.5 while the cells use the 3 given to `setMetrics`, so its
    // canvas is about half as wide.
    expect(intro.width).toBeLessThan(live.width);
    expect(frame(() => (board.state.introClock = 1))).toMatchObject({ cells: 1 });
    expect(shown()).toEqual([false, true, false]);
  });

  it('paints an intro frame over the one before where only its clock moved, else whole', () => {
    const { engine, board, intro } = settledBoard();
    // Moves the intro to a clock, after an optional change, and tells from the cleared height how
    // much was repainted.
    const at = (clock: number, change = () => {}) => {
      intro.clears = 0;
      change();
      board.state.introClock = clock;
      board.dirty = true;
      // A new size makes its block looks first, over as many frames as a loaded machine takes.
      for (let frame = 0; frame < 50 && board.paint(); frame++);
      return intro.clears === 0 ? 'nothing' : intro.clearedHeight < intro.height ? 'band' : 'whole';
    };
    expect(at(0.3)).toBe('whole');
    // Going forward from 0.3 to 0.32 with nothing else changed allows a repaint of just the rows
    // whose progress differs. The step back to 0.1 below cannot use that path, as it needs the
    // shown clock to be no later than the new one.
    expect(at(0.32)).toBe('band');
    // Before the sweep starts nothing of the intro moves.
    expect(at(0.1)).toBe('whole');
    // Progress is the same at 0.1 and 0.15 for all rows, so the canvas is left untouched and the
    // frame still counts as painted.
    expect(at(0.15)).toBe('nothing');
    expect(at(0.5)).toBe('band');
    expect(
      at(0.52, () => {
        // Changed cells may lie outside the moving rows, so stale cells rule out a band even
        // though the clock also went forward.
        engine.board.place(piece('single'), engine.board.geometry.cells.find((c) => c.isUp)!, 2);
        board.sync();
      }),
    ).toBe('whole');
    expect(at(0.54)).toBe('band');
    expect(at(0.56, () => board.setMetrics(fitBoard(engine.board.geometry, 360, 560), 360, 560, 3))).toBe(
      'whole',
    );
  });

  it('paints the plate again for a new size', () => {
    const { board, geometry, frame } = settledBoard();
    // Just the plate's count is checked: it is painted before the block looks are made, and the
    // cells may still be waiting for looks of the new size.
    expect(frame(() => board.setMetrics(fitBoard(geometry, 360, 560), 360, 560, 3))).toMatchObject({
      plate: 1,
    });
  });

  it('shows the glow and the light only while they have something to show', () => {
    const { board, geometry, glow, light, frame } = settledBoard();
    expect([glow.hidden, light.hidden]).toEqual([true, true]);
    frame(() => {
      board.state.previewCells = new Set(geometry.lines[3]);
      board.state.clearDelays = new Map([[7, 0]]);
      board.state.clearClock = 0.2;
    });
    expect([glow.hidden, light.hidden]).toEqual([false, false]);
    // The pulse moves the glow every frame; the clear's light plays to its end and is wiped once.
    expect(frame(() => (board.state.pulse = 0.5)).glow).toBe(1);
    // At clock 1 the clear is over, yet the light was showing the frame before, so it is wiped,
    // which counts as one clear. The next frame finds nothing shown and leaves it alone.
    expect(frame(() => (board.state.clearClock = 1))).toMatchObject({ light: 1 });
    expect(frame(() => {}).light).toBe(0);
    frame(() => (board.state.previewCells = new Set()));
    expect([glow.hidden, light.hidden]).toEqual([true, true]);
  });

  it('paints a placement pop on a small canvas of its own while the cells hold still', () => {
    const { board, engine, still, frame } = settledBoard();
    const pops = page.made[7]!;
    let popPaints = 0;
    const popCtx = pops.getContext('2d') as unknown as { clearRect: (...a: number[]) => void };
    const clear = popCtx.clearRect.bind(popCtx);
    // `frame` resets the canvases' own counters and does not report the pop canvas, so its clears
    // are counted separately here.
    popCtx.clearRect = (...a: number[]) => {
      popPaints++;
      clear(...a);
    };
    engine.board.filled[7] = true;
    board.sync();
    board.state.popCells = new Set([7]);
    // The cells once, without the popping block; then only the pop canvas, frame after frame.
    expect(frame(() => (board.state.popClock = 0)).cells).toBe(1);
    for (const t of [0.3, 0.6]) {
      const before = popPaints;
      // While a pop runs after the intro, the cells compare it as a fixed 0 whatever its clock
      // says; it becomes 1 when the pop ends, which brings the one repaint checked below.
      expect(frame(() => (board.state.popClock = t)).cells).toBe(0);
      expect([pops.hidden, still.hidden, popPaints > before]).toEqual([false, false, true]);
    }
    // The settled block joins the cells, and the pop canvas is put away.
    expect(frame(() => (board.state.popClock = 1)).cells).toBe(1);
    expect([pops.hidden, still.hidden]).toEqual([true, false]);
  });

  it('shows the comet shimmer on its own canvas and leaves the cells still', () => {
    const { board, frame } = settledBoard();
    const shimmer = page.made[8]!;
    board.state.cometShown = true;
    for (const t of [0.2, 0.4]) {
      expect(frame(() => (board.state.cometClock = t)).cells).toBe(0);
      expect(shimmer.hidden).toBe(false);
    }
    frame(() => (board.state.cometClock = 1));
    expect(shimmer.hidden).toBe(true);
  });
});

describe('the board whose still picture the intro worker paints', () => {
  let page: ReturnType<typeof installFakePage>;
  beforeEach(() => {
    page = installFakePage();
    FakeWorker.made.length = 0;
    // The wait for a still board is measured with `performance.now()`, so faking it lets a test
    // pass the limit at once and keeps slow machines from reaching it by accident.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('HTMLCanvasElement', { prototype: { transferControlToOffscreen() {} } });
    Object.assign(PageCanvas.prototype, { transferControlToOffscreen: () => ({}) });
  });
  afterEach(() => {
    // Unstubbing globals does not undo a method assigned to the class's prototype, so it is
    // removed by hand.
    delete (PageCanvas.prototype as { transferControlToOffscreen?: unknown }).transferControlToOffscreen;
    vi.unstubAllGlobals();
    vi.useRealTimers();
    page.uninstall();
  });

  /** A settled board, its cells' two canvases and pop canvas, and the intro's worker. */
  function boardOnWorker() {
    const { engine } = testEngine();
    const board = new BoardLayer(engine, new PainterSettings());
    const [, live, still, intro] = page.made as PageCanvas[];
    const pops = page.made[7]!;
    board.setMetrics(fitBoard(engine.board.geometry, 390, 606), 390, 606, 3);
    vi.runOnlyPendingTimers();
    // The board may start several workers; the intro's is recognised by its canvas size message,
    // whose ratio is the intro's cap of 1.5, while the light's cap is 1.
    const worker = FakeWorker.made.find((w) => w.sent.some((m) => m.type === 'size' && m.ratio === 1.5))!;
    const asks = () => worker.sent.filter((m) => m.type === 'still');
    const answer = () => {
      const id = asks().at(-1)!.id as number;
      worker.answer({ still: id });
    };
    const frame = (change: () => void = () => {}) => {
      change();
      board.dirty = true;
      return board.paint();
    };
    // `paint` answers true while looks are being made or a still board is awaited, so this runs
    // until the board has settled, with 50 frames as a stop against an endless wait.
    for (let i = 0; i < 50 && frame(); i++) if (asks().length > 0) answer();
    // The worker's canvas shows the still board, the cells' own are put away.
    expect([asks().length, live!.hidden, still!.hidden, intro!.hidden]).toEqual([1, true, true, false]);
    live!.clears = 0;
    still!.handovers = 0;
    return { engine, board, live: live!, still: still!, intro: intro!, pops, worker, asks, answer, frame };
  }

  it("shows the worker's picture of a pop's end, the pop's blocks kept until it shows", () => {
    const { engine, board, live, still, intro, pops, asks, answer, frame } = boardOnWorker();
    engine.board.filled[7] = true;
    board.sync();
    board.state.popCells = new Set([7]);
    frame(() => (board.state.popClock = 0.5));
    // The first ask was for the opening board. This second one is for the board without the
    // popping block, which the pop canvas shows meanwhile.
    expect([asks().length, pops.hidden]).toEqual([2, false]);
    answer();
    frame(() => (board.state.popClock = 1));
    // The pop has ended: the page asks for the board that holds its block and waits for it.
    expect([asks().length, pops.hidden, frame()]).toEqual([3, false, true]);
    answer();
    expect(frame()).toBe(false);
    // The page painted none of the cells itself.
    expect([pops.hidden, intro.hidden, still.handovers, live.clears]).toEqual([true, false, 0, 0]);
  });

  it('paints the still board itself at once when the worker that showed it fails', () => {
    const { live, still, intro, worker } = boardOnWorker();
    // No frame is painted after this: the failure's callback itself paints the still board,
    // because the intro's canvas was showing it.
    worker.onerror?.();
    // The page's own canvas takes the worker's place empty, and is put away under the still board.
    const own = intro.replacedBy!;
    expect([own.hidden, still.hidden, still.handovers + live.clears]).toEqual([true, false, 1]);
  });

  it.each([
    ['the worker stays silent', () => vi.advanceTimersByTime(500)],
    ['the board changes again meanwhile', (change: () => void) => change()],
  ])('paints the still board itself when %s', (_, meanwhile) => {
    const { engine, board, live, still, intro, asks, frame } = boardOnWorker();
    const fill = (cell: number) => () =>
      frame(() => {
        engine.board.filled[cell] = true;
        board.sync();
      });
    fill(3)();
    expect([asks().length, still.handovers]).toEqual([2, 0]);
    meanwhile(fill(5));
    // After silence this frame does the painting; after a second change the board was already
    // painted, and this frame must add nothing, so both cases end at one.
    frame();
    // Its own picture shows, not the worker's canvas, whatever the worker paints on it later.
    expect([still.handovers + live.clears, still.hidden, intro.hidden]).toEqual([1, false, true]);
    expect(asks().length).toBe(2);
  });
});
