import { TriCell } from './triCell.ts';

/**
 * A rigid group of triangles. The same record with a colour set is a dealt `Piece`; copies
 * share the cell data. A shape is anchored by its first cell: it fits only on a board cell of
 * the same orientation, covering the anchor plus each offset.
 */
export class ShapeDef {
  /** Offsets unpacked for allocation-free placement tests. */
  readonly da: Int8Array;
  readonly db: Int8Array;
  readonly dc: Int8Array;
  /** Orientation of the first cell, which an anchor must share. */
  readonly firstUp: boolean;

  constructor(
    readonly id: string,
    readonly cells: readonly TriCell[],
    readonly offsets: readonly TriCell[],
    readonly weight: number,
    readonly colour: number,
  ) {
    this.da = Int8Array.from(offsets, (o) => o.a);
    this.db = Int8Array.from(offsets, (o) => o.b);
    this.dc = Int8Array.from(offsets, (o) => o.c);
    this.firstUp = cells[0]!.isUp;
  }

  get size(): number {
    return this.cells.length;
  }

  withColour(colour: number): Piece {
    return new ShapeDef(this.id, this.cells, this.offsets, this.weight, colour);
  }
}

/** A dealt copy of a shape, with its colour index (0–5 ordinary, 6–8 crystal). */
export type Piece = ShapeDef;

/** Colours 0–5: a dealer gives the three pieces of a tray three different ones. */
export const ORDINARY_COLOURS = 6;
/** The first crystal colour; colours from here on score double and never make a pure line. */
export const FIRST_CRYSTAL_COLOUR = ORDINARY_COLOURS;
/** Colours 6–8: the trays after an all-clear take them in turn. */
export const CRYSTAL_COLOURS = 3;
/** Every colour index a piece or a cell can hold runs from 0 to `PIECE_COLOURS` − 1. */
export const PIECE_COLOURS = ORDINARY_COLOURS + CRYSTAL_COLOURS;

/** Sorts the cells, moves the first to the origin cell of its orientation, derives offsets. */
export function makeShape(id: string, cells: readonly TriCell[], weight = 1): ShapeDef {
  if (cells.length === 0) throw new RangeError(`shape ${id} has no cells`);
  const sorted = [...cells].sort(TriCell.compare);
  const { a: a0, b: b0 } = sorted[0]!;
  const normalised = sorted.map((t) => new TriCell(t.a - a0, t.b - b0, t.c + a0 + b0));
  const first = normalised[0]!;
  return new ShapeDef(
    id,
    normalised,
    normalised.map((t) => t.sub(first)),
    weight,
    0,
  );
}

/** The shape turned by 180 degrees (up and down cells swap), id extended by "_r". */
export function halfTurn(shape: ShapeDef): ShapeDef {
  return makeShape(
    shape.id + '_r',
    shape.cells.map((t) => new TriCell(-t.a, -t.b, -t.c - 1)),
    shape.weight,
  );
}

/** Cells of a straight run of n cells along line family 0 (rows), 1 (constant b) or 2 (constant c). */
export function straightRun(n: number, family: 0 | 1 | 2): TriCell[] {
  const run: TriCell[] = [];
  let cell = new TriCell(0, 0, 0);
  for (let i = 0; i < n; i++) {
    run.push(cell);
    const { a, b, c } = cell;
    cell = cell.isUp
      ? new TriCell(family === 0 ? a : a - 1, b, family === 0 ? c - 1 : c)
      : new TriCell(a, family === 1 ? b : b + 1, family === 1 ? c + 1 : c);
  }
  return run;
}

function shapeKey(shape: ShapeDef): string {
  return shape.cells.map(String).join('');
}

const FAMILIES = [0, 1, 2] as const;

