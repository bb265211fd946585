import type { BoardGeometry } from '../../engine/boardGeometry.ts';
import type { Point } from '../../engine/triCell.ts';

/** Where the board sits on screen: pixels per board unit and the pixel position of the origin. */
export interface BoardMetrics {
  readonly cellSize: number;
  readonly origin: Point;
}

/** Every cell of one board at one size and origin, in pixels, computed once. */
export class CellLayout {
  readonly count: number;
  /** Corners in board units, per cell (the order of the geometry). */
  readonly corners: readonly (readonly Point[])[];
  /** Pixel corners, six numbers per cell. */
  readonly px: Float64Array;
  /** Pixel centroids. */
  readonly gx: Float64Array;
  readonly gy: Float64Array;
  readonly up: Uint8Array;
  readonly row: Uint8Array;
  private paths: (Path2D | null)[] | null = null;

  constructor(
    readonly geometry: BoardGeometry,
    readonly cellSize: number,
    readonly origin: Point,
  ) {
    const n = geometry.cells.length;
    this.count = n;
    this.corners = geometry.cells.map((cell) => cell.corners());
    this.px = new Float64Array(6 * n);
    this.gx = new Float64Array(n);
    this.gy = new Float64Array(n);
    this.up = new Uint8Array(n);
    this.row = new Uint8Array(n);
    geometry.cells.forEach((cell, i) => {
      const corners = this.corners[i]!;
      corners.forEach((p, k) => {
        this.px[6 * i + 2 * k] = origin.x + cellSize * p.x;
        this.px[6 * i + 2 * k + 1] = origin.y + cellSize * p.y;
      });
      this.gx[i] = (this.px[6 * i]! + this.px[6 * i + 2]! + this.px[6 * i + 4]!) / 3;
      this.gy[i] = (this.px[6 * i + 1]! + this.px[6 * i + 3]! + this.px[6 * i + 5]!) / 3;
      this.up[i] = cell.isUp ? 1 : 0;
      this.row[i] = cell.row;
    });
  }

  /** The closed pixel triangle of cell i (made on first use: Node tests have no Path2D). */
  path(i: number): Path2D {
    if (this.paths === null) this.paths = new Array<Path2D | null>(this.count).fill(null);
    let path = this.paths[i];
    if (!path) {
      path = new Path2D();
      const o = 6 * i;
      path.moveTo(this.px[o]!, this.px[o + 1]!);
      path.lineTo(this.px[o + 2]!, this.px[o + 3]!);
      path.lineTo(this.px[o + 4]!, this.px[o + 5]!);
      path.closePath();
      this.paths[i] = path;
    }
    return path;
  }
}

interface Entry {
  geometry: BoardGeometry;
  qx: number;
  qy: number;
  qs: number;
  layout: CellLayout;
}

/** Entries kept before the cache empties itself: one more than this joins, then it flushes. */
export const CELL_PATH_LIMIT = 3;

/**
 * Cell geometry by (board, origin to a quarter pixel, size to a sixteenth): re-layouts and
 * animation frames reuse the same paths. The board's identity is the object itself.
 */
export class CellPathCache {
  private readonly entries: Entry[] = [];

  get size(): number {
    return this.entries.length;
  }

  layoutFor(geometry: BoardGeometry, metrics: BoardMetrics): CellLayout {
    const qx = Math.round(4 * metrics.origin.x);
    const qy = Math.round(4 * metrics.origin.y);
    const qs = Math.round(16 * metrics.cellSize);
    for (const entry of this.entries)
      if (entry.geometry === geometry && entry.qx === qx && entry.qy === qy && entry.qs === qs)
        return entry.layout;
    const layout = new CellLayout(geometry, metrics.cellSize, metrics.origin);
    if (this.entries.length > CELL_PATH_LIMIT) this.entries.length = 0;
    this.entries.push({ geometry, qx, qy, qs, layout });
    return layout;
  }
}

/**
 * The metrics that centre a board in a w×h box with at least 10 px on every side, as the game
 * screen lays it out.
 */
export function fitBoard(geometry: BoardGeometry, width: number, height: number): BoardMetrics {
  const b = geometry.bounds;
  const bw = b.right - b.left;
  const bh = b.bottom - b.top;
  const s = Math.min(Math.max(1, width - 20) / bw, Math.max(1, height - 20) / bh);
  return {
    cellSize: s,
    origin: { x: (width - bw * s) / 2 - b.left * s, y: (height - bh * s) / 2 - b.top * s },
  };
}
