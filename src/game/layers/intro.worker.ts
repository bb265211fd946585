import { BoardGeometry } from '../../engine/boardGeometry.ts';
import { BoardPainter, boardPaintState } from '../../render/board/boardPainter.ts';
import { PainterSettings } from '../../render/kit/painterSettings.ts';
import { type HandedCanvas, serveHandedCanvas, wipeHandedCanvas } from './handedCanvas.ts';
import type { IntroBoard, IntroMessage } from './introProtocol.ts';

// The board's intro: every block of the board and its sweep, the first frame of them all at
// once. On the page's thread its looks and its painting were the largest tasks of a game that
// opens on a slow phone; here the page only sends the board once and then the clock.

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

serveHandedCanvas<IntroMessage>((message, target) => {
  switch (message.type) {
    case 'whole': {
      take(message.board);
      const ctx = wipeHandedCanvas(target);
      if (!ctx) return;
      placed(ctx, target, message.left, message.top);
      painter.paintCells(ctx);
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
