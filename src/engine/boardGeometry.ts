import { type Point, ROW_HEIGHT, TriCell } from './triCell.ts';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Cell lookup by coordinates; answers −1 for a triple that is off the board. */
export class CellIndex {
  private readonly table: Int16Array;

  constructor(cells: readonly TriCell[]) {
    this.table = new Int16Array(TriCell.KEY_COUNT).fill(-1);
    cells.forEach((cell, i) => {
      this.table[cell.key] = i;
    });
  }

  get(cell: TriCell): number {
    return this.at(cell.a, cell.b, cell.c);
  }

  has(cell: TriCell): boolean {
    return this.get(cell) >= 0;
  }

  /** Allocation-free form for hot paths. */
  at(a: number, b: number, c: number): number {
    const key = TriCell.keyOf(a, b, c);
    return key < 0 ? -1 : this.table[key]!;
  }
}

const ROWS = 8;
// Corner positions are compared at this precision; lattice points are far coarser.
const POINT_SCALE = 1000;

function pointKey(x: number, y: number): string {
  return `${Math.round(x * POINT_SCALE)},${Math.round(y * POINT_SCALE)}`;
}

/**
 * The fixed hexagonal board of side 4: 96 cells indexed row by row from the top, 24 lines,
 * 37 rosettes and the 60-degree turn. Immutable; built once per board.
 */
export class BoardGeometry {
  readonly side = 4;
  readonly cells: readonly TriCell[];
  readonly cellIndex: CellIndex;
  readonly lines: readonly (readonly number[])[];
  readonly rosettes: readonly (readonly number[])[];
  readonly cellLines: readonly (readonly [number, number, number])[];
  readonly bounds: Rect;
  readonly outline: readonly Point[];
  /** The board's centre point, the centre of bounds. */
  readonly centre: Point;
  /** Centroids by cell index, flat, so hot paths read them without allocating. */
  readonly centroidX: Float64Array;
  readonly centroidY: Float64Array;
  /** 1 where the cell points up. */
  readonly up: Uint8Array;
  private rotation: readonly number[] | null = null;
  private static one: BoardGeometry | null = null;

  /**
   * The one sky every board of the app lies on. Nothing changes it once built, so the engines a
   * screen makes (the saved game's, the tutorial's) share it instead of each building its own.
   */
  static shared(): BoardGeometry {
    BoardGeometry.one ??= new BoardGeometry();
    return BoardGeometry.one;
  }

  constructor() {
    this.cells = buildCells();
    this.cellIndex = new CellIndex(this.cells);
    this.lines = buildLines(this.cells);
    this.cellLines = buildCellLines(this.cells.length, this.lines);
    const height = ROWS * ROW_HEIGHT;
    this.bounds = { left: -this.side, top: 0, right: this.side, bottom: height };
    this.centre = { x: 0, y: height / 2 };
    const s = this.side;
    this.outline = [
      { x: -s, y: height / 2 },
      { x: -s / 2, y: 0 },
      { x: s / 2, y: 0 },
      { x: s, y: height / 2 },
      { x: s / 2, y: height },
      { x: -s / 2, y: height },
    ];
    const n = this.cells.length;
    this.centroidX = new Float64Array(n);
    this.centroidY = new Float64Array(n);
    this.up = new Uint8Array(n);
    this.cells.forEach((cell, i) => {
      const p = cell.centroid();
      this.centroidX[i] = p.x;
      this.centroidY[i] = p.y;
      this.up[i] = cell.isUp ? 1 : 0;
    });
    this.rosettes = buildRosettes(this.cells);
  }

  get cellCount(): number {
    return this.cells.length;
  }

  /** Index of the cell at these coordinates, or −1 off the board. */
  indexOf(cell: TriCell): number {
    return this.cellIndex.get(cell);
  }

