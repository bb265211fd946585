import type { MotionSensor } from '../../platform/motionSensor.ts';
import { initialShot, SHOT_DURATION_MS, type Shot, ShotSchedule } from './shootingStar.ts';
import { TiltFilter } from './tiltFilter.ts';

/** Frames, timers and time for the sky; the browser's by default, a fake in tests. */
export interface SkyScheduler {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
  setTimer(callback: () => void, ms: number): number;
  clearTimer(id: number): void;
}

export const browserSkyScheduler: SkyScheduler = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (id) => cancelAnimationFrame(id),
  setTimer: (callback, ms) => window.setTimeout(callback, ms),
  clearTimer: (id) => window.clearTimeout(id),
};

/** What the sky's layers hear from its clocks. */
export interface SkyMotionListener {
  /** Sky time moved on (seconds). */
  onTime(t: number): void;
  /** The shooting star moved: progress 0..1, 0 when it is gone. */
  onShot(progress: number, shot: Shot): void;
  /** The tilt stars' offset changed (logical px). */
  onTilt(x: number, y: number): void;
}

/** Sky time advances in steps of this many milliseconds: 15 repaints a second are plenty. */
export const SKY_TICK_MS = 66;
/** Sampling period asked of the accelerometer. */
export const TILT_PERIOD_MS = 200;

/**
 * The clocks of one sky: sky time, the shooting star and its next-shot timer, and the tilt
 * subscription, all started and stopped by the motion setting and the page's visibility. One frame
 * loop serves both the ticker and the shot; with motion off it does not run at all.
 */
export class SkyMotion {
  /** Sky time in seconds. */
  t = 0;
  readonly shot: Shot = initialShot();
  readonly tilt = new TiltFilter();
  /** Progress of the running shot, 0..1. */
  shotProgress = 0;

  private reducedMotion: boolean;
  private visible: boolean;
  private disposed = false;
  private ticking = false;
  private lastTick = 0;
  private shotRunning = false;
  private shotStart = 0;
  private frame = 0;
  private nextShotTimer = 0;
  private unsubscribeTilt: (() => void) | null = null;
  private readonly schedule: ShotSchedule;

  constructor(
    seed: number,
    private readonly listener: SkyMotionListener,
    private readonly scheduler: SkyScheduler,
    private readonly sensor: MotionSensor | null,
    options: { reducedMotion: boolean; visible: boolean },
  ) {
    this.schedule = new ShotSchedule(seed);
    this.reducedMotion = options.reducedMotion;
    this.visible = options.visible;
    this.applyMotion();
    this.applyTilt();
  }

  get motionAllowed(): boolean {
    return !this.reducedMotion;
  }

  get shotPending(): boolean {
    return this.nextShotTimer !== 0;
  }

  get tiltSubscribed(): boolean {
    return this.unsubscribeTilt !== null;
  }

  get running(): boolean {
    return this.frame !== 0;
  }

  setReducedMotion(on: boolean): void {
    if (this.disposed || on === this.reducedMotion) return;
    this.reducedMotion = on;
    // Tilt follows the setting the next time it subscribes, not mid-way.
    this.applyMotion();
  }

  /** The page was shown or hidden: the tilt subscription only lives while it is seen. */
  setVisible(visible: boolean): void {
    if (this.disposed || visible === this.visible) return;
    this.visible = visible;
    this.applyTilt();
    if (visible) this.ensureFrame();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ticking = false;
    this.shotRunning = false;
    if (this.frame) this.scheduler.cancelFrame(this.frame);
    this.frame = 0;
    this.cancelNextShot();
    this.unsubscribeTilt?.();
    this.unsubscribeTilt = null;
  }

  private applyMotion(): void {
    if (this.motionAllowed) {
      if (!this.ticking) {
        this.ticking = true;
        this.lastTick = this.scheduler.now();
      }
      if (!this.nextShotTimer && !this.shotRunning) this.scheduleShot();
      this.ensureFrame();
    } else {
      this.ticking = false;
      if (this.shotRunning || this.shotProgress !== 0) {
        this.shotRunning = false;
        this.shotProgress = 0;
        this.listener.onShot(0, this.shot);
      }
      this.cancelNextShot();
      if (this.frame) this.scheduler.cancelFrame(this.frame);
      this.frame = 0;
    }
  }

  private applyTilt(): void {
    if (this.visible) {
      if (this.unsubscribeTilt || !this.motionAllowed || !this.sensor) return;
      this.unsubscribeTilt = this.sensor.subscribe(TILT_PERIOD_MS, (sample) => {
        if (this.tilt.accept(sample.x, sample.y, this.scheduler.now())) {
          this.listener.onTilt(this.tilt.x, this.tilt.y);
        }
      });
    } else {
      this.unsubscribeTilt?.();
      this.unsubscribeTilt = null;
    }
  }

  private scheduleShot(): void {
    this.cancelNextShot();
    const delay = this.schedule.nextDelayMs();
    this.nextShotTimer = this.scheduler.setTimer(() => {
      this.nextShotTimer = 0;
      if (this.disposed || !this.motionAllowed) return;
      this.schedule.nextShot(this.shot);
      this.shotRunning = true;
      this.shotStart = this.scheduler.now();
      this.shotProgress = 0;
      this.ensureFrame();
    }, delay);
  }

  private cancelNextShot(): void {
    if (this.nextShotTimer) this.scheduler.clearTimer(this.nextShotTimer);
    this.nextShotTimer = 0;
  }

  private ensureFrame(): void {
    if (this.frame || this.disposed || !(this.ticking || this.shotRunning)) return;
    this.frame = this.scheduler.requestFrame(this.onFrame);
  }

  private readonly onFrame = () => {
    this.frame = 0;
    if (this.disposed) return;
    const now = this.scheduler.now();
    if (this.ticking && now - this.lastTick >= SKY_TICK_MS) {
      // Keep the 15 Hz cadence, but after a long pause (a hidden page) start afresh, no catch-up.
      this.lastTick = now - this.lastTick >= 2 * SKY_TICK_MS ? now : this.lastTick + SKY_TICK_MS;
      this.t += SKY_TICK_MS / 1000;
      this.listener.onTime(this.t);
    }
    if (this.shotRunning) {
      const progress = (now - this.shotStart) / SHOT_DURATION_MS;
      if (progress >= 1) {
        this.shotRunning = false;
        this.shotProgress = 0;
        this.listener.onShot(0, this.shot);
        this.scheduleShot();
      } else {
        this.shotProgress = progress;
        this.listener.onShot(progress, this.shot);
      }
    }
    this.ensureFrame();
  };
}
