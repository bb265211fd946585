import { reportError } from './errorReporter.ts';
import { isRefusal } from './refusal.ts';

/**
 * The accelerometer, as the sky's tilt layer needs it: acceleration including gravity in m/s²,
 * x to the right and y up along the screen, z out of it.
 */
export interface MotionSample {
  x: number;
  y: number;
  z: number;
}

export interface MotionSensor {
  /**
   * Starts delivering samples about every `periodMs`; answers the function that stops them. A
   * device without the sensor, or a refused permission, simply never delivers.
   */
  subscribe(periodMs: number, onSample: (sample: MotionSample) => void): () => void;
}

type PermissionAsker = () => Promise<'granted' | 'denied' | string>;

/** Safari asks the player before it shares motion; other browsers deliver at once. */
function permissionAsker(): PermissionAsker | null {
  const ctor = (globalThis as { DeviceMotionEvent?: { requestPermission?: PermissionAsker } })
    .DeviceMotionEvent;
  return typeof ctor?.requestPermission === 'function' ? ctor.requestPermission.bind(ctor) : null;
}

/**
 * The browser's `devicemotion` events. Where the browser wants permission, it is asked on the
 * player's next tap (it may only be asked from a gesture); a refusal is remembered for the page's
 * life and the stars just stay still.
 */
export class BrowserMotionSensor implements MotionSensor {
  private permission: 'unknown' | 'asking' | 'granted' | 'denied';
  /** Subscribers waiting for the player's answer. */
  private readonly waiting = new Set<() => void>();
  private armed = false;

  constructor(private readonly target: Window = window) {
    this.permission = permissionAsker() ? 'unknown' : 'granted';
  }

  /** Whether this browser reports motion at all. */
  static available(target: Window = window): boolean {
    return 'DeviceMotionEvent' in target;
  }

  subscribe(periodMs: number, onSample: (sample: MotionSample) => void): () => void {
    let lastDelivered = Number.NEGATIVE_INFINITY;
    const sample: MotionSample = { x: 0, y: 0, z: 0 };
    const onMotion = (event: DeviceMotionEvent) => {
      const g = event.accelerationIncludingGravity;
      if (!g || g.x === null || g.y === null) return;
      // Events come at the display rate; keep to the period asked for, with a little slack for jitter.
      if (event.timeStamp - lastDelivered < periodMs * 0.9) return;
      lastDelivered = event.timeStamp;
      sample.x = g.x;
      sample.y = g.y;
      sample.z = g.z ?? 0;
      onSample(sample);
    };
    const listen = () => {
      this.waiting.delete(listen);
      this.target.addEventListener('devicemotion', onMotion);
    };
    if (this.permission === 'granted') listen();
    else if (this.permission !== 'denied') {
      this.waiting.add(listen);
      this.armGesture();
    }
    return () => {
      this.waiting.delete(listen);
      this.target.removeEventListener('devicemotion', onMotion);
      if (this.waiting.size === 0) this.disarmGesture();
    };
  }

  private readonly onGesture = () => {
    this.disarmGesture();
    const ask = permissionAsker();
    if (!ask || this.permission !== 'unknown') return;
    this.permission = 'asking';
    ask()
      .then((answer) => {
        this.permission = answer === 'granted' ? 'granted' : 'denied';
        if (this.permission === 'granted') for (const listen of [...this.waiting]) listen();
        this.waiting.clear();
      })
      .catch((error: unknown) => {
        // Asked outside a gesture or blocked by the page's policy: try again on a later tap.
        if (!isRefusal(error)) reportError('motion.permission', error);
        this.permission = 'unknown';
        if (this.waiting.size > 0) this.armGesture();
      });
  };

  private armGesture(): void {
    if (this.armed || this.permission !== 'unknown') return;
    this.armed = true;
    this.target.addEventListener('click', this.onGesture, true);
    this.target.addEventListener('touchend', this.onGesture, true);
  }

  private disarmGesture(): void {
    if (!this.armed) return;
    this.armed = false;
    this.target.removeEventListener('click', this.onGesture, true);
    this.target.removeEventListener('touchend', this.onGesture, true);
  }
}

/**
 * The sensor a screen should use: the browser's, or none where there is no such sensor or the page
 * is driven by test automation (a still sky keeps screenshots comparable).
 */
export function defaultMotionSensor(): MotionSensor | null {
  if (typeof window === 'undefined' || !BrowserMotionSensor.available(window)) return null;
  if (typeof navigator !== 'undefined' && navigator.webdriver) return null;
  return new BrowserMotionSensor(window);
}

/** A sensor the test or the gallery moves by hand. */
export class FakeMotionSensor implements MotionSensor {
  private readonly listeners = new Set<(sample: MotionSample) => void>();
  /** Every period that was asked for, in order. */
  readonly periods: number[] = [];

  get subscriberCount(): number {
    return this.listeners.size;
  }

  subscribe(periodMs: number, onSample: (sample: MotionSample) => void): () => void {
    this.periods.push(periodMs);
    const listener = (sample: MotionSample) => onSample(sample);
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(x: number, y: number, z = 0): void {
    for (const listener of [...this.listeners]) listener({ x, y, z });
  }
}
