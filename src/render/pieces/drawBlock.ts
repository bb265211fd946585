import type { Point } from '../../engine/triCell.ts';
import {
  blurredLayer,
  type Ctx2D,
  context2d,
  devicePixelRatioOr2,
  finishSprite,
  makeCanvas,
  type SpriteImage,
} from '../kit/canvasKit.ts';
import { argbToHsl, hslToArgb, rgbCss } from '../kit/colour.ts';
import type { BlockLook } from '../kit/painterSettings.ts';
import { releaseImage, type Sprite } from '../kit/renderCaches.ts';
import { drawSoft } from '../kit/softShapes.ts';
import { BlockSpriteCache, blockSubKey } from './blockSpriteCache.ts';
import { drawPatternSymbol } from './colourPatterns.ts';
import { PiecePalette } from './piecePalette.ts';

/** The normal block: a little smaller than its cell so neighbours show a seam. */
export const BLOCK_SCALE = 0.92;

/** The process-wide block sprites, shared by the board, the tray and every other piece. */
export const blockSprites = new BlockSpriteCache<Sprite<SpriteImage>>();

/**
 * Draws one glossy triangle block. `corners` are the cell's corners in board units, `origin` the
 * pixel position of the board-unit origin and `s` the pixels per unit. The face is rasterised
 * once per key at the device pixel ratio; `scale` (about the centroid) stretches that sprite, so
 * the pop and the intro sweep reuse it. `look` says whether the block carries its colour
 * pattern and whether sprites are used at all (the painter settings, or a painter's copy of them).
 */
export function drawBlock(
  ctx: Ctx2D,
  look: BlockLook,
  corners: readonly Point[],
  origin: Point,
  colour: number,
  s: number,
  opacity = 1,
  scale = BLOCK_SCALE,
): void {
  const c0 = corners[0]!;
  const c1 = corners[1]!;
  const c2 = corners[2]!;
  const gx = (c0.x + c1.x + c2.x) / 3;
  const gy = (c0.y + c1.y + c2.y) / 3;
  const patterns = look.colourPatterns;
  const f = scale / BLOCK_SCALE;
  if (!look.caches) {
    drawFaceDirect(ctx, corners, gx, gy, origin, colour, s, opacity, f, patterns);
    return;
  }
  const subKey = blockLookKey(corners, s, opacity, patterns, gy);
  let sprite = blockSprites.get(colour, subKey);
  if (sprite === undefined) {
    sprite = makeBlockLook(corners, colour, s, opacity, patterns, devicePixelRatioOr2());
    blockSprites.add(colour, subKey, sprite);
  }
  const image = sprite.image;
  const ratio = sprite.ratio;
  let x = origin.x + s * gx + f * sprite.offsetX;
  let y = origin.y + s * gy + f * sprite.offsetY;
  if (f === 1) {
    // At its own size the sprite lands on whole device pixels, so it is copied, not resampled.
    x = Math.round(x * ratio) / ratio;
    y = Math.round(y * ratio) / ratio;
  }
  ctx.imageSmoothingQuality = 'low';
  ctx.drawImage(image, x, y, (f * image.width) / ratio, (f * image.height) / ratio);
}

/** The uncached form, for the benchmark: the whole face drawn in place, its halo as a shadow. */
function drawFaceDirect(
  ctx: Ctx2D,
  corners: readonly Point[],
  gx: number,
  gy: number,
  origin: Point,
  colour: number,
  s: number,
  opacity: number,
  f: number,
  patterns: boolean,
): void {
  const tri = spriteTriangle(corners, gx, gy, s);
  const ys = tri.map((p) => p.y);
  const face = blockFace(colour, s, opacity, tri, Math.min(...ys), Math.max(...ys));
  ctx.save();
  ctx.translate(origin.x + s * gx, origin.y + s * gy);
  ctx.scale(f, f);
  face.shadow(ctx);
  drawSoft(ctx, 0.07 * s, face.baseCss, 0.26 * opacity, (c) => face.halo(c), 'stroke');
  face.body(ctx);
  if (patterns) {
    const index = PiecePalette.indexOf(colour);
    if (index >= 0) drawPatternSymbol(ctx, index, 0, 0, s, opacity);
  }
  ctx.restore();
}

function spriteTriangle(corners: readonly Point[], gx: number, gy: number, s: number): Point[] {
  return corners.map((p) => ({ x: (p.x - gx) * BLOCK_SCALE * s, y: (p.y - gy) * BLOCK_SCALE * s }));
}

/** Two of the three scaled corners share the smallest y: the triangle points down. */
function isFlatTop(y0: number, y1: number, y2: number, k: number): boolean {
  const a = y0 * k;
  const b = y1 * k;
  const c = y2 * k;
  const min = Math.min(a, b, c);
  return (a - min <= 0.01 ? 1 : 0) + (b - min <= 0.01 ? 1 : 0) + (c - min <= 0.01 ? 1 : 0) === 2;
}

/** The key of a block's look among a colour's looks in `blockSprites`; `gy` is the centroid's y. */
export function blockLookKey(
  corners: readonly Point[],
  s: number,
  opacity: number,
  patterns: boolean,
  gy = (corners[0]!.y + corners[1]!.y + corners[2]!.y) / 3,
): number {
  const flatTop = isFlatTop(corners[0]!.y - gy, corners[1]!.y - gy, corners[2]!.y - gy, BLOCK_SCALE * s);
  return blockSubKey(flatTop, s, opacity, patterns);
}

