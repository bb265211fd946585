/*
 * Checks the wording and the gold flag of `goalLineText`, building each goal from one shared phase
 * with a few fields overridden. The first two tables read the English strings; the last case swaps
 * in another lookup, so only the words may change, not the numbers or separators.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../app/strings/en.ts';
import { goalLineText, type HudGoal } from './goalLine.ts';

/**
 * A key without an English string comes back as itself.
 */
const text = (key: string) => en[key as keyof typeof en] ?? key;

/**
 * Without shape cells or a score target the line goal shows; the score of 140 stays hidden until a
 * case sets a target.
 */
const phase = (overrides: Partial<HudGoal>): HudGoal => ({
  goalCells: 0,
  goalCovered: 0,
  phaseLines: 2,
  lineTarget: 6,
  scoreTarget: 0,
  score: 140,
  movesLeft: 9,
  autoSpin: false,
  vortexCountdown: 0,
  ...overrides,
});

describe('the Journey goal line', () => {
  it.each([
    ['a line target', phase({}), 'LINES 2/6   ·   MOVES 9'],
    ['a score target', phase({ scoreTarget: 500 }), 'SCORE 140/500   ·   MOVES 9'],
    [
      'a shape goal, which wins over a score target',
      phase({ goalCells: 7, goalCovered: 3, scoreTarget: 500 }),
      'TARGET 3/7   ·   MOVES 9',
    ],
    [
      'a board that turns by itself',
      phase({ autoSpin: true, vortexCountdown: 2 }),
      'LINES 2/6   ·   MOVES 9   ·   SPIN IN 2',
    ],
    [
      'a turning phase whose countdown is at 0',
      phase({ autoSpin: true, vortexCountdown: 0, movesLeft: 1 }),
      'LINES 2/6   ·   MOVES 1   ·   SPIN IN 0',
    ],
  ])('shows %s', (_name, goal, expected) => {
    expect(goalLineText(goal, text).text).toBe(expected);
  });

  // The limit is inclusive: 3 moves left is already gold, 4 is not.
  it.each([
    [10, false],
    [4, false],
    [3, true],
    [1, true],
    [0, true],
  ])('with %i moves left is gold: %s', (movesLeft, gold) => {
    expect(goalLineText(phase({ movesLeft }), text).gold).toBe(gold);
  });

  it('reads its words in the current language', () => {
    const shouty = (key: string) => `<${key}>`;
    expect(goalLineText(phase({ autoSpin: true, vortexCountdown: 3 }), shouty).text).toBe(
      '<hud_lines> 2/6   ·   <hud_moves> 9   ·   <hud_spin> 3',
    );
  });
});
