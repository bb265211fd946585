import type { Point } from '../../engine/triCell.ts';
import {
  blurRatio,
  blurredLayer,
  context2d,
  devicePixelRatioOr2,
  finishSprite,
  makeCanvas,
  type SpriteImage,
} from '../kit/canvasKit.ts';
import { hueCss } from '../kit/colour.ts';
import { FlushingMap, releaseImage, type Sprite } from '../kit/renderCaches.ts';

/** Entries kept before the glow cache empties itself on the next addition. */
export const GLOW_SPRITE_LIMIT = 8;

export function glowKey(up: boolean, s: number): number {
  return Math.round(10 * s) * 2 + (up ? 1 : 0);
}

/** White soft triangles by (orientation, size): the glow of a cell that a drop would clear. */
export const glowSprites = new FlushingMap<number, Sprite<SpriteImage>>(GLOW_SPRITE_LIMIT, (sprite) =>
  releaseImage(sprite.image),
);

/** Hue steps of the rainbow glow; 10 degrees apart is finer than the eye follows in a soft glow. */
export const GLOW_HUES = 36;

// The rainbow glow of two or more lines: the white sprite tinted (source-in) once per hue step,
// rather than tinting through a scratch canvas for every cell of every frame.
const tintedGlows = new FlushingMap<number, Sprite<SpriteImage>>(2 * GLOW_HUES + 8, (sprite) =>
  releaseImage(sprite.image),
);

export function glowSprite(corners: readonly Point[], up: boolean, s: number): Sprite<SpriteImage> {
  const key = glowKey(up, s);
  let sprite = glowSprites.get(key);
  if (sprite === undefined) {
    sprite = makeGlowSprite(corners, s);
    glowSprites.set(key, sprite);
  }
  return sprite;
}

export function tintedGlowSprite(
  corners: readonly Point[],
  up: boolean,
  s: number,
  hue: number,
): Sprite<SpriteImage> {
  const step = hueStep(hue, GLOW_HUES);
  const key = glowKey(up, s) * GLOW_HUES + step;
  let sprite = tintedGlows.get(key);
  if (sprite === undefined) {
    sprite = tintedSprite(glowSprite(corners, up, s), hueCss((step * 360) / GLOW_HUES, 0.85));
    tintedGlows.set(key, sprite);
  }
  return sprite;
}

/** The step (0 .. steps − 1) of a hue wheel cut into `steps` equal parts that is nearest to `hue` degrees. */
export function hueStep(hue: number, steps: number): number {
  return ((Math.round((hue * steps) / 360) % steps) + steps) % steps;
}

/** A copy of a white sprite in `css` (opaque), its soft alpha kept: tinted once instead of per draw. */
export function tintedSprite(white: Sprite<SpriteImage>, css: string): Sprite<SpriteImage> {
  const image = makeCanvas(white.image.width, white.image.height);
  const ctx = context2d(image);
  ctx.drawImage(white.image, 0, 0);
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = css;
  ctx.fillRect(0, 0, image.width, image.height);
  return { image: finishSprite(image), offsetX: white.offsetX, offsetY: white.offsetY, ratio: white.ratio };
}

/**
 * A white triangle (the cell scaled 0.95) blurred with sigma 0.15·s, centred on its centroid. At
 * the screen's ratio the rainbow's 72 tints held 20 MB of a phone's memory, which the page's
 * collector counts against its next full collection: the one that then came in the first busy
 * frames of play. A blur this soft carries no more detail than its own pixels hold.
 */
function makeGlowSprite(corners: readonly Point[], s: number): Sprite<SpriteImage> {
  const ratio = blurRatio(0.15 * s, devicePixelRatioOr2());
  const gx = (corners[0]!.x + corners[1]!.x + corners[2]!.x) / 3;
  const gy = (corners[0]!.y + corners[1]!.y + corners[2]!.y) / 3;
  const tri = corners.map((p) => ({ x: 0.95 * (p.x - gx) * s, y: 0.95 * (p.y - gy) * s }));
  const minX = Math.min(...tri.map((p) => p.x));
  const minY = Math.min(...tri.map((p) => p.y));
  const maxX = Math.max(...tri.map((p) => p.x));
  const maxY = Math.max(...tri.map((p) => p.y));
  const m = 0.52 * s;
  const width = Math.ceil((maxX - minX + 2 * m) * ratio);
  const height = Math.ceil((maxY - minY + 2 * m) * ratio);
  const image = blurredLayer(width, height, 0.15 * s * ratio, (ctx) => {
    ctx.transform(ratio, 0, 0, ratio, ratio * (m - minX), ratio * (m - minY));
    ctx.beginPath();
    ctx.moveTo(tri[0]!.x, tri[0]!.y);
    ctx.lineTo(tri[1]!.x, tri[1]!.y);
    ctx.lineTo(tri[2]!.x, tri[2]!.y);
    ctx.closePath();
    ctx.fillStyle = '#fff';
    ctx.fill();
  });
  return { image: finishSprite(image), offsetX: minX - m, offsetY: minY - m, ratio };
}
