/*
 * Checks the engine that `prepareJourneyEngine` hands over before the first move: its move budget,
 * goal cells, countdown, board and tray, and what a restart brings back. Boards and trays are
 * turned into plain values first, so that two engines, or one engine at two moments, can be
 * compared.
 */
import { describe, expect, it } from 'vitest';
import type { Board } from '../engine/board.ts';
import { ManualClock } from '../engine/clock.ts';
import type { GameEngine } from '../engine/gameEngine.ts';
import { prepareJourneyEngine } from './journeyEngine.ts';
import { numberedPhase } from './phaseGenerator.ts';

/**
 * Copies the state, so a snapshot stays as it was while the engine plays on. Colours count only on
 * filled cells, with -1 elsewhere, and the blocked and ice cells are sorted because their
 * iteration order says nothing about the board.
 */
function boardOf(board: Board) {
  return {
    filled: [...board.filled],
    colour: board.colour.map((c, i) => (board.filled[i] ? c : -1)),
    blocked: [...board.blocked].sort((x, y) => x - y),
    ice: [...board.ice].sort((x, y) => x[0] - y[0]),
  };
}

/**
 * Colour is part of the comparison, so the same piece in another colour counts as a different
 * deal.
 */
const trayOf = (engine: GameEngine) => engine.tray.map((p) => (p ? `${p.id}#${p.colour}` : null));

/** Plays the first fitting piece of the tray; false when none fits. */
function playAnything(engine: GameEngine): boolean {
  // Tries slots and cells in a fixed order, so the same state leads to the same move.
  for (let slot = 0; slot < engine.tray.length; slot++) {
    for (const cell of engine.board.geometry.cells) {
      if (engine.canPlace(slot, cell)) return engine.place(slot, cell);
    }
  }
  return false;
}

describe('preparing a Journey engine', () => {
  it('deals from the settings it is given, never with the lucky line', () => {
    const settings = { luckyChance: 1, debugTriples: true, saveLuckyChance: null };
    const engine = prepareJourneyEngine(3, { settings });
    expect(engine.tray.every((p) => p?.id.startsWith('dbg_line'))).toBe(true);
    // The caller's own settings object must come through unchanged.
    expect(settings.luckyChance).toBe(1);
  });

  it.each([
    [0, 0, 9],
    [19, 2, 28],
    [14, 0, 20],
  ])('phase %i with %i extra moves starts with %i moves', (phase, extraMoves, moves) => {
    // The bonus is added to the phase's own budget: phase 19 has 26 moves, and 2 extra make 28.
    const engine = prepareJourneyEngine(phase, { extraMoves });
    expect(engine.mode).toBe('journey');
    // The phase description equals the generated one even with a bonus, so extra moves appear only
    // in `movesLeft`.
    expect(engine.phase).toEqual(numberedPhase(phase));
    expect(engine.movesLeft).toBe(moves);
    expect(engine.gameOver).toBe(false);
    expect(engine.tray.every((p) => p !== null)).toBe(true);
  });

  it.each([-2, 1.5, Number.NaN])('ignores an unusable bonus of %d moves', (extraMoves) => {
    // 9 is phase 0's plain budget: a negative, fractional or NaN bonus adds nothing and takes
    // nothing away.
    expect(prepareJourneyEngine(0, { extraMoves }).movesLeft).toBe(9);
  });

  it('sets the goal cells of a shape phase and the countdown of an auto-turning one', () => {
    expect([...prepareJourneyEngine(6).goalCells]).toHaveLength(12);
    expect(prepareJourneyEngine(26).goalCells.size).toBe(16);
    expect(prepareJourneyEngine(3).goalCells.size).toBe(0);
    expect(prepareJourneyEngine(14).vortexCountdown).toBe(3);
    expect(prepareJourneyEngine(100000).vortexCountdown).toBe(3);
  });

  it('gives the same board and the same first tray to the same phase', () => {
    for (const phase of [0, 9, 21, 26, 100002]) {
      // Two engines built separately, with no state passed between them, so the match has to come
      // from the phase number alone.
      const one = prepareJourneyEngine(phase);
      const two = prepareJourneyEngine(phase);
      expect(boardOf(one.board)).toEqual(boardOf(two.board));
      expect(trayOf(one)).toEqual(trayOf(two));
    }
  });

  it('retries on the same starting board with the budget alone, not the bonus again', () => {
    const engine = prepareJourneyEngine(21, { extraMoves: 2, clock: new ManualClock() });
    const start = boardOf(engine.board);
    // A budget of 22 plus the bonus of 2; the restart below returns to 22.
    expect(engine.movesLeft).toBe(24);
    for (let i = 0; i < 4; i++) playAnything(engine);
    // Proves that the moves changed the board; without this, the comparison after the restart
    // could pass even if nothing had been restored.
    expect(boardOf(engine.board)).not.toEqual(start);
    engine.newGame();
    expect(boardOf(engine.board)).toEqual(start);
    expect(engine.movesLeft).toBe(22);
    expect(engine.phaseMoves).toBe(0);
    expect(engine.board.ice.size).toBe(1);
  });

  it('wins lost phase 1 by reaching 3200 points', () => {
    const engine = prepareJourneyEngine(100001);
    expect(engine.movesLeft).toBe(16);
    // One point short of the goal, so whichever piece is placed next has to complete the phase.
    // Setting the score does not complete it; the placement does.
    engine.score = 3199;
    expect(playAnything(engine)).toBe(true);
    expect(engine.phaseComplete).toBe(true);
  });
});
