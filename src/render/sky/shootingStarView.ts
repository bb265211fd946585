import {
  emptyShotFrame,
  HEAD_GLOW_RADIUS,
  HEAD_GLOW_SIGMA,
  SHOT_DURATION_MS,
  type Shot,
  shotFrame,
} from './shootingStar.ts';
import { blurredDiscGradient } from './skyCss.ts';
import { canAnimate } from './skyLoop.ts';
import { spriteElement } from './spriteElement.ts';

const FROST = '191,227,255';
const STREAK_WIDTH = 1.6;
const CORE_RADIUS = 1.3;
/** Straight steps along a 900 ms flight: one per frame at 40 Hz, finer than the eye follows. */
const FLIGHT_STEPS = 36;

/**
 * The shooting star of a live sky as three compositor-moved parts: the streak (a frost gradient
 * pinned at the head, stretched to the tail's length), the blurred head glow and the bright core.
 * A flight is one animation per part, so the page does no work while it runs.
 */
export class ShootingStarView {
  readonly element = document.createElement('div');
  private readonly streak = document.createElement('div');
  private readonly glow: HTMLElement;
  private readonly core = document.createElement('div');
  private readonly glowSize: number;
  private streakLength = 1;
  private readonly frame = emptyShotFrame();
  private animations: Animation[] = [];
  /** A flight made ahead and held idle, for the shot and view its key names. */
  private ready: { key: string; animations: Animation[] } | null = null;

  constructor() {
    Object.assign(this.element.style, { position: 'absolute', inset: '0', display: 'none' });
    this.glowSize = 2 * (HEAD_GLOW_RADIUS + 3 * HEAD_GLOW_SIGMA);
    this.glow = spriteElement(
      blurredDiscGradient(HEAD_GLOW_RADIUS, HEAD_GLOW_SIGMA, 0xffffffff, 1),
      this.glowSize,
    );
    this.glow.style.willChange = 'transform, opacity';
    Object.assign(this.streak.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      height: `${STREAK_WIDTH}px`,
      borderRadius: `${STREAK_WIDTH / 2}px`,
      background: `linear-gradient(to right, rgba(${FROST},0), rgba(${FROST},0.55))`,
      transformOrigin: `100% 50%`,
      willChange: 'transform, opacity',
    });
    Object.assign(this.core.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: `${2 * CORE_RADIUS}px`,
      height: `${2 * CORE_RADIUS}px`,
      borderRadius: '50%',
      background: '#ffffff',
      willChange: 'transform, opacity',
    });
    this.element.append(this.streak, this.glow, this.core);
  }

  /** The longest the streak gets in a view `width` px wide: 0.16 of the width. */
  layout(width: number): void {
    this.streakLength = Math.max(1, 0.16 * width);
    this.streak.style.width = `${this.streakLength}px`;
  }

  /** Whether a flight is on screen. */
  get flying(): boolean {
    return this.animations.length > 0;
  }

  /**
   * Makes the flight of `shot` across a view of `width`×`height` and holds it, for `fly` to
   * start: making it reads over a hundred keyframes, some 13 ms on a slow phone, which is better
   * spent in an idle moment than on the frame the star appears in, in the middle of a game.
   */
  prepare(shot: Shot, width: number, height: number): void {
    if (this.flying || !canAnimate(this.core)) return;
    const key = this.keyOf(shot, width, height);
    if (this.ready?.key === key) return;
    this.dropReady();
    // Made but never started, they stay idle: no frame, and nothing a page's list of running
    // animations shows, until the star flies.
    if (typeof KeyframeEffect !== 'function' || typeof Animation !== 'function') return;
    this.ready = { key, animations: this.makeFlight(shot, width, height, false) };
  }

  /**
   * Flies `shot` across a view of `width`×`height` from `progress` to its end: the whole path is
   * handed to the compositor at once, sampled finely enough that the eased flight looks smooth.
   */
  fly(shot: Shot, width: number, height: number, progress: number): void {
    this.hide();
    if (!canAnimate(this.core)) return;
    const ready = this.ready?.key === this.keyOf(shot, width, height) ? this.ready.animations : null;
    if (ready) this.ready = null;
    else this.dropReady();
    this.element.style.display = '';
    this.animations = ready ?? this.makeFlight(shot, width, height, true);
    for (const animation of this.animations) {
      animation.currentTime = progress * SHOT_DURATION_MS;
      animation.play();
    }
  }

  hide(): void {
    for (const animation of this.animations) animation.cancel();
    this.animations = [];
    this.element.style.display = 'none';
  }

  /** Lets a flight made ahead go, and with it the view's last animations. */
  dispose(): void {
    this.hide();
    this.dropReady();
  }

  private dropReady(): void {
    for (const animation of this.ready?.animations ?? []) animation.cancel();
    this.ready = null;
  }

  private keyOf(shot: Shot, width: number, height: number): string {
    return `${shot.sx} ${shot.sy} ${shot.angle} ${shot.k} ${width} ${height} ${this.streakLength}`;
  }

  /** The three parts' animations along the whole flight, playing from its start or idle. */
  private makeFlight(shot: Shot, width: number, height: number, start: boolean): Animation[] {
    const streak: Keyframe[] = [];
    const glow: Keyframe[] = [];
    const core: Keyframe[] = [];
    const g = this.glowSize / 2;
    for (let i = 0; i <= FLIGHT_STEPS; i++) {
      const offset = i / FLIGHT_STEPS;
      const frame = shotFrame(offset, shot, width, height, this.frame);
      const x = frame.visible ? frame.headX : shot.sx * width;
      const y = frame.visible ? frame.headY : shot.sy * height;
      const f = frame.visible ? frame.fade : 0;
      const length = frame.visible ? Math.hypot(x - frame.tailX, y - frame.tailY) : 0;
      streak.push({
        offset,
        transform: `translate(${x - this.streakLength}px,${y - STREAK_WIDTH / 2}px) rotate(${shot.angle}rad) scaleX(${Math.max(0.001, length / this.streakLength)})`,
        opacity: f,
      });
      glow.push({ offset, transform: `translate(${x - g}px,${y - g}px)`, opacity: 0.35 * f });
      core.push({
        offset,
        transform: `translate(${x - CORE_RADIUS}px,${y - CORE_RADIUS}px)`,
        opacity: 0.95 * f,
      });
    }
    const timing: KeyframeAnimationOptions = {
      duration: SHOT_DURATION_MS,
      easing: 'linear',
      fill: 'forwards',
    };
    const parts: Array<[HTMLElement, Keyframe[]]> = [
      [this.streak, streak],
      [this.glow, glow],
      [this.core, core],
    ];
    return parts.map(([element, keyframes]) =>
      start
        ? element.animate(keyframes, timing)
        : new Animation(new KeyframeEffect(element, keyframes, timing), document.timeline),
    );
  }
}
