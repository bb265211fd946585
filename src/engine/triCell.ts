/** Height of one row of triangles in board units (triangle side 1). */
export const ROW_HEIGHT = Math.sqrt(3) / 2;

export interface Point {
  readonly x: number;
  readonly y: number;
}

// Coordinates are packed into one small integer so cells can key maps and lookup tables by value.
const KEY_BIAS = 16;
const KEY_SPAN = 32;

/**
 * A triangle addressed by three integers; the sum is 0 for a cell pointing up and −1 for one
 * pointing down. Cells are values: compare them with `equals`, key maps with `key`.
 */
export class TriCell {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
  ) {}

  /** Packed value key; equal cells have equal keys. −1 when a coordinate is outside ±16. */
  static keyOf(a: number, b: number, c: number): number {
    const ka = a + KEY_BIAS;
    const kb = b + KEY_BIAS;
    const kc = c + KEY_BIAS;
    if (ka < 0 || kb < 0 || kc < 0 || ka >= KEY_SPAN || kb >= KEY_SPAN || kc >= KEY_SPAN) return -1;
    return (ka * KEY_SPAN + kb) * KEY_SPAN + kc;
  }

  static readonly KEY_COUNT = KEY_SPAN * KEY_SPAN * KEY_SPAN;

  /** Order used to normalise shapes: by a, then b, then c, ascending. */
  static compare(x: TriCell, y: TriCell): number {
    return x.a - y.a || x.b - y.b || x.c - y.c;
  }

  get key(): number {
    return TriCell.keyOf(this.a, this.b, this.c);
  }

  get isUp(): boolean {
    return this.a + this.b + this.c === 0;
  }

  /** Row counted from the top of the board: a = −1 is row 0. */
  get row(): number {
    return -(this.a + 1);
  }

  /** Apex (up cell) or centre (down cell) x in board units. */
  get x(): number {
    return (this.b - this.c + 1) / 2;
  }

  equals(other: TriCell): boolean {
    return this.a === other.a && this.b === other.b && this.c === other.c;
  }

  add(other: TriCell): TriCell {
    return new TriCell(this.a + other.a, this.b + other.b, this.c + other.c);
  }

  sub(other: TriCell): TriCell {
    return new TriCell(this.a - other.a, this.b - other.b, this.c - other.c);
  }

  /** The three edge-sharing cells, flat-side neighbour first; they may lie off the board. */
  neighbours(): [TriCell, TriCell, TriCell] {
    const { a, b, c } = this;
    return this.isUp
      ? [new TriCell(a - 1, b, c), new TriCell(a, b - 1, c), new TriCell(a, b, c - 1)]
      : [new TriCell(a + 1, b, c), new TriCell(a, b + 1, c), new TriCell(a, b, c + 1)];
  }

  centroid(): Point {
    const r = this.row;
    return { x: this.x, y: (r + (this.isUp ? 2 / 3 : 1 / 3)) * ROW_HEIGHT };
  }

  /** Up: apex, bottom left, bottom right. Down: top left, top right, bottom apex. */
  corners(): [Point, Point, Point] {
    const x = this.x;
    const top = this.row * ROW_HEIGHT;
    const bottom = top + ROW_HEIGHT;
    return this.isUp
      ? [
          { x, y: top },
          { x: x - 0.5, y: bottom },
          { x: x + 0.5, y: bottom },
        ]
      : [
          { x: x - 0.5, y: top },
          { x: x + 0.5, y: top },
          { x, y: bottom },
        ];
  }

  toString(): string {
    return `(${this.a},${this.b},${this.c})`;
  }
}
