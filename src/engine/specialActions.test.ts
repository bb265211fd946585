/*
 * Drives the engine through the actions that are not plain drops, namely blasts, revive and board
 * turns, and through the move and goal accounting of Journey phases and the guided tutorial. Most
 * tests set engine fields and board cells by hand to reach a position, perform one action, then
 * read the result from the engine's public state. Journey tests first start a phase through a
 * shared helper, while the tutorial has its own builder and must be played in a fixed order. Time
 * comes from a manual clock, so combo deadlines and play time do not depend on how fast the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from './clock.ts';
import type { GameEngine } from './gameEngine.ts';
import type { PhaseSpec } from './journeyPhase.ts';
import { Prng } from './prng.ts';
import { fill, piece, snapshot, testEngine } from './testing.ts';
import { buildTutorial } from './tutorial.ts';

/**
 * Overrides are spread last, so they win over the defaults. Several expectations rest on the
 * default budget of 10 moves, such as the 12 left after a comet reward.
 */
const phase = (overrides: Partial<PhaseSpec> = {}): PhaseSpec => ({
  number: 30,
  lineTarget: 5,
  moveBudget: 10,
  finale: false,
  blockedCount: 0,
  iceCount: 0,
  shapeGoal: null,
  turning: null,
  scoreTarget: 0,
  name: 'Alpha Test',
  constellationName: 'Nebulosa Test',
  ...overrides,
});

/**
 * The board is passed as a callback rather than filled once, because the engine runs it again when
 * the phase is retried. The fixture has to exist first, since the callback hands its engine to the
 * caller's build function.
 */
function journeyEngine(spec: PhaseSpec, goalCells: number[] = [], build: (e: GameEngine) => void = () => {}) {
  const fixture = testEngine(7);
  fixture.engine.startPhase(spec, { goalCells, buildBoard: () => build(fixture.engine) });
  return fixture;
}

const cellAt = (e: GameEngine, i: number) => e.board.geometry.cells[i]!;
const ROW0 = [0, 1, 2, 3, 4, 5, 6, 7, 8];

describe('blasts', () => {
  it('supernova blasts the two fullest lines, lower indices first among ties', () => {
    const { engine } = testEngine();
    engine.nova = 1;
    // Rows 0 and 7 hold three triangles each; every other line holds at most two.
    fill(engine.board, [0, 4, 8, 87, 91, 95]);
    expect(engine.supernova()).toBe(true);
    // Both rows hold three triangles, so the fullest-line choice is a tie at the top and the ids
    // come out in ascending order.
    expect(engine.lastResult!.lineIds).toEqual([0, 7]);
    expect(engine.lastResult).toMatchObject({ lines: 2, placed: [], pure: 0, combo: 1 });
    expect(engine.board.filledCount()).toBe(0);
    // 6 cells and the all-clear: 60 + 50 + 300.
    expect(engine.lastResult!.points).toBe(60 + 50 + 300);
    expect(engine.nova).toBe(0); // the bar empties after the blast, all-clear charge included
    expect(engine.blastByComet).toBe(false);
    expect(engine.blastEvents).toBe(1);
  });

  it('scores a blast of empty lines 50 times the multiplier and keeps the combo going', () => {
    const { engine, clock } = testEngine();
    engine.combo = 2;
    // A combo lives only while its deadline lies ahead; with this one in place the blast raises 2
    // to 3, and the empty lines score 50 × 3 = 150.
    engine.comboDeadline = clock.now() + 5000;
    expect(engine.cometBlast()).toBe(true);
    expect(engine.combo).toBe(3);
    expect(engine.lastResult!.points).toBe(150);
    expect(engine.blastByComet).toBe(true);
  });

  it('destroys ice outright, and a triangle placed there later is ordinary', () => {
    const { engine } = testEngine();
    fill(engine.board, [0, 1, 2, 95]);
    // Two hits' worth of ice on a cell of row 0, the fullest line. An ordinary hit would leave
    // one, as the revive test shows, whereas the blast removes the entry altogether.
    engine.board.setIce([[1, 2]]);
    engine.cometBlast();
    expect(engine.board.filled[1]).toBe(false);
    expect(engine.board.ice.has(1)).toBe(false);
  });

  it('is refused for the supernova in a Journey phase, even with a full bar', () => {
    const { engine } = journeyEngine(phase());
    // A full bar rules out missing charge as the reason for the refusal; the equal snapshots then
    // show that a refused call leaves the captured state as it was.
    engine.nova = 1;
    const before = snapshot(engine);
    expect(engine.supernova()).toBe(false);
    expect(snapshot(engine)).toBe(before);
  });

  it('counts a blast as two phase lines and can win the phase', () => {
    const { engine } = journeyEngine(phase({ lineTarget: 2 }));
    expect(engine.cometBlast()).toBe(true);
    // The board is empty here, so the two lines are credited for the blast itself and not for
    // triangles removed.
    expect(engine.phaseLines).toBe(2);
    expect(engine.phaseComplete).toBe(true);
    // A null start means the clock is stopped: winning the phase ends the counting of play time.
    expect(engine.clockStart).toBeNull();
  });

  it('turns a caught comet into supernova charge or moves', () => {
    const classic = testEngine().engine;
    classic.cometReward();
    // Compared approximately because the charge is a floating-point fraction.
    expect(classic.nova).toBeCloseTo(0.35);
    const journey = journeyEngine(phase()).engine;
    journey.cometReward();
    expect(journey.movesLeft).toBe(12);
  });
});

