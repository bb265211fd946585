import { BoardGeometry } from '../../engine/boardGeometry.ts';
import { BoardPainter, boardPaintState } from '../../render/board/boardPainter.ts';
import { tellDevicePixelRatio } from '../../render/kit/canvasKit.ts';
import { PainterSettings } from '../../render/kit/painterSettings.ts';
import { type HandedCanvas, serveHandedCanvas, wipeHandedCanvas } from './handedCanvas.ts';
import type { IntroBoard, IntroMessage, StillAnswer, StillSize } from './introProtocol.ts';

// The board's intro: every block of the board and its sweep, the first frame of them all at
// once. On the page's thread their looks and their painting were the largest tasks of a game
// that opens on a slow phone; here the page only sends the board once and then the clock. After
// the intro it paints the settled board whenever the cells change, on this canvas at the cells'
// ratio, so a drop that clears lines costs the page's frame no repaint of the whole board. A
// bitmap of it sent to the page (6 MB at ratio 3, two for each placement) counted toward the
// page's next full garbage collection, which then fell just after nearly every clearing drop.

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
  postMessage(message: StillAnswer): void;
};

/** The canvas at `width` × `height` device px; a new size clears it. */
function sizeTo(canvas: OffscreenCanvas, width: number, height: number): void {
  if (canvas.width === width && canvas.height === height) return;
  canvas.width = width;
  canvas.height = height;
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
      if (target.canvas) sizeTo(target.canvas, target.width, target.height);
      const ctx = wipeHandedCanvas(target);
      if (!ctx) return;
      placed(ctx, target, message.left, message.top);
      painter.paintCells(ctx);
      break;
    }
    case 'still': {
      take(message.board);
      tellDevicePixelRatio(message.board.pixelRatio);
      if (!target.canvas) return;
      sizeTo(target.canvas, message.still.width, message.still.height);
      const ctx = wipeHandedCanvas(target);
      if (!ctx) return;
      paintSettledBoard(ctx, message.still, message.left, message.top);
      scope.postMessage({ still: message.id });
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
