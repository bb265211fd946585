// The greedy move: every tray piece on every anchor, the placement that clears the most lines,
// then the one that scores the most. The designers' simulations play with it and the preview
// page lets it play by itself.
import {
  FIRST_CRYSTAL_COLOUR,
  type GameEngine,
  idIndex,
  isStarPiece,
  type Piece,
  type TriCell,
} from '../engine/index.ts';

export interface GreedyMove {
  slot: number;
  cell: TriCell;
  /** A star triangle, dropped with placeStar. */
  star: boolean;
  lines: number;
  points: number;
}

const SINGLE = idIndex.get('single')!;
const SINGLE_R = idIndex.get('single_r')!;

/** The move that clears the most lines, then scores the most; the first found among equals. */
export function chooseGreedyMove(engine: GameEngine): GreedyMove | null {
  const { board } = engine;
  const cells = board.geometry.cells;
  let best: GreedyMove | null = null;
  engine.tray.forEach((piece, slot) => {
    if (piece === null) return;
    const star = isStarPiece(piece);
    for (let i = 0; i < cells.length; i++) {
      const cell = cells[i]!;
      let shape: Piece = piece;
      if (star) {
        if (engine.guided || board.filled[i]) continue;
        shape = (cell.isUp ? SINGLE : SINGLE_R).withColour(piece.colour);
      } else if (!engine.canPlace(slot, cell)) continue;
      const lines = board.completedLinesIf(shape, cell);
      const points = estimatePoints(engine, shape, cell, lines, star ? 1 : factorOf(piece));
      if (
        best === null ||
        lines.length > best.lines ||
        (lines.length === best.lines && points > best.points)
      ) {
        best = { slot, cell, star, lines: lines.length, points };
      }
    }
  });
  return best;
}

export function playMove(engine: GameEngine, move: GreedyMove): boolean {
  return move.star ? engine.placeStar(move.slot, move.cell) : engine.place(move.slot, move.cell);
}

/** Chooses and plays the greedy move; false when there is none or the engine refused it. */
export function playGreedyMove(engine: GameEngine): boolean {
  const move = chooseGreedyMove(engine);
  return move !== null && playMove(engine, move);
}

function factorOf(piece: Piece): number {
  return piece.colour >= FIRST_CRYSTAL_COLOUR ? 2 : 1;
}

/** The move's points as the engine would score them, all-clear bonus approximated. */
function estimatePoints(
  engine: GameEngine,
  shape: Piece,
  anchor: TriCell,
  lines: number[],
  factor: number,
): number {
  const { board } = engine;
  const n = shape.size;
  if (lines.length === 0) return n * factor;
  const covered = new Set(board.cellsFor(shape, anchor));
  const colourOf = (cell: number) => (covered.has(cell) ? shape.colour : board.colour[cell]!);
  const cleared = new Set<number>();
  let pure = 0;
  for (const lineId of lines) {
    const line = board.geometry.lines[lineId]!;
    const first = colourOf(line[0]!);
    if (first < FIRST_CRYSTAL_COLOUR && line.every((c) => colourOf(c) === first)) pure++;
    for (const c of line) if ((board.ice.get(c) ?? 0) <= 1) cleared.add(c);
  }
  const alive = engine.comboAlive();
  const combo = cleared.size > 0 ? (alive ? engine.combo + 1 : 1) + (pure > 0 ? 1 : 0) : engine.combo;
  const m = cleared.size > 0 || alive ? Math.max(1, combo) : 1;
  let points = (n + (10 * cleared.size + 50 * (lines.length - 1)) * m) * factor + 100 * pure * m;
  const filledAfter = board.filledCount() + n - cleared.size;
  if (cleared.size > 0 && filledAfter === board.blocked.size) points += 300 * m;
  return points;
}