describe('revive', () => {
  it('clears the two middle rows once per game, ice losing one hit', () => {
    const { engine } = testEngine();
    // Row 4 comes before row 3 because the cleared list is compared in order.
    const middle = [...engine.board.geometry.lines[4]!, ...engine.board.geometry.lines[3]!];
    fill(engine.board, middle);
    engine.board.setIce([[40, 2]]);
    engine.gameOver = true;
    const cleared = engine.revive();
    // Cell 40 is iced, so the revive only wears its ice from 2 to 1 and the cell is not reported
    // as cleared.
    expect(cleared).toEqual(middle.filter((c) => c !== 40));
    expect(engine.board.ice.get(40)).toBe(1);
    expect(engine).toMatchObject({ gameOver: false, reviveUsed: true, combo: 0, comboDeadline: null });
    expect(engine.lastCleared).toEqual(cleared);
    // The game is over again, so the empty answer below can only come from the revive having been
    // used.
    engine.gameOver = true;
    expect(engine.revive()).toEqual([]);
  });

  it('gives five moves back in a Journey phase', () => {
    const { engine } = journeyEngine(phase());
    engine.movesLeft = 0;
    engine.gameOver = true;
    engine.revive();
    expect(engine.movesLeft).toBe(5);
    expect(engine.gameOver).toBe(false);
  });
});

describe('board turns', () => {
  it('spins only in free-turning phases; six turns restore the board exactly', () => {
    const { engine } = journeyEngine(phase({ turning: 'free' }), [], (e) => {
      e.board.setBlocked([10]);
      e.board.setIce([[50, 2]]);
      fill(e.board, [0, 33, 95], (c) => c % 6);
    });
    // Sets and maps are spread into arrays because JSON.stringify would write them as empty
    // objects. With one blocked and one iced cell, insertion order cannot upset the comparison.
    const before = JSON.stringify([
      engine.board.filled,
      engine.board.colour,
      [...engine.board.ice],
      [...engine.board.blocked],
    ]);
    for (let i = 0; i < 6; i++) expect(engine.spin(-1)).toBe(true);
    const after = JSON.stringify([
      engine.board.filled,
      engine.board.colour,
      [...engine.board.ice],
      [...engine.board.blocked],
    ]);
    expect(after).toBe(before);
    expect(engine.spinEvents).toBe(6);
    expect(engine.lastSpinDirection).toBe(-1);
    expect(engine.spin(1)).toBe(true);
    expect(engine.spin(-1)).toBe(true);
    const undone = JSON.stringify([
      engine.board.filled,
      engine.board.colour,
      [...engine.board.ice],
      [...engine.board.blocked],
    ]);
    expect(undone).toBe(before);
    engine.spin(1);
    // The map gives the new index of each cell after one turn in direction 1, so whatever stood on
    // 10 is now on r[10]. Locked lines must follow the blocked cell to its new place.
    const r = engine.board.geometry.rotationMap;
    expect(engine.board.blocked).toEqual(new Set([r[10]]));
    expect(engine.board.ice.get(r[50]!)).toBe(2);
    expect(engine.board.lockedLines).toEqual(new Set(engine.board.geometry.cellLines[r[10]!]));
  });

  it('turns an "auto" board after every third piece, never after star triangles', () => {
    const { engine } = journeyEngine(phase({ turning: 'auto', moveBudget: 20 }));
    const drops = [39, 41, 43, 45, 37, 35, 70];
    const spins: number[] = [];
    engine.tray = [piece('stars3'), null, null];
    // The star triangle goes first on purpose: were it counted, the first turn would come after
    // the second piece instead of the third.
    engine.placeStar(0, cellAt(engine, 60));
    for (const cell of drops) {
      // The tray is replaced before each drop so that slot 0 holds a single and a second piece
      // always remains.
      engine.tray = [piece('single'), piece('single'), null];
      // A turn moves the triangles already placed, so a later target may have become occupied;
      // such a drop is skipped.
      if (!engine.board.filled[cell]) engine.place(0, cellAt(engine, cell));
      spins.push(engine.spinEvents);
    }
    expect(spins.slice(0, 6)).toEqual([0, 0, 1, 1, 1, 2]);
    expect(engine.lastSpinDirection).toBe(1);
  });
});

