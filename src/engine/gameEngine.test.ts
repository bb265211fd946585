/*
 * Tests the board's placement rules and the whole game engine on top of them: scoring, refusals,
 * dealing, the end of a game and the played time. Most cases write board cells, tray slots or
 * counters directly to set up a position, make one or two moves, then read back the engine's
 * public fields. Time comes from a hand-driven clock, so combo windows and pauses are exact. The
 * expected points and charges are written as sums that follow the scoring formula term by term.
 */
import { describe, expect, it, vi } from 'vitest';
import { Board, InvalidMoveError } from './board.ts';
import { COMBO_WINDOW_MS } from './gameEngine.ts';
import { makeShape } from './shapes.ts';
import { fill, piece, snapshot, testEngine } from './testing.ts';
import { TriCell } from './triCell.ts';

const geometry = new Board().geometry;
const cellAt = (i: number) => geometry.cells[i]!;
/**
 * Nine cells, starting with 0 and 1. Filling `ROW0.slice(2)` therefore leaves exactly the two
 * cells that `rhombus2` covers when anchored on cell 1, which is how many tests below complete one
 * line with one move.
 */
const ROW0 = geometry.lines[7]!;

describe('Board placement', () => {
  it('covers every cell of a piece larger than any the dealer offers', () => {
    // The two middle rows: 30 cells, more than the biggest bar.
    const middle = geometry.cells.filter((cell) => cell.a === -4 || cell.a === -5);
    const wide = makeShape('wide', middle);
    const board = new Board();
    // The anchor is where the shape's first cell goes, so it has to be the lowest cell in
    // `TriCell.compare` order. The copy keeps `middle` itself unsorted.
    const anchor = [...middle].sort(TriCell.compare)[0]!;
    expect(board.cellsFor(wide, anchor)).toHaveLength(middle.length);
    const outcome = board.place(wide, anchor, 2);
    expect(outcome.placed).toHaveLength(middle.length);
    // Both rows are full, so every covered cell clears again.
    expect(outcome.fullLines).toHaveLength(2);
    expect(outcome.cleared).toHaveLength(middle.length);
  });

  it('answers the covered cells, or nothing on a wrong orientation, a filled cell or off the board', () => {
    const board = new Board();
    const rhombus = piece('rhombus2'); // down cell, then the up cell to its left
    // The indices come in the shape's own order, anchor first, not in ascending order.
    expect(board.cellsFor(rhombus, cellAt(1))).toEqual([1, 0]);
    expect(board.fits(rhombus, cellAt(0))).toBe(false); // up anchor for a down-first shape
    board.fillCell(0, 1);
    expect(board.cellsFor(rhombus, cellAt(1))).toBeNull();
    expect(board.fits(piece('single'), new TriCell(-1, -3, 4))).toBe(false);
  });

  it('throws the invalid-move error on a misfit and changes nothing', () => {
    const board = new Board();
    // Only one of the two cells is taken. Cell 0 stays free, so a placement that filled cells
    // before checking them all would show up in the comparison below.
    board.fillCell(1, 2);
    const before = JSON.stringify(board.filled);
    expect(() => board.place(piece('rhombus2'), cellAt(1), 0)).toThrow(InvalidMoveError);
    expect(() => board.place(piece('rhombus2'), cellAt(1), 0)).toThrow(
      'Jogada inválida em (-1,-2,2) para rhombus2',
    );
    expect(JSON.stringify(board.filled)).toBe(before);
  });

  it('clears the shared cell of two crossing lines once', () => {
    const board = new Board();
    // Row 0 and the upper-left edge share cells 0 and 1.
    const edge = geometry.lines[8]!;
    fill(
      board,
      [...ROW0, ...edge].filter((c) => c !== 0 && c !== 1),
    );
    // The preview has to be asked for before the move, because placing the piece empties the very
    // lines it reports.
    const preview = board.completedLinesIf(piece('rhombus2'), cellAt(1));
    const outcome = board.place(piece('rhombus2'), cellAt(1), 3);
    expect(outcome.fullLines).toEqual([7, 8]);
    expect(preview).toEqual(outcome.fullLines);
    // Two lines of nine share two cells, so 16 cells clear; 18 would mean the shared ones were
    // listed twice.
    expect(outcome.cleared).toHaveLength(9 + 9 - 2);
    expect(new Set(outcome.cleared).size).toBe(outcome.cleared.length);
    expect(board.filledCount()).toBe(0);
    expect(board.colour[0]).toBe(3); // cleared cells keep their colour
  });

  it('cracks an ice cell on the first clear and clears it on the next', () => {
    const board = new Board();
    fill(board, ROW0.slice(2));
    // Cell 5 takes two clears: the first lowers its count from 2 to 1 and leaves it filled, the
    // second empties it and drops its ice entry.
    board.setIce([[5, 2]]);
    const first = board.place(piece('rhombus2'), cellAt(1), 0);
    expect(first.fullLines).toEqual([7]);
    expect(first.cracked).toEqual([5]);
    expect(first.cleared).not.toContain(5);
    expect(board.filled[5]).toBe(true);
    expect(board.ice.get(5)).toBe(1);
    // Cell 5 is left out because it is still filled after cracking; cells 0 and 1 stay open for
    // the second piece.
    fill(
      board,
      ROW0.filter((c) => c > 1 && c !== 5),
    );
    const second = board.place(piece('rhombus2'), cellAt(1), 0);
    expect(second.cleared).toContain(5);
    expect(board.ice.has(5)).toBe(false);
  });

  it('never clears a line through a blocked cell', () => {
    const board = new Board();
    board.setBlocked([4]);
    fill(board, ROW0.slice(2));
    // A single blocked cell locks each line that runs through it, not just row 0.
    expect(board.lockedLines).toEqual(new Set(geometry.cellLines[4]));
    expect(board.completedLinesIf(piece('rhombus2'), cellAt(1))).toEqual([]);
    expect(board.place(piece('rhombus2'), cellAt(1), 0).fullLines).toEqual([]);
    // The blocked cell is left out on both sides of the ratio: eight filled cells of row 0 over
    // the 95 that can be played.
    expect(board.fillRatio()).toBeCloseTo((9 - 1) / 95);
  });

  it('knows a star piece is usable while any cell is empty', () => {
    const board = new Board();
    fill(board, geometry.cells.keys());
    expect(board.usable(piece('stars1'))).toBe(false);
    board.filled[50] = false;
    // One empty cell is enough even for `stars3`, since its triangles are dropped one at a time;
    // the rhombus needs two neighbouring cells at once.
    expect(board.usable(piece('stars3'))).toBe(true);
    expect(board.usable(piece('rhombus0'))).toBe(false);
  });
});

