/**
 * Every animation of a screen is a clock running from 0 to 1 over a fixed duration, and every
 * clock of a screen is ticked by one frame loop. A loop with nothing running asks for no frames,
 * so an idle screen costs nothing.
 */

/** Where frames come from: `requestAnimationFrame` in the browser, a hand-cranked one in tests. */
export interface FrameSource {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

export const browserFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

type Mode = 'stopped' | 'forward' | 'repeat' | 'backAndForth';

export class AnimationClock {
  value: number;
  private mode: Mode = 'stopped';
  private startedAt = 0;
  private startValue = 0;
  private readonly tickListeners: Array<(value: number) => void> = [];
  private readonly doneListeners: Array<() => void> = [];

  constructor(
    private readonly loop: FrameLoop,
    public durationMs: number,
    initial = 0,
  ) {
    this.value = initial;
  }

  get running(): boolean {
    return this.mode !== 'stopped';
  }

  /** Runs forward to 1 from `from` (0: a restart). */
  forward(from = 0): void {
    this.begin('forward', from);
  }

  /** Runs 0 → 1 again and again until stopped. */
  repeat(): void {
    if (this.mode !== 'repeat') this.begin('repeat', this.value);
  }

  /** Runs 0 → 1 → 0 … until stopped. */
  backAndForth(): void {
    if (this.mode !== 'backAndForth') this.begin('backAndForth', 0);
  }

  stop(): void {
    if (this.mode === 'stopped') return;
    this.mode = 'stopped';
    this.loop.detach(this);
  }

  /** Stops and jumps to a value, telling the listeners once. */
  set(value: number): void {
    this.stop();
    this.value = value;
    this.emitTick();
  }

  onTick(listener: (value: number) => void): void {
    this.tickListeners.push(listener);
  }

  onDone(listener: () => void): void {
    this.doneListeners.push(listener);
  }

  /** Called by the loop once per frame while running. */
  advance(now: number): void {
    const span = Math.max(1, this.durationMs);
    const elapsed = Math.max(0, now - this.startedAt);
    if (this.mode === 'forward') {
      const t = this.startValue + elapsed / span;
      if (t >= 1) {
        this.value = 1;
        this.mode = 'stopped';
        this.loop.detach(this);
        this.emitTick();
        for (const listener of this.doneListeners) listener();
        return;
      }
      this.value = t;
    } else if (this.mode === 'repeat') {
      this.value = (this.startValue + elapsed / span) % 1;
    } else if (this.mode === 'backAndForth') {
      const phase = (elapsed / span) % 2;
      this.value = phase <= 1 ? phase : 2 - phase;
    }
    this.emitTick();
  }

  /** Drops every listener; the owner is closing. */
  dispose(): void {
    this.stop();
    this.tickListeners.length = 0;
    this.doneListeners.length = 0;
  }

  private begin(mode: Mode, from: number): void {
    this.mode = mode;
    this.startValue = Math.min(1, Math.max(0, from));
    this.value = this.startValue;
    this.startedAt = this.loop.now();
    this.loop.attach(this);
    this.emitTick();
  }

  private emitTick(): void {
    for (const listener of this.tickListeners) listener(this.value);
  }
}

/**
 * One `requestAnimationFrame` chain for a screen: it ticks the running clocks, then the frame
 * hooks (painting), and stops asking for frames when nothing runs and no hook wants another.
 */
export class FrameLoop {
  private readonly running = new Set<AnimationClock>();
  private readonly hooks: Array<(now: number) => boolean> = [];
  private readonly clocks: AnimationClock[] = [];
  private handle = 0;
  private closed = false;
  private readonly frame = (now: number): void => {
    this.handle = 0;
    if (this.closed) return;
    for (const clock of this.running) clock.advance(now);
    let again = this.running.size > 0;
    for (const hook of this.hooks) if (hook(now)) again = true;
    // A tick or a hook may have woken the loop already; a second request would fork the chain,
    // and every fork doubles the frames that follow.
    if (again && this.handle === 0) this.schedule();
  };

  constructor(readonly frames: FrameSource = browserFrames) {}

  now(): number {
    return this.frames.now();
  }

  /**
   * Whether its clocks run on the page's own time, so the compositor can play a motion in step
   * with them; a hand-cranked loop (a gallery still, a test) must be followed frame by frame.
   */
  get onPageTime(): boolean {
    return this.frames === browserFrames;
  }

  /** A clock owned by this loop and released with it. */
  clock(durationMs: number, initial = 0): AnimationClock {
    const clock = new AnimationClock(this, durationMs, initial);
    this.clocks.push(clock);
    return clock;
  }

  /**
   * Runs after the clocks on every frame; answering true keeps the frames coming (particles in
   * flight, a drag in progress).
   */
  addHook(hook: (now: number) => boolean): void {
    this.hooks.push(hook);
  }

  /** Asks for a frame even when no clock runs: something changed that must be drawn. */
  wake(): void {
    if (!this.closed && this.handle === 0) this.schedule();
  }

  attach(clock: AnimationClock): void {
    this.running.add(clock);
    this.wake();
  }

  detach(clock: AnimationClock): void {
    this.running.delete(clock);
  }

  get active(): boolean {
    return this.handle !== 0;
  }

  close(): void {
    this.closed = true;
    if (this.handle !== 0) this.frames.cancel(this.handle);
    this.handle = 0;
    for (const clock of this.clocks) clock.dispose();
    this.running.clear();
    this.hooks.length = 0;
  }

  private schedule(): void {
    this.handle = this.frames.request(this.frame);
  }
}

/** A frame source moved by hand, for tests: `step(ms)` advances time and runs one frame. */
export class ManualFrames implements FrameSource {
  time = 0;
  private next = 1;
  private pending = new Map<number, (now: number) => void>();

  request(callback: (now: number) => void): number {
    const handle = this.next++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  now(): number {
    return this.time;
  }

  get waiting(): number {
    return this.pending.size;
  }

  step(ms = 16): void {
    this.time += ms;
    const due = this.pending;
    this.pending = new Map();
    for (const callback of due.values()) callback(this.time);
  }
}