  /**
   * Where the content of each cell goes when the board turns 60 degrees clockwise on screen.
   * Computed on first read, then kept.
   */
  get rotationMap(): readonly number[] {
    if (this.rotation === null) this.rotation = this.buildRotationMap();
    return this.rotation;
  }

  /**
   * The nearest cell of the given orientation to a point in board units, within maxDistance
   * (measured between the point and the cell's centroid); −1 when none is that close.
   */
  nearestCell(x: number, y: number, up: boolean, maxDistance = Number.POSITIVE_INFINITY): number {
    const want = up ? 1 : 0;
    let best = -1;
    let bestDistance = maxDistance * maxDistance;
    const n = this.centroidX.length;
    for (let i = 0; i < n; i++) {
      if (this.up[i] !== want) continue;
      const dx = this.centroidX[i]! - x;
      const dy = this.centroidY[i]! - y;
      const d = dx * dx + dy * dy;
      if (d < bestDistance || (best < 0 && d === bestDistance)) {
        bestDistance = d;
        best = i;
      }
    }
    return best;
  }

  private buildRotationMap(): number[] {
    const byPoint = new Map<string, number>();
    for (let i = 0; i < this.cells.length; i++)
      byPoint.set(pointKey(this.centroidX[i]!, this.centroidY[i]!), i);
    const { x: cx, y: cy } = this.centre;
    const s = ROW_HEIGHT;
    return this.cells.map((_, i) => {
      const dx = this.centroidX[i]! - cx;
      const dy = this.centroidY[i]! - cy;
      const target = byPoint.get(pointKey(cx + 0.5 * dx - s * dy, cy + s * dx + 0.5 * dy));
      return target ?? i;
    });
  }
}

function buildCells(): TriCell[] {
  const cells: TriCell[] = [];
  for (let r = 0; r < ROWS; r++) {
    const n = 2 * (Math.min(r, ROWS - 1 - r) + 4) + 1;
    const a = -(r + 1);
    const m = 6 * a + 2;
    for (let j = 0; j < n; j++) {
      const h = 6 * j - 3 * n + 3;
      cells.push(new TriCell(a, Math.floor((h - m) / 12), -Math.floor((h + m) / 12)));
    }
  }
  return cells;
}

function buildLines(cells: readonly TriCell[]): number[][] {
  const lines: number[][] = [];
  const coordinates: ((cell: TriCell) => number)[] = [(t) => t.a, (t) => t.b, (t) => t.c];
  for (const coordinate of coordinates) {
    const groups = new Map<number, number[]>();
    cells.forEach((cell, i) => {
      const value = coordinate(cell);
      const group = groups.get(value);
      if (group) group.push(i);
      else groups.set(value, [i]);
    });
    for (const value of [...groups.keys()].sort((x, y) => x - y)) lines.push(groups.get(value)!);
  }
  return lines;
}

function buildCellLines(
  cellCount: number,
  lines: readonly (readonly number[])[],
): [number, number, number][] {
  const byCell: number[][] = Array.from({ length: cellCount }, () => []);
  lines.forEach((line, lineIndex) => {
    for (const cell of line) byCell[cell]!.push(lineIndex);
  });
  return byCell.map((ids) => [ids[0]!, ids[1]!, ids[2]!]);
}

function buildRosettes(cells: readonly TriCell[]): number[][] {
  const corners = new Map<string, { x: number; y: number; cells: number[] }>();
  cells.forEach((cell, i) => {
    for (const p of cell.corners()) {
      const key = pointKey(p.x, p.y);
      const entry = corners.get(key);
      if (entry) entry.cells.push(i);
      else corners.set(key, { x: p.x, y: p.y, cells: [i] });
    }
  });
  return [...corners.values()]
    .filter((corner) => corner.cells.length === 6)
    .sort((p, q) => Math.round((p.x - q.x) * POINT_SCALE) || Math.round((p.y - q.y) * POINT_SCALE))
    .map((corner) => corner.cells.sort((x, y) => x - y));
}
