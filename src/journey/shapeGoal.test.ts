/*
 * Pins the exact cell indices of three shape goals on a default board, and the empty list for a
 * null goal.
 */
import { describe, expect, it } from 'vitest';
import { BoardGeometry } from '../engine/boardGeometry.ts';
import { shapeGoalCells } from './shapeGoal.ts';

/**
 * Both ends are included: range(37, 42) gives the six indices 37 to 42.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('shape-goal cells on the standard board', () => {
  const geometry = new BoardGeometry();

  it.each([
    ['star', [26, 38, 39, 40, 41, 42, 53, 54, 55, 56, 57, 69]],
    ['rhomb', [...range(37, 42), ...range(51, 56)]],
    ['bigtri', [13, 24, 25, 26, ...range(37, 41), ...range(51, 57)]],
  ] as const)('%s', (goal, cells) => {
    expect(shapeGoalCells(geometry, goal)).toEqual(cells);
  });

  it('are none without a shape goal', () => {
    expect(shapeGoalCells(geometry, null)).toEqual([]);
  });
});
