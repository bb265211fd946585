import {
  type Ctx2D,
  context2d,
  drawBlurred,
  finishSprite,
  makeCanvas,
  type SpriteImage,
} from './canvasKit.ts';

/** One coat of a sprite: painted in logical pixels, then blurred by `sigma` logical pixels. */
export interface Coat {
  sigma: number;
  paint(ctx: Ctx2D): void;
}

/**
 * Rasterises coats, each blurred on its own, over one another into a sprite of `width`×`height`
 * logical pixels at `ratio` device pixels per logical pixel. `originX`/`originY` is the logical
 * point of the painting's coordinate system that lands on the sprite's top-left corner.
 */
export function paintLayeredSprite(
  width: number,
  height: number,
  ratio: number,
  originX: number,
  originY: number,
  coats: readonly Coat[],
): SpriteImage {
  const w = Math.ceil(width * ratio);
  const h = Math.ceil(height * ratio);
  const canvas = makeCanvas(w, h);
  const ctx = context2d(canvas);
  const place = (c: Ctx2D) => c.setTransform(ratio, 0, 0, ratio, -originX * ratio, -originY * ratio);
  for (const coat of coats) {
    if (coat.sigma <= 0) {
      place(ctx);
      ctx.save();
      coat.paint(ctx);
      ctx.restore();
      continue;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    drawBlurred(ctx, w, h, coat.sigma * ratio, (c) => {
      c.transform(ratio, 0, 0, ratio, -originX * ratio, -originY * ratio);
      coat.paint(c);
    });
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  return finishSprite(canvas);
}
