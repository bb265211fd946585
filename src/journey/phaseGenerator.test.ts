/*
 * Pins the phase rules with fixed numbers and with sweeps over many phases. Numbered phases are
 * compared as plain specs, because each is a pure function of its number. Lost phases are instead
 * started through prepareJourneyEngine and read back from the running engine, so the dealer, the
 * board building and the goal check take part too. The last block covers how phaseSpecFor treats
 * numbers that name no phase.
 */
import { describe, expect, it } from 'vitest';
import { prepareJourneyEngine } from './journeyEngine.ts';
import { lostPhase, numberedPhase, phaseSpecFor } from './phaseGenerator.ts';

describe('numbered phases', () => {
  it.each([
    // n, lines, moves, rule
    [0, 1, 9, {}],
    [1, 2, 13, {}],
    [3, 3, 16, {}],
    [6, 3, 16, { shapeGoal: 'star' }],
    [9, 7, 24, { finale: true, blockedCount: 2 }],
    [10, 2, 14, {}],
    [11, 5, 21, { blockedCount: 1 }],
    [12, 5, 21, { turning: 'free' }],
    [14, 5, 20, { turning: 'auto' }],
    [16, 6, 14, { shapeGoal: 'rhomb' }],
    [17, 6, 24, { scoreTarget: 1400 }],
    [19, 10, 26, { finale: true, iceCount: 3 }],
    [21, 7, 22, { iceCount: 1 }],
    [26, 8, 20, { shapeGoal: 'bigtri' }],
    [27, 9, 26, { scoreTarget: 1900 }],
    [29, 12, 26, { finale: true, blockedCount: 4 }],
    [39, 15, 32, { finale: true, iceCount: 4 }],
    [99, 17, 36, { finale: true, iceCount: 7 }],
  ] as const)('phase %i: %i lines in %i moves, %o', (n, lines, moves, rule) => {
    // Each row lists only what differs from a plain phase. Spreading the row's rule after these
    // defaults makes the row also assert that every other rule is absent, so a phase that gained
    // an unexpected obstacle would fail here.
    const plain = {
      finale: false,
      blockedCount: 0,
      iceCount: 0,
      shapeGoal: null,
      turning: null,
      scoreTarget: 0,
    };
    expect(numberedPhase(n)).toMatchObject({
      number: n,
      lineTarget: lines,
      moveBudget: moves,
      ...plain,
      ...rule,
    });
  });

  // The second pass computes the numbers backwards and then flips the results, so both lists line
  // up by number while the computation order differs. State carried from one call to the next
  // would show up as a difference.
  it('computes a phase, name included, from its number alone, whatever was computed before', () => {
    const numbers = [0, 9, 57, 1234, 99999];
    const inOrder = numbers.map(numberedPhase);
    // Other phases and lost phases in between must not move anything a phase is made from.
    for (let n = 0; n < 50; n++) lostPhase(n);
    const reversed = [...numbers].reverse().map(numberedPhase).reverse();
    expect(reversed).toEqual(inOrder);
    for (const n of numbers) {
      expect(numberedPhase(n).name).toMatch(/^[A-Z][a-z]+ [A-Z][a-z]+$/);
      // Subtracting n % 10 gives the first phase of the same constellation, for example 50 for 57,
      // and both must carry the same constellation name.
      expect(numberedPhase(n).constellationName).toBe(numberedPhase(n - (n % 10)).constellationName);
    }
    expect(numberedPhase(3).name).not.toBe(numberedPhase(4).name);
  });

  // Phases 2 and 4 have the same positions but lie below phase 10, where turning boards begin, so
  // they must stay still.
  it('turns freely at position 2 and by itself at position 4 from the second constellation on', () => {
    for (const n of [12, 22, 32, 92]) expect(numberedPhase(n).turning).toBe('free');
    for (const n of [14, 24, 34, 94]) expect(numberedPhase(n).turning).toBe('auto');
    expect(numberedPhase(2).turning).toBeNull();
    expect(numberedPhase(4).turning).toBeNull();
  });

  // Phase 46 gives floor(43 / 4) + 3 = 13 and phase 47 gives floor(44 / 4) + 3 = 14, the cap. The
  // finale's three extra lines are added after the cap, which is why phase 59 reaches 17.
  it('caps the line target at 14, or 17 for a finale, from phase 47', () => {
    expect(numberedPhase(46).lineTarget).toBe(13);
    expect(numberedPhase(47).lineTarget).toBe(14);
    expect(numberedPhase(5003).lineTarget).toBe(14);
    expect(numberedPhase(59).lineTarget).toBe(17);
  });

  it('never gives a phase both a rule and obstacles, nor both kinds of obstacle', () => {
    for (let n = 0; n < 400; n++) {
      const spec = numberedPhase(n);
      const ruled = spec.shapeGoal !== null || spec.turning !== null || spec.scoreTarget > 0;
      if (ruled) expect(spec.blockedCount + spec.iceCount).toBe(0);
      // The product is zero exactly when at least one of the two counts is zero.
      expect(spec.blockedCount * spec.iceCount).toBe(0);
      expect(spec.moveBudget).toBeGreaterThan(0);
      expect(spec.lineTarget).toBeGreaterThan(0);
    }
  });
});

