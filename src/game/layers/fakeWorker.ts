import { vi } from 'vitest';

/**
 * For tests: a stand-in for `Worker`, installed with `vi.stubGlobal('Worker', FakeWorker)`. It
 * keeps what the page sent it, and answers or fails when the test says so.
 */
export class FakeWorker {
  /** The worker made last, for the test to look at. */
  static last: FakeWorker | null = null;
  /** Every worker made, in order. */
  static readonly made: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  readonly sent: Record<string, unknown>[] = [];
  terminated = false;

  constructor() {
    FakeWorker.last = this;
    FakeWorker.made.push(this);
  }

  postMessage(message: Record<string, unknown>): void {
    this.sent.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The worker's answer reaches the page. */
  answer(data: unknown): void {
    this.onmessage?.({ data });
  }
}

/** Runs the hand-overs waiting for their task; answers the worker made last, if any. */
export function handedOver(): FakeWorker | null {
  vi.runOnlyPendingTimers();
  return FakeWorker.last;
}

/** A page canvas element as the hand-over tests see it. */
export interface FakeCanvasElement {
  className: string;
  hidden: boolean;
  width: number;
  height: number;
  style: Record<string, string>;
  replacedBy: FakeCanvasElement | null;
  transferControlToOffscreen?: () => object;
  getContext(): object;
  replaceWith(other: FakeCanvasElement): void;
  setAttribute(name: string, value: string): void;
  remove(): void;
}

/**
 * For tests of a canvas a worker may paint: stubs `Worker` with `FakeWorker`, and a `document`
 * whose canvases can be handed to a worker while `transferable` holds, each with a 2-D context
 * from `context`. The canvases made are in `made`; undo with `vi.unstubAllGlobals()` and
 * `vi.useRealTimers()`.
 */
export function stubHandOverPage(context: () => object = () => ({ setTransform() {}, clearRect() {} })) {
  const page = { made: [] as FakeCanvasElement[], transferable: true };
  FakeWorker.last = null;
  // The hand-over waits for a task of its own; `handedOver` runs it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('HTMLCanvasElement', {
    prototype: {
      get transferControlToOffscreen() {
        return page.transferable ? () => ({}) : undefined;
      },
    },
  });
  vi.stubGlobal('document', {
    createElement: () => {
      const ctx = context();
      const element: FakeCanvasElement = {
        className: '',
        hidden: false,
        width: 300,
        height: 150,
        style: {},
        replacedBy: null,
        getContext: () => ctx,
        replaceWith(other) {
          this.replacedBy = other;
        },
        setAttribute() {},
        remove() {},
      };
      if (page.transferable) element.transferControlToOffscreen = () => ({ offscreen: true });
      page.made.push(element);
      return element;
    },
  });
  return page;
}

/**
 * For tests of a worker's own frames: `requestAnimationFrame` callbacks wait until `frame()`,
 * which moves the frame time on by `ms`; `waiting` counts the callbacks asked for. Undo with
 * `vi.unstubAllGlobals()`.
 */
export function handFrames() {
  let queue: ((now: number) => void)[] = [];
  let now = 0;
  vi.stubGlobal('requestAnimationFrame', (run: (now: number) => void) => queue.push(run));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  return {
    frame(ms = 16) {
      now += ms;
      const due = queue;
      queue = [];
      for (const run of due) run(now);
    },
    get waiting() {
      return queue.length;
    },
  };
}
