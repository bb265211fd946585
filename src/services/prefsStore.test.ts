/*
 * Checks PrefsStore over three kinds of backing: a memory store for defaults, writes,
 * notifications, records and stars; a fake storage with a capacity, for what is given up first;
 * and a page whose visibility and idle moments the test controls, for when batches are written.
 * Where persistence matters, a second store is opened over the same storage, because the first one
 * answers with its own latest values whether or not they were stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorReporter } from '../platform/errorReporter.ts';
import { FakeStorage } from '../platform/fakeStorage.ts';
import { MemoryKeyValueStore } from '../platform/memoryKeyValueStore.ts';
import { keepRank } from './prefKeys.ts';
import { openDeviceStore, openIdleDeviceStore, PrefsStore } from './prefsStore.ts';

/**
 * Hands back the backing too, so a test can look at the raw keys and not only at what the getters
 * make of them.
 */
function storeWith(values: Record<string, unknown> = {}): {
  prefs: PrefsStore;
  backing: MemoryKeyValueStore;
} {
  const backing = new MemoryKeyValueStore(values);
  return { prefs: new PrefsStore(backing), backing };
}

/**
 * The level equals the number of phases given, because awardBonusStars looks only at phases below
 * journeyLevel: [3, 0, 2, 1] stores level 4 and jstars.0 to jstars.3.
 */
function withStars(stars: number[]): PrefsStore {
  const values: Record<string, unknown> = { journeyLevel: stars.length };
  stars.forEach((count, phase) => {
    values[`jstars.${phase}`] = count;
  });
  return storeWith(values).prefs;
}

describe('PrefsStore defaults', () => {
  // The phase, statistic and introduction are arbitrary members of their prefixed families. The
  // pending flags are fields of the instance, not stored keys, so a new store starts with both
  // false.
  it('reads a fresh install with the key table’s defaults', async () => {
    const prefs = await PrefsStore.open(new MemoryKeyValueStore());
    expect({
      soundOn: prefs.soundOn,
      musicOn: prefs.musicOn,
      vibrateOn: prefs.vibrateOn,
      colorPatterns: prefs.colorPatterns,
      reducedMotion: prefs.reducedMotion,
      tutorialDone: prefs.tutorialDone,
      reviewAsked: prefs.reviewAsked,
      perfProfiled: prefs.perfProfiled,
      debugTriples: prefs.debugTriples,
      language: prefs.language,
      luckyChance: prefs.luckyChance,
      savedGame: prefs.savedGame,
      record: prefs.record,
      bestCombo: prefs.bestCombo,
      gamesPlayed: prefs.gamesPlayed,
      journeyLevel: prefs.journeyLevel,
      achievements: prefs.achievements(),
      phaseStars: prefs.phaseStars(7),
      stat: prefs.stat('piece.hexagon'),
      introSeen: prefs.introSeen('enigma.0'),
      pending: [prefs.newRecordPending, prefs.newBestComboPending],
    }).toEqual({
      soundOn: true,
      musicOn: true,
      vibrateOn: true,
      colorPatterns: false,
      reducedMotion: false,
      tutorialDone: false,
      reviewAsked: false,
      perfProfiled: false,
      debugTriples: false,
      language: '',
      luckyChance: 0.25,
      savedGame: undefined,
      record: 0,
      bestCombo: 0,
      gamesPlayed: 0,
      journeyLevel: 0,
      achievements: [],
      phaseStars: 0,
      stat: 0,
      introSeen: false,
      pending: [false, false],
    });
  });

  // An out-of-range number is not clamped on reading: 9 stars read as 0, not 3, and a chance of 3
  // as 0.25, not 1. Likewise one bad entry discards the whole achievement list, not just that
  // entry.
  it.each<[string, unknown, (prefs: PrefsStore) => unknown, unknown]>([
    ['soundOn', 'false', (p) => p.soundOn, true],
    ['reducedMotion', 1, (p) => p.reducedMotion, false],
    ['language', ['pt'], (p) => p.language, ''],
    ['savedGame', 42, (p) => p.savedGame, undefined],
    ['record', 12.5, (p) => p.record, 0],
    ['record', -40, (p) => p.record, 0],
    ['gamesPlayed', '3', (p) => p.gamesPlayed, 0],
    ['luckyChance', 'high', (p) => p.luckyChance, 0.25],
    ['luckyChance', 3, (p) => p.luckyChance, 0.25],
    ['luckyChance', Number.NaN, (p) => p.luckyChance, 0.25],
    ['journeyLevel', 1e12, (p) => p.journeyLevel, 0],
    ['jstars.2', 9, (p) => p.phaseStars(2), 0],
    ['achDone', 'first', (p) => p.achievements(), []],
    ['achDone', ['first', null], (p) => p.achievements(), []],
    ['stat.lines', { n: 3 }, (p) => p.stat('lines'), 0],
    ['intro.ice', 'yes', (p) => p.introSeen('ice'), false],
  ])('reads a damaged "%s" (%j) as its default', (key, stored, read, expected) => {
    expect(read(storeWith({ [key]: stored }).prefs)).toEqual(expected);
  });
});

