import { BoardGeometry } from './boardGeometry.ts';
import { turnDestinations } from './boardTurn.ts';
import { isStarPiece, type ShapeDef } from './shapes.ts';
import type { TriCell } from './triCell.ts';

/** What one placement did to the board. */
export interface PlaceOutcome {
  /** Cells the piece covered, in the order of the shape's offsets. */
  readonly placed: number[];
  /** Cells emptied, in clearing order. */
  readonly cleared: number[];
  /** Lines that became full, in detection order. */
  readonly fullLines: number[];
  /** Ice cells that lost a hit but stay occupied. */
  readonly cracked: number[];
}

/** A caller asked the board to place a piece where it does not fit. Never shown to players. */
export class InvalidMoveError extends Error {
  override readonly name = 'InvalidMoveError';

  constructor(anchor: TriCell, piece: ShapeDef) {
    super(`Jogada inválida em ${anchor} para ${piece.id}`);
  }
}

/**
 * The live board: occupancy, colours, blocked cells with the lines they lock, and ice. Fields
 * are public so a saved game or a phase can set them; after changing `blocked` directly, call
 * `setBlocked` instead so the locked lines follow.
 */
export class Board {
  readonly geometry: BoardGeometry;
  /** True where a cell is occupied by a triangle, a blocked cell or an ice cell. */
  filled: boolean[];
  /** Colour index per cell; a cleared cell keeps its last colour. */
  colour: number[];
  /** Cells permanently occupied in a Journey phase. */
  blocked: Set<number>;
  /** Lines holding a blocked cell; they never clear. */
  lockedLines: Set<number>;
  /** Hits still needed to clear each ice cell. */
  ice: Map<number, number>;

  // Scratch for the placement tests, so a drag's hover evaluation allocates only its answer. A
  // piece that fits covers at most every cell of the board, whatever shapes are dealt.
  private readonly targets: Int16Array;
  private readonly cellMark: Uint32Array;
  private readonly lineMark: Uint32Array;
  private stamp = 0;

  constructor(geometry = BoardGeometry.shared()) {
    this.geometry = geometry;
    const n = geometry.cellCount;
    this.filled = new Array<boolean>(n).fill(false);
    this.colour = new Array<number>(n).fill(0);
    this.blocked = new Set();
    this.lockedLines = new Set();
    this.ice = new Map();
    this.targets = new Int16Array(n);
    this.cellMark = new Uint32Array(n);
    this.lineMark = new Uint32Array(geometry.lines.length);
  }

  /** Cells the piece would cover with its first cell on the anchor, or null if it does not fit. */
  cellsFor(piece: ShapeDef, anchor: TriCell): number[] | null {
    const count = this.collectTargets(piece, anchor);
    if (count < 0) return null;
    return Array.from(this.targets.subarray(0, count));
  }

  fits(piece: ShapeDef, anchor: TriCell): boolean {
    return this.collectTargets(piece, anchor) >= 0;
  }

  fitsAnywhere(shape: ShapeDef): boolean {
    const cells = this.geometry.cells;
    const up = this.geometry.up;
    const want = shape.firstUp ? 1 : 0;
    for (let i = 0; i < cells.length; i++) {
      if (up[i] === want && !this.filled[i] && this.collectTargets(shape, cells[i]!) >= 0) return true;
    }
    return false;
  }

  /** A star piece needs one empty cell; any other piece needs a place where it fits. */
  usable(piece: ShapeDef): boolean {
    if (isStarPiece(piece)) return this.filled.includes(false);
    return this.fitsAnywhere(piece);
  }

  /** Places the piece and clears every line it completes, all at once. */
  place(piece: ShapeDef, anchor: TriCell, colour: number): PlaceOutcome {
    const count = this.collectTargets(piece, anchor);
    if (count < 0) throw new InvalidMoveError(anchor, piece);
    const placed = Array.from(this.targets.subarray(0, count));
    for (const cell of placed) {
      this.filled[cell] = true;
      this.colour[cell] = colour;
    }
    const fullLines: number[] = [];
    const toClear: number[] = [];
    const stamp = this.nextStamp();
    const { lines, cellLines } = this.geometry;
    for (const cell of placed) {
      for (const lineId of cellLines[cell]!) {
        if (this.lineMark[lineId] === stamp) continue;
        this.lineMark[lineId] = stamp;
        if (this.lockedLines.has(lineId)) continue;
        const line = lines[lineId]!;
        if (!this.isLineFull(line)) continue;
        fullLines.push(lineId);
        for (const i of line) {
          if (this.cellMark[i] === stamp) continue;
          this.cellMark[i] = stamp;
          toClear.push(i);
        }
      }
    }
    const cleared: number[] = [];
    const cracked: number[] = [];
    for (const cell of toClear) {
      const hits = this.ice.get(cell);
      if (hits !== undefined && hits > 1) {
        this.ice.set(cell, hits - 1);
        cracked.push(cell);
      } else {
        this.ice.delete(cell);
        this.filled[cell] = false;
        cleared.push(cell);
      }
    }
    return { placed, cleared, fullLines, cracked };
  }

