/*
 * Checks the sheet's drag arithmetic on plain numbers, without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { dragFraction, SHEET_MAX, SHEET_MIN, settleSheet } from './sheetDrag.ts';

describe('the settings sheet drag', () => {
  it.each([
    // fraction, downward speed px/ms, where it settles
    [0.75, 0, 0.75],
    [0.6, 0.2, 0.6],
    [0.3, 0, 'gone'],
    [0.42, 0, SHEET_MIN],
    [0.98, 0, SHEET_MAX],
    [0.7, 1.5, 'gone'],
    [0.9, 1.5, 0.9],
    [0.5, -2, 0.5],
  ] as const)('let go at %s moving %s px/ms: %s', (fraction, speed, settled) => {
    // A height of 0.42 is under the 0.45 minimum but above the 0.39 dismissal line, so it returns
    // to 0.45.
    const result = settleSheet(fraction, speed);
    expect(result.dismiss ? 'gone' : result.fraction).toBe(settled);
  });

  it('follows the finger, and past the top gives only a little', () => {
    expect(dragFraction(0.75, 84.4, 844)).toBeCloseTo(0.65);
    expect(dragFraction(0.75, -168.8, 844)).toBeCloseTo(0.95);
    // Pulling up 844 px asks for 1.75; the 0.8 beyond 0.95 shrinks to 0.12, and the resulting 1.07
    // is capped at 0.98.
    const pulledHard = dragFraction(0.75, -844, 844);
    expect(pulledHard).toBeGreaterThan(SHEET_MAX);
    expect(pulledHard).toBeLessThan(1);
    expect(dragFraction(0.75, 5000, 844)).toBe(0);
  });
});
