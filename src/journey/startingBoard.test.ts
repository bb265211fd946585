/*
 * Checks the boards that buildStartingBoard lays out from generated phase specs: repeatable for
 * one phase, without a full line, and with obstacles and shape goals respected. Cases build a
 * board through one helper and read its state directly; two boards are compared through a snapshot
 * that leaves out what does not show.
 */
import { describe, expect, it } from 'vitest';
import { Board } from '../engine/board.ts';
import { lostPhase, numberedPhase } from './phaseGenerator.ts';
import { shapeGoalCells } from './shapeGoal.ts';
import { buildStartingBoard } from './startingBoard.ts';

function startingBoard(spec = numberedPhase(0)): Board {
  const board = new Board();
  buildStartingBoard(board, spec);
  return board;
}

/** Everything a player could see of a board. */
function snapshot(board: Board) {
  // Colours of empty cells become -1, so a leftover colour there cannot make two boards differ.
  // Blocked cells and ice are sorted because the order they were added in is not visible.
  return {
    filled: [...board.filled],
    colour: board.colour.map((c, i) => (board.filled[i] ? c : -1)),
    blocked: [...board.blocked].sort((x, y) => x - y),
    ice: [...board.ice].sort((x, y) => x[0] - y[0]),
  };
}

const SPECS = [
  ...Array.from({ length: 240 }, (_, n) => numberedPhase(n)),
  ...[0, 1, 2, 3, 4, 5, 6, 7].map(lostPhase),
];

function touching(board: Board, cells: ReadonlySet<number>): boolean {
  const { geometry } = board;
  return [...cells].some((cell) =>
    geometry.cells[cell]!.neighbours().some((n) => cells.has(geometry.indexOf(n))),
  );
}

describe('starting boards', () => {
  it('are the same for the same phase, also when rebuilt over a played board', () => {
    for (const spec of [
      numberedPhase(0),
      numberedPhase(9),
      numberedPhase(21),
      numberedPhase(26),
      lostPhase(3),
    ]) {
      // Another phase's layout stands in for a played board. Filled cells left over from it would
      // be skipped by the scatter without a draw, which would shift every later draw, so the
      // boards match only if the wipe comes first.
      const played = startingBoard(numberedPhase(77));
      played.colour.fill(5);
      buildStartingBoard(played, spec);
      expect(snapshot(played)).toEqual(snapshot(startingBoard(spec)));
    }
  });

  it('open a line that a blocked cell would have completed', () => {
    // In phase 8389 a blocked cell lands in the last hole of a line.
    const board = startingBoard(numberedPhase(8389));
    // Opening the line must not cost an obstacle: the cell emptied is neither blocked nor ice, so
    // all eight remain.
    expect(board.blocked.size).toBe(8);
    for (const line of board.geometry.lines) expect(line.every((cell) => board.filled[cell])).toBe(false);
  });

  it('differ between phases', () => {
    expect(snapshot(startingBoard(numberedPhase(31)))).not.toEqual(
      snapshot(startingBoard(numberedPhase(33))),
    );
  });

  it.each(SPECS.map((spec) => [spec.number, spec] as const))(
    'phase %i: sound obstacles, no full line',
    (_, spec) => {
      const board = startingBoard(spec);
      const { lines } = board.geometry;
      for (const line of lines) expect(line.every((cell) => board.filled[cell])).toBe(false);
      // Placement gives up after 400 draws and may then return fewer cells, so equal counts show
      // that the tries sufficed. A shape-goal phase returns before obstacles are placed, so its
      // spec must ask for none.
      expect(board.blocked.size).toBe(spec.blockedCount);
      expect(board.ice.size).toBe(spec.iceCount);
      // Blocked cells and ice are tested apart, since an ice cell may lie next to a blocked one.
      expect(touching(board, board.blocked)).toBe(false);
      expect(touching(board, new Set(board.ice.keys()))).toBe(false);
      for (const cell of [...board.blocked, ...board.ice.keys()]) expect(board.filled[cell]).toBe(true);
      for (const hits of board.ice.values()) expect(hits).toBe(2);
      for (const cell of shapeGoalCells(board.geometry, spec.shapeGoal))
        expect(board.filled[cell]).toBe(false);
      board.colour.forEach((c) => {
        expect(c).toBeGreaterThanOrEqual(0);
        expect(c).toBeLessThan(6);
      });
    },
  );

  it('phase 0 offers one line filled but for two or three holes, and a few scattered cells', () => {
    const board = startingBoard(numberedPhase(0));
    const nearlyFull = board.geometry.lines.filter((line) => {
      const holes = line.filter((cell) => !board.filled[cell]).length;
      return holes >= 2 && holes <= 3 && line.length >= 9;
    });
    expect(nearlyFull.length).toBeGreaterThanOrEqual(1);
    expect(board.filledCount()).toBeLessThan(25);
  });

  it('early phases prepare as many nearly full lines as they ask for', () => {
    for (const n of [1, 2, 3, 4, 5, 7]) {
      const spec = numberedPhase(n);
      const board = startingBoard(spec);
      const nearlyFull = board.geometry.lines.filter((line) => {
        const holes = line.filter((cell) => !board.filled[cell]).length;
        // One hole is allowed although lines are prepared with two or three: a crossing line or
        // the final scatter can fill some of them.
        return holes >= 1 && holes <= 3;
      });
      expect(nearlyFull.length).toBeGreaterThanOrEqual(spec.lineTarget);
    }
  });
});