function baseShapes(): ShapeDef[] {
  const t = (a: number, b: number, c: number) => new TriCell(a, b, c);
  return [
    makeShape('single', [t(0, 0, 0)], 10),
    makeShape('rhombus0', [t(0, 0, 0), t(-1, 0, 0)], 8),
    makeShape('rhombus1', [t(0, 0, 0), t(0, -1, 0)], 8),
    makeShape('rhombus2', [t(0, 0, 0), t(0, 0, -1)], 8),
    makeShape('trapezoid0', [t(0, 0, 0), t(-1, 0, 0), t(0, -1, 0)], 7),
    makeShape('trapezoid1', [t(0, 0, 0), t(0, -1, 0), t(0, 0, -1)], 7),
    makeShape('trapezoid2', [t(0, 0, 0), t(-1, 0, 0), t(0, 0, -1)], 7),
    makeShape('bigTri', [t(0, 0, 0), t(-1, 0, 0), t(0, -1, 0), t(0, 0, -1)], 6),
    ...FAMILIES.map((d) => makeShape(`bar4_${d}`, straightRun(4, d), 5)),
    ...FAMILIES.map((d) => makeShape(`bar5_${d}`, straightRun(5, d), 3)),
    makeShape('para4', [t(0, 0, 0), t(0, 0, -1), t(-1, 0, 1), t(-1, 0, 0)], 5),
    makeShape('para6', [t(0, 0, 0), t(0, 0, -1), t(-1, 0, 1), t(-1, 0, 0), t(-2, 0, 2), t(-2, 0, 1)], 2),
    makeShape('hexagon', [t(0, 0, 0), t(0, 0, -1), t(0, 1, -1), t(-1, 1, -1), t(-1, 1, 0), t(-1, 0, 0)], 1),
  ];
}

function withWeight(shape: ShapeDef, weight: number): ShapeDef {
  return new ShapeDef(shape.id, shape.cells, shape.offsets, Math.max(1, weight), shape.colour);
}

function buildCatalogue(): ShapeDef[] {
  const seen = new Set<string>();
  const result: ShapeDef[] = [];
  for (const base of baseShapes()) {
    const kept = [base, halfTurn(base)].filter((form) => {
      const key = shapeKey(form);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    const w = base.weight;
    if (kept.length === 1) result.push(withWeight(kept[0]!, w));
    else if (kept.length === 2) {
      result.push(withWeight(kept[0]!, Math.floor((w + 1) / 2)), withWeight(kept[1]!, Math.floor(w / 2)));
    }
  }
  return result;
}

/** The 25 dealable shapes, in dealing order; their weights sum to 93. */
export const catalogue: readonly ShapeDef[] = buildCatalogue();

/** The six runs of nine cells offered by the lucky line and the debug deal; never dealt by weight. */
export const fullLineBars: readonly ShapeDef[] = FAMILIES.flatMap((d) => {
  const bar = makeShape(`dbg_line${d}`, straightRun(9, d));
  return [bar, halfTurn(bar)];
});

const starList: readonly ShapeDef[] = [
  makeShape('stars1', [new TriCell(0, 0, 0)]),
  makeShape('stars2', [new TriCell(0, 0, 0), new TriCell(0, 1, -1)]),
  makeShape('stars3', [new TriCell(0, 0, 0), new TriCell(0, 1, -1), new TriCell(-1, 0, 1)]),
];

/** Star pieces by id: one, two or three single triangles to drop anywhere, one at a time. */
export const starPieces: ReadonlyMap<string, ShapeDef> = new Map(starList.map((s) => [s.id, s]));

/** Every shape id a tray can hold (catalogue, bars, star pieces: 34), for restoring saved trays. */
export const idIndex: ReadonlyMap<string, ShapeDef> = new Map(
  [...catalogue, ...fullLineBars, ...starList].map((s) => [s.id, s]),
);

const STAR_PREFIX = 'stars';

export function isStarPiece(piece: ShapeDef): boolean {
  return piece.id.startsWith(STAR_PREFIX);
}

/** What a star piece becomes after one of its triangles is used; null once used up. */
export function nextStarPiece(piece: Piece): Piece | null {
  const next = starPieces.get(STAR_PREFIX + (piece.size - 1));
  return next ? next.withColour(piece.colour) : null;
}
