/*
 * Keeps a running tally, inside the page, of pending timers, intervals and animation frames and of
 * registered listeners, and lets a test read it. The installer swaps the browser's functions for
 * wrappers that update shared sets and pass each call on, then publishes a reader on `window`.
 * `liveCount` calls that reader from the test side, so the installer must already have run in that
 * page or the call throws.
 */
import type { CDPSession, Page } from 'playwright-core';

export interface LiveCount {
  timeouts: number;
  intervals: number;
  frames: number;
  /** Listeners on the window, the document, connected elements and other live targets. */
  listeners: number;
  /** Where the listeners are, by target and type, for a failure's message. */
  where: string[];
}

/**
 * Run in the page before the app: wraps the timer, frame and listener functions so the test can
 * count what is pending or registered at any moment. Targets are held weakly, so counting keeps
 * nothing alive; a listener on an element that left the page is the element's, and goes with it.
 */
export function installLiveCounter(): void {
  const w = window as unknown as Record<string, unknown>;
  const timeouts = new Set<number>();
  const intervals = new Set<number>();
  const frames = new Set<number>();
  type Entry = { target: WeakRef<EventTarget>; type: string; fn: unknown; capture: boolean };
  const listeners = new Set<Entry>();
  // The originals are taken before the replacements go in; a wrapper that looked up
  // `window.setTimeout` when called would call itself without end.
  const setT = window.setTimeout.bind(window);
  const clearT = window.clearTimeout.bind(window);
  const setI = window.setInterval.bind(window);
  const clearI = window.clearInterval.bind(window);
  const raf = window.requestAnimationFrame.bind(window);
  const caf = window.cancelAnimationFrame.bind(window);
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = setT(
      (...a: unknown[]) => {
        // The id goes before the callback runs, so a callback that throws leaves no stale entry.
        timeouts.delete(id);
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a);
      },
      ms,
      ...args,
    );
    timeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) timeouts.delete(id);
    clearT(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = setI(fn, ms, ...args);
    // An interval has no last run, so its id stays until `clearInterval` is called with it.
    intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) intervals.delete(id);
    clearI(id);
  }) as typeof window.clearInterval;
  window.requestAnimationFrame = (cb: FrameRequestCallback) => {
    const id = raf((t) => {
      // A frame fires once. In a loop that asks for its next frame inside `cb`, the old id leaves
      // and a new one enters, so the loop counts as 1 however long it runs.
      frames.delete(id);
      cb(t);
    });
    frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id: number) => {
    frames.delete(id);
    caf(id);
  };
  const proto = EventTarget.prototype;
  const add = proto.addEventListener;
  const remove = proto.removeEventListener;
  // Missing options and `{ passive: true }` both give false, as the browser reads them.
  const captureOf = (o: unknown) =>
    typeof o === 'boolean' ? o : Boolean((o as { capture?: boolean })?.capture);
  // Type, function, capture flag and target together identify a registration, as in the DOM: the
  // same function added for both capture and bubble is two entries.
  const find = (target: EventTarget, type: string, fn: unknown, capture: boolean) => {
    for (const e of listeners) {
      if (e.type === type && e.fn === fn && e.capture === capture && e.target.deref() === target) return e;
    }
    return null;
  };
  proto.addEventListener = function (this: EventTarget, type: string, fn: unknown, options?: unknown) {
    const capture = captureOf(options);
    const once = typeof options === 'object' && options !== null && (options as { once?: boolean }).once;
    // The browser ignores a null callback and a repeated registration, so neither is counted. A
    // `once` listener removes itself without passing through `removeEventListener`, so its entry
    // would outlive it.
    if (fn && !once && !find(this, type, fn, capture)) {
      listeners.add({ target: new WeakRef(this), type, fn, capture });
    }
    return add.call(this, type, fn as EventListener, options as AddEventListenerOptions);
  };
  proto.removeEventListener = function (this: EventTarget, type: string, fn: unknown, options?: unknown) {
    const entry = find(this, type, fn, captureOf(options));
    if (entry) listeners.delete(entry);
    return remove.call(this, type, fn as EventListener, options as EventListenerOptions);
  };
  w.__liveCount = () => {
    const where: string[] = [];
    for (const e of listeners) {
      const target = e.target.deref();
      if (!target) {
        // Deleting the current entry while iterating a Set is allowed and skips none of the
        // others.
        listeners.delete(e);
        continue;
      }
      // Left out of this count but kept in the set, because the element may be put back in the
      // document with its listeners.
      if (target instanceof Node && target !== document && !target.isConnected) continue;
      const name =
        target === window
          ? 'window'
          : target === document
            ? 'document'
            : target instanceof Element
              ? `${target.tagName.toLowerCase()}.${[...target.classList].join('.')}`
              : target.constructor.name;
      where.push(`${name}:${e.type}`);
    }
    where.sort();
    return {
      timeouts: timeouts.size,
      intervals: intervals.size,
      frames: frames.size,
      listeners: where.length,
      where,
    };
  };
}

export async function liveCount(page: Page, cdp: CDPSession): Promise<LiveCount> {
  // Collecting first empties the weak references to unreachable targets, so their listeners drop
  // out of the count.
  await cdp.send('HeapProfiler.collectGarbage');
  return page.evaluate(() => (window as unknown as { __liveCount(): LiveCount }).__liveCount());
}
