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

/**
 * How a key settles when another tab's value meets ours: answers the value to keep. A key without
 * a rule (null) takes the latest write, whoever made it.
 */
export type MergeRule = (key: string) => ((ours: unknown, theirs: unknown) => unknown) | null;

/** The part of a `storage` event the store reads. */
export type StorageEventLike = Pick<StorageEvent, 'key' | 'newValue' | 'storageArea'>;

/** Where other tabs' writes are announced: the window, in a browser. */
export interface StorageEventSource {
  addEventListener(type: 'storage', listener: (event: StorageEventLike) => void): void;
  removeEventListener(type: 'storage', listener: (event: StorageEventLike) => void): void;
}

/** How the store keeps up with other tabs of the same origin. */
export interface TabSync {
  readonly merge?: MergeRule | undefined;
  /** By default the page's window when the store is over the page's own storage. */
  readonly events?: StorageEventSource | null | undefined;
}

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
  private readonly merge: MergeRule;
  private readonly events: StorageEventSource | null;
  private readonly onStorageEvent = (event: StorageEventLike) => this.takeEvent(event);
  private externalListener: ((keys: readonly string[]) => void) | null = null;

  private constructor(
    storage: StorageLike | undefined,
    private readonly schedule: FlushScheduler,
    private readonly rank: KeepRank,
    sync: TabSync,
  ) {
    super();
    this.storage = storage;
    this.merge = sync.merge ?? (() => null);
    this.readAll();
    this.events = this.storage ? (sync.events ?? null) : null;
    this.events?.addEventListener('storage', this.onStorageEvent);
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
    sync: TabSync = {},
  ): LocalStorageKeyValueStore {
    const own = storage === undefined;
    const events = sync.events !== undefined ? sync.events : own ? pageEvents() : null;
    return new LocalStorageKeyValueStore(own ? pageStorage() : storage, schedule, rank, { ...sync, events });
  }

  /**
   * Called with the keys whose value another tab changed, once the memory copy holds the change.
   * One listener: the preferences store that owns this one.
   */
  watch(listener: (keys: readonly string[]) => void): void {
    this.externalListener = listener;
  }

  /** Stops listening to other tabs. */
  close(): void {
    this.events?.removeEventListener('storage', this.onStorageEvent);
    this.externalListener = null;
  }

  /**
   * Takes the device's current entry for `key` into the memory copy, settled by the key's rule,
   * so a write that compares with the stored value compares with the freshest one, even when
   * the other tab's event has not arrived yet. Answers whether the memory copy changed.
   */
  refresh(key: string): boolean {
    const storage = this.storage;
    if (!storage) return false;
    let text: string | null;
    try {
      text = storage.getItem(STORAGE_PREFIX + key);
    } catch {
      return false;
    }
    return this.take(key, text);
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
    const moved: string[] = [];
    for (const key of keys) {
      // A kept-best value another tab raised since we last looked must not be written over.
      if (this.merge(key) !== null && this.refresh(key)) moved.push(key);
      if (!this.dirty.has(key)) continue;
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
    if (moved.length > 0) this.externalListener?.(moved);
  }

  /** Another tab wrote, removed or cleared entries of the same storage. */
  private takeEvent(event: StorageEventLike): void {
    const storage = this.storage;
    if (!storage || (event.storageArea !== null && event.storageArea !== storage)) return;
    const keys: string[] = [];
    if (event.key === null) {
      // Cleared: whatever is left on the device now is what the other tab kept.
      for (const key of new Set([...this.values.keys(), ...this.onDevice.keys()])) {
        if (this.refresh(key)) keys.push(key);
      }
    } else if (event.key.startsWith(STORAGE_PREFIX)) {
      // The device, not the event, says what holds now: this tab may have written the key since.
      const key = event.key.slice(STORAGE_PREFIX.length);
      if (this.refresh(key)) keys.push(key);
    }
    if (keys.length > 0) this.externalListener?.(keys);
  }

  /**
   * Settles `key` with the text the device holds for it (null: no entry). A rule may keep our
   * value, which is then written back; otherwise the device's value replaces ours and nothing
   * of ours is left to write. Answers whether the memory copy changed.
   */
  private take(key: string, text: string | null): boolean {
    const had = this.values.has(key);
    const ours = this.values.get(key);
    const theirs = text === null ? undefined : parseJson(text, false);
    const rule = this.merge(key);
    const kept = rule === null ? theirs : rule(ours, theirs);
    if (text === null) this.onDevice.delete(key);
    else this.onDevice.set(key, STORAGE_PREFIX.length + key.length + text.length);
    if (text !== null && theirs === undefined) this.damaged.add(key);
    else this.damaged.delete(key);
    if (kept === undefined) this.values.delete(key);
    else this.values.set(key, kept);
    if (sameValue(kept, theirs)) this.dirty.delete(key);
    else if (!this.dirty.has(key)) this.changed(key);
    return had !== (kept !== undefined) || !sameValue(ours, kept);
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

/** The page's window, which announces other tabs' writes; none outside a browser. */
function pageEvents(): StorageEventSource | null {
  const target = globalThis as Partial<StorageEventSource>;
  return typeof target.addEventListener === 'function' && typeof target.removeEventListener === 'function'
    ? (target as StorageEventSource)
    : null;
}

/**
 * A damaged entry reads as absent, so its key falls back to its default. Only values some typed
 * reader can accept are kept: an object or a nested list is damage too, and one nested deep
 * enough would overflow the stack of anything that walks it later.
 */
function parseJson(text: string, report = true): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch (error) {
    if (report) reportError('prefs.read', error);
    return undefined;
  }
  return isStorable(value) ? value : undefined;
}

function isStorable(value: unknown): boolean {
  const type = typeof value;
  if (type === 'boolean' || type === 'number' || type === 'string') return true;
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

/** Stored values are plain JSON, so their texts compare them. */
function sameValue(a: unknown, b: unknown): boolean {
  return a === b || (a !== undefined && b !== undefined && JSON.stringify(a) === JSON.stringify(b));
}

/** Browsers name a full storage differently; all of them mean there is no room for the write. */
function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('name' in error)) return false;
  return error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED';
}
