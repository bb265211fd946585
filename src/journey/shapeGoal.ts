import type { BoardGeometry } from '../engine/boardGeometry.ts';
import type { ShapeGoal } from '../engine/journeyPhase.ts';

/** The up cell nearest the board's centre point (the first in index order among equals). */
function referenceCell(geometry: BoardGeometry): number {
  return geometry.nearestCell(geometry.centre.x, geometry.centre.y, true);
}

/** The central rosette and the edge neighbours around it: a six-pointed star. */
function starCells(geometry: BoardGeometry): number[] {
  const { centre } = geometry;
  let best: readonly number[] = [];
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const rosette of geometry.rosettes) {
    let x = 0;
    let y = 0;
    for (const i of rosette) {
      x += geometry.centroidX[i]!;
      y += geometry.centroidY[i]!;
    }
    const dx = x / rosette.length - centre.x;
    const dy = y / rosette.length - centre.y;
    const distance = dx * dx + dy * dy;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = rosette;
    }
  }
  const cells = new Set(best);
  for (const i of best) {
    for (const neighbour of geometry.cells[i]!.neighbours()) {
      const j = geometry.indexOf(neighbour);
      if (j >= 0) cells.add(j);
    }
  }
  return [...cells].sort((x, y) => x - y);
}

function cellsWhere(geometry: BoardGeometry, keep: (a: number, b: number, c: number) => boolean): number[] {
  const cells: number[] = [];
  geometry.cells.forEach((cell, i) => {
    if (keep(cell.a, cell.b, cell.c)) cells.push(i);
  });
  return cells;
}

/** The cells a shape goal asks the player to cover, ascending; empty without a shape goal. */
export function shapeGoalCells(geometry: BoardGeometry, goal: ShapeGoal | null | undefined): number[] {
  if (!goal) return [];
  if (goal === 'star') return starCells(geometry);
  const p = geometry.cells[referenceCell(geometry)]!;
  if (goal === 'rhomb') {
    return cellsWhere(
      geometry,
      (a, b, c) => (a === p.a || a === p.a - 1) && Math.abs(b - p.b) <= 1 && Math.abs(c - p.c) <= 2,
    );
  }
  return cellsWhere(geometry, (a, b, c) => a >= p.a - 1 && b >= p.b - 1 && c >= p.c - 1);
}
