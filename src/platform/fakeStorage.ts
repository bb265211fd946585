import type { StorageLike } from './localStorageKeyValueStore.ts';

/** How a fake storage misbehaves: a disabled one throws on any access, a full one on writes. */
export type StorageFault = 'none' | 'disabled' | 'full';

/** An in-memory stand-in for `localStorage`, for tests, that can be made to fail like a real one. */
export class FakeStorage implements StorageLike {
  readonly entries = new Map<string, string>();
  fault: StorageFault = 'none';
  /**
   * Room in characters, names and texts counted alike, as browsers count their quota; a write
   * that would go beyond it fails as a full storage does.
   */
  capacity = Number.POSITIVE_INFINITY;
  /** Number of setItem and removeItem calls that went through. */
  writes = 0;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [name, text] of Object.entries(initial)) this.entries.set(name, text);
  }

  get length(): number {
    this.check(false);
    return this.entries.size;
  }

  key(index: number): string | null {
    this.check(false);
    return [...this.entries.keys()][index] ?? null;
  }

  getItem(name: string): string | null {
    this.check(false);
    return this.entries.get(name) ?? null;
  }

  /** Characters held, names and texts. */
  get used(): number {
    let total = 0;
    for (const [name, text] of this.entries) total += name.length + text.length;
    return total;
  }

  setItem(name: string, text: string): void {
    this.check(true);
    const old = this.entries.get(name);
    const after = this.used - (old === undefined ? 0 : name.length + old.length) + name.length + text.length;
    if (after > this.capacity) throw quotaExceeded();
    this.entries.set(name, text);
    this.writes++;
  }

  removeItem(name: string): void {
    this.check(true);
    this.entries.delete(name);
    this.writes++;
  }

  private check(writing: boolean): void {
    if (this.fault === 'disabled') throw new DOMException('The operation is insecure.', 'SecurityError');
    if (writing && this.fault === 'full') throw quotaExceeded();
  }
}

function quotaExceeded(): DOMException {
  return new DOMException('Quota exceeded', 'QuotaExceededError');
}
