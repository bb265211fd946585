/*
 * Tests block looks made away from the page's thread, from both ends. `BlockLookWorker` runs
 * against a fake worker whose answers and failures each test triggers by hand, and `blockWarmup`
 * runs against a stub source and a clock the test moves. Both suites read results from the shared
 * `blockSprites` cache, so it is emptied around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoardGeometry } from '../../engine/boardGeometry.ts';
import { blockWarmup, LOOKS_ELSEWHERE_WAIT_MS } from '../../render/board/blockWarmup.ts';
import { boardPaintState } from '../../render/board/boardPainter.ts';
import { context2d, makeCanvas } from '../../render/kit/canvasKit.ts';
import { type FakeCanvasInstall, installFakeCanvas } from '../../render/kit/fakeCanvas.ts';
import { PainterSettings } from '../../render/kit/painterSettings.ts';
import type { BlockLookJob } from '../../render/pieces/blockLookJob.ts';
import { blockLookKey, blockSprites, drawBlock } from '../../render/pieces/drawBlock.ts';
import { BlockLookWorker } from './blockLookWorker.ts';
import { FakeWorker } from './fakeWorker.ts';

const cells = BoardGeometry.shared().cells;
const UP = cells.find((cell) => cell.isUp)!.corners();
const DOWN = cells.find((cell) => !cell.isUp)!.corners();
const LOOK = { colourPatterns: false, caches: true };

/**
 * Cell size 30, opacity 1 and no patterns must agree with `spriteOf` and `madeOnThePage`, or their
 * cache keys would not meet.
 */
const job = (colour: number, corners = UP): BlockLookJob => ({
  colour,
  corners,
  cellSize: 30,
  opacity: 1,
  patterns: false,
});
const spriteOf = (colour: number, corners = UP) =>
  blockSprites.get(colour, blockLookKey(corners, 30, 1, false));
/**
 * The spy on `close` tells a bitmap that was let go from one that was kept.
 */
const bitmap = () => ({ width: 8, height: 8, close: vi.fn() });
/**
 * Drawn only for its side effect of filling `blockSprites`; the 1 × 1 canvas is never looked at.
 */
const madeOnThePage = (colour: number, corners = UP) =>
  drawBlock(context2d(makeCanvas(1, 1)), LOOK, corners, { x: 0, y: 0 }, colour, 30);

interface Request {
  id: number;
  ratio: number;
  jobs: BlockLookJob[];
}

