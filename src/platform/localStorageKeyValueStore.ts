import { MemoryKeyValueStore } from './memoryKeyValueStore.ts';

/** The part of the Web Storage API the store uses, so tests can hand in a failing one. */
export type StorageLike = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>;

/** Runs the batched persist later; the default is the end of the current task. */
export type FlushScheduler = (flush: () => void) => void;

/** Our entries share the origin's storage with anything else served there. */
export const STORAGE_PREFIX = 'skyloom.';

/**
 * The preferences kept in `localStorage`: one entry per key, named `STORAGE_PREFIX + key`,
 * holding the value as JSON. The whole store is read at open; writes change the memory copy at
 * once and are persisted together when the current task ends, so a move that writes several
 * counters costs one batch, and a write made while the page is being hidden still lands.
 *
 * Storage that is missing, disabled, full or throwing is never an error for the game: the first
 * failure turns persistence off and the store goes on working in memory for the rest of the run.
 */
export class LocalStorageKeyValueStore extends MemoryKeyValueStore {
  private storage: StorageLike | undefined;
  private readonly dirty = new Set<string>();
  private flushQueued = false;

  private constructor(
    storage: StorageLike | undefined,
    private readonly schedule: FlushScheduler,
  ) {
    super();
    this.storage = storage;
    this.readAll();
  }

  /** Opens the given storage, or the page's `localStorage` when there is one. */
  static open(storage?: StorageLike, schedule: FlushScheduler = queueMicrotask): LocalStorageKeyValueStore {
    return new LocalStorageKeyValueStore(storage ?? pageStorage(), schedule);
  }

  /** Whether writes still reach the device; false once storage has failed (or never existed). */
  get persisting(): boolean {
    return this.storage !== undefined;
  }

  /** Persists every pending write now. */
  flush(): void {
    this.flushQueued = false;
    const storage = this.storage;
    if (!storage) return;
    try {
      for (const key of this.dirty) {
        const value = this.values.get(key);
        if (value === undefined) storage.removeItem(STORAGE_PREFIX + key);
        else storage.setItem(STORAGE_PREFIX + key, JSON.stringify(value));
      }
    } catch {
      this.storage = undefined;
    }
    this.dirty.clear();
  }

  protected override changed(key: string): void {
    if (!this.storage) return;
    this.dirty.add(key);
    if (this.flushQueued) return;
    this.flushQueued = true;
    this.schedule(() => this.flush());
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
        const value = parseJson(text);
        if (value !== undefined) this.values.set(name.slice(STORAGE_PREFIX.length), value);
      }
    } catch {
      // Whatever was read stays readable; nothing more is written to a storage that throws.
      this.storage = undefined;
    }
  }
}

/** `localStorage` of the page; reading the property itself throws where storage is disabled. */
function pageStorage(): StorageLike | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** A damaged entry reads as absent, so its key falls back to its default. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
