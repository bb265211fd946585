import { reportError } from './errorReporter.ts';
import { MemoryKeyValueStore } from './memoryKeyValueStore.ts';

/** The part of the Web Storage API the store uses, so tests can hand in a failing one. */
export type StorageLike = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>;

/** Runs the batched persist later; the default is the end of the current task. */
export type FlushScheduler = (flush: () => void) => void;

/**
 * How long a key's entry holds on when the device runs out of space: a write that does not fit
 * gives up the entries of keys ranked lower, lowest first, to make room. Keys of equal rank never
 * displace each other.
 */
export type KeepRank = (key: string) => number;

/** Our entries share the origin's storage with anything else served there. */
export const STORAGE_PREFIX = 'skyloom.';

/** An entry that holds no readable value goes before anything else when room is needed. */
const DAMAGED_RANK = Number.NEGATIVE_INFINITY;

/**
 * The preferences kept in `localStorage`: one entry per key, named `STORAGE_PREFIX + key`,
 * holding the value as JSON. The whole store is read at open; writes change the memory copy at
 * once and are persisted together when the current task ends, so a move that writes several
 * counters costs one batch, and a write made while the page is being hidden still lands.
 *
 * Storage that is missing, disabled, full or throwing is never an error for the game: the memory
 * copy answers every read. A write that fails is kept and tried again with the next batch, and
 * does not hold up the other keys of its batch. When space runs out, the most important keys are
 * written first and may take the room of less important ones, which are written again once there
 * is room. Failures go to the error reporter, once for each run of failing batches.
 */
export class LocalStorageKeyValueStore extends MemoryKeyValueStore {
  private storage: StorageLike | undefined;
  /** Keys whose latest value has not reached the device. */
  private readonly dirty = new Set<string>();
  /** Our entries on the device, by key, with their size in characters. */
  private readonly onDevice = new Map<string, number>();
  /** Entries on the device whose text did not read as a value. */
  private readonly damaged = new Set<string>();
  private flushQueued = false;
  /** Set while batches keep failing, so a full storage is reported once, not at every move. */
  private failing = false;

  private constructor(
    storage: StorageLike | undefined,
    private readonly schedule: FlushScheduler,
    private readonly rank: KeepRank,
  ) {
    super();
    this.storage = storage;
    this.readAll();
  }

  /**
   * Opens the given storage, or the page's `localStorage` when there is one. `rank` orders the
   * keys for a full storage; by default all rank alike.
   */
  static open(
    storage?: StorageLike,
    // Wrapped: the browser's queueMicrotask throws when called as a method of another object.
    schedule: FlushScheduler = (run) => queueMicrotask(run),
    rank: KeepRank = () => 0,
  ): LocalStorageKeyValueStore {
    return new LocalStorageKeyValueStore(storage ?? pageStorage(), schedule, rank);
  }

  /** Whether there is a device storage to write to at all. */
  get persisting(): boolean {
    return this.storage !== undefined;
  }

  /** Keys whose latest value is only in memory: waiting for the next batch, or refused by the device. */
  unwritten(): string[] {
    return [...this.dirty];
  }

  /** Persists every pending write now, the highest ranked keys first. */
  flush(): void {
    this.flushQueued = false;
    const storage = this.storage;
    if (!storage || this.dirty.size === 0) return;
    const keys = [...this.dirty].sort((x, y) => this.rank(y) - this.rank(x));
    let failure: { error: unknown } | null = null;
    for (const key of keys) {
      const outcome = this.persist(storage, key);
      if (outcome.written) this.dirty.delete(key);
      if (outcome.error !== undefined) failure ??= { error: outcome.error };
    }
    if (failure === null) {
      this.failing = false;
    } else if (!this.failing) {
      this.failing = true;
      reportError('prefs.persist', failure.error);
    }
  }

  protected override changed(key: string): void {
    if (!this.storage) return;
    this.dirty.add(key);
    if (this.flushQueued) return;
    this.flushQueued = true;
    this.schedule(() => this.flush());
  }

  /**
   * Writes one key's entry. A full storage first gives up the entries of lower-ranked keys, one
   * at a time, until the write fits; those keys stay in memory and are written again later.
   * Answers whether the entry was written and the error met on the way, if any.
   */
  private persist(storage: StorageLike, key: string): { written: boolean; error?: unknown } {
    try {
      this.writeEntry(storage, key);
      return { written: true };
    } catch (error) {
      if (!isQuotaError(error)) return { written: false, error };
      for (const victim of this.victimsFor(key)) {
        try {
          storage.removeItem(STORAGE_PREFIX + victim);
        } catch {
          // It could not be given up either; the next one may be.
          continue;
        }
        this.onDevice.delete(victim);
        if (!this.damaged.delete(victim)) this.dirty.add(victim);
        try {
          this.writeEntry(storage, key);
          return { written: true, error };
        } catch {
          // Still too little room: give up the next one.
        }
      }
      return { written: false, error };
    }
  }

  private writeEntry(storage: StorageLike, key: string): void {
    const name = STORAGE_PREFIX + key;
    const value = this.values.get(key);
    if (value === undefined) {
      storage.removeItem(name);
      this.onDevice.delete(key);
    } else {
      const text = JSON.stringify(value);
      storage.setItem(name, text);
      this.onDevice.set(key, name.length + text.length);
    }
    this.damaged.delete(key);
  }

  /** Entries that may make room for `key`: damaged ones, then lower ranks, larger ones first. */
  private victimsFor(key: string): string[] {
    const rankOf = (k: string) => (this.damaged.has(k) ? DAMAGED_RANK : this.rank(k));
    const limit = this.rank(key);
    return [...this.onDevice.keys()]
      .filter((k) => k !== key && rankOf(k) < limit)
      .sort((x, y) => rankOf(x) - rankOf(y) || (this.onDevice.get(y) ?? 0) - (this.onDevice.get(x) ?? 0));
  }

  private readAll(): void {
    const storage = this.storage;
    if (!storage) return;
    try {
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name === null || !name.startsWith(STORAGE_PREFIX)) continue;
        const text = storage.getItem(name);
        if (text === null) continue;
        const key = name.slice(STORAGE_PREFIX.length);
        this.onDevice.set(key, name.length + text.length);
        const value = parseJson(text);
        if (value === undefined) this.damaged.add(key);
        else this.values.set(key, value);
      }
    } catch (error) {
      // Whatever was read stays readable; nothing more is written to a storage that throws.
      this.storage = undefined;
      reportError('prefs.open', error);
    }
  }
}

/**
 * `localStorage` of the page. Where there is none (Node, an old embedded view) the store simply
 * lives in memory; where reading the property throws, storage has been disabled for the page.
 */
function pageStorage(): StorageLike | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch (error) {
    reportError('prefs.open', error);
    return undefined;
  }
}

/** A damaged entry reads as absent, so its key falls back to its default. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    reportError('prefs.read', error);
    return undefined;
  }
}

/** Browsers name a full storage differently; all of them mean there is no room for the write. */
function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('name' in error)) return false;
  return error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED';
}
