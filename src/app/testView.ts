/** What a screen shows the browser tests: a plain snapshot and where its things are on the page. */
export interface TestViewSource {
  state(): Record<string, unknown>;
  cellPoint(index: number): { x: number; y: number } | null;
  slotPoint(slot: number): { x: number; y: number } | null;
  dropPoint(slot: number, anchorIndex: number): { x: number; y: number } | null;
}

/** The source of a screen with no board: its snapshot, and no cell or tray to point at. */
export function snapshotOnly(state: () => Record<string, unknown>): TestViewSource {
  return { state, cellPoint: () => null, slotPoint: () => null, dropPoint: () => null };
}

export interface TestView {
  state(): Readonly<Record<string, unknown>>;
  cellPoint(index: number): { x: number; y: number } | null;
  slotPoint(slot: number): { x: number; y: number } | null;
  dropPoint(slot: number, anchorIndex: number): { x: number; y: number } | null;
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/** True when the address asks for the test view ("?test"). */
export function testViewRequested(search = globalThis.location?.search ?? ''): boolean {
  return new URLSearchParams(search).has('test');
}

/**
 * Exposes `window.skyloomTest` for browser tests and benchmarks. It only reads: every answer is a
 * fresh frozen copy, so a test cannot change the game through it. Without "?test" in the address
 * it is never installed.
 */
export function installTestView(
  current: () => TestViewSource | null,
  extra: () => Record<string, unknown>,
): void {
  const view: TestView = {
    state: () => deepFreeze({ screen: 'none', ...extra(), ...(current()?.state() ?? {}) }),
    cellPoint: (index) => deepFreeze(current()?.cellPoint(index) ?? null),
    slotPoint: (slot) => deepFreeze(current()?.slotPoint(slot) ?? null),
    dropPoint: (slot, anchor) => deepFreeze(current()?.dropPoint(slot, anchor) ?? null),
  };
  Object.defineProperty(globalThis, 'skyloomTest', { value: Object.freeze(view), configurable: false });
}