describe('lost phases', () => {
  /** The goal as a player meets it: lines or points needed, moves given, obstacles on the board. */
  function playedAs(number: number) {
    const engine = prepareJourneyEngine(number);
    // Writes the counters straight into the engine and asks its own goal check, so no moves have
    // to be played. Each call overwrites both values, which keeps the three probes below
    // independent of each other.
    const wonWith = (lines: number, score: number) => {
      engine.phaseLines = lines;
      engine.score = score;
      return engine.isPhaseGoalMet();
    };
    const spec = engine.phase!;
    const lines = spec.lineTarget;
    return {
      number: spec.number,
      finale: spec.finale,
      shapeGoal: spec.shapeGoal,
      turning: spec.turning,
      moves: engine.movesLeft,
      ice: engine.board.ice.size,
      blocked: engine.board.blocked.size,
      // A goal is met exactly at its target, never before, and never at the start.
      wonAtStart: wonWith(0, 0),
      goal: spec.scoreTarget > 0 ? `${spec.scoreTarget} points` : `${lines} lines`,
      metAtTarget: wonWith(lines, spec.scoreTarget),
      metOneShort: spec.scoreTarget > 0 ? wonWith(99, spec.scoreTarget - 1) : wonWith(lines - 1, 99999),
    };
  }

  it.each([
    [0, { goal: '6 lines', moves: 14, turning: 'auto', ice: 0, blocked: 0 }],
    [1, { goal: '3200 points', moves: 16, turning: null, ice: 0, blocked: 0 }],
    [2, { goal: '7 lines', moves: 16, turning: null, ice: 6, blocked: 0 }],
    [3, { goal: '8 lines', moves: 16, turning: null, ice: 0, blocked: 5 }],
  ] as const)('row %i plays as %o, and again four lost phases later', (k, row) => {
    // The rules repeat every four lost phases, so k and k + 4 pick the same row while the phase
    // number still differs.
    for (const number of [100000 + k, 100004 + k]) {
      expect(playedAs(number)).toEqual({
        number,
        finale: true,
        shapeGoal: null,
        wonAtStart: false,
        metAtTarget: true,
        metOneShort: false,
        ...row,
      });
    }
  });

  // For k = 2 the seed is 1023, so the star name equals that of numbered phase 1023. Phase 990
  // opens constellation 99.
  it('carry the star name of 13k + 997 and the constellation name of index 99', () => {
    expect(lostPhase(2).name).toBe(numberedPhase(13 * 2 + 997).name);
    expect(lostPhase(2).constellationName).toBe(numberedPhase(990).constellationName);
  });
});

describe('phaseSpecFor', () => {
  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'opens phase 0 for the unusable number %d',
    (n) => {
      expect(phaseSpecFor(n)).toEqual(numberedPhase(0));
    },
  );
});
