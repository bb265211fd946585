import type { BoxSize } from '../effects/burstPainter.ts';
import {
  argbToCss,
  blurredLayer,
  type Ctx2D,
  context2d,
  devicePixelRatioOr2,
  finishSprite,
  makeCanvas,
  type SpriteImage,
} from '../kit/canvasKit.ts';
import { NamedColours } from '../kit/namedColours.ts';

const GLOW_SIGMA = 26;
const SIGN_SIGMA = 8;
const SIDE = 0xff8a5e10;
const RIM = 0xffffefb0;

/** How far the badge's glow reaches outside its box, in logical px, so a host can leave room. */
export const PLAY_BADGE_GLOW_REACH = 3 * GLOW_SIGMA;

const sprites = new Map<string, SpriteImage>();
/** A home screen shows one or two badge sizes; more than this means sizes are churning. */
const SPRITE_LIMIT = 4;

/**
 * The gold hexagonal badge behind the home screen's play label: a glowing, slightly flattened
 * hexagon with a thick side, a gradient face with a faint triangle texture, a play sign and a
 * darker band for the label. It never changes, so it is made once per size and pixel ratio and
 * then only stamped.
 */
export class PlayBadgePainter {
  paint(ctx: Ctx2D, size: BoxSize = { width: 176, height: 168 }): void {
    const ratio = devicePixelRatioOr2();
    const key = `${size.width}x${size.height}@${ratio}`;
    let sprite = sprites.get(key);
    if (!sprite) {
      if (sprites.size >= SPRITE_LIMIT) sprites.clear();
      sprite = makePlayBadge(size, ratio);
      sprites.set(key, sprite);
    }
    const m = PLAY_BADGE_GLOW_REACH;
    ctx.drawImage(sprite, -m, -m, size.width + 2 * m, size.height + 2 * m);
  }
}

/** Traces the flattened hexagon around (x, y), pointed at left and right. */
function traceBadgeHex(ctx: Ctx2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  for (let k = 0; k < 6; k++) {
    const a = (k * Math.PI) / 3;
    const px = x + r * Math.cos(a);
    const py = y + 0.92 * r * Math.sin(a);
    if (k === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

function traceSign(ctx: Ctx2D, x: number, y: number): void {
  ctx.beginPath();
  ctx.moveTo(x + 16, y);
  ctx.lineTo(x - 10, y - 15);
  ctx.lineTo(x - 10, y + 15);
  ctx.closePath();
}

/**
 * The badge for a box of `size` at `ratio`, glow margin included: (size + 2 · reach) · ratio device
 * pixels a side. Takes the ratio rather than reading it, so a worker can make it for the page.
 */
export function makePlayBadge(size: BoxSize, ratio: number): SpriteImage {
  const { width: w, height: h } = size;
  const m = PLAY_BADGE_GLOW_REACH;
  const fullW = (w + 2 * m) * ratio;
  const fullH = (h + 2 * m) * ratio;
  const cx = w / 2;
  const cy = h / 2 - 6;
  const R = 0.46 * w;
  // All drawing is in box coordinates; the margin holds the glow.
  // Added to the transform in force: a blurred layer may hand over a context already scaled.
  const inBox = (c: Ctx2D) => c.transform(ratio, 0, 0, ratio, m * ratio, m * ratio);

  const glow = blurredLayer(fullW, fullH, GLOW_SIGMA * ratio, (c) => {
    inBox(c);
    traceBadgeHex(c, cx, cy, R);
    c.fillStyle = argbToCss(NamedColours.gold, 0.5);
    c.fill();
  });
  const signX = w / 2;
  const signY = cy - 0.22 * R;
  const signGlow = blurredLayer(fullW, fullH, SIGN_SIGMA * ratio, (c) => {
    inBox(c);
    traceSign(c, signX, signY);
    c.fillStyle = 'rgba(255,255,255,0.55)';
    c.fill();
  });

  const canvas = makeCanvas(fullW, fullH);
  const ctx = context2d(canvas);
  ctx.drawImage(glow, 0, 0);
  inBox(ctx);

  traceBadgeHex(ctx, cx, cy + 12, R);
  ctx.fillStyle = argbToCss(SIDE);
  ctx.fill();

  const face = ctx.createLinearGradient(cx - 0.7 * R, cy - 0.9 * R, cx + 0.6 * R, cy + 0.9 * R);
  face.addColorStop(0, argbToCss(0xffffefb0));
  face.addColorStop(0.55, argbToCss(0xfff7c948));
  face.addColorStop(1, argbToCss(0xffdb9a1f));
  traceBadgeHex(ctx, cx, cy, R);
  ctx.fillStyle = face;
  ctx.fill();

  ctx.save();
  traceBadgeHex(ctx, cx, cy, R);
  ctx.clip();
  const side = 22;
  const half = side / 2;
  const rise = 19.052;
  ctx.beginPath();
  for (let i = -4; i <= 4; i++) {
    for (let j = -5; j <= 5; j++) {
      const x = w / 2 + half * j;
      const y = cy + rise * i;
      if ((i + j) % 2 === 0) {
        ctx.moveTo(x, y - rise / 2);
        ctx.lineTo(x - half, y + rise / 2);
        ctx.lineTo(x + half, y + rise / 2);
      } else {
        ctx.moveTo(x - half, y - rise / 2);
        ctx.lineTo(x + half, y - rise / 2);
        ctx.lineTo(x, y + rise / 2);
      }
      ctx.closePath();
    }
  }
  ctx.strokeStyle = argbToCss(SIDE, 0.2);
  ctx.lineWidth = 0.8;
  ctx.stroke();

  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(signGlow, 0, 0);
  ctx.restore();
  traceSign(ctx, signX, signY);
  ctx.fillStyle = argbToCss(0xff241703);
  ctx.fill();

  const bandY = cy + 0.42 * R;
  const band = ctx.createLinearGradient(cx - 0.85 * R, bandY, cx + 0.85 * R, bandY);
  band.addColorStop(0, argbToCss(0xff5c4310, 0));
  band.addColorStop(0.2, argbToCss(0xff5c4310, 0.6));
  band.addColorStop(0.8, argbToCss(0xff5c4310, 0.6));
  band.addColorStop(1, argbToCss(0xff5c4310, 0));
  ctx.fillStyle = band;
  ctx.fillRect(cx - 0.85 * R, bandY - 17, 1.7 * R, 34);
  ctx.restore();

  traceBadgeHex(ctx, cx, cy, R);
  ctx.strokeStyle = argbToCss(RIM, 0.85);
  ctx.lineWidth = 2;
  ctx.stroke();
  return finishSprite(canvas);
}