describe('Journey accounting', () => {
  it('spends a move per piece and ends the game when the budget runs out', () => {
    const { engine, clock } = journeyEngine(phase({ moveBudget: 2 }));
    // Three pieces for two moves: one is still in the tray at the end, so it is the spent budget
    // that finishes the game.
    engine.tray = [piece('single'), piece('single'), piece('single')];
    engine.place(0, cellAt(engine, 39));
    expect(engine.movesLeft).toBe(1);
    expect(engine.phaseMoves).toBe(1);
    clock.advance(3000);
    engine.place(1, cellAt(engine, 41));
    expect(engine.movesLeft).toBe(0);
    expect(engine.gameOver).toBe(true);
    expect(engine.elapsedSeconds()).toBe(3);
  });

  // The columns are finale, combo after the drop, lines cleared and moves left. The drop itself
  // costs one move, so the ordinary phase gets 1 back (10 - 1 + 1 = 10) and the finale 12 (10 - 1
  // + 12 = 21).
  it.each([
    ['an ordinary phase', false, 1, 1, 10],
    ['a finale', true, 3, 2, 10 + 11],
  ])('refunds cleared lines in %s', (_, finale, combo, lines, movesLeft) => {
    const { engine, clock } = journeyEngine(phase({ finale, lineTarget: 9 }));
    // The clear raises the combo by one, so it starts one below the wanted value; a starting combo
    // above zero also needs a live deadline.
    engine.combo = combo - 1;
    engine.comboDeadline = combo > 1 ? clock.now() + 1000 : null;
    // Cell 50 lies on neither completed line and survives, so the clear does not empty the board
    // and bring in the all-clear bonus.
    engine.board.fillCell(50, 0);
    // Row 0 and the upper-left edge meet in cells 0 and 1; a rhombus on 1, 0 completes both.
    fill(
      engine.board,
      [...ROW0, 9, 10, 20, 21, 33, 34, 48].filter((c) => c > 1 && (lines === 2 || c < 9)),
      (c) => c % 5,
    );
    engine.tray = [piece('rhombus2', 0), piece('single'), null];
    engine.place(0, cellAt(engine, 1));
    expect(engine.lastResult!.lines).toBe(lines);
    expect(engine.movesLeft).toBe(movesLeft);
    expect(engine.phaseLines).toBe(lines);
  });

  it('wins a score phase on the score, not on lines', () => {
    const { engine } = journeyEngine(phase({ scoreTarget: 60, lineTarget: 1 }));
    engine.board.fillCell(50, 0);
    fill(engine.board, ROW0.slice(2), (c) => c % 5);
    engine.tray = [piece('rhombus2'), piece('single'), null];
    engine.place(0, cellAt(engine, 1));
    // One drop completes the row and carries the score past the target of 60.
    expect(engine.score).toBe(92);
    expect(engine.phaseComplete).toBe(true);
    expect(engine.gameOver).toBe(false);
  });

  it('completes a shape goal even when covered cells were cleared before the last one', () => {
    const goal = [0, 1, 2];
    const { engine } = journeyEngine(phase({ shapeGoal: 'rhomb' }), goal);
    engine.board.fillCell(50, 0);
    fill(engine.board, ROW0.slice(3), (c) => c % 5);
    engine.tray = [piece('rhombus2'), piece('single'), piece('single')];
    engine.place(0, cellAt(engine, 1)); // covers 1 and 0
    // Coverage is remembered apart from the board: the goal needs each cell to have been covered
    // once, not all of them filled at the same moment.
    expect(engine.goalCovered).toEqual(new Set([1, 0]));
    engine.place(1, cellAt(engine, 2)); // completes row 0, which clears all three
    expect(engine.phaseComplete).toBe(true);
    expect(engine.board.filled[0]).toBe(false);
  });

  it('rebuilds the phase board and budget on a retry', () => {
    let builds = 0;
    const { engine } = journeyEngine(phase({ moveBudget: 8, turning: 'auto' }), [], (e) => {
      builds++;
      e.board.setBlocked([20]);
    });
    // Both counters are moved off their starting values, so the checks below prove that the retry
    // resets them.
    engine.movesLeft = 1;
    engine.vortexCountdown = 1;
    engine.newGame();
    expect(builds).toBe(2);
    expect(engine.movesLeft).toBe(8);
    expect(engine.vortexCountdown).toBe(3);
    // A blocked cell also reads as filled, so this shows that the rebuilt board has its block
    // again.
    expect(engine.board.filled[20]).toBe(true);
  });
});

