import type { KeyValueStore } from './keyValueStore.ts';

/**
 * A key-value store that lives only in memory: the fake for tests, and the base of the browser
 * store, which adds persistence. It may be seeded with values of any shape, as a damaged device
 * store could hold, and the typed getters sort them out.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  protected readonly values = new Map<string, unknown>();

  constructor(initial: Readonly<Record<string, unknown>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return Number.isSafeInteger(value) ? (value as number) : undefined;
  }

  getDouble(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) return undefined;
    return value.slice();
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  setInt(key: string, value: number): void {
    this.write(key, value);
  }

  setDouble(key: string, value: number): void {
    this.write(key, value);
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): void {
    // A copy, so the caller's later edits to its array cannot reach the store.
    this.write(key, value.slice());
  }

  remove(key: string): void {
    if (!this.values.delete(key)) return;
    this.changed(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Called after every write or removal; the browser store persists the key from here. */
  protected changed(_key: string): void {}

  private write(key: string, value: unknown): void {
    this.values.set(key, value);
    this.changed(key);
  }
}
