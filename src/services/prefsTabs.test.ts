/*
 * Exercises several PrefsStore copies over one fake storage and checks what each ends up with when
 * their writes cross. Writes stay with a tab until its `device.flush()`, which puts them in the
 * storage and queues events in the other tabs' inboxes; `deliver()` then dispatches a tab's inbox
 * to its own window. The order of `flush` and `deliver` calls is therefore the scenario itself.
 * Writing to `storage.entries` directly announces nothing, so tests that do so send the event by
 * hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeStorage } from '../platform/fakeStorage.ts';
import {
  type LocalStorageKeyValueStore,
  STORAGE_PREFIX,
  type StorageEventLike,
} from '../platform/localStorageKeyValueStore.ts';
import { openDeviceStore, PrefsStore } from './prefsStore.ts';

/**
 * One origin's storage shared by tabs, as a browser shares it: each write is seen by the other
 * tabs' windows as a `storage` event, but only when `deliver` runs (events are queued tasks, so
 * a tab may act before it has heard of the other's write).
 */
function sharedStorage() {
  const storage = new FakeStorage();
  const tabs: Array<{ window: EventTarget; inbox: StorageEventLike[] }> = [];
  // The window whose flush is running, skipped by `announce` because a browser sends no storage
  // event to the window that made the change. While it is null, a write is announced to all open
  // tabs.
  let writer: EventTarget | null = null;
  const announce = (key: string | null, newValue: string | null) => {
    for (const tab of tabs) {
      if (tab.window !== writer)
        tab.inbox.push({ key, newValue, storageArea: storage as unknown as Storage });
    }
  };
  // Bound before the methods are replaced below: the replacements call these, and looking
  // `storage.setItem` up at call time would make them call themselves without end.
  const setItem = storage.setItem.bind(storage);
  const removeItem = storage.removeItem.bind(storage);
  storage.setItem = (name, text) => {
    setItem(name, text);
    announce(name, text);
  };
  storage.removeItem = (name) => {
    removeItem(name);
    announce(name, null);
  };
  function open(): { prefs: PrefsStore; device: LocalStorageKeyValueStore; deliver(): void } {
    const window = new EventTarget();
    const tab = { window, inbox: [] as StorageEventLike[] };
    tabs.push(tab);
    const events = {
      addEventListener: (type: 'storage', listener: (e: StorageEventLike) => void) =>
        window.addEventListener(type, listener as unknown as EventListener),
      removeEventListener: (type: 'storage', listener: (e: StorageEventLike) => void) =>
        window.removeEventListener(type, listener as unknown as EventListener),
    };
    const device = openDeviceStore(storage, events);
    // The tab's own writes land with its flush; mark them as coming from it.
    const flush = device.flush.bind(device);
    // Writes are attributed by time: whatever reaches the storage while `flush` runs counts as
    // this tab's. The `finally` resets `writer` even if the flush throws, or later writes would
    // stay hidden from this tab.
    device.flush = () => {
      writer = window;
      try {
        flush();
      } finally {
        writer = null;
      }
    };
    return {
      prefs: new PrefsStore(device),
      device,
      deliver: () => {
        // `splice(0)` empties the inbox before the first dispatch, so an event queued by a
        // listener waits for the next `deliver()`, and none is delivered twice.
        for (const event of tab.inbox.splice(0))
          window.dispatchEvent(Object.assign(new Event('storage'), event));
      },
    };
  }
  return { storage, open, stored: (key: string) => storage.entries.get(STORAGE_PREFIX + key) };
}