describe('the guided tutorial', () => {
  it('builds the standard position: pair 39/40, blocks 79–81, blast cells 0–2', () => {
    const engine = buildTutorial({ clock: new ManualClock(0), random: new Prng(3) });
    const g = engine.board.geometry;
    expect(engine.guided).toBe(true);
    expect(engine.guidedHint.map((c) => g.indexOf(c))).toEqual([39, 40]);
    // The coordinates add up to -1, a down triangle, as rhombus2 needs for its anchor. The anchor
    // is cell 40, and the piece's other triangle lands on 39.
    expect(String(engine.guidedCell)).toBe('(-4,1,2)');
    expect(engine.guidedSlot).toBe(1);
    expect(engine.tray.map((p) => `${p!.id}#${p!.colour}`)).toEqual(['single#1', 'rhombus2#3', 'single_r#4']);
    expect(engine.tutorialBlastCells.map((c) => g.indexOf(c))).toEqual([0, 1, 2]);
    expect([79, 80, 81].map((c) => engine.board.colour[c])).toEqual([2, 2, 2]);
    expect([0, 1, 2].map((c) => engine.board.colour[c])).toEqual([5, 5, 5]);
    expect(engine.board.completedLinesIf(engine.tray[1]!, engine.guidedCell!)).toHaveLength(2);
    expect(engine.nova).toBe(0.9);
  });

  it('runs guided drop, comet and first supernova, refusing anything else on the way', () => {
    const engine = buildTutorial({ clock: new ManualClock(0), random: new Prng(3) });
    const g = engine.board.geometry;
    // The bar stands at 0.9 and the guided drop is still due, so the supernova is refused.
    expect(engine.supernova()).toBe(false);
    // Cell 39 belongs to the hinted pair but is not the anchor, and only the anchor is accepted.
    expect(engine.place(1, g.cells[39]!)).toBe(false);
    expect(engine.place(1, engine.guidedCell!)).toBe(true);
    expect(engine.lastResult!.lines).toBe(2);
    expect(engine).toMatchObject({ tutorialStep: 1, guidedCell: null, guidedHint: [] });
    expect(engine.place(0, g.cells[60]!)).toBe(false);
    expect(engine.cometBlast()).toBe(true);
    // This blast takes its three prepared cells instead of the fullest lines: it reports no lines
    // and scores 10 for each cell.
    expect(engine.lastResult).toMatchObject({ lines: 0, cleared: [0, 1, 2], points: 30 });
    expect(engine.tutorialStep).toBe(2);
    expect(engine.cometBlast()).toBe(false);
    // Filled by hand, because the last step needs a full bar.
    engine.nova = 1;
    // Using the supernova is what ends guided play; the step moves to 3 and the bar empties.
    expect(engine.supernova()).toBe(true);
    expect(engine).toMatchObject({ guided: false, tutorialStep: 3, nova: 0 });
  });

  it('scores the tutorial without making its score or combo a best', () => {
    const engine = buildTutorial({ clock: new ManualClock(0), random: new Prng(3) });
    expect(engine.place(1, engine.guidedCell!)).toBe(true);
    expect(engine.cometBlast()).toBe(true);
    engine.nova = 1;
    expect(engine.supernova()).toBe(true);
    expect(engine.score).toBeGreaterThan(0);
    expect(engine.combo).toBeGreaterThan(1);
    // Score and combo have both grown by now, yet neither record has moved.
    expect([engine.best, engine.bestCombo]).toEqual([0, 0]);
    // Out of the tutorial, play counts again.
    const slot = engine.tray.findIndex((piece) => piece !== null);
    // Takes the first cell where the piece fits, as the position left by the tutorial is not
    // spelled out here.
    const anchor = engine.board.geometry.cells.find((cell) => engine.board.fits(engine.tray[slot]!, cell))!;
    expect(engine.place(slot, anchor)).toBe(true);
    expect(engine.best).toBe(engine.score);
  });
});
