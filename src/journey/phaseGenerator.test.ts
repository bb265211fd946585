import { describe, expect, it } from 'vitest';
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

  it('gives the same phase, name included, for the same number', () => {
    for (const n of [0, 9, 57, 1234]) {
      expect(numberedPhase(n)).toEqual(numberedPhase(n));
      expect(numberedPhase(n).name).toMatch(/^[A-Z][a-z]+ [A-Z][a-z]+$/);
      expect(numberedPhase(n).constellationName).toBe(numberedPhase(n - (n % 10)).constellationName);
    }
    expect(numberedPhase(3).name).not.toBe(numberedPhase(4).name);
  });

  it('turns freely at position 2 and by itself at position 4 from the second constellation on', () => {
    for (const n of [12, 22, 32, 92]) expect(numberedPhase(n).turning).toBe('free');
    for (const n of [14, 24, 34, 94]) expect(numberedPhase(n).turning).toBe('auto');
    expect(numberedPhase(2).turning).toBeNull();
    expect(numberedPhase(4).turning).toBeNull();
  });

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
      expect(spec.blockedCount * spec.iceCount).toBe(0);
      expect(spec.moveBudget).toBeGreaterThan(0);
      expect(spec.lineTarget).toBeGreaterThan(0);
    }
  });
});

describe('lost phases', () => {
  it.each([
    [0, { lineTarget: 6, moveBudget: 14, iceCount: 0, blockedCount: 0, turning: 'auto', scoreTarget: 0 }],
    [1, { lineTarget: 0, moveBudget: 16, iceCount: 0, blockedCount: 0, turning: null, scoreTarget: 3200 }],
    [2, { lineTarget: 7, moveBudget: 16, iceCount: 6, blockedCount: 0, turning: null, scoreTarget: 0 }],
    [3, { lineTarget: 8, moveBudget: 16, iceCount: 0, blockedCount: 5, turning: null, scoreTarget: 0 }],
  ] as const)('row %i', (k, row) => {
    for (const number of [100000 + k, 100004 + k]) {
      expect(phaseSpecFor(number)).toMatchObject({ number, ...row, finale: true, shapeGoal: null });
    }
  });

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
