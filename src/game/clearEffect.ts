import type { BoardGeometry, MoveResult } from '../engine/index.ts';
import type { Beam } from '../render/board/boardPainter.ts';
import type { BoardMetrics } from '../render/board/cellPathCache.ts';
import { PiecePalette, Tints } from '../render/pieces/piecePalette.ts';

/** How the board shows one clear: a start delay per cell, a beam per line, the clock's length. */
export interface ClearEffect {
  /** Start delay of each cleared cell as a share of the clear clock, in insertion order. */
  delays: Map<number, number>;
  beams: Beam[];
  durationMs: number;
  /** The cleared cells, ordered by delay: the order in which they burst into particles. */
  order: number[];
}

const LINE_SWEEP = 0.55;
const LOOSE_STEP = 0.03;

/**
 * The staggered clear of `cleared`. A clear that came with its move result sweeps along each
 * line with a beam; a revive or tutorial blast (no lines, or another list) ripples in tens.
 */
export function clearEffect(
  geometry: BoardGeometry,
  metrics: BoardMetrics,
  cleared: readonly number[],
  result: MoveResult | null,
  colourOf: (cell: number) => number,
): ClearEffect {
  const delays = new Map<number, number>();
  const beams: Beam[] = [];
  const sweeps = result !== null && result.cleared === cleared && result.lineIds.length > 0;
  if (!sweeps) {
    cleared.forEach((cell, i) => {
      delays.set(cell, (i % 10) * LOOSE_STEP);
    });
  } else {
    const firstPlaced = result.placed[0];
    const colour =
      result.lineIds.length >= 3 || firstPlaced === undefined
        ? Tints.gold
        : PiecePalette.colour(colourOf(firstPlaced));
    const centre = (cell: number) => ({
      x: metrics.origin.x + metrics.cellSize * geometry.centroidX[cell]!,
      y: metrics.origin.y + metrics.cellSize * geometry.centroidY[cell]!,
    });
    for (const lineId of result.lineIds) {
      const line = geometry.lines[lineId]!;
      const last = Math.max(line.length - 1, 1);
      line.forEach((cell, i) => {
        const delay = (i / last) * LINE_SWEEP;
        const known = delays.get(cell);
        if (known === undefined || delay < known) delays.set(cell, delay);
      });
      const from = centre(line[0]!);
      const to = centre(line[line.length - 1]!);
      beams.push({ startX: from.x, startY: from.y, endX: to.x, endY: to.y, colour });
    }
  }
  const order = [...delays.keys()].sort((p, q) => delays.get(p)! - delays.get(q)!);
  return { delays, beams, durationMs: Math.min(cleared.length, 30) * 24 + 380, order };
}