describe('two tabs of the game over one storage', () => {
  it('takes the other tab’s writes into its copy and tells its listeners', () => {
    const shared = sharedStorage();
    const a = shared.open();
    const b = shared.open();
    const heard = vi.fn();
    b.prefs.addListener(heard);
    a.prefs.setSoundOn(false);
    // The assertions below show the order of the arguments: combo 4, games 2, score 800.
    a.prefs.updateRecords(4, 2, 800);
    a.device.flush();
    expect(b.prefs.record).toBe(0);
    b.deliver();
    expect([b.prefs.soundOn, b.prefs.record, b.prefs.bestCombo, b.prefs.gamesPlayed]).toEqual([
      false,
      800,
      4,
      2,
    ]);
    expect(heard).toHaveBeenCalled();
    // Nothing came back: what B took in is already on the device.
    expect(b.device.unwritten()).toEqual([]);
  });

  // Tab B has not heard of A's writes yet when it writes its own.
  it.each([
    {
      what: 'a score record',
      inA: (p: PrefsStore) => p.updateRecords(9, 12, 1500),
      inB: (p: PrefsStore) => p.updateRecords(3, 5, 700),
      read: (p: PrefsStore) => [p.record, p.bestCombo, p.gamesPlayed],
      want: [1500, 9, 12],
    },
    {
      what: 'a Journey star count and level',
      inA: (p: PrefsStore) => {
        p.raiseJourneyLevel(6);
        p.setPhaseStars(4, 3);
      },
      inB: (p: PrefsStore) => {
        p.raiseJourneyLevel(5);
        p.setPhaseStars(4, 2);
      },
      read: (p: PrefsStore) => [p.journeyLevel, p.phaseStars(4)],
      want: [6, 3],
    },
    {
      what: 'the statistics, which add up',
      // B flushes without having heard of the 5, so writing its own count as it stands would leave
      // 2, and keeping the higher one would leave 5; only adding gives 7.
      inA: (p: PrefsStore) => p.addStat('lines', 5),
      inB: (p: PrefsStore) => p.addStat('lines', 2),
      read: (p: PrefsStore) => [p.stat('lines')],
      want: [7],
    },
    {
      what: 'the achievements, which join',
      inA: (p: PrefsStore) => p.markAchievement('first'),
      inB: (p: PrefsStore) => p.markAchievement('combo5'),
      read: (p: PrefsStore) => p.achievements(),
      want: ['first', 'combo5'],
    },
    {
      what: 'the finished tutorial',
      inA: (p: PrefsStore) => p.markTutorialDone(),
      inB: (p: PrefsStore) => p.setSoundOn(true),
      read: (p: PrefsStore) => [p.tutorialDone],
      want: [true],
    },
  ])('never rolls back $what', ({ inA, inB, read, want }) => {
    const shared = sharedStorage();
    const a = shared.open();
    const b = shared.open();
    inA(a.prefs);
    a.device.flush();
    inB(b.prefs);
    b.device.flush();
    // Both inboxes are delivered only after both flushes, so B receives A's older values when it
    // already holds the merged ones, and must not step back to them.
    a.deliver();
    b.deliver();
    expect(read(a.prefs)).toEqual(want);
    expect(read(b.prefs)).toEqual(want);
    // A store opened afresh with no events can only know what the storage holds, so this checks
    // the device and not just the two tabs' memories.
    expect(read(new PrefsStore(openDeviceStore(shared.storage, null)))).toEqual(want);
  });

  it('re-reads a kept-best key as its batch is written, so a write made meanwhile stays', () => {
    const shared = sharedStorage();
    const a = shared.open();
    const b = shared.open();
    const heard = vi.fn();
    b.prefs.addListener(heard);
    b.prefs.updateRecords(2, 1, 400);
    // A's higher record lands between B's write and B's batch.
    a.prefs.updateRecords(1, 1, 950);
    a.device.flush();
    b.device.flush();
    // No `deliver()` has run, so B learns of 950 from the storage and not from an event. Each key
    // is settled by itself: the record comes from A (950 over 400), the best combo from B (2 over
    // 1).
    expect([shared.stored('record'), b.prefs.record]).toEqual(['950', 950]);
    expect(shared.stored('bestCombo')).toBe('2');
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('does not raise the new-record flag for a record the other tab already set', () => {
    const shared = sharedStorage();
    const a = shared.open();
    const b = shared.open();
    a.prefs.updateRecords(1, 1, 500);
    a.device.flush();
    a.prefs.updateRecords(1, 1, 900);
    a.device.flush();
    // B has had no event delivered, so it must compare 600 with the 900 in the storage; against
    // its own copy, 600 would look like a new record.
    b.prefs.updateRecords(1, 1, 600);
    expect([b.prefs.record, b.prefs.newRecordPending, a.prefs.newRecordPending]).toEqual([900, false, true]);
  });

  it('keeps its own higher count when the other tab writes a lower one, and writes it back', () => {
    const shared = sharedStorage();
    const a = shared.open();
    const b = shared.open();
    a.prefs.updateRecords(2, 3, 1200);
    a.device.flush();
    b.deliver();
    // A stale tab (an older copy of the game) writes its lower record over the device's.
    shared.storage.entries.set(`${STORAGE_PREFIX}record`, '300');
    b.device.flush();
    (b.device as unknown as { takeEvent(e: StorageEventLike): void }).takeEvent({
      key: `${STORAGE_PREFIX}record`,
      newValue: '300',
      storageArea: shared.storage as unknown as Storage,
    });
    expect(b.prefs.record).toBe(1200);
    b.device.flush();
    expect(shared.stored('record')).toBe('1200');
  });

  it('lets the last written saved game and settings win', () => {
    const shared = sharedStorage();
    const a = shared.open();
    const b = shared.open();
    a.prefs.setSavedGame('{"v":1,"a":1}');
    a.prefs.setLanguage('pt');
    a.device.flush();
    b.prefs.setSavedGame('{"v":1,"b":2}');
    b.device.flush();
    // B's inbox still holds A's earlier saved game, which must not replace the one B wrote after
    // it.
    a.deliver();
    b.deliver();
    expect([a.prefs.savedGame, b.prefs.savedGame, shared.stored('savedGame')]).toEqual([
      '{"v":1,"b":2}',
      '{"v":1,"b":2}',
      JSON.stringify('{"v":1,"b":2}'),
    ]);
    expect(b.prefs.language).toBe('pt');
  });

  it('ignores other storage areas and other apps’ keys, and follows a cleared storage', () => {
    const shared = sharedStorage();
    const a = shared.open();
    a.prefs.setLanguage('ja');
    a.device.flush();
    const heard = vi.fn();
    a.prefs.addListener(heard);
    const send = (event: StorageEventLike) =>
      (a.device as unknown as { takeEvent(e: StorageEventLike): void }).takeEvent(event);
    // The value is a well-formed JSON string, so only the foreign area or, in the next call, the
    // foreign key can be the reason to ignore it.
    send({ key: `${STORAGE_PREFIX}language`, newValue: '"de"', storageArea: {} as Storage });
    send({ key: 'otherApp.language', newValue: '"de"', storageArea: shared.storage as unknown as Storage });
    expect([a.prefs.language, heard.mock.calls.length]).toEqual(['ja', 0]);
    shared.storage.entries.clear();
    // A null key is how a browser reports `clear()`. The entries were emptied directly, which
    // announces nothing, so the event is sent by hand.
    send({ key: null, newValue: null, storageArea: shared.storage as unknown as Storage });
    expect([a.prefs.language, heard.mock.calls.length]).toEqual(['', 1]);
  });
});
