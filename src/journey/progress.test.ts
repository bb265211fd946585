/*
 * Covers the way from pieces played to stars and from stars to stored progress. The star functions
 * are checked as plain calculations on phase specs. Recording runs against a real PrefsStore over
 * an in-memory key-value store, so the store's own rules for keeping the best value and handing
 * out bonus stars are exercised together with recordPhaseCompletion.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/memoryKeyValueStore.ts';
import { PrefsStore } from '../services/prefsStore.ts';
import { numberedPhase } from './phaseGenerator.ts';
import { recordPhaseCompletion } from './progress.ts';
import { parFor, starsEarned, starsFor } from './stars.ts';

/**
 * The position in `stars` is the phase number: [1, 3] stores one star for phase 0 and three for
 * phase 1. An empty list leaves all phases without a stored value.
 */
function storeWith(level: number, stars: number[]): PrefsStore {
  const values: Record<string, unknown> = { journeyLevel: level };
  stars.forEach((s, phase) => {
    values['jstars.' + phase] = s;
  });
  return new PrefsStore(new MemoryKeyValueStore(values));
}

function starsOf(store: PrefsStore, count: number): number[] {
  return Array.from({ length: count }, (_, phase) => store.phaseStars(phase));
}

describe('stars', () => {
  it.each([
    ['phase 0', numberedPhase(0), 3],
    ['a line phase', numberedPhase(9), 15],
    ['a star shape', numberedPhase(6), 5],
    ['a rhomb shape', numberedPhase(16), 5],
    ['a big triangle', numberedPhase(26), 7],
    ['a score phase, 24 moves', numberedPhase(17), 14],
    [
      'a score phase with a tiny budget',
      { scoreTarget: 100, moveBudget: 4, shapeGoal: null, lineTarget: 0 },
      6,
    ],
  ] as const)('par of %s is %i', (_, spec, par) => {
    expect(parFor(spec)).toBe(par);
  });

  // Phase 0 has a par of 3, and the rows stand on both sides of each step: three stars end at 3
  // pieces, two stars end at 6, and one star remains however many are used.
  it.each([
    [1, 3],
    [3, 3],
    [4, 2],
    [6, 2],
    [7, 1],
    [40, 1],
  ])('phase 0 with %i pieces earns %i stars', (pieces, stars) => {
    expect(starsFor(numberedPhase(0), pieces)).toBe(stars);
  });

  it('a big-triangle phase earns three stars up to 7 pieces', () => {
    expect(starsFor(numberedPhase(26), 7)).toBe(3);
    expect(starsFor(numberedPhase(26), 8)).toBe(2);
  });

  it('a game without a phase earns none', () => {
    expect(starsEarned({ phase: null, phaseMoves: 2 })).toBe(0);
    expect(starsEarned({ phase: numberedPhase(0), phaseMoves: 2 })).toBe(3);
  });
});

describe('recording a completed phase', () => {
  // Completing phase 4 would raise the level only to 5, so the stored 9 stays; completing phase 9
  // raises it to 10.
  it('unlocks the next phase only when it is further on', () => {
    const store = storeWith(9, []);
    recordPhaseCompletion(store, 4, 2);
    expect(store.journeyLevel).toBe(9);
    recordPhaseCompletion(store, 9, 2);
    expect(store.journeyLevel).toBe(10);
  });

  it('keeps the best stars of a replayed phase', () => {
    const store = storeWith(5, [3]);
    recordPhaseCompletion(store, 0, 1);
    expect(store.phaseStars(0)).toBe(3);
    recordPhaseCompletion(store, 3, 2);
    expect(store.phaseStars(3)).toBe(2);
  });

  // Columns are level, stars before and stars after. With [1, 3], phase 0 takes two stars to reach
  // three and the last one has no room. With [3, 0, 2, 1], phase 1 uses all three, so phases 2 and
  // 3 keep what they had.
  it.each([
    ['level 0: nobody to rescue', 0, [], []],
    ['the weakest phase takes all three', 3, [1, 3, 0], [1, 3, 3]],
    ['the surplus over full phases is lost', 2, [1, 3], [3, 3]],
    ['one phase filled, then the budget is spent', 4, [3, 0, 2, 1], [3, 3, 2, 1]],
    ['the last two stars are lost', 2, [2, 3], [3, 3]],
  ])('a lost phase completed the first time rescues three stars: %s', (_, level, before, after) => {
    const store = storeWith(level, before);
    expect(recordPhaseCompletion(store, 100002, 2)).toEqual({ rescued: true });
    expect(store.phaseStars(100002)).toBe(2);
    expect(starsOf(store, before.length)).toEqual(after);
    // A lost phase must leave the level alone, or its number of 100000 and more would unlock every
    // numbered phase.
    expect(store.journeyLevel).toBe(level);
  });

  // The first completion stores one star, and that nonzero value is what blocks a second rescue.
  // The phase's own best still rises from one to three.
  it('a lost phase completed again rescues nothing more', () => {
    const store = storeWith(3, [0, 0, 0]);
    recordPhaseCompletion(store, 100001, 1);
    expect(starsOf(store, 3)).toEqual([3, 0, 0]);
    expect(recordPhaseCompletion(store, 100001, 3)).toEqual({ rescued: false });
    expect(starsOf(store, 3)).toEqual([3, 0, 0]);
    expect(store.phaseStars(100001)).toBe(3);
  });
});