describe('block looks made on a worker', () => {
  let canvas: FakeCanvasInstall;
  // The worker is started on the first `make`, not in the constructor, so the stub has to be in
  // place by then.
  beforeEach(() => {
    canvas = installFakeCanvas({ filter: false });
    blockSprites.clear();
    FakeWorker.last = null;
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => {
    blockSprites.clear();
    canvas.uninstall();
    vi.unstubAllGlobals();
  });

  it('asks once for each look not made yet, and keeps the looks that come back', () => {
    const looks = new BlockLookWorker();
    madeOnThePage(0xff112233, DOWN);
    // Four jobs shrink to two: the second repeats the first, and the third was just drawn on the
    // page with the same downward corners.
    const arrived = looks.make([job(0xff112233), job(0xff112233), job(0xff112233, DOWN), job(0xff445566)])!;
    const request = FakeWorker.last!.sent[0] as unknown as Request;
    expect(request.jobs.map((j) => [j.colour, j.corners[0]!.y === UP[0]!.y])).toEqual([
      [0xff112233, true],
      [0xff445566, true],
    ]);
    expect(arrived()).toBe(false);
    const images = [bitmap(), bitmap()];
    // Looks carry no colour or key of their own: they are matched to the batch's jobs by position,
    // so the first image belongs to 0xff112233.
    FakeWorker.last!.answer({
      id: request.id,
      looks: images.map((image) => ({ image, offsetX: -3, offsetY: -4, ratio: 2 })),
    });
    expect(arrived()).toBe(true);
    expect(spriteOf(0xff112233)).toEqual({ image: images[0], offsetX: -3, offsetY: -4, ratio: 2 });
    expect(spriteOf(0xff445566)?.image).toBe(images[1]);
    // All in: nothing more is sent.
    expect(looks.make([job(0xff112233), job(0xff445566)])!()).toBe(true);
    // With both looks cached, `make` answers a check that is true at once and posts no message.
    expect(FakeWorker.last!.sent).toHaveLength(1);
  });

  it("keeps a look the page made meanwhile and lets the worker's copy go", () => {
    const looks = new BlockLookWorker();
    looks.make([job(0xff778899)]);
    // Drawing between the request and its answer fills the key first, which is the race under
    // test.
    madeOnThePage(0xff778899);
    const own = spriteOf(0xff778899);
    const image = bitmap();
    const { id } = FakeWorker.last!.sent[0] as unknown as Request;
    FakeWorker.last!.answer({ id, looks: [{ image, offsetX: 0, offsetY: 0, ratio: 2 }] });
    expect(spriteOf(0xff778899)).toBe(own);
    expect(image.close).toHaveBeenCalled();
  });

  // Batch ids count up from 1, so the error answers the first batch only. The second is given up
  // because the error closes the whole worker.
  it.each([
    ['fails', (worker: FakeWorker) => worker.onerror?.()],
    ['cannot paint', (worker: FakeWorker) => worker.answer({ id: 1, error: 'no 2-D context' })],
  ])('gives its batches up once the worker %s, and asks it nothing more', (_, failure) => {
    const looks = new BlockLookWorker();
    const first = looks.make([job(0xff010203)])!;
    const second = looks.make([job(0xff040506)])!;
    failure(FakeWorker.last!);
    // True here means there is nothing left to wait for, not that the looks exist.
    expect([first(), second(), FakeWorker.last!.terminated]).toEqual([true, true, true]);
    expect(looks.make([job(0xff070809)])).toBeNull();
  });

  it('has nothing to offer where the browser has no workers', () => {
    vi.stubGlobal('Worker', undefined);
    expect(new BlockLookWorker().make([job(0xff0a0b0c)])).toBeNull();
  });
});

describe("a board's warm-up with looks made elsewhere", () => {
  let canvas: FakeCanvasInstall;
  beforeEach(() => {
    canvas = installFakeCanvas({ filter: false });
    blockSprites.clear();
  });
  afterEach(() => {
    blockSprites.clear();
    canvas.uninstall();
  });

  function openingBoard() {
    const state = boardPaintState(BoardGeometry.shared(), { cellSize: 30, origin: { x: 0, y: 0 } });
    // The intro shows every ordinary colour in both orientations.
    state.introClock = 0;
    return state;
  }

  // Each row ends the wait its own way: the source reports the looks in, or the clock jumps by the
  // full waiting time.
  it.each([
    ['they arrive', (_: { t: number }, done: { in: boolean }) => (done.in = true)],
    ['the wait runs out', (clock: { t: number }) => (clock.t += LOOKS_ELSEWHERE_WAIT_MS)],
  ])('waits for them, making none here, until %s', (_, end) => {
    const clock = { t: 0 };
    const done = { in: false };
    const asked: BlockLookJob[][] = [];
    const warm = blockWarmup(
      new PainterSettings(),
      openingBoard(),
      () => clock.t,
      (jobs) => {
        asked.push([...jobs]);
        return () => done.in;
      },
    );
    // The calls fall at 0, 16 and 32 ms; each must report work left while the source is asked just
    // once and nothing is cached.
    for (let frame = 0; frame < 3; frame++) {
      expect(warm(8)).toBe(true);
      clock.t += 16;
    }
    expect([asked.length, blockSprites.size]).toEqual([1, 0]);
    // Distinct colour and key pairs equal the jobs asked for, so the warm-up sends no duplicates.
    expect(new Set(asked[0]!.map((j) => `${j.colour}:${blockLookKey(j.corners, 30, 1, false)}`)).size).toBe(
      asked[0]!.length,
    );
    end(clock, done);
    // Then it makes here whatever is still missing, within the frame's budget as before.
    while (warm(Number.POSITIVE_INFINITY)) {}
    // The stub source never adds a sprite, even when it says the looks are in, so every look
    // counted here was made by the page.
    expect(blockSprites.size).toBe(asked[0]!.length);
  });
});