describe('GameEngine scoring', () => {
  it('scores the worked example: 94, then 964 with a pure line at combo 3', () => {
    const { engine, clock } = testEngine();
    const board = engine.board;
    board.fillCell(48, 0); // keeps the first clear from emptying the board
    // Mixed colours keep the row from counting as pure, which would add 100 points and raise the
    // combo by an extra step.
    fill(board, ROW0.slice(4), (c) => c % 5);
    engine.tray = [piece('bar4_0', 1), piece('bigTri', 2), piece('single', 0)];
    expect(engine.place(0, cellAt(1))).toBe(true);
    // Four cells placed plus 10 for each of the nine cleared, at multiplier 1: 4 + 90 = 94.
    expect(engine.lastResult).toMatchObject({ lines: 1, pure: 0, combo: 1, points: 94 });
    expect(engine.lastResult!.cleared).toHaveLength(9);
    expect(engine.score).toBe(94);

    // Rows 7 and the b = 2 line (22 cells); five ice cells crack instead, so 17 are emptied.
    clock.advance(10_000);
    const bottom = geometry.lines[0]!;
    const diagonal = geometry.lines[12]!;
    // The same colour as the piece that will finish this line, so it becomes the pure one; the
    // diagonal gets mixed colours.
    fill(board, bottom, 2);
    fill(
      board,
      diagonal.filter((c) => !bottom.includes(c)),
      (c) => c % 4,
    );
    const ice = diagonal.filter((c) => !bottom.includes(c) && ![78, 79, 80].includes(c)).slice(0, 5);
    board.setIce(ice.map((c) => [c, 2] as const));
    // Opens the four cells the piece will cover, after both lines were filled completely.
    for (const c of [89, 78, 79, 80]) board.filled[c] = false;
    expect(engine.place(1, cellAt(89))).toBe(true);
    // Ten seconds is within the combo window, so the combo goes from 1 to 2, and the pure line
    // adds one more. The points are 4 + (10 * 17 + 50) * 3 = 664, plus 100 * 3 for the pure line,
    // which makes 964.
    expect(engine.lastResult).toMatchObject({ lines: 2, pure: 1, combo: 3, points: 964 });
    expect(engine.lastResult!.cleared).toHaveLength(17);
    expect(engine.lastResult!.cracked).toEqual(ice);
    expect(engine.score).toBe(94 + 964);
    expect(engine.best).toBe(engine.score);
    expect(engine.bestCombo).toBe(3);
    expect(engine.nova).toBe(1); // a pure line fills the bar at once
  });

  it('restarts a dead combo at 1 and leaves the combo alone on a move that clears nothing', () => {
    const { engine, clock } = testEngine();
    engine.combo = 9;
    // One millisecond past the deadline, so the 9 is still stored but no longer multiplies
    // anything.
    engine.comboDeadline = clock.now() - 1;
    engine.tray = [piece('single', 0), piece('rhombus2', 1), piece('single', 2)];
    expect(engine.place(0, cellAt(39))).toBe(true);
    expect(engine.combo).toBe(9);
    expect(engine.lastResult).toMatchObject({ points: 1, combo: 9 });
    expect(engine.nova).toBeCloseTo(0.006);
    engine.board.fillCell(95, 0);
    fill(engine.board, ROW0.slice(2), (c) => c % 3);
    expect(engine.place(1, cellAt(1))).toBe(true);
    // A dead combo starts again from 1 instead of growing to 10.
    expect(engine.combo).toBe(1);
    expect(engine.comboDeadline).toBe(clock.now() + COMBO_WINDOW_MS);
    expect(engine.lastResult!.points).toBe(2 + 90);
    // The charge adds up over both moves: 0.006 for the single, 0.012 for the two cells of the
    // rhombus and 0.055 for one line at multiplier 1.
    expect(engine.nova).toBeCloseTo(0.006 + 0.006 * 2 + 0.055);
  });

  it.each([
    ['all crystal of one colour', () => 6, 6, 0],
    ['ordinary with one crystal triangle', (c: number) => (c === 4 ? 6 : 2), 2, 0],
    ['all one ordinary colour', () => 2, 2, 1],
  ])('counts pure lines: %s', (_, colourOf, pieceColour, pure) => {
    // The piece supplies the first two cells of the row, and the count compares the others with
    // the first cell's colour. A crystal first cell rules the line out at once; a crystal cell
    // further along fails as a mismatch.
    const { engine } = testEngine();
    engine.board.fillCell(95, 0);
    fill(engine.board, ROW0.slice(2), colourOf);
    engine.tray = [piece('rhombus2', pieceColour), null, piece('single', 0)];
    engine.place(0, cellAt(1));
    expect(engine.lastResult!.pure).toBe(pure);
  });

  it('doubles the points of a crystal piece', () => {
    const { engine } = testEngine();
    // A filled cell outside the row keeps this from being an all-clear, which would add 300 points
    // and deal a new tray.
    engine.board.fillCell(95, 0);
    fill(engine.board, ROW0.slice(2), (c) => c % 3);
    engine.tray = [piece('rhombus2', 7), null, piece('single', 0)];
    engine.place(0, cellAt(1));
    // The factor covers both the placed cells and the line: (2 + 90) * 2 = 184.
    expect(engine.lastResult!.points).toBe((2 + 90) * 2);
  });

  it('gives the all-clear bonus and deals a crystal tray at once, even with pieces left', () => {
    const { engine } = testEngine();
    fill(engine.board, ROW0.slice(2), (c) => c % 3);
    engine.tray = [piece('rhombus2', 0), piece('single', 1), piece('single_r', 2)];
    const deals = engine.dealEvents;
    engine.place(0, cellAt(1));
    expect(engine.perfect).toBe(1);
    expect(engine.allClearEvents).toBe(1);
    expect(engine.lastResult!.points).toBe(2 + 90 + 300);
    // The all-clear adds its 0.25 first; the usual charge for two cells and one line follows,
    // giving 0.317.
    expect(engine.nova).toBeCloseTo(0.006 * 2 + 0.25 + 0.055);
    // The bonus replaces the whole tray although two pieces were left. Because the new tray is
    // full when the move finishes, no second deal follows.
    expect(engine.dealEvents).toBe(deals + 1);
    expect(engine.crystal).toBe(true);
    // Star pieces keep the colour they were dealt with; the others take the first crystal colour,
    // 6.
    expect(engine.tray.every((p) => p !== null && (p.id.startsWith('stars') || p.colour === 6))).toBe(true);
  });

  it('doubles the combo on a second all-clear and recolours the next crystal tray', () => {
    const { engine, clock } = testEngine();
    engine.perfect = 1;
    engine.combo = 4;
    engine.comboDeadline = clock.now() + 1000;
    // Colour 0 against the piece's colour 1 keeps the line from being pure, which would raise the
    // combo once more before the doubling.
    fill(engine.board, ROW0.slice(2), 0);
    engine.tray = [piece('rhombus2', 1), null, null];
    engine.place(0, cellAt(1));
    // The clear first takes the combo from 4 to 5, then the all-clear doubles it to 10. Doubling
    // stops at 50.
    expect(engine.combo).toBe(10);
    expect(engine.bestCombo).toBe(10);
    expect(engine.perfect).toBe(2);
    // The crystal colour moves on by one with each all-clear in the game, so the second one deals
    // 7 instead of 6.
    expect(engine.tray.filter((p) => p && !p.id.startsWith('stars')).every((p) => p!.colour === 7)).toBe(
      true,
    );
  });

  it('leaves a full supernova bar alone', () => {
    const { engine } = testEngine();
    engine.nova = 1;
    engine.tray = [piece('single', 0), null, piece('single', 2)];
    engine.place(0, cellAt(39));
    expect(engine.nova).toBe(1);
  });
});

