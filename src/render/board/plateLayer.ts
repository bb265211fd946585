import { argbToCss, type Ctx2D, devicePixelRatioOr2, type SpriteImage } from '../kit/canvasKit.ts';
import { rgbCss } from '../kit/colour.ts';
import { type Coat, paintLayeredSprite } from '../kit/layeredSprite.ts';
import { NamedColours } from '../kit/namedColours.ts';
import { releaseImage } from '../kit/renderCaches.ts';
import type { CellLayout } from './cellPathCache.ts';

/**
 * What the plate is drawn from: the board's outline in board units, placed by an origin and a
 * cell size. A `CellLayout` is one; a worker gets it as plain data.
 */
export interface PlateShape {
  readonly geometry: { readonly outline: readonly { readonly x: number; readonly y: number }[] };
  readonly origin: { readonly x: number; readonly y: number };
  readonly cellSize: number;
}

// Room around the outline for the widest rim glow (sigma 16) to fade out.
const MARGIN = 64;

interface Plate {
  image: SpriteImage;
  ratio: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

// One plate per cell layout: it lives exactly as long as the layout stays in the path cache.
const plates = new WeakMap<CellLayout, Plate>();

/**
 * The board's plate, glow, neon rim glow and rim line: the same for every frame of a layout, so
 * it is one layer made when the layout is, with its three blurs baked in.
 */
export function paintPlate(ctx: Ctx2D, layout: CellLayout): void {
  const ratio = devicePixelRatioOr2();
  let plate = plates.get(layout);
  if (plate === undefined || plate.ratio !== ratio) {
    if (plate) releaseImage(plate.image);
    plate = makePlate(layout, ratio);
    plates.set(layout, plate);
  }
  ctx.drawImage(plate.image, plate.left, plate.top, plate.width, plate.height);
}

function outlinePath(ctx: Ctx2D, layout: PlateShape): void {
  const { origin, cellSize: s } = layout;
  ctx.beginPath();
  layout.geometry.outline.forEach((p, i) => {
    const x = origin.x + s * p.x;
    const y = origin.y + s * p.y;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
}

/** The box, in whole logical pixels, that the plate and its rim glow cover. */
export function plateBounds(layout: PlateShape): {
  left: number;
  top: number;
  width: number;
  height: number;
} {
  const { origin, cellSize: s, geometry } = layout;
  const xs = geometry.outline.map((p) => origin.x + s * p.x);
  const ys = geometry.outline.map((p) => origin.y + s * p.y);
  const left = Math.floor(Math.min(...xs) - MARGIN);
  const top = Math.floor(Math.min(...ys) - MARGIN);
  return {
    left,
    top,
    width: Math.ceil(Math.max(...xs) + MARGIN) - left,
    height: Math.ceil(Math.max(...ys) + MARGIN) - top,
  };
}

function makePlate(layout: PlateShape, ratio: number): Plate {
  const { left, top, width, height } = plateBounds(layout);
  const image = paintLayeredSprite(width, height, ratio, left, top, [...softCoats(layout), rimLine(layout)]);
  return { image, ratio, left, top, width, height };
}

/** A rim stroke along the board's outline; blurred by `sigma` logical px unless it is 0. */
function rim(layout: PlateShape, lineWidth: number, alpha: number, sigma: number): Coat {
  return {
    sigma,
    paint(ctx: Ctx2D) {
      outlinePath(ctx, layout);
      ctx.lineWidth = lineWidth;
      ctx.lineJoin = 'round';
      ctx.strokeStyle = argbToCss(NamedColours.skyBlue, alpha);
      ctx.stroke();
    },
  };
}

/** The crisp line on the rim, the one part of the plate a finer pixel ratio shows. */
function rimLine(layout: PlateShape): Coat {
  return rim(layout, 1.8, 0.95, 0);
}

/** The plate's fill and glow and the rim's three glows: soft all through. */
function softCoats(layout: PlateShape): Coat[] {
  const { origin, cellSize: s, geometry } = layout;
  const xs = geometry.outline.map((p) => origin.x + s * p.x);
  const ys = geometry.outline.map((p) => origin.y + s * p.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const maxX = Math.max(...xs);
  const maxY = Math.max(...ys);
  return [
    {
      sigma: 0,
      paint(ctx) {
        outlinePath(ctx, layout);
        ctx.fillStyle = rgbCss(NamedColours.plate);
        ctx.fill();
        const cx = (minX + maxX) / 2;
        const cy = (minY + maxY) / 2;
        const radius = Math.min(maxX - minX, maxY - minY) / 2;
        const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, radius);
        glow.addColorStop(0, argbToCss(NamedColours.plateGlow, 0.42));
        glow.addColorStop(1, argbToCss(NamedColours.plateGlow, 0));
        ctx.fillStyle = glow;
        ctx.fill();
      },
    },
    rim(layout, 11, 0.14, 16),
    rim(layout, 5, 0.34, 6),
    rim(layout, 2.4, 0.55, 2),
  ];
}

/**
 * For a screen that lays the plate on a canvas of its own under the cells: everything of it but
 * the rim line, at `ratio`, into `ctx` at the painting's logical coordinates. Its edge is soft
 * at a low ratio, and the rim line the cells' canvas draws (`paintRimLine`) lies over that edge.
 * Made once per layout, and small at a low ratio, it costs no wide blur at full resolution and
 * none of the cells' repaints carry it.
 */
export function paintSoftPlate(ctx: Ctx2D, layout: PlateShape, ratio: number): void {
  const { left, top, width, height } = plateBounds(layout);
  const image = paintLayeredSprite(width, height, ratio, left, top, softCoats(layout));
  ctx.drawImage(image, left, top, width, height);
  releaseImage(image);
}

/** The rim line alone, drawn over a plate on its own layer. */
export function paintRimLine(ctx: Ctx2D, layout: PlateShape): void {
  ctx.save();
  rimLine(layout).paint(ctx);
  ctx.restore();
}
