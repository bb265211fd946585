import { discLayer, rgba } from './skyCss.ts';
import { canAnimate } from './skyLoop.ts';
import { spriteElement } from './spriteElement.ts';
import {
  TWINKLE_REACH,
  type TwinkleField,
  type TwinkleFlash,
  type TwinkleStar,
  twinkleBrightness,
  twinkleFlashes,
  twinkleSamplePhases,
} from './twinkleField.ts';

/** Largest star radius (a big star at full flash) and longest flare, logical px. */
const CORE_MAX = 2.3;
const FLARE_MAX = CORE_MAX * 4;
const SIZE = 2 * TWINKLE_REACH;

interface Sprites {
  core: string;
  halo: string;
  flare: string;
}

const spritesByRatio = new Map<number, Sprites>();

/** The three parts of a twinkling star at full size, as backgrounds, made once per pixel ratio. */
function sprites(ratio: number): Sprites {
  let found = spritesByRatio.get(ratio);
  if (!found) {
    const aa = 0.5 / ratio;
    const white = (alpha: number) => rgba(0xffffffff, alpha);
    const c = TWINKLE_REACH;
    const ring = (r: number, alpha: number, inner: number) =>
      `${white(inner)} ${r - aa}px,${white(alpha)} ${r + aa}px`;
    // The halo is two discs, alpha 0.08 inside alpha 0.06; where they overlap both show.
    const both = 1 - (1 - 0.06) * (1 - 0.08);
    const bar = (w: number, h: number) =>
      `linear-gradient(${white(0.26)},${white(0.26)}) ${c - w / 2}px ${c - h / 2}px/${w}px ${h}px no-repeat`;
    found = {
      core: discLayer(c, c, CORE_MAX, white(1), white(0), aa),
      halo: `radial-gradient(circle ${c}px at 50% 50%,${ring(1.7 * CORE_MAX, 0.06, both)},${ring(2.6 * CORE_MAX, 0, 0.06)})`,
      flare: `${bar(2 * FLARE_MAX, 1)},${bar(1, 2 * FLARE_MAX)}`,
    };
    spritesByRatio.set(ratio, found);
  }
  return found;
}

/** Straight steps through one flash; a flash spans 8 to 40 frames at 60 Hz, so 12 hide the joins. */
const FLASH_STEPS = 12;
const CYCLE_S = 6;
/** A flash is handed to the compositor this far ahead of its start, so it never starts late. */
const LOOK_AHEAD_S = 0.25;

interface StarParts {
  core: HTMLElement;
  flare: HTMLElement | null;
  halo: HTMLElement | null;
}

/** One flash of a star ready to run: its place in the cycle and the keyframes of each part. */
interface FlashPlan extends TwinkleFlash {
  readonly core: Keyframe[];
  readonly flare: Keyframe[];
  readonly halo: Keyframe[];
}

/**
 * The eleven twinkling stars of a live sky. Each is a disc, and a big one also a flare and a
 * halo, at rest most of the time. Just before one of its flashes the star's parts are handed one
 * short compositor animation each, so only the two or three stars flashing at any moment animate
 * at all: a running animation costs the page's main thread a little on every frame it draws.
 */
export class TwinkleView {
  readonly element = document.createElement('div');
  private readonly parts: StarParts[] = [];
  private readonly plans: FlashPlan[][];
  /** Per star: sky time (seconds) until which its flash is already handed over. */
  private readonly handedUntil: number[];
  private readonly running: Animation[] = [];
  private moving = false;
  private resting = false;

  constructor(
    private readonly field: TwinkleField,
    ratio: number,
  ) {
    Object.assign(this.element.style, { position: 'absolute', inset: '0' });
    const urls = sprites(ratio);
    for (const star of field.stars) {
      const core = spriteElement(urls.core, SIZE);
      const flare = star.big ? spriteElement(urls.flare, SIZE) : null;
      const halo = star.big ? spriteElement(urls.halo, SIZE) : null;
      this.element.append(...[core, flare, halo].filter((el): el is HTMLDivElement => el !== null));
      const parts = { core, flare, halo };
      this.parts.push(parts);
      applyFrame(parts, partFrame(star, 0));
    }
    this.plans = field.stars.map(planFlashes);
    this.handedUntil = field.stars.map(() => Number.NEGATIVE_INFINITY);
  }

  /** Places the stars in a view of `width`×`height` logical px. */
  layout(width: number, height: number): void {
    this.field.stars.forEach((star, i) => {
      const left = `${star.fx * width - TWINKLE_REACH}px`;
      const top = `${star.fy * height - TWINKLE_REACH}px`;
      for (const el of [this.parts[i]!.core, this.parts[i]!.flare, this.parts[i]!.halo]) {
        if (!el) continue;
        el.style.left = left;
        el.style.top = top;
      }
    });
  }

