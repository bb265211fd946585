/*
 * Tests the 60-degree turn at two levels: first the bare index maps on a fresh geometry, then a
 * real engine move that completes a line and sets off a turn. In the second test the expected
 * cells come from the same destination map, so the move's result and the board must agree on where
 * everything went.
 */
import { describe, expect, it } from 'vitest';
import { BoardGeometry } from './boardGeometry.ts';
import { turnDestinations, turnedLine } from './boardTurn.ts';
import type { PhaseSpec } from './journeyPhase.ts';
import { piece, testEngine } from './testing.ts';

const vortex: PhaseSpec = {
  number: 14,
  lineTarget: 5,
  moveBudget: 20,
  finale: false,
  blockedCount: 0,
  iceCount: 0,
  shapeGoal: null,
  turning: 'auto',
  scoreTarget: 0,
  name: 'Xi Test',
  constellationName: 'Nebulosa Test',
};

/**
 * Copies before sorting, so the engine's own lists keep their order; the comparator is needed
 * because the default sort compares numbers as text.
 */
const sorted = (cells: Iterable<number>) => [...cells].sort((a, b) => a - b);

describe('turning the board', () => {
  it.each([
    ['clockwise', 1],
    ['counter-clockwise', -1],
  ])('takes every line %s onto the line through its turned cells', (_name, direction) => {
    const g = new BoardGeometry();
    const destination = turnDestinations(g, direction);
    // Sorted destinations equal to 0–95 prove a permutation: no two cells land on one index and
    // none is left out.
    expect(sorted(destination)).toEqual(g.cells.map((_, i) => i));
    g.lines.forEach((line, id) => {
      expect(sorted(g.lines[turnedLine(g, destination, id)]!)).toEqual(
        sorted(line.map((c) => destination[c]!)),
      );
    });
  });

  it('tells the move that set off a vortex turn on the turned board', () => {
    const { engine } = testEngine(4);
    engine.startPhase(vortex, { goalCells: [], buildBoard: () => {} });
    // One move is left on the countdown, so the single placement below also triggers the turn.
    engine.vortexCountdown = 1;
    const g = engine.board.geometry;
    const row = g.lines[0]!;
    const last = row[row.length - 1]!;
    for (const cell of row) if (cell !== last) engine.board.fillCell(cell, cell % 5);
    const iced = row[3]!;
    // Two layers, so the clear only cracks this cell: it stays out of the cleared list and drops
    // to 1.
    engine.board.setIce([[iced, 2]]);
    const colours = row.map((cell) => engine.board.colour[cell]);
    const destination = turnDestinations(g, 1);

    engine.tray = [piece(g.cells[last]!.isUp ? 'single' : 'single_r', 2), null, null];
    expect(engine.place(0, g.cells[last]!)).toBe(true);
    expect(engine.spinEvents).toBe(1);

    const turned = (cells: readonly number[]) => cells.map((cell) => destination[cell]!);
    const cleared = row.filter((cell) => cell !== iced);
    const result = engine.lastResult!;
    expect(sorted(engine.lastCleared)).toEqual(sorted(turned(cleared)));
    // The clear sweep recognises its own move by the shared list.
    expect(result.cleared).toBe(engine.lastCleared);
    expect(result.placed).toEqual(turned([last]));
    expect(result.cracked).toEqual(turned([iced]));
    expect(engine.board.ice.get(destination[iced]!)).toBe(1);
    expect(sorted(g.lines[result.lineIds[0]!]!)).toEqual(sorted(turned(row)));
    // The colours a clear shows are read where the cells now are.
    const placedColours = row.map((cell, i) => (cell === last ? 2 : colours[i]));
    // Left unsorted on purpose, so each colour is matched to its own cell.
    expect(turned(row).map((cell) => engine.board.colour[cell])).toEqual(placedColours);
  });
});
