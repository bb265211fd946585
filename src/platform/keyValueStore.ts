/** A value the preferences can hold: bool, integer, double, string or list of strings. */
export type StoredValue = boolean | number | string | string[];

/**
 * The device's persistent key-value store, read whole when it is opened. Every read is answered
 * from the in-memory copy; every write updates that copy at once (a following read sees it) and
 * is persisted in the background. Nobody waits for persistence, and a failed persist never
 * reaches the caller.
 *
 * Stored values come from outside the program: a getter answers `undefined` both for an absent
 * key and for a value that is not of the asked type, so callers fall back to their default.
 */
export interface KeyValueStore {
  getBool(key: string): boolean | undefined;
  /** A safe integer, or `undefined`; a fraction is not an integer. */
  getInt(key: string): number | undefined;
  /** A finite number, or `undefined`. */
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  /** A copy of the stored list when every entry is a string, else `undefined`. */
  getStringList(key: string): string[] | undefined;
  setBool(key: string, value: boolean): void;
  setInt(key: string, value: number): void;
  setDouble(key: string, value: number): void;
  setString(key: string, value: string): void;
  setStringList(key: string, value: readonly string[]): void;
  remove(key: string): void;
  keys(): string[];
  /**
   * Where other tabs share the storage: takes the device's current value of `key` into the
   * memory copy (settled by the key's merge rule) and answers whether it changed.
   */
  refresh?(key: string): boolean;
  /** Where other tabs share the storage: hears of the keys another tab changed. */
  watch?(listener: (keys: readonly string[]) => void): void;
}
