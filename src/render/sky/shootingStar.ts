import { Prng } from '../../engine/prng.ts';
import { type AnyCanvas, argbToCss, blurredLayer, type Ctx2D } from '../kit/canvasKit.ts';
import { cubicBezier } from '../kit/easing.ts';
import { NamedColours } from '../kit/namedColours.ts';

const easeInOutSine = cubicBezier(0.445, 0.05, 0.55, 0.95);

/** How long one shooting star takes to cross, in milliseconds. */
export const SHOT_DURATION_MS = 900;
const FROST = NamedColours.frost;

/** One shooting star: start as fractions of the view, angle in radians, length factor. */
export interface Shot {
  sx: number;
  sy: number;
  angle: number;
  k: number;
}

export function initialShot(): Shot {
  return { sx: 0.1, sy: 0.1, angle: 0.6, k: 0.5 };
}

/** Where the streak is at progress h: head, tail and the fade f = sin(π·h). */
export interface ShotFrame {
  visible: boolean;
  headX: number;
  headY: number;
  tailX: number;
  tailY: number;
  fade: number;
}

export function emptyShotFrame(): ShotFrame {
  return { visible: false, headX: 0, headY: 0, tailX: 0, tailY: 0, fade: 0 };
}

/** Fills `out` for progress `h` over a view of `width`×`height`; invisible outside 0 < h < 1. */
export function shotFrame(h: number, shot: Shot, width: number, height: number, out: ShotFrame): ShotFrame {
  out.visible = h > 0 && h < 1;
  if (!out.visible) return out;
  const p = easeInOutSine(h);
  const f = Math.sin(Math.PI * h);
  const dx = Math.cos(shot.angle);
  const dy = Math.sin(shot.angle);
  const travel = 1.6 * p * shot.k * width;
  out.headX = shot.sx * width + dx * travel;
  out.headY = shot.sy * height + dy * travel;
  const tail = 0.16 * width * (0.5 + 0.5 * f);
  out.tailX = out.headX - dx * tail;
  out.tailY = out.headY - dy * tail;
  out.fade = f;
  return out;
}

/** The head's glow: a white disc of this radius blurred with this sigma (logical px). */
export const HEAD_GLOW_RADIUS = 2.6;
export const HEAD_GLOW_SIGMA = 4;

const headGlows = new Map<number, AnyCanvas>();

/** The blurred head disc, made once per pixel ratio. */
export function headGlow(ratio: number): AnyCanvas {
  let sprite = headGlows.get(ratio);
  if (!sprite) {
    const half = Math.ceil((HEAD_GLOW_RADIUS + 3 * HEAD_GLOW_SIGMA + 1) * ratio);
    sprite = blurredLayer(2 * half, 2 * half, HEAD_GLOW_SIGMA * ratio, (ctx) => {
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      ctx.arc(half, half, HEAD_GLOW_RADIUS * ratio, 0, Math.PI * 2);
      ctx.fill();
    });
    headGlows.set(ratio, sprite);
  }
  return sprite;
}

/** Draws one frame of the streak; `ratio` is the device pixel ratio of the target. */
export function paintShootingStar(ctx: Ctx2D, frame: ShotFrame, ratio: number): void {
  if (!frame.visible) return;
  const f = frame.fade;
  ctx.save();
  const streak = ctx.createLinearGradient(frame.tailX, frame.tailY, frame.headX, frame.headY);
  streak.addColorStop(0, argbToCss(FROST, 0));
  streak.addColorStop(1, argbToCss(FROST, 0.55 * f));
  ctx.strokeStyle = streak;
  ctx.lineWidth = 1.6;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(frame.tailX, frame.tailY);
  ctx.lineTo(frame.headX, frame.headY);
  ctx.stroke();
  const glow = headGlow(ratio);
  const size = glow.width / ratio;
  ctx.globalAlpha = 0.35 * f;
  ctx.drawImage(glow, frame.headX - size / 2, frame.headY - size / 2, size, size);
  ctx.globalAlpha = 0.95 * f;
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(frame.headX, frame.headY, 1.3, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/**
 * When and where the next shooting star flies: its own generator (seed·977 + 13), used for nothing
 * else, so the shots of a sky are the same sequence every time it opens.
 */
export class ShotSchedule {
  private readonly random: Prng;

  constructor(seed: number) {
    this.random = new Prng(seed * 977 + 13);
  }

  /** Wait before the next shot: 8.75 s to 22.5 s. */
  nextDelayMs(): number {
    return 8750 + this.random.nextInt(13750);
  }

  /** A start a little outside the top-left of the view at worst, heading down and to the right. */
  nextShot(out: Shot): Shot {
    out.sx = 0.85 * this.random.nextDouble() - 0.1;
    out.sy = 0.45 * this.random.nextDouble() - 0.02;
    out.angle = 0.35 + 0.5 * this.random.nextDouble();
    out.k = 0.42 + 0.38 * this.random.nextDouble();
    return out;
  }
}
