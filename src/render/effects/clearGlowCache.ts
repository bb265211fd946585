import type { Point } from '../../engine/triCell.ts';
import { glowKey, hueStep, tintedSprite } from '../board/glowSpriteCache.ts';
import {
  blurRatio,
  blurredLayer,
  type Ctx2D,
  devicePixelRatioOr2,
  finishSprite,
  type SpriteImage,
} from '../kit/canvasKit.ts';
import { FlushingMap, releaseImage, type Sprite } from '../kit/renderCaches.ts';

/**
 * The soft light of a line clear as ready-blurred sprites: a cell's burst at each step of its
 * growth, and the glowing head and trail of a beam. Blurring per frame, even through canvas
 * shadows, kept a phone's GPU busier than a 60 Hz frame allows while 45 cells burst at once;
 * a sprite costs one image draw.
 *
 * A blur needs no more pixels than its own softness: sprites are drawn at a pixel ratio of about
 * 1.5 pixels per sigma (never above the screen's), so a wide burst costs a quarter of the memory
 * and upload at ratio 3 and looks the same once smoothed up.
 */

/** Growth steps of one burst; a burst lasts about 22 frames at 60 Hz. */
export const BURST_STEPS = 24;
/** Hue steps of a supernova's bursts; 30 degrees apart in a fading glow is past what the eye sorts. */
export const BURST_HUES = 12;
/** Entries kept before a cache empties itself on the next addition. */
export const BURST_SPRITE_LIMIT = 2 * BURST_STEPS + 8;
export const TINTED_BURST_LIMIT = 2 * BURST_STEPS * BURST_HUES;
export const BEAM_SPRITE_LIMIT = 24;

const whiteBursts = new FlushingMap<number, Sprite<SpriteImage>>(BURST_SPRITE_LIMIT, (sprite) =>
  releaseImage(sprite.image),
);
const tintedBursts = new FlushingMap<number, Sprite<SpriteImage>>(TINTED_BURST_LIMIT, (sprite) =>
  releaseImage(sprite.image),
);
const beamSprites = new FlushingMap<string, Sprite<SpriteImage>>(BEAM_SPRITE_LIMIT, (sprite) =>
  releaseImage(sprite.image),
);

/** The growth step (1 .. BURST_STEPS − 1) nearest to burst progress `L` in 0 < L < 1. */
export function burstStep(L: number): number {
  return Math.min(BURST_STEPS - 1, Math.max(1, Math.round(L * BURST_STEPS)));
}

/** The hue step nearest to `hue` degrees. */
export function burstHueStep(hue: number): number {
  return hueStep(hue, BURST_HUES);
}

export function burstKey(up: boolean, s: number, step: number, hueStep: number): number {
  return (glowKey(up, s) * (BURST_STEPS + 1) + step) * (BURST_HUES + 1) + hueStep + 1;
}

/**
 * A cell bursting at growth step `step`: the cell scaled by 0.92 + 0.5·L about its centroid and
 * blurred with sigma 0.25·s·L, white, or tinted with `css` for hue step `hueStep` (−1 for white).
 * Offsets are from the cell's centroid.
 */
export function burstSprite(
  corners: readonly Point[],
  up: boolean,
  s: number,
  step: number,
  hueStep = -1,
  css = '',
): Sprite<SpriteImage> {
  const white = whiteBurst(corners, up, s, step);
  if (hueStep < 0) return white;
  const key = burstKey(up, s, step, hueStep);
  let sprite = tintedBursts.get(key);
  if (sprite === undefined) {
    sprite = tintedSprite(white, css);
    tintedBursts.set(key, sprite);
  }
  return sprite;
}

function whiteBurst(corners: readonly Point[], up: boolean, s: number, step: number): Sprite<SpriteImage> {
  const key = burstKey(up, s, step, -1);
  let sprite = whiteBursts.get(key);
  if (sprite === undefined) {
    const L = step / BURST_STEPS;
    const k = (0.92 + 0.5 * L) * s;
    const sigma = 0.25 * s * L;
    const gx = (corners[0]!.x + corners[1]!.x + corners[2]!.x) / 3;
    const gy = (corners[0]!.y + corners[1]!.y + corners[2]!.y) / 3;
    const tri = corners.map((p) => ({ x: k * (p.x - gx), y: k * (p.y - gy) }));
    sprite = softSprite(sigma, tri, (ctx) => {
      ctx.beginPath();
      ctx.moveTo(tri[0]!.x, tri[0]!.y);
      ctx.lineTo(tri[1]!.x, tri[1]!.y);
      ctx.lineTo(tri[2]!.x, tri[2]!.y);
      ctx.closePath();
      ctx.fillStyle = '#fff';
      ctx.fill();
    });
    whiteBursts.set(key, sprite);
  }
  return sprite;
}

/**
 * A disc of `radius` in `css` blurred with `sigma`, centred on its anchor: a beam's glowing head,
 * and (split down its middle and stretched) a beam's soft trail. The image is an even number of
 * pixels wide, so its middle column sits exactly on the centre line.
 */
export function softDiscSprite(radius: number, sigma: number, css: string): Sprite<SpriteImage> {
  const key = `${Math.round(10 * radius)}:${Math.round(10 * sigma)}:${css}`;
  let sprite = beamSprites.get(key);
  if (sprite === undefined) {
    sprite = softSprite(
      sigma,
      [
        { x: -radius, y: -radius },
        { x: radius, y: radius },
      ],
      (ctx) => {
        ctx.beginPath();
        ctx.arc(0, 0, radius, 0, 2 * Math.PI);
        ctx.fillStyle = css;
        ctx.fill();
      },
    );
    beamSprites.set(key, sprite);
  }
  return sprite;
}

/** Blurs what `paint` draws around the origin (within `extent`'s bounds) into a sprite. */
function softSprite(
  sigma: number,
  extent: readonly Point[],
  paint: (ctx: Ctx2D) => void,
): Sprite<SpriteImage> {
  const ratio = blurRatio(sigma, devicePixelRatioOr2());
  const m = 3 * sigma + 1;
  const minX = Math.min(...extent.map((p) => p.x)) - m;
  const minY = Math.min(...extent.map((p) => p.y)) - m;
  const maxX = Math.max(...extent.map((p) => p.x)) + m;
  const maxY = Math.max(...extent.map((p) => p.y)) + m;
  // Even sizes, centred on the anchor, so the sprite splits cleanly in halves.
  const halfW = Math.ceil(Math.max(-minX, maxX) * ratio);
  const halfH = Math.ceil(Math.max(-minY, maxY) * ratio);
  const image = blurredLayer(2 * halfW, 2 * halfH, sigma * ratio, (ctx) => {
    ctx.transform(ratio, 0, 0, ratio, halfW, halfH);
    paint(ctx);
  });
  return { image: finishSprite(image), offsetX: -halfW / ratio, offsetY: -halfH / ratio, ratio };
}
