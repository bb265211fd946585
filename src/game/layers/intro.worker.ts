import { BoardGeometry } from '../../engine/boardGeometry.ts';
import { BoardPainter, boardPaintState } from '../../render/board/boardPainter.ts';
import { tellDevicePixelRatio } from '../../render/kit/canvasKit.ts';
import { PainterSettings } from '../../render/kit/painterSettings.ts';
import { type HandedCanvas, serveHandedCanvas, wipeHandedCanvas } from './handedCanvas.ts';
import type { IntroBoard, IntroMessage, SettledAnswer, StillAnswer, StillSize } from './introProtocol.ts';

// The board's intro: every block of the board and its sweep, the first frame of them all at
// once, and the settled board it ends on. On the page's thread their looks and their painting
// were the largest tasks of a game that opens on a slow phone; here the page only sends the
// board once and then the clock, and shows the settled board as a bitmap. After the intro it
// paints the settled board again whenever the cells change, on this canvas at the cells' ratio,
// so a drop that clears lines costs the page's frame no repaint of the whole board. A bitmap
// sent to the page for it (6 MB at ratio 3) had the page's engine start a full garbage
// collection in the frames just after nearly every such drop.

const state = boardPaintState(BoardGeometry.shared(), { cellSize: 1, origin: { x: 0, y: 0 } });
let painter = paintsAlone(new BoardPainter(new PainterSettings(), state));

/** During the intro the cells' canvas shows everything of the cells; the plate has its own. */
function paintsAlone(board: BoardPainter): BoardPainter {
  board.plateOnOwnLayer = true;
  board.popsOnOwnLayer = false;
  board.shimmerOnOwnLayer = false;
  return board;
}

function take(board: IntroBoard): void {
  const { settings } = painter;
  if (settings.caches !== board.caches || settings.colourPatterns !== board.colourPatterns) {
    const next = new PainterSettings({ caches: board.caches, colourPatterns: board.colourPatterns });
    painter.release();
    painter = paintsAlone(new BoardPainter(next, state));
  }
  state.metrics = board.metrics;
  (state.colours as Int8Array).set(board.colours);
  (state.blocked as Uint8Array).set(board.blocked);
  (state.ice as Uint8Array).set(board.ice);
  state.goalCells = new Set(board.goalCells);
  state.goalCovered = new Set(board.goalCovered);
  state.popCells = new Set(board.popCells);
  state.popClock = board.popClock;
  state.pulse = board.pulse;
  state.introClock = board.introClock;
  state.introColour = board.introColour;
  state.cometShown = board.comet.shown;
  state.cometClock = board.comet.clock;
  state.cometFromLeft = board.comet.fromLeft;
}

function placed(ctx: OffscreenCanvasRenderingContext2D, target: HandedCanvas, left: number, top: number) {
  const { ratio } = target;
  ctx.setTransform(ratio, 0, 0, ratio, -left * ratio, -top * ratio);
}

const scope = globalThis as unknown as {
  postMessage(message: SettledAnswer | StillAnswer, transfer: Transferable[]): void;
};
let settling: ReturnType<typeof setTimeout> | undefined;

/** The board the intro ends on, as the page paints its settled cells, for their canvas. */
function paintSettled(id: number, still: StillSize, left: number, top: number): void {
  const bitmap = settledBitmap(still, left, top);
  if (bitmap) scope.postMessage({ settled: id, bitmap }, [bitmap]);
}

/** One canvas for them all: handing its picture over leaves it blank, at its size. */
let settledCanvas: OffscreenCanvas | null = null;

/** The board in `state` with the intro over, as the page paints its settled cells. */
function settledBitmap(still: StillSize, left: number, top: number): ImageBitmap | null {
  settledCanvas ??= new OffscreenCanvas(still.width, still.height);
  const canvas = settledCanvas;
  const ctx = sizedTo(canvas, still.width, still.height)?.getContext('2d');
  if (!ctx) return null;
  paintSettledBoard(ctx, still, left, top);
  return canvas.transferToImageBitmap();
}

/** The canvas at `width` × `height` device px; a new size clears it. */
function sizedTo<Canvas extends { width: number; height: number }>(
  canvas: Canvas,
  width: number,
  height: number,
): Canvas {
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  return canvas;
}

/** The board in `state` with the intro over, into `ctx` of a canvas of the `still` size. */
function paintSettledBoard(
  ctx: OffscreenCanvasRenderingContext2D,
  still: StillSize,
  left: number,
  top: number,
): void {
  const { introClock } = state;
  state.introClock = 1;
  painter.popsOnOwnLayer = true;
  painter.shimmerOnOwnLayer = true;
  ctx.setTransform(still.ratio, 0, 0, still.ratio, -left * still.ratio, -top * still.ratio);
  painter.paintCells(ctx, true);
  paintsAlone(painter);
  state.introClock = introClock;
}

serveHandedCanvas<IntroMessage>((message, target) => {
  switch (message.type) {
    case 'whole': {
      take(message.board);
      tellDevicePixelRatio(message.board.pixelRatio);
      // Back at the intro's size, after a still board at the cells'.
      if (target.canvas) sizedTo(target.canvas, target.width, target.height);
      const ctx = wipeHandedCanvas(target);
      if (!ctx) return;
      placed(ctx, target, message.left, message.top);
      painter.paintCells(ctx);
      // In a task of its own, so that this frame shows first; a newer board takes its place.
      clearTimeout(settling);
      const { id, still, left, top } = message;
      settling = setTimeout(() => paintSettled(id, still, left, top), 0);
      break;
    }
    case 'still': {
      // The intro is over: its settled board, if still to come, would be for an older board.
      clearTimeout(settling);
      take(message.board);
      tellDevicePixelRatio(message.board.pixelRatio);
      if (!target.canvas) return;
      sizedTo(target.canvas, message.still.width, message.still.height);
      const ctx = wipeHandedCanvas(target);
      if (!ctx) return;
      paintSettledBoard(ctx, message.still, message.left, message.top);
      scope.postMessage({ still: message.id }, []);
      break;
    }
    case 'rows': {
      const { ctx } = target;
      if (!ctx) return;
      state.introClock = message.introClock;
      placed(ctx, target, message.left, message.top);
      painter.paintIntroRows(ctx, message.first, message.last);
      break;
    }
  }
});
