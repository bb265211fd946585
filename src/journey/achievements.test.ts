/*
 * Checks when achievements unlock, using a real preferences store filled with chosen counters.
 * Each check answers at most one achievement and records it in the same store, so calling it again
 * on that store shows what is still due.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/memoryKeyValueStore.ts';
import { PrefsStore } from '../services/prefsStore.ts';
import { constellationLit, unlockNextAchievement } from './achievements.ts';

/**
 * The keys are the raw stored names, such as `stat.lines` or `jstars.4`, so the tests also cover
 * how the store reads them.
 */
const storeWith = (values: Record<string, unknown>) => new PrefsStore(new MemoryKeyValueStore(values));

describe('achievements', () => {
  // Each achievement with the counter that drives it, at its threshold and one short of it.
  const thresholds: Array<[string, string, number, Record<string, unknown>]> = [
    ['lines100', 'stat.lines', 100, {}],
    ['lines1000', 'stat.lines', 1000, { achDone: ['lines100'] }],
    ['pieces2500', 'stat.pieces', 2500, {}],
    ['combo8', 'bestCombo', 8, {}],
    ['record10k', 'record', 10000, {}],
    ['mono10', 'stat.mono', 10, {}],
    ['nova10', 'stat.supernovas', 10, {}],
    ['comet15', 'stat.comets', 15, {}],
    ['perfect5', 'stat.perfects', 5, {}],
    ['stars50', 'stat.stars', 50, {}],
    ['journey20', 'journeyLevel', 20, {}],
  ];

  // `others` holds what must already be recorded: 1000 lines also satisfy `lines100`, which comes
  // earlier in the catalogue and would be answered instead.
  it.each(thresholds)('%s unlocks when %s reaches %i, and not one short of it', (id, key, at, others) => {
    const short = storeWith({ ...others, [key]: at - 1 });
    expect(unlockNextAchievement(short)).toBeUndefined();
    // A check that finds nothing due must leave the recorded list as it was.
    expect(short.achievements()).toEqual(others.achDone ?? []);

    const store = storeWith({ ...others, [key]: at });
    expect(unlockNextAchievement(store)?.id).toBe(id);
    expect(store.achievements()).toContain(id);
    // The counter still meets its threshold, so only the record made by the first check keeps this
    // one silent.
    expect(unlockNextAchievement(store)).toBeUndefined();
  });

  it('unlocks two due at once on two successive checks, in catalogue order', () => {
    const store = storeWith({ 'stat.lines': 100, 'stat.mono': 10 });
    expect(unlockNextAchievement(store)?.id).toBe('lines100');
    expect(unlockNextAchievement(store)?.id).toBe('mono10');
    expect(unlockNextAchievement(store)).toBeUndefined();
    expect(store.achievements()).toEqual(['lines100', 'mono10']);
  });

  it('never announces an id already recorded, whatever the stored order', () => {
    const store = storeWith({ 'stat.lines': 100, 'stat.mono': 10, achDone: ['mono10', 'lines100'] });
    expect(unlockNextAchievement(store)).toBeUndefined();
    expect(store.achievements()).toEqual(['mono10', 'lines100']);
  });
});

describe('the constellation test', () => {
  // Both ends are included: 10 to 19 gives ten phases and thirty stars.
  const threeStars = (from: number, to: number) =>
    Object.fromEntries(Array.from({ length: to - from + 1 }, (_, i) => [`jstars.${from + i}`, 3]));

  it('is lit by phases 10–19 at three stars even when phases 0–9 are not', () => {
    // Level 20 lets the walk cover constellations 0 to 2; it finds 0 stars in the first and 30 in
    // the second. The same level also satisfies `journey20`, which is listed earlier and so
    // unlocks first.
    const store = storeWith({ journeyLevel: 20, ...threeStars(10, 19) });
    expect(constellationLit(store)).toBe(1);
    expect(unlockNextAchievement(store)?.id).toBe('journey20');
    expect(unlockNextAchievement(store)?.id).toBe('sector30');
  });

  it('needs all thirty stars of one constellation', () => {
    // Nine phases at 3 stars and one at 2 make 29, one short. In the case below, phases 5 to 9 and
    // 10 to 14 give each constellation only 15.
    expect(constellationLit(storeWith({ journeyLevel: 20, ...threeStars(10, 18), 'jstars.19': 2 }))).toBe(0);
    // Thirty stars spread over two constellations light neither.
    expect(constellationLit(storeWith({ journeyLevel: 20, ...threeStars(5, 14) }))).toBe(0);
  });
});
