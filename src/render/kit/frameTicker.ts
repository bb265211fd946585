/** A per-frame callback that can be started and stopped; `elapsedMs` counts from the last start. */
export interface FrameTicker {
  readonly running: boolean;
  start(): void;
  stop(): void;
  /** Stops for good; a disposed ticker never starts again. */
  dispose(): void;
}

export type FrameTickerProvider = (onTick: (elapsedMs: number) => void) => FrameTicker;

/** The browser's frame clock: one `requestAnimationFrame` per frame while running. */
export const animationFrameTickers: FrameTickerProvider = (onTick) => {
  let handle = 0;
  let startedAt = 0;
  let running = false;
  let disposed = false;
  const frame = (now: number) => {
    handle = 0;
    if (!running) return;
    handle = requestAnimationFrame(frame);
    onTick(Math.max(0, now - startedAt));
  };
  return {
    get running() {
      return running;
    },
    start() {
      if (running || disposed) return;
      running = true;
      startedAt = performance.now();
      handle = requestAnimationFrame(frame);
    },
    stop() {
      running = false;
      if (handle !== 0) cancelAnimationFrame(handle);
      handle = 0;
    },
    dispose() {
      this.stop();
      disposed = true;
    },
  };
};

/** Where a worker has no frame clock of its own: a timer at 60 Hz. */
const timerTickers: FrameTickerProvider = (onTick) => {
  let timer: ReturnType<typeof setInterval> | null = null;
  let startedAt = 0;
  let disposed = false;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  return {
    get running() {
      return timer !== null;
    },
    start() {
      if (timer !== null || disposed) return;
      startedAt = performance.now();
      timer = setInterval(() => onTick(performance.now() - startedAt), 1000 / 60);
    },
    stop,
    dispose() {
      stop();
      disposed = true;
    },
  };
};

/** A worker's frame clock: its own animation frames where it has them, else the timer. */
export function workerFrameTickers(): FrameTickerProvider {
  return typeof (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame === 'function'
    ? animationFrameTickers
    : timerTickers;
}