  /** Twinkles on from sky time `t` (seconds); `tick` then keeps the flashes coming. */
  run(t: number): void {
    this.stop();
    this.moving = true;
    this.tick(t);
  }

  /** Sky time moved on to `t`: hands over every flash that starts soon. */
  tick(t: number): void {
    if (!this.moving || this.resting) return;
    const first = Math.floor(t / CYCLE_S);
    const last = Math.floor((t + LOOK_AHEAD_S) / CYCLE_S);
    for (let i = 0; i < this.plans.length; i++) {
      for (let cycle = first; cycle <= last; cycle++) {
        for (const plan of this.plans[i]!) {
          const start = (cycle + plan.start) * CYCLE_S;
          const end = (cycle + plan.end) * CYCLE_S;
          if (end <= t || start > t + LOOK_AHEAD_S || start < this.handedUntil[i]!) continue;
          this.handOver(i, plan, start, end, t);
          this.handedUntil[i] = end;
        }
      }
    }
  }

  /**
   * While resting no new flash starts, and those handed over hold where they are, so no star
   * snaps to rest: the sky's time stands still meanwhile, and they run on from there. A running
   * animation, even one the compositor plays or one still waiting to start, has the page restyle
   * its element on every frame the page draws, and while resting it draws every frame.
   */
  rest(on: boolean): void {
    if (on === this.resting) return;
    this.resting = on;
    for (const animation of this.running) {
      if (on) animation.pause();
      else animation.play();
    }
  }

  /** Stops the twinkling: every star back at rest. */
  hold(): void {
    this.stop();
    this.moving = false;
  }

  dispose(): void {
    this.hold();
  }

  private stop(): void {
    for (const animation of this.running) animation.cancel();
    this.running.length = 0;
    this.handedUntil.fill(Number.NEGATIVE_INFINITY);
  }

  private handOver(star: number, plan: FlashPlan, start: number, end: number, t: number): void {
    const parts = this.parts[star]!;
    if (!canAnimate(parts.core)) return;
    const timing: KeyframeAnimationOptions = { duration: (end - start) * 1000, easing: 'linear' };
    const pairs: [HTMLElement | null, Keyframe[]][] = [
      [parts.core, plan.core],
      [parts.flare, plan.flare],
      [parts.halo, plan.halo],
    ];
    for (const [el, frames] of pairs) {
      if (!el || frames.length === 0) continue;
      const animation = el.animate(frames, timing);
      // A flash that starts a moment from now waits for it; one under way joins where it is.
      animation.currentTime = (t - start) * 1000;
      this.running.push(animation);
      animation.onfinish = () => {
        const at = this.running.indexOf(animation);
        if (at >= 0) this.running.splice(at, 1);
      };
    }
  }
}

interface PartStyle {
  core: { transform: string; opacity: number };
  flare: { transform: string; opacity: number };
  halo: { transform: string; opacity: number };
}

/** How each part of `star` looks at brightness `b`. */
function partFrame(star: TwinkleStar, b: number): PartStyle {
  const radius = star.big ? 1.2 + 1.1 * b : 0.8 + 0.5 * b;
  const scale = radius / CORE_MAX;
  return {
    core: { transform: `scale(${scale})`, opacity: 0.22 + 0.7 * b },
    flare: { transform: `scale(${(radius * (2.2 + 1.8 * b)) / FLARE_MAX})`, opacity: b },
    halo: { transform: `scale(${scale})`, opacity: b },
  };
}

/** The rest look, shown whenever no flash runs. */
function applyFrame(parts: StarParts, frame: PartStyle): void {
  parts.core.style.transform = frame.core.transform;
  parts.core.style.opacity = String(frame.core.opacity);
  for (const [el, style] of [
    [parts.flare, frame.flare],
    [parts.halo, frame.halo],
  ] as const) {
    if (!el) continue;
    el.style.transform = style.transform;
    el.style.opacity = String(style.opacity);
  }
}

/** Keyframes for each flash of a star, sampled closely enough that straight joins do not show. */
function planFlashes(star: TwinkleStar): FlashPlan[] {
  const phases = twinkleSamplePhases(star, FLASH_STEPS);
  return twinkleFlashes(star).map((flash) => {
    const inside = phases.filter((e) => e > flash.start && e < flash.end);
    const plan = { ...flash, core: [] as Keyframe[], flare: [] as Keyframe[], halo: [] as Keyframe[] };
    for (const e of [flash.start, ...inside, flash.end]) {
      const offset = (e - flash.start) / (flash.end - flash.start);
      const frame = partFrame(star, twinkleBrightness(star, e));
      plan.core.push({ offset, ...frame.core });
      if (!star.big) continue;
      plan.flare.push({ offset, ...frame.flare });
      plan.halo.push({ offset, ...frame.halo });
    }
    return plan;
  });
}
