/*
 * Exercises the preferences store against an in-memory storage that can be disabled, full or
 * limited in size. Cases about persistence pass a hand-run scheduler: a write changes memory and
 * queues one flush, and nothing reaches the storage until `runAll`. They then look from two sides,
 * asking the store what this run still knows and opening another store over the same storage to
 * see what a restart would find. The error reporter is shared between cases, so those that check
 * reports clear it first.
 */
import { describe, expect, it } from 'vitest';
import { errorReporter } from './errorReporter.ts';
import { FakeStorage } from './fakeStorage.ts';
import { LocalStorageKeyValueStore, STORAGE_PREFIX } from './localStorageKeyValueStore.ts';

/** A scheduler that holds the flush until the test runs it. */
function manualScheduler() {
  const queued: Array<() => void> = [];
  return {
    schedule: (flush: () => void) => queued.push(flush),
    queued,
    runAll: () => {
      // `splice` empties the queue before anything runs, so a flush queued by a running one waits
      // for the next `runAll`.
      for (const flush of queued.splice(0)) flush();
    },
  };
}

describe('LocalStorageKeyValueStore', () => {
  it('persists through the default scheduler, which browsers refuse to call as a method', async () => {
    // Browsers throw "Illegal invocation" when queueMicrotask is called with any other `this`.
    const real = globalThis.queueMicrotask;
    // Modules run in strict mode, so a bare call arrives with `this` undefined and passes, while a
    // call through the store's `schedule` field would arrive with the store as `this` and throw.
    globalThis.queueMicrotask = function (this: unknown, run: () => void) {
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      real(run);
    };
    try {
      const storage = new FakeStorage();
      const store = LocalStorageKeyValueStore.open(storage);
      store.setInt('record', 5);
      // `setInt` queued the flush as a microtask ahead of this await's continuation, so it has run
      // by the next line.
      await Promise.resolve();
      expect(storage.entries.get(`${STORAGE_PREFIX}record`)).toBe('5');
    } finally {
      globalThis.queueMicrotask = real;
    }
  });

  it('reads the whole storage at open, keeping only its own well-formed entries', () => {
    const storage = new FakeStorage({
      [`${STORAGE_PREFIX}soundOn`]: 'false',
      [`${STORAGE_PREFIX}record`]: '1200',
      [`${STORAGE_PREFIX}luckyChance`]: '0.125',
      [`${STORAGE_PREFIX}language`]: '"pt"',
      [`${STORAGE_PREFIX}achDone`]: '["first","combo5"]',
      [`${STORAGE_PREFIX}broken`]: '{not json',
      otherAppRecord: '99',
    });
    errorReporter.clear();
    const store = LocalStorageKeyValueStore.open(storage);
    // The one report is for `broken`, whose text does not parse. The entry without the prefix is
    // skipped before its text is read.
    expect(errorReporter.recent().map((report) => report.context)).toEqual(['prefs.read']);
    storage.entries.clear(); // everything must already be in memory

    expect(store.getBool('soundOn')).toBe(false);
    expect(store.getInt('record')).toBe(1200);
    expect(store.getDouble('luckyChance')).toBe(0.125);
    expect(store.getString('language')).toBe('pt');
    expect(store.getStringList('achDone')).toEqual(['first', 'combo5']);
    expect(store.getString('broken')).toBeUndefined();
    expect(store.getInt('otherAppRecord')).toBeUndefined();
    expect(store.keys().sort()).toEqual(['achDone', 'language', 'luckyChance', 'record', 'soundOn']);
  });

  // Two layers answer here. The mixed list, `null` and the object are dropped as damage when the
  // storage is read; the others are storable values held in memory, so the getter itself must
  // refuse them. The long integer is past 2^53 - 1.
  it.each([
    ['a fraction as an integer', '2.5', 'getInt'],
    ['a number as a bool', '1', 'getBool'],
    ['a string as a double', '"0.5"', 'getDouble'],
    ['a list holding a number', '["a",3]', 'getStringList'],
    ['null as a string', 'null', 'getString'],
    ['an object as a list', '{"0":"a"}', 'getStringList'],
    ['an integer beyond the safe range', '12345678901234567890', 'getInt'],
  ] as const)('answers undefined for %s', (_name, text, getter) => {
    const store = LocalStorageKeyValueStore.open(new FakeStorage({ [`${STORAGE_PREFIX}k`]: text }));
    expect(store[getter]('k')).toBeUndefined();
  });

  it('answers writes from memory at once and persists them together in one later batch', () => {
    const storage = new FakeStorage();
    const timer = manualScheduler();
    const store = LocalStorageKeyValueStore.open(storage, timer.schedule);

    store.setInt('stat.pieces', 1);
    store.setInt('stat.pieces', 2);
    store.setString('savedGame', '{"v":1}');
    store.setStringList('achDone', ['first']);
    expect(store.getInt('stat.pieces')).toBe(2);
    expect(storage.writes).toBe(0);
    expect(timer.queued).toHaveLength(1);

    timer.runAll();
    // Four calls touch three keys. Pending keys form a set and values are looked up at flush time,
    // so `stat.pieces` costs one write, of its latest value 2.
    expect(storage.writes).toBe(3);
    expect(storage.getItem(`${STORAGE_PREFIX}stat.pieces`)).toBe('2');

    const reopened = LocalStorageKeyValueStore.open(storage);
    expect(reopened.getInt('stat.pieces')).toBe(2);
    // The string is stored with its own JSON quoting; written raw, this text would read back as an
    // object, which counts as damage.
    expect(reopened.getString('savedGame')).toBe('{"v":1}');
    expect(reopened.getStringList('achDone')).toEqual(['first']);
  });

  it('persists a removal', () => {
    const storage = new FakeStorage({ [`${STORAGE_PREFIX}savedGame`]: '"x"' });
    const timer = manualScheduler();
    const store = LocalStorageKeyValueStore.open(storage, timer.schedule);
    store.remove('savedGame');
    timer.runAll();
    expect(storage.entries.size).toBe(0);
    expect(store.getString('savedGame')).toBeUndefined();
  });

  it('keeps its lists apart from the caller’s arrays', () => {
    const store = LocalStorageKeyValueStore.open(new FakeStorage());
    const list = ['a'];
    store.setStringList('achDone', list);
    // Changes the list passed in, then the one handed out. Sharing either would alter memory
    // without marking the key for writing.
    list.push('b');
    store.getStringList('achDone')?.push('c');
    expect(store.getStringList('achDone')).toEqual(['a']);
  });

  it('keeps a write the storage refused, tries it again with the next batch and reports it once', () => {
    const storage = new FakeStorage();
    const timer = manualScheduler();
    const store = LocalStorageKeyValueStore.open(storage, timer.schedule);
    errorReporter.clear();
    storage.fault = 'full';
    store.setString('savedGame', 'x'.repeat(100));
    expect(() => timer.runAll()).not.toThrow();
    expect(store.unwritten()).toEqual(['savedGame']);
    store.setInt('record', 10);
    timer.runAll();
    // The refused key stays pending and joins the next batch. Its second failure adds no report,
    // because no batch has gone through in between.
    expect(store.unwritten().sort()).toEqual(['record', 'savedGame']);
    expect(errorReporter.recent().map((report) => report.context)).toEqual(['prefs.persist']);

    storage.fault = 'none';
    store.setBool('soundOn', false);
    // A failed batch does not queue its own retry; this flush comes from `setBool` and carries the
    // two older keys along.
    expect(timer.queued).toHaveLength(1);
    timer.runAll();
    expect(store.unwritten()).toEqual([]);
    const reopened = LocalStorageKeyValueStore.open(storage);
    expect(reopened.getString('savedGame')).toBe('x'.repeat(100));
    expect(reopened.getInt('record')).toBe(10);
    expect(reopened.getBool('soundOn')).toBe(false);

    // A later failure is a new run of failures, and is reported again.
    storage.fault = 'full';
    store.setInt('record', 11);
    timer.runAll();
    expect(errorReporter.count).toBe(2);
  });

  it('writes the other keys of a batch when one does not fit', () => {
    const storage = new FakeStorage();
    storage.capacity = 120;
    const timer = manualScheduler();
    const store = LocalStorageKeyValueStore.open(storage, timer.schedule);
    // Name and quoted text take 17 + 502 = 519 characters, more than the 120 allowed. All keys
    // rank alike here, so nothing gives way, but `record` (18) and `soundOn` (20) still fit.
    store.setString('savedGame', 'x'.repeat(500));
    store.setInt('record', 1200);
    store.setBool('soundOn', false);
    timer.runAll();
    expect(store.unwritten()).toEqual(['savedGame']);
    const reopened = LocalStorageKeyValueStore.open(storage);
    expect(reopened.getInt('record')).toBe(1200);
    expect(reopened.getBool('soundOn')).toBe(false);
    expect(reopened.getString('savedGame')).toBeUndefined();
  });

  describe('when space runs out', () => {
    // A readable entry gives way only to a key with a strictly higher number, so the saved game
    // and the record cannot displace each other.
    const rank = (key: string) =>
      key === 'savedGame' || key === 'record' ? 2 : key.startsWith('stat.') ? 1 : 0;

    /** A storage holding a setting, a language, a statistic and a record, with `room` to spare. */
    function nearlyFull(room: number) {
      const storage = new FakeStorage();
      const timer = manualScheduler();
      const store = LocalStorageKeyValueStore.open(storage, timer.schedule, rank);
      store.setBool('soundOn', false); // 20 characters with its name
      store.setString('language', 'pt'); // 20
      store.setInt('stat.lines', 40); // 20
      store.setInt('record', 1200); // 18
      timer.runAll();
      storage.capacity = storage.used + room;
      return { storage, timer, store };
    }

    it('gives up the least important entries, and only as many as the write needs', () => {
      const { storage, timer, store } = nearlyFull(30);
      store.setString('savedGame', 'x'.repeat(40)); // 59 characters: 29 more than the room
      // The four entries take 78 characters, so the capacity is 108. Dropping `soundOn` gives 58 +
      // 59 = 117, still too much; dropping `language` as well gives 38 + 59 = 97, and the
      // statistic is spared.
      timer.runAll();
      const reopened = LocalStorageKeyValueStore.open(storage);
      expect(reopened.getString('savedGame')).toBe('x'.repeat(40));
      expect(reopened.getInt('record')).toBe(1200);
      expect(reopened.getInt('stat.lines')).toBe(40);
      expect([reopened.getBool('soundOn'), reopened.getString('language')]).toEqual([undefined, undefined]);
      // Given up on the device only: this run still reads them, and writes them back when it can.
      expect([store.getBool('soundOn'), store.getString('language')]).toEqual([false, 'pt']);
      expect(store.unwritten().sort()).toEqual(['language', 'soundOn']);
      storage.capacity = Number.POSITIVE_INFINITY;
      // Freed space alone starts nothing: it takes a new write to queue the batch that also
      // restores the two given-up keys.
      store.setInt('stat.lines', 41);
      timer.runAll();
      expect(store.unwritten()).toEqual([]);
      expect(LocalStorageKeyValueStore.open(storage).getString('language')).toBe('pt');
    });

    it('reaches statistics only after everything below them, and never the records', () => {
      const { storage, timer, store } = nearlyFull(10);
      store.setString('savedGame', 'x'.repeat(50)); // 69 characters
      // Capacity is 88. Without the two settings the total is 38 + 69 = 107, so the statistic goes
      // too, and 18 + 69 = 87 fits.
      timer.runAll();
      const reopened = LocalStorageKeyValueStore.open(storage);
      expect(reopened.getString('savedGame')).toBe('x'.repeat(50));
      expect(reopened.getInt('record')).toBe(1200);
      expect(reopened.getInt('stat.lines')).toBeUndefined();

      // Nothing more can give way for the saved game: it waits, and the record stays.
      store.setString('savedGame', 'y'.repeat(200));
      // The new text needs 219 characters, and only `record`, of equal rank, sits beside the old
      // save. `setItem` throws before replacing anything, so the old save survives on the device.
      timer.runAll();
      expect(store.unwritten()).toContain('savedGame');
      const again = LocalStorageKeyValueStore.open(storage);
      expect(again.getString('savedGame')).toBe('x'.repeat(50));
      expect(again.getInt('record')).toBe(1200);
    });

    it('gives nothing up for a key of the same rank, but frees damaged entries first', () => {
      const { storage, timer, store } = nearlyFull(0);
      // Needs three characters more than the stored `"pt"`, with no room left. `soundOn` ranks the
      // same and the rest higher, so the write waits.
      store.setString('language', 'pt-BR');
      timer.runAll();
      expect(store.unwritten()).toEqual(['language']);
      expect(storage.getItem(`${STORAGE_PREFIX}soundOn`)).toBe('false');

      // An entry that reads as nothing goes before anything else, whatever its key.
      storage.capacity = Number.POSITIVE_INFINITY;
      storage.entries.set(`${STORAGE_PREFIX}savedGame`, '{"v":1,"fil');
      // This store finds the damage while reading at open; the first one knows nothing of an entry
      // put in behind its back.
      const reopened = LocalStorageKeyValueStore.open(storage, timer.schedule, rank);
      storage.capacity = storage.used;
      reopened.setString('language', 'pt-BR');
      timer.runAll();
      // Removing the damaged entry frees 28 characters for the 3 needed. It held no value to keep,
      // so it is not queued for rewriting as a readable entry would be.
      expect(reopened.unwritten()).toEqual([]);
      expect(storage.getItem(`${STORAGE_PREFIX}language`)).toBe('"pt-BR"');
      expect(storage.getItem(`${STORAGE_PREFIX}savedGame`)).toBeNull();
      expect(storage.getItem(`${STORAGE_PREFIX}soundOn`)).toBe('false');
    });
  });

  it('opens empty, in memory, over a storage that throws on every access', () => {
    const storage = new FakeStorage({ [`${STORAGE_PREFIX}record`]: '5' });
    storage.fault = 'disabled';
    const timer = manualScheduler();
    errorReporter.clear();
    // Reading `length` throws during the open, and the store then lets go of the storage: the
    // stored 5 is never seen, and later writes queue no flush.
    const store = LocalStorageKeyValueStore.open(storage, timer.schedule);
    expect(store.persisting).toBe(false);
    expect(errorReporter.recent()[0]).toMatchObject({
      context: 'prefs.open',
      message: expect.stringMatching(/^SecurityError/),
    });
    expect(store.getInt('record')).toBeUndefined();
    store.setInt('record', 7);
    expect(store.getInt('record')).toBe(7);
    expect(timer.queued).toHaveLength(0);
  });

  it('works in memory where the page has no storage at all', () => {
    // Node has no localStorage, as a browser with storage switched off may not.
    const store = LocalStorageKeyValueStore.open();
    store.setBool('soundOn', false);
    expect(store.getBool('soundOn')).toBe(false);
  });
});