/**
 * A block's look as `drawBlock` would make it for `blockSprites`, at a pixel ratio given rather
 * than the window's: a worker, which has no window, makes looks for the page with it.
 */
export function makeBlockLook(
  corners: readonly Point[],
  colour: number,
  s: number,
  opacity: number,
  patterns: boolean,
  ratio: number,
): Sprite<SpriteImage> {
  const gx = (corners[0]!.x + corners[1]!.x + corners[2]!.x) / 3;
  const gy = (corners[0]!.y + corners[1]!.y + corners[2]!.y) / 3;
  const tri = spriteTriangle(corners, gx, gy, s);
  const xs = tri.map((p) => p.x);
  const ys = tri.map((p) => p.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const maxX = Math.max(...xs);
  const maxY = Math.max(...ys);
  const m = 0.42 * s;
  const width = Math.ceil((maxX - minX + 2 * m) * ratio);
  const height = Math.ceil((maxY - minY + 2 * m) * ratio);
  const place = (ctx: Ctx2D) => {
    ctx.setTransform(ratio, 0, 0, ratio, ratio * (m - minX), ratio * (m - minY));
  };
  const canvas = makeCanvas(width, height);
  const ctx = context2d(canvas);
  const face = blockFace(colour, s, opacity, tri, minY, maxY);
  place(ctx);
  face.shadow(ctx);
  const halo = blurredLayer(width, height, 0.07 * s * ratio, (layer) => {
    layer.transform(ratio, 0, 0, ratio, ratio * (m - minX), ratio * (m - minY));
    face.halo(layer);
    layer.globalAlpha = 0.26 * opacity;
    layer.strokeStyle = face.baseCss;
    layer.stroke();
  });
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(halo, 0, 0);
  releaseImage(halo);
  place(ctx);
  face.body(ctx);
  if (patterns) {
    const index = PiecePalette.indexOf(colour);
    if (index >= 0) drawPatternSymbol(ctx, index, 0, 0, s, opacity);
  }
  return { image: finishSprite(canvas), offsetX: minX - m, offsetY: minY - m, ratio };
}

/** The layers of a block face in sprite coordinates (centroid at 0, 0). */
function blockFace(colour: number, s: number, alpha: number, tri: Point[], minY: number, maxY: number) {
  const { h, s: sat, l } = argbToHsl(colour);
  const base = rgbCss(hslToArgb(h, 1.12 * sat, l));
  const light = rgbCss(hslToArgb(h, sat, l + 0.24));
  const dark = rgbCss(hslToArgb(h, 1.05 * sat, l - 0.16));
  const rim = rgbCss(hslToArgb(h, sat, l - 0.34));
  const upperEdge = rgbCss(hslToArgb(h, sat, l + 0.26));
  const lowerEdge = rgbCss(hslToArgb(h, sat, l - 0.3));
  const trace = (ctx: Ctx2D, dx = 0, dy = 0) => {
    ctx.beginPath();
    ctx.moveTo(tri[0]!.x + dx, tri[0]!.y + dy);
    ctx.lineTo(tri[1]!.x + dx, tri[1]!.y + dy);
    ctx.lineTo(tri[2]!.x + dx, tri[2]!.y + dy);
    ctx.closePath();
  };
  return {
    shadow(ctx: Ctx2D) {
      trace(ctx, 0.04 * s, 0.06 * s);
      ctx.globalAlpha = 0.45 * alpha;
      ctx.fillStyle = '#000';
      ctx.fill();
    },
    baseCss: base,
    /** Traces the halo's path and sets its width; the caller strokes it. */
    halo(ctx: Ctx2D) {
      trace(ctx);
      ctx.lineWidth = 0.07 * s;
      ctx.lineJoin = 'round';
    },
    body(ctx: Ctx2D) {
      const body = ctx.createLinearGradient(0, minY, 0, maxY);
      body.addColorStop(0, light);
      body.addColorStop(0.52, base);
      body.addColorStop(1, dark);
      trace(ctx);
      ctx.globalAlpha = alpha;
      ctx.fillStyle = body;
      ctx.fill();
      const gloss = ctx.createLinearGradient(0, minY, 0, minY + 0.55 * (maxY - minY));
      gloss.addColorStop(0, 'rgba(255,255,255,0.34)');
      gloss.addColorStop(1, 'rgba(255,255,255,0)');
      ctx.fillStyle = gloss;
      ctx.fill();
      ctx.globalAlpha = 0.85 * alpha;
      ctx.strokeStyle = rim;
      ctx.lineWidth = Math.max(1, 0.045 * s);
      ctx.lineJoin = 'round';
      ctx.stroke();
      ctx.lineWidth = Math.max(1, 0.038 * s);
      ctx.lineCap = 'round';
      for (let k = 0; k < 3; k++) {
        const p = tri[k]!;
        const q = tri[(k + 1) % 3]!;
        const above = (p.y + q.y) / 2 < 0;
        ctx.globalAlpha = (above ? 0.5 : 0.6) * alpha;
        ctx.strokeStyle = above ? upperEdge : lowerEdge;
        ctx.beginPath();
        ctx.moveTo(p.x, p.y);
        ctx.lineTo(q.x, q.y);
        ctx.stroke();
      }
      ctx.globalAlpha = 1;
    },
  };
}
