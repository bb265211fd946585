import type { MotionSensor } from '../../platform/motionSensor.ts';
import { initialShot, SHOT_DURATION_MS, type Shot, ShotSchedule } from './shootingStar.ts';
import { TiltFilter } from './tiltFilter.ts';

/** Timers and time for the sky; the browser's by default, a fake in tests. */
export interface SkyScheduler {
  now(): number;
  setTimer(callback: () => void, ms: number): number;
  clearTimer(id: number): void;
}

export const browserSkyScheduler: SkyScheduler = {
  now: () => performance.now(),
  setTimer: (callback, ms) => window.setTimeout(callback, ms),
  clearTimer: (id) => window.clearTimeout(id),
};

/** What the sky's layers hear from its clocks. */
export interface SkyMotionListener {
  /** Sky time moved on (seconds). */
  onTime(t: number): void;
  /** The shooting star moved: progress 0..1, 0 when it is gone. */
  onShot(progress: number, shot: Shot): void;
  /** The next shot is drawn, seconds ahead of its flight: a layer may get it ready meanwhile. */
  onShotAhead?(shot: Shot): void;
  /** The tilt stars' offset changed (logical px). */
  onTilt(x: number, y: number): void;
}

/** Sky time advances in steps of this many milliseconds: 15 repaints a second are plenty. */
export const SKY_TICK_MS = 66;
/** Sampling period asked of the accelerometer. */
export const TILT_PERIOD_MS = 200;

/**
 * The clocks of one sky: sky time, the shooting star and its next-shot timer, and the tilt
 * subscription, all started and stopped by the motion setting and the page's visibility. Every
 * moving layer runs on the compositor, so the sky needs no animation frames of its own: one timer
 * ticks sky time at its 15 steps a second and reports the shot on the same steps, and it stands
 * still while the page is hidden or motion is off. A screen whose sky asked for frames would keep
 * the page drawing 60 times a second even with nothing else moving.
 */
export class SkyMotion {
  /** Sky time in seconds. */
  t = 0;
  readonly shot: Shot = initialShot();
  readonly tilt = new TiltFilter();
  /** Progress of the running shot, 0..1, as of now; 0 when none flies. */
  get shotProgress(): number {
    if (!this.shotRunning) return 0;
    return Math.min(1, Math.max(0, (this.scheduler.now() - this.shotStart) / SHOT_DURATION_MS));
  }

  private reducedMotion: boolean;
  private visible: boolean;
  private disposed = false;
  private ticking = false;
  private lastTick = 0;
  private shotRunning = false;
  private shotStart = 0;
  private tickTimer = 0;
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
    return this.tickTimer !== 0;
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
    if (visible) {
      this.lastTick = this.scheduler.now();
      this.ensureTicking();
    } else this.stopTicking();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ticking = false;
    this.shotRunning = false;
    this.stopTicking();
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
      this.ensureTicking();
    } else {
      this.ticking = false;
      if (this.shotRunning) {
        this.shotRunning = false;
        this.listener.onShot(0, this.shot);
      }
      this.cancelNextShot();
      this.stopTicking();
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
    this.schedule.nextShot(this.shot);
    this.listener.onShotAhead?.(this.shot);
    this.nextShotTimer = this.scheduler.setTimer(() => {
      this.nextShotTimer = 0;
      if (this.disposed || !this.motionAllowed) return;
      this.shotRunning = true;
      this.shotStart = this.scheduler.now();
      this.ensureTicking();
    }, delay);
  }

  private cancelNextShot(): void {
    if (this.nextShotTimer) this.scheduler.clearTimer(this.nextShotTimer);
    this.nextShotTimer = 0;
  }

  private ensureTicking(): void {
    if (this.tickTimer || this.disposed || !this.visible || !(this.ticking || this.shotRunning)) return;
    // Aimed at the next step of sky time, so a timer that fires late does not push the rest.
    const due = this.ticking ? this.lastTick + SKY_TICK_MS - this.scheduler.now() : SKY_TICK_MS;
    this.tickTimer = this.scheduler.setTimer(this.onTick, Math.max(1, Math.min(SKY_TICK_MS, due)));
  }

  private stopTicking(): void {
    if (this.tickTimer) this.scheduler.clearTimer(this.tickTimer);
    this.tickTimer = 0;
  }

  private readonly onTick = () => {
    this.tickTimer = 0;
    if (this.disposed) return;
    const now = this.scheduler.now();
    if (this.ticking && now - this.lastTick >= SKY_TICK_MS) {
      // Keep the 15 Hz cadence, but after a long pause (a busy page) start afresh, no catch-up.
      this.lastTick = now - this.lastTick >= 2 * SKY_TICK_MS ? now : this.lastTick + SKY_TICK_MS;
      this.t += SKY_TICK_MS / 1000;
      this.listener.onTime(this.t);
    }
    if (this.shotRunning) {
      const progress = (now - this.shotStart) / SHOT_DURATION_MS;
      if (progress >= 1) {
        this.shotRunning = false;
        this.listener.onShot(0, this.shot);
        this.scheduleShot();
      } else {
        this.listener.onShot(progress, this.shot);
      }
    }
    this.ensureTicking();
  };
}
