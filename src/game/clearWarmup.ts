import type { BoardGeometry } from '../engine/boardGeometry.ts';
import { BoardPainter, boardPaintState } from '../render/board/boardPainter.ts';
import type { BoardMetrics } from '../render/board/cellPathCache.ts';
import { context2d, makeCanvas } from '../render/kit/canvasKit.ts';
import type { PainterSettings } from '../render/kit/painterSettings.ts';
import { PiecePalette, Tints } from '../render/pieces/piecePalette.ts';

const STEPS = 26;

/**
 * Paints a clear that nobody sees — one cell of each orientation bursting and a beam of every
 * colour — through every growth step, so the first real clear of a session finds its glow
 * sprites made. It runs in small slices (`slice` is called until it answers false) so no slice
 * holds the page for long.
 */
export function clearWarmup(
  settings: PainterSettings,
  geometry: BoardGeometry,
  metrics: BoardMetrics,
  ratio: number,
): () => boolean {
  const state = boardPaintState(geometry, metrics);
  const up = geometry.cells.findIndex((c) => c.isUp);
  const down = geometry.cells.findIndex((c) => !c.isUp);
  state.clearDelays = new Map([
    [up, 0],
    [down, 0],
  ]);
  const colours = [Tints.gold, ...Array.from({ length: 6 }, (_, i) => PiecePalette.colour(i))];
  state.beams = colours.map((colour) => ({ startX: 0, startY: 10, endX: 200, endY: 10, colour }));
  const b = geometry.bounds;
  const canvas = makeCanvas(
    Math.ceil((b.right - b.left) * metrics.cellSize * ratio) + 40,
    Math.ceil((b.bottom - b.top) * metrics.cellSize * ratio) + 40,
  );
  const ctx = context2d(canvas);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const painter = new BoardPainter(settings, state);
  let step = 0;
  return () => {
    if (step > STEPS) return false;
    state.clearClock = Math.min(0.999, step / STEPS);
    painter.paint(ctx);
    step++;
    return step <= STEPS;
  };
}