describe('GameEngine refusals', () => {
  // Each entry arranges a state and returns the action without running it, so the test can take
  // its snapshot in between.
  const setups = {
    'an empty slot': (e: ReturnType<typeof testEngine>['engine']) => {
      e.tray = [null, piece('single'), null];
      return () => e.place(0, cellAt(0));
    },
    'a finished game': (e: ReturnType<typeof testEngine>['engine']) => {
      e.tray = [piece('single'), null, null];
      e.gameOver = true;
      return () => e.place(0, cellAt(0));
    },
    'a wrong orientation': (e: ReturnType<typeof testEngine>['engine']) => {
      e.tray = [piece('single'), null, null];
      // Cell 1 is a down cell, while `single` starts with an up one.
      return () => e.place(0, cellAt(1));
    },
    'an anchor off the board': (e: ReturnType<typeof testEngine>['engine']) => {
      e.tray = [piece('rhombus0'), null, null];
      return () => e.place(0, cellAt(1)); // its upper cell would be above the top row
    },
    'a star piece through place': (e: ReturnType<typeof testEngine>['engine']) => {
      e.tray = [piece('stars2'), null, null];
      return () => e.place(0, cellAt(0));
    },
    'an ordinary piece through placeStar': (e: ReturnType<typeof testEngine>['engine']) => {
      e.tray = [piece('single'), null, null];
      return () => e.placeStar(0, cellAt(0));
    },
    'a star on a filled cell': (e: ReturnType<typeof testEngine>['engine']) => {
      e.tray = [piece('stars2'), null, null];
      e.board.fillCell(0, 1);
      return () => e.placeStar(0, cellAt(0));
    },
    'a star off the board': (e: ReturnType<typeof testEngine>['engine']) => {
      e.tray = [piece('stars2'), null, null];
      return () => e.placeStar(0, new TriCell(0, 0, 0));
    },
    'a guided drop on another slot': (e: ReturnType<typeof testEngine>['engine']) => {
      e.tray = [piece('single'), piece('single'), null];
      // The cell is right and only the slot is wrong here; the next case turns that round, so each
      // half of the guided check is tested alone.
      Object.assign(e, { guided: true, guidedSlot: 1, guidedCell: cellAt(0) });
      return () => e.place(0, cellAt(0));
    },
    'a guided drop on another cell': (e: ReturnType<typeof testEngine>['engine']) => {
      e.tray = [piece('single'), piece('single'), null];
      Object.assign(e, { guided: true, guidedSlot: 1, guidedCell: cellAt(0) });
      return () => e.place(1, cellAt(2));
    },
    'a star in guided mode': (e: ReturnType<typeof testEngine>['engine']) => {
      e.tray = [piece('stars1'), null, null];
      e.guided = true;
      return () => e.placeStar(0, cellAt(0));
    },
    'a supernova below a full bar': (e: ReturnType<typeof testEngine>['engine']) => {
      e.nova = 0.99;
      return () => e.supernova();
    },
    'a revive in a running game': (e: ReturnType<typeof testEngine>['engine']) => () => e.revive().length > 0,
    'a spin outside a free-turning phase': (e: ReturnType<typeof testEngine>['engine']) => () => e.spin(1),
    'a comet blast after the game ended': (e: ReturnType<typeof testEngine>['engine']) => {
      e.gameOver = true;
      return () => e.cometBlast();
    },
  };

  it.each(Object.entries(setups))('refuses %s: false, unchanged, nobody told', (_, setup) => {
    const { engine } = testEngine();
    const act = setup(engine);
    // Taken after the setup, so only changes made by the refused action itself can show.
    const before = snapshot(engine);
    const listener = vi.fn();
    engine.addListener(listener);
    // `revive` answers an array instead of a boolean, so its setup compares the length with zero
    // to fit this check.
    expect(act()).toBe(false);
    expect(snapshot(engine)).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('GameEngine flow', () => {
  it('places a star triangle, shrinking the star piece without counting a move', () => {
    const { engine } = testEngine();
    engine.tray = [piece('stars2', 4), piece('single'), null];
    // A down cell, so the engine places `single_r` in the star piece's colour; the up cell further
    // down uses `single`.
    expect(engine.placeStar(0, cellAt(1))).toBe(true);
    expect(engine.board.filled[1]).toBe(true);
    expect(engine.board.colour[1]).toBe(4);
    expect(engine.tray[0]).toMatchObject({ id: 'stars1', colour: 4 });
    expect(engine.moves).toBe(0);
    expect(engine.lastResult).toMatchObject({ placed: [1], points: 1 });
    expect(engine.placeStar(0, cellAt(0))).toBe(true);
    // The last triangle empties the slot. The `single` in the next slot keeps the tray from being
    // dealt anew.
    expect(engine.tray[0]).toBeNull();
  });

  it('deals when the tray empties and notifies once per move', () => {
    const { engine } = testEngine();
    engine.tray = [piece('single'), null, null];
    const listener = vi.fn();
    engine.addListener(listener);
    const deals = engine.dealEvents;
    engine.place(0, cellAt(39));
    // Dealing does not notify by itself, so placing the last piece and refilling the tray reach
    // listeners as one change.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(engine.dealEvents).toBe(deals + 1);
    expect(engine.tray.every((p) => p !== null)).toBe(true);
    expect(engine.moves).toBe(1);
  });

  it('ends the game when no piece fits, keeping the played time', () => {
    const { engine, clock } = testEngine();
    fill(engine.board, geometry.cells.keys());
    for (const c of [40, 41]) engine.board.filled[c] = false;
    engine.tray = [piece('single'), piece('hexagon'), null];
    clock.advance(42_500);
    expect(engine.place(0, cellAt(41))).toBe(true); // the single fills 41; 40 stays a lonely down cell
    // The hexagon is still in the tray, so no new pieces are dealt, and it fits nowhere.
    expect(engine.gameOver).toBe(true);
    expect(engine.elapsedSeconds()).toBe(42);
    clock.advance(60_000);
    // Ending the game stopped the clock with 42,500 ms folded in, so the minute after it adds
    // nothing.
    expect(engine.elapsedSeconds()).toBe(42);
  });

  it('keeps a game alive while a star piece has an empty cell', () => {
    const { engine } = testEngine();
    fill(engine.board, geometry.cells.keys());
    engine.board.filled[40] = false;
    engine.tray = [piece('hexagon'), piece('stars1'), null];
    // This runs the test for the end of the game without a move, so the position stays exactly as
    // set up: the hexagon cannot go anywhere, but the star triangle can.
    engine.checkGameOver();
    expect(engine.gameOver).toBe(false);
  });

  it('counts whole seconds while running and none while paused', () => {
    const { engine, clock } = testEngine();
    clock.advance(2_900);
    expect(engine.elapsedSeconds()).toBe(2);
    engine.pauseClock();
    clock.advance(10_000);
    expect(engine.elapsedSeconds()).toBe(2);
    engine.resumeClock();
    clock.advance(3_000);
    // 2,900 + 3,000 ms are 5,900 ms of play, shown as 5; the ten seconds between the pause and the
    // resume are left out.
    expect(engine.elapsedSeconds()).toBe(5);
  });

  it('adds up the fractions of the stretches between pauses', () => {
    const { engine, clock } = testEngine();
    for (let stretch = 0; stretch < 10; stretch++) {
      clock.advance(900);
      engine.pauseClock();
      clock.advance(5_000);
      engine.resumeClock();
    }
    // Ten stretches of 900 ms make 9,000 ms. Rounding each stretch down to whole seconds would
    // give 0.
    expect(engine.elapsedSeconds()).toBe(9);
  });

  it('counts nothing for a stretch in which the wall clock went back', () => {
    const { engine, clock } = testEngine();
    clock.advance(4_000);
    engine.pauseClock();
    engine.resumeClock();
    // The clock now reads earlier than when the stretch began. The engine starts the stretch again
    // from here instead of subtracting the jump, so the four seconds already stored stay whole.
    clock.advance(-60_000);
    expect(engine.elapsedSeconds()).toBe(4);
    engine.pauseClock();
    expect(engine.elapsedSeconds()).toBe(4);
  });

  it('starts a new game from any state, keeping records and counters', () => {
    const { engine } = testEngine();
    Object.assign(engine, {
      score: 500,
      best: 900,
      combo: 3,
      nova: 0.5,
      perfect: 2,
      moves: 12,
      gameOver: true,
    });
    engine.bestCombo = 5;
    fill(engine.board, [1, 2, 3]);
    const events = engine.dealEvents;
    engine.newGame();
    expect(engine).toMatchObject({
      score: 0,
      best: 900,
      bestCombo: 5,
      combo: 0,
      nova: 0,
      perfect: 0,
      moves: 0,
    });
    // The tray is ordinary again because `newGame` resets `perfect` before it deals, and dealing
    // derives `crystal` from that count.
    expect(engine).toMatchObject({ gameOver: false, crystal: false, games: 1, lastResult: null });
    expect(engine.board.filledCount()).toBe(0);
    expect(engine.dealEvents).toBe(events + 1);
  });
});
