/*
 * Drives an engine from a manual clock and makes that clock leap, checking played time and the
 * combo window. Played time must count only real forward progress, while a combo must not outlive
 * a leap in either direction.
 */
import { describe, expect, it } from 'vitest';
import { Board } from './board.ts';
import { COMBO_WINDOW_MS } from './gameEngine.ts';
import { fill, piece, testEngine } from './testing.ts';

const geometry = new Board().geometry;
/**
 * Line groups are sorted by a from −8 to −1, so index 7 is a = −1, the top row, cells 0 to 8.
 */
const ROW0 = geometry.lines[7]!;
const HOUR = 3_600_000;

/** An engine one triangle short of a full top row, with singles to finish it. */
function oneShortOfALine() {
  const { engine, clock } = testEngine();
  engine.board.fillCell(48, 0); // keeps the clear from emptying the board
  fill(engine.board, ROW0.slice(1), (c) => c % 5);
  engine.tray = [piece('single', 1), piece('single', 2), piece('single', 3)];
  return { engine, clock, gap: geometry.cells[ROW0[0]!]! };
}

describe('the game clock and the combo when the wall clock jumps', () => {
  // The last column is the seconds played after resuming. In the third row 30 s are counted, the
  // day back adds nothing, 5 s give 35 and 2 more give 37.
  it.each([
    ['forwards by an hour while hidden', () => HOUR, 0],
    ['back by an hour', () => -HOUR, 0],
    ['back by a day then on by five seconds', () => -24 * HOUR, 5],
  ])('played time does not jump %s, and counts on at once', (_name, jump, after) => {
    const { engine, clock } = testEngine();
    clock.advance(30_000);
    engine.pauseClock();
    clock.advance(jump());
    engine.resumeClock();
    expect(engine.elapsedSeconds()).toBe(30);
    clock.advance(after * 1000);
    expect(engine.elapsedSeconds()).toBe(30 + after);
    clock.advance(2000);
    expect(engine.elapsedSeconds()).toBe(32 + after);
  });

  it('a running clock set back keeps what was counted, adds nothing, and counts on from there', () => {
    const { engine, clock } = testEngine();
    clock.advance(10_000);
    expect(engine.elapsedSeconds()).toBe(10);
    clock.advance(-HOUR);
    expect(engine.elapsedSeconds()).toBe(10);
    // Counting must restart from the set-back time; measured from the old reading, these 3 s would
    // vanish until the clock regained the hour.
    clock.advance(3000);
    expect(engine.elapsedSeconds()).toBe(13);
    clock.advance(-HOUR);
    // No reading comes between the jump and the pause, so pausing itself must cope with a negative
    // interval.
    engine.pauseClock();
    expect(engine.elapsedSeconds()).toBe(13);
  });

  // Each pair is a further wait and whether the combo lives after it. Row one reads at one
  // millisecond inside the window, then one past it; the zero wait in row two checks that a dead
  // combo stays dead.
  it.each([
    ['lives through its window and dies after it', 0, [COMBO_WINDOW_MS - 1, true], [2, false]],
    ['dies when the clock jumps past its window', 0, [COMBO_WINDOW_MS + HOUR, false], [0, false]],
    ['dies at once when the clock is set back', -HOUR, [0, false], [COMBO_WINDOW_MS, false]],
  ] as const)('a combo %s', (_name, jump, [firstMs, firstAlive], [thenMs, thenAlive]) => {
    const { engine, clock, gap } = oneShortOfALine();
    expect(engine.place(0, gap)).toBe(true);
    expect([engine.combo, engine.comboAlive()]).toEqual([1, true]);
    clock.advance(jump);
    clock.advance(firstMs);
    expect(engine.comboAlive()).toBe(firstAlive);
    clock.advance(thenMs);
    expect(engine.comboAlive()).toBe(thenAlive);
    expect(engine.multiplier()).toBe(thenAlive ? engine.combo : 1);
  });
});
