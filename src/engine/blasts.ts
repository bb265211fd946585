import type { Board } from './board.ts';

/** The two middle rows, which a revive clears: the upper one first. */
export const REVIVE_LINES = [4, 3] as const;

/**
 * The two unlocked lines holding the most playable triangles, fullest first, lower line index
 * first among equals; null when fewer than two lines can be blasted.
 */
export function twoFullestLines(board: Board): [number, number] | null {
  const counts: { line: number; count: number }[] = [];
  board.geometry.lines.forEach((cells, line) => {
    if (board.lockedLines.has(line)) return;
    let count = 0;
    for (const cell of cells) if (board.filled[cell] && !board.blocked.has(cell)) count++;
    counts.push({ line, count });
  });
  if (counts.length < 2) return null;
  // Array sort is stable, so equal counts keep index order.
  counts.sort((x, y) => y.count - x.count);
  return [counts[0]!.line, counts[1]!.line];
}

/** Empties the playable cells of the lines (ice is destroyed outright); answers each cell once. */
export function blastLines(board: Board, lines: readonly number[]): number[] {
  const blasted: number[] = [];
  for (const line of lines) {
    for (const cell of board.geometry.lines[line]!) {
      if (!board.filled[cell] || board.blocked.has(cell)) continue;
      board.filled[cell] = false;
      board.ice.delete(cell);
      blasted.push(cell);
    }
  }
  return blasted;
}

/** Clears the two middle rows: ice loses one hit instead. Answers the emptied cells. */
export function reviveBlast(board: Board): number[] {
  const cleared: number[] = [];
  for (const line of REVIVE_LINES) {
    for (const cell of board.geometry.lines[line]!) {
      if (!board.filled[cell] || board.blocked.has(cell)) continue;
      const hits = board.ice.get(cell);
      if (hits !== undefined && hits > 1) {
        board.ice.set(cell, hits - 1);
        continue;
      }
      board.ice.delete(cell);
      board.filled[cell] = false;
      cleared.push(cell);
    }
  }
  return cleared;
}