  /** Lines that placing the piece there would complete; empty if it does not fit. For previews. */
  completedLinesIf(piece: ShapeDef, anchor: TriCell): number[] {
    const result: number[] = [];
    const count = this.collectTargets(piece, anchor);
    if (count < 0) return result;
    const stamp = this.nextStamp();
    for (let k = 0; k < count; k++) this.cellMark[this.targets[k]!] = stamp;
    const { lines, cellLines } = this.geometry;
    for (let k = 0; k < count; k++) {
      const ids = cellLines[this.targets[k]!]!;
      for (let f = 0; f < 3; f++) {
        const lineId = ids[f]!;
        if (this.lineMark[lineId] === stamp) continue;
        this.lineMark[lineId] = stamp;
        if (this.lockedLines.has(lineId)) continue;
        const line = lines[lineId]!;
        let full = true;
        for (let j = 0; j < line.length; j++) {
          const i = line[j]!;
          if (!this.filled[i] && this.cellMark[i] !== stamp) {
            full = false;
            break;
          }
        }
        if (full) result.push(lineId);
      }
    }
    return result;
  }

  filledCount(): number {
    let count = 0;
    for (const f of this.filled) if (f) count++;
    return count;
  }

  /** Share of the playable cells that are filled; blocked cells count on neither side. */
  fillRatio(): number {
    const blocked = this.blocked.size;
    const n = this.geometry.cellCount;
    if (blocked === 0) return this.filledCount() / n;
    return (this.filledCount() - blocked) / (n - blocked);
  }

  /** Makes these cells the blocked set: they become filled and lock their lines. */
  setBlocked(cells: Iterable<number>): void {
    this.blocked = new Set(cells);
    this.lockedLines = new Set();
    for (const cell of this.blocked) {
      this.filled[cell] = true;
      for (const lineId of this.geometry.cellLines[cell]!) this.lockedLines.add(lineId);
    }
  }

  /** Replaces the ice map (cell → hits needed); ice cells become filled and keep their colour. */
  setIce(hits: Iterable<readonly [number, number]>): void {
    this.ice = new Map();
    for (const [cell, count] of hits) {
      this.ice.set(cell, count);
      this.filled[cell] = true;
    }
  }

  /** Occupies a cell with a triangle of the given colour (building a position). */
  fillCell(cell: number, colour: number): void {
    this.filled[cell] = true;
    this.colour[cell] = colour;
  }

  /** Empties every cell and melts all ice; colours, blocked cells and locked lines stay. */
  clearCells(): void {
    this.filled.fill(false);
    this.ice.clear();
  }

  /**
   * Turns the whole content by 60 degrees: clockwise for direction ≥ 1, otherwise
   * counter-clockwise. Six turns one way restore the board exactly.
   */
  turn(direction: number): void {
    const n = this.geometry.cellCount;
    const destination = turnDestinations(this.geometry, direction);
    const filled = new Array<boolean>(n).fill(false);
    const colour = new Array<number>(n).fill(0);
    const ice = new Map<number, number>();
    const blocked = new Set<number>();
    for (let i = 0; i < n; i++) {
      const to = destination[i]!;
      filled[to] = this.filled[i]!;
      colour[to] = this.colour[i]!;
      const hits = this.ice.get(i);
      if (hits !== undefined) ice.set(to, hits);
      if (this.blocked.has(i)) blocked.add(to);
    }
    const hadBlocked = this.blocked.size > 0;
    this.filled = filled;
    this.colour = colour;
    this.ice = ice;
    if (hadBlocked || blocked.size > 0) this.setBlocked(blocked);
  }

  private isLineFull(line: readonly number[]): boolean {
    for (let j = 0; j < line.length; j++) if (!this.filled[line[j]!]) return false;
    return true;
  }

  /** Fills `targets` with the covered cells; answers their count, or −1 when the piece does not fit. */
  private collectTargets(piece: ShapeDef, anchor: TriCell): number {
    if (anchor.isUp !== piece.firstUp) return -1;
    const index = this.geometry.cellIndex;
    const { da, db, dc } = piece;
    const n = da.length;
    if (n > this.targets.length) return -1;
    for (let k = 0; k < n; k++) {
      const cell = index.at(anchor.a + da[k]!, anchor.b + db[k]!, anchor.c + dc[k]!);
      if (cell < 0 || this.filled[cell]) return -1;
      this.targets[k] = cell;
    }
    return n;
  }

  private nextStamp(): number {
    this.stamp = (this.stamp + 1) >>> 0;
    if (this.stamp === 0) {
      // Wrapped after four billion evaluations: start the marks afresh.
      this.cellMark.fill(0);
      this.lineMark.fill(0);
      this.stamp = 1;
    }
    return this.stamp;
  }
}
