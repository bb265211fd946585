import { describe, expect, it } from 'vitest';
import { FakeStorage } from './fakeStorage.ts';
import { LocalStorageKeyValueStore, STORAGE_PREFIX } from './localStorageKeyValueStore.ts';

/** A scheduler that holds the flush until the test runs it. */
function manualScheduler() {
  const queued: Array<() => void> = [];
  return {
    schedule: (flush: () => void) => queued.push(flush),
    queued,
    runAll: () => {
      for (const flush of queued.splice(0)) flush();
    },
  };
}

describe('LocalStorageKeyValueStore', () => {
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
    const store = LocalStorageKeyValueStore.open(storage);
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
    expect(storage.writes).toBe(3);
    expect(storage.getItem(`${STORAGE_PREFIX}stat.pieces`)).toBe('2');

    const reopened = LocalStorageKeyValueStore.open(storage);
    expect(reopened.getInt('stat.pieces')).toBe(2);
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
    list.push('b');
    store.getStringList('achDone')?.push('c');
    expect(store.getStringList('achDone')).toEqual(['a']);
  });

  it('goes on in memory when the storage is full, and stops writing to it', () => {
    const storage = new FakeStorage();
    const timer = manualScheduler();
    const store = LocalStorageKeyValueStore.open(storage, timer.schedule);
    storage.fault = 'full';
    store.setString('savedGame', 'x'.repeat(100));
    expect(() => timer.runAll()).not.toThrow();
    expect(store.persisting).toBe(false);

    storage.fault = 'none';
    store.setInt('record', 10);
    expect(timer.queued).toHaveLength(0);
    expect(store.getInt('record')).toBe(10);
    expect(store.getString('savedGame')).toBe('x'.repeat(100));
    expect(storage.writes).toBe(0);
  });

  it('opens empty, in memory, over a storage that throws on every access', () => {
    const storage = new FakeStorage({ [`${STORAGE_PREFIX}record`]: '5' });
    storage.fault = 'disabled';
    const timer = manualScheduler();
    const store = LocalStorageKeyValueStore.open(storage, timer.schedule);
    expect(store.persisting).toBe(false);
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