describe('PrefsStore writes and notifications', () => {
  // Each row gives the setter's name, the write, the one key it may touch, the value stored there
  // and whether listeners are told. The rows ending in false are setters that go to the backing
  // without calling notify.
  it.each<[string, (prefs: PrefsStore) => void, string, unknown, boolean]>([
    ['setSoundOn', (p) => p.setSoundOn(false), 'soundOn', false, true],
    ['setMusicOn', (p) => p.setMusicOn(false), 'musicOn', false, true],
    ['setVibrateOn', (p) => p.setVibrateOn(false), 'vibrateOn', false, true],
    ['setColorPatterns', (p) => p.setColorPatterns(true), 'colorPatterns', true, true],
    ['setReducedMotion', (p) => p.setReducedMotion(true), 'reducedMotion', true, true],
    ['setLanguage', (p) => p.setLanguage('ja'), 'language', 'ja', true],
    ['markTutorialDone', (p) => p.markTutorialDone(), 'tutorialDone', true, true],
    ['markReviewAsked', (p) => p.markReviewAsked(), 'reviewAsked', true, true],
    ['raiseJourneyLevel', (p) => p.raiseJourneyLevel(4), 'journeyLevel', 4, true],
    ['setPhaseStars', (p) => p.setPhaseStars(4, 2), 'jstars.4', 2, true],
    ['markPerfProfiled', (p) => p.markPerfProfiled(), 'perfProfiled', true, false],
    ['markLowSpec', (p) => p.markLowSpec(), 'lowSpec', true, false],
    ['setSavedGame', (p) => p.setSavedGame('{"v":1}'), 'savedGame', '{"v":1}', false],
    ['setLuckyChance', (p) => p.setLuckyChance(0.125), 'luckyChance', 0.125, false],
    ['markAchievement', (p) => p.markAchievement('first'), 'achDone', ['first'], false],
    ['addStat', (p) => p.addStat('lines', 3), 'stat.lines', 3, false],
    ['markIntroSeen', (p) => p.markIntroSeen('enigma.2'), 'intro.enigma.2', true, false],
  ])('%s writes its key, notifying only where it should', (_name, write, key, value, notifies) => {
    const { prefs, backing } = storeWith();
    const listener = vi.fn(() => {
      // A listener already sees the write that woke it.
      expect(backing.keys()).toContain(key);
    });
    prefs.addListener(listener);
    write(prefs);
    // The exact list shows that the write left no other key behind, such as a default stored along
    // with it.
    expect(backing.keys()).toEqual([key]);
    // The key's type differs from row to row, so the getters are tried in turn, each answering
    // undefined for a value of another type. With ?? a stored false counts as found; || would pass
    // over it.
    const stored =
      backing.getBool(key) ?? backing.getDouble(key) ?? backing.getString(key) ?? backing.getStringList(key);
    expect(stored).toEqual(value);
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });

  it('calls listeners synchronously in registration order, and forgets removed ones', () => {
    const { prefs } = storeWith();
    const calls: string[] = [];
    // Kept in a constant because removeListener finds a listener by identity; an equal-looking new
    // function would not match.
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    prefs.addListener(first);
    prefs.addListener(second);
    prefs.setSoundOn(false);
    expect(calls).toEqual(['first', 'second']);
    prefs.removeListener(first);
    prefs.setSoundOn(true);
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('lets a listener remove itself without skipping the next one', () => {
    const { prefs } = storeWith();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      // The removal changes the live array in the middle of a notification. The notification loops
      // over a copy; on the live array 'next' would move into the place just visited and miss its
      // first call.
      prefs.removeListener(once);
    };
    prefs.addListener(once);
    prefs.addListener(() => calls.push('next'));
    prefs.setMusicOn(false);
    prefs.setMusicOn(true);
    expect(calls).toEqual(['once', 'next', 'next']);
  });

  it('reports a failing listener and still tells the ones after it', () => {
    const { prefs } = storeWith();
    // The reporter is shared by the whole module, and the match below also compares the number of
    // entries, so errors left by earlier tests would break it.
    errorReporter.clear();
    const after = vi.fn();
    prefs.addListener(() => {
      throw new TypeError('screen gone');
    });
    prefs.addListener(after);
    expect(() => prefs.setSoundOn(false)).not.toThrow();
    expect(after).toHaveBeenCalledOnce();
    expect(errorReporter.recent()).toMatchObject([
      { context: 'prefs.listener', message: 'TypeError: screen gone' },
    ]);
  });

  it('keeps counting statistics and leaves unseen shapes at 0', () => {
    const { prefs } = storeWith();
    // Two separate calls with the default step of 1 must add up to 2, which shows that addStat
    // builds on the stored count and does not overwrite it.
    prefs.addStat('pieces');
    prefs.addStat('pieces');
    prefs.addStat('piece.bigTri');
    prefs.addStat('lines', 4);
    expect([
      prefs.stat('pieces'),
      prefs.stat('piece.bigTri'),
      prefs.stat('piece.hexagon'),
      prefs.stat('lines'),
    ]).toEqual([2, 1, 0, 4]);
  });

  it('appends achievements in order and ignores one already unlocked', () => {
    const { prefs } = storeWith({ achDone: ['first'] });
    prefs.markAchievement('combo5');
    // Already in the list, so markAchievement returns before writing and 'first' keeps its
    // original place.
    prefs.markAchievement('first');
    expect(prefs.achievements()).toEqual(['first', 'combo5']);
  });

  // Only a level above the stored 5 is written and announced; an equal one returns early, just
  // like a lower one.
  it.each([
    ['a lower level', 3, 5],
    ['the same level', 5, 5],
    ['a higher level', 9, 9],
  ])('raiseJourneyLevel with %s over 5 leaves %i', (_name, level, expected) => {
    const { prefs } = storeWith({ journeyLevel: 5 });
    const listener = vi.fn();
    prefs.addListener(listener);
    prefs.raiseJourneyLevel(level);
    expect(prefs.journeyLevel).toBe(expected);
    expect(listener).toHaveBeenCalledTimes(level > 5 ? 1 : 0);
  });

  // The columns are the stored stars, the stars offered and the result. In the last row 5 is cut
  // to the maximum of 3 before it is compared with the stored 0.
  it.each([
    [3, 2, 3],
    [3, 3, 3],
    [1, 2, 2],
    [0, 5, 3],
  ])('setPhaseStars over a stored %i with %i leaves %i', (stored, stars, expected) => {
    const { prefs } = storeWith({ 'jstars.4': stored });
    const listener = vi.fn();
    prefs.addListener(listener);
    prefs.setPhaseStars(4, stars);
    expect(prefs.phaseStars(4)).toBe(expected);
    expect(listener).toHaveBeenCalledTimes(expected > stored ? 1 : 0);
  });
});

describe('PrefsStore.updateRecords', () => {
  it('writes a first record without raising the pending flag, and raises it when beaten', () => {
    const { prefs } = storeWith();
    // All three values start at 0, so each is written, but a pending flag needs an earlier value
    // above 0.
    prefs.updateRecords(3, 1, 500);
    expect([prefs.record, prefs.bestCombo, prefs.gamesPlayed]).toEqual([500, 3, 1]);
    expect([prefs.newRecordPending, prefs.newBestComboPending]).toEqual([false, false]);

    // The score beats 500 and raises its flag; combo 3 only equals the stored one, and the
    // comparison is strict.
    prefs.updateRecords(3, 2, 600);
    expect(prefs.record).toBe(600);
    expect([prefs.newRecordPending, prefs.newBestComboPending]).toEqual([true, false]);

    // Each record is judged on its own: a score of 100 leaves 600 standing while combo 4 beats 3.
    prefs.updateRecords(4, 2, 100);
    expect([prefs.record, prefs.bestCombo]).toEqual([600, 4]);
    expect(prefs.newBestComboPending).toBe(true);
  });

  // The triples follow the argument order of updateRecords: combo, games, score, set against a
  // stored 5, 10 and 900. Beating all three still notifies once, because the changes are gathered
  // in one flag before the single call.
  it.each<[string, [number, number, number], number]>([
    ['the best combo', [6, 10, 900], 1],
    ['the games counter', [5, 11, 900], 1],
    ['all three', [6, 11, 901], 1],
    ['nothing', [5, 10, 900], 0],
    ['nothing, everything lower', [1, 2, 3], 0],
  ])('notifies once only when something changed: %s', (_name, [combo, games, best], calls) => {
    const { prefs, backing } = storeWith({ record: 900, bestCombo: 5, gamesPlayed: 10 });
    const listener = vi.fn();
    prefs.addListener(listener);
    // The spy shows that a call that improves nothing is not merely silent but writes nothing
    // either.
    const setInt = vi.spyOn(backing, 'setInt');
    prefs.updateRecords(combo, games, best);
    expect(listener).toHaveBeenCalledTimes(calls);
    if (calls === 0) expect(setInt).not.toHaveBeenCalled();
  });
});

describe('PrefsStore.awardBonusStars', () => {
  // Phases are taken from the fewest stars up, with a budget of 3. For [3, 1, 3, 2] phase 1 takes
  // two and phase 3 the last one. For [1, 3] phase 0 takes two, then the next phase is already
  // full, so the third star is lost. For [2, 2, 2, 2] the stable sort keeps equal counts in phase
  // order, so the last phase goes without.
  it.each([
    ['fills the weakest phase first', [3, 0, 2, 1], [3, 3, 2, 1]],
    ['loses the surplus', [2, 3], [3, 3]],
    ['gives all three to the empty phase', [1, 3, 0], [1, 3, 3]],
    ['gives two and loses one', [1, 3], [3, 3]],
    ['spreads over phases with one missing star', [2, 2, 2, 2], [3, 3, 3, 2]],
    ['moves on to the next weakest', [3, 1, 3, 2], [3, 3, 3, 3]],
    ['changes nothing when all are complete', [3, 3, 3], [3, 3, 3]],
  ])('%s: %j → %j', (_name, before, after) => {
    const prefs = withStars(before);
    prefs.awardBonusStars();
    expect(before.map((_, phase) => prefs.phaseStars(phase))).toEqual(after);
  });

  // With no completed phase the list is empty and no key is written, but the notification at the
  // end does not depend on any star having been given.
  it('gives nothing at journeyLevel 0 and still notifies', () => {
    const { prefs, backing } = storeWith();
    const listener = vi.fn();
    prefs.addListener(listener);
    prefs.awardBonusStars();
    expect(backing.keys()).toEqual([]);
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('PrefsStore on a full device storage', () => {
  /** Keys with a default to fall back on. */
  const fallbacks = [
    'soundOn',
    'musicOn',
    'vibrateOn',
    'colorPatterns',
    'reducedMotion',
    'language',
    'reviewAsked',
    'perfProfiled',
    'lowSpec',
    'luckyChance',
    'debugTriples',
    'intro.enigma.0',
  ];
  // Two statistics are listed, one with a further dotted part, so that keys sharing the prefix are
  // ranked by it and not by an exact name.
  const earnedKeys = [
    'journeyLevel',
    'jstars.4',
    'achDone',
    'stat.lines',
    'stat.piece.hexagon',
    'tutorialDone',
  ];
  const lastKeys = ['record', 'bestCombo', 'gamesPlayed', 'savedGame'];

  it.each([...earnedKeys, ...lastKeys])('holds on to %s longer than to any setting', (key) => {
    // A higher rank is kept longer. The comparison is strict, so a tie with a setting fails too;
    // the second argument names that setting in the failure.
    for (const setting of fallbacks) expect(keepRank(key), setting).toBeGreaterThan(keepRank(setting));
  });

  // These keys are compared with the other two lists only; their order among themselves is left
  // open.
  it.each(lastKeys)('gives %s up last of all', (key) => {
    for (const other of [...fallbacks, ...earnedKeys])
      expect(keepRank(key), other).toBeGreaterThan(keepRank(other));
  });

  /** What a player earned: records, the saved game, Journey progress, achievements, statistics. */
  const earned = (prefs: PrefsStore) => ({
    records: [prefs.record, prefs.bestCombo, prefs.gamesPlayed],
    savedGame: prefs.savedGame,
    journey: [prefs.journeyLevel, prefs.phaseStars(0), prefs.phaseStars(1)],
    achievements: prefs.achievements(),
    lines: prefs.stat('lines'),
    tutorialDone: prefs.tutorialDone,
  });

  it('gives up settings and introductions before anything a player earned', () => {
    const storage = new FakeStorage();
    const device = openDeviceStore(storage);
    const prefs = new PrefsStore(device);
    prefs.setSoundOn(false);
    prefs.setLanguage('ja');
    prefs.markIntroSeen('ice');
    prefs.setLuckyChance(0.125);
    prefs.updateRecords(5, 3, 900);
    prefs.markTutorialDone();
    prefs.raiseJourneyLevel(2);
    prefs.setPhaseStars(0, 3);
    prefs.setPhaseStars(1, 2);
    prefs.markAchievement('lines100');
    prefs.addStat('lines', 120);
    prefs.setSavedGame('{"v":1}');
    // The first batch has to be in the storage before its used size can serve as the base for the
    // capacity.
    device.flush();

    // The new game text is 54 characters against 7 before, so ten units of room cannot hold it and
    // something else has to go.
    storage.capacity = storage.used + 10;
    const longer = `{"v":1,"filled":[${Array(12).fill(-1).join(',')}]}`;
    prefs.setSavedGame(longer);
    prefs.updateRecords(6, 4, 1500);
    device.flush();

    // Read back from the storage, so this compares what was really kept with what the running
    // store still holds.
    const reopened = new PrefsStore(openDeviceStore(storage));
    expect(earned(reopened)).toEqual(earned(prefs));
    expect(reopened.savedGame).toBe(longer);
    // Some settings went back to their defaults on the device; this run still has them all.
    const settings = (p: PrefsStore) => [p.soundOn, p.language, p.introSeen('ice'), p.luckyChance];
    // Without this difference the checks above could pass with nothing given up; it proves that
    // the capacity really forced something out.
    expect(settings(reopened)).not.toEqual(settings(prefs));
    expect(settings(prefs)).toEqual([false, 'ja', true, 0.125]);
  });
});

describe('the device store of a page', () => {
  /** A page the test shows and hides, whose idle moments come when the test says. */
  function page() {
    // Idle requests are only collected here, so nothing deferred runs until idleMoment is called.
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    let listener: (visible: boolean) => void = () => {};
    const lifecycle = {
      visible: true,
      // Keeps the one subscriber, the device store, so that show can tell it about a change of
      // visibility.
      subscribe(next: (visible: boolean) => void) {
        listener = next;
        return () => {};
      },
    };
    const storage = new FakeStorage();
    const prefs = new PrefsStore(openIdleDeviceStore(lifecycle, storage, null));
    // Opens a new store on each call: prefs itself would answer with the new record before it had
    // been written.
    const stored = () => new PrefsStore(openDeviceStore(storage, null)).record;
    const idleMoment = () => {
      // Splicing empties the queue before the callbacks run, so one that asks for another idle
      // moment waits for the next call.
      for (const run of idle.splice(0)) run();
    };
    return { prefs, stored, idleMoment, show: (visible: boolean) => listener(visible) };
  }
  // The stub replaces a global, which would otherwise stay in place for the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  it('writes in the idle moment after a move, not in the move', async () => {
    const { prefs, stored, idleMoment } = page();
    prefs.updateRecords(3, 1, 900);
    // Lets waiting microtasks run. A batch scheduled for the end of the task would be stored by
    // now, so the 0 below shows that it waits for an idle moment.
    await Promise.resolve();
    expect(stored()).toBe(0);
    idleMoment();
    expect(stored()).toBe(900);
  });

  it('writes what waits as it goes away, and from then on at the end of each task', async () => {
    const { prefs, stored, idleMoment, show } = page();
    prefs.updateRecords(3, 1, 900);
    // Going away flushes synchronously, so the record is expected at once, with neither an await
    // nor an idle moment.
    show(false);
    expect(stored()).toBe(900);
    prefs.updateRecords(3, 1, 1200);
    // While the page is hidden a batch is queued as a microtask, ahead of this await's
    // continuation, so one turn is enough to store 1200.
    await Promise.resolve();
    expect(stored()).toBe(1200);
    // Back in front of the player, the writes wait for idle moments again.
    show(true);
    prefs.updateRecords(3, 1, 1500);
    await Promise.resolve();
    // Still the old record after a microtask turn: the return to view switched the scheduler back,
    // and 1500 arrives only with the idle moment.
    expect(stored()).toBe(1200);
    idleMoment();
    expect(stored()).toBe(1500);
  });
});
