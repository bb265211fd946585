import type { BoardGeometry } from '../../engine/boardGeometry.ts';
import type { Point } from '../../engine/triCell.ts';
import { reportError } from '../../platform/errorReporter.ts';
import { argbToCss, type Ctx2D, devicePixelRatioOr2, type SpriteImage } from '../kit/canvasKit.ts';
import { rgbCss } from '../kit/colour.ts';
import { paintLayeredSprite } from '../kit/layeredSprite.ts';
import { NamedColours } from '../kit/namedColours.ts';
import { releaseImage } from '../kit/renderCaches.ts';
import type { CellLayout } from './cellPathCache.ts';

// Room around the outline for the widest rim glow (sigma 16) to fade out.
const MARGIN = 64;

/** What a plate's look depends on, as plain numbers a worker can be handed. */
export interface PlateShape {
  /** The board's outline, in board units. */
  readonly outline: readonly Point[];
  readonly origin: Point;
  readonly cellSize: number;
}

export interface Plate {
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
    plate = madeAheadFor(layout, ratio) ?? makePlate(shapeOf(layout), ratio);
    plates.set(layout, plate);
  }
  ctx.drawImage(plate.image, plate.left, plate.top, plate.width, plate.height);
}

function shapeOf(layout: CellLayout): PlateShape {
  return { outline: layout.geometry.outline, origin: layout.origin, cellSize: layout.cellSize };
}

function outlinePath(ctx: Ctx2D, shape: PlateShape): void {
  const { origin, cellSize: s } = shape;
  ctx.beginPath();
  shape.outline.forEach((p, i) => {
    const x = origin.x + s * p.x;
    const y = origin.y + s * p.y;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
}

/** The box, in whole logical pixels, that the plate and its rim glow cover. */
export function plateBounds(layout: CellLayout): {
  left: number;
  top: number;
  width: number;
  height: number;
} {
  return shapeBounds(shapeOf(layout));
}

function shapeBounds(shape: PlateShape): { left: number; top: number; width: number; height: number } {
  const { origin, cellSize: s, outline } = shape;
  const xs = outline.map((p) => origin.x + s * p.x);
  const ys = outline.map((p) => origin.y + s * p.y);
  const left = Math.floor(Math.min(...xs) - MARGIN);
  const top = Math.floor(Math.min(...ys) - MARGIN);
  return {
    left,
    top,
    width: Math.ceil(Math.max(...xs) + MARGIN) - left,
    height: Math.ceil(Math.max(...ys) + MARGIN) - top,
  };
}

/** The plate for `shape` at `ratio`, painted here; a worker runs this too. */
export function makePlate(shape: PlateShape, ratio: number): Plate {
  const { origin, cellSize: s, outline } = shape;
  const xs = outline.map((p) => origin.x + s * p.x);
  const ys = outline.map((p) => origin.y + s * p.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const maxX = Math.max(...xs);
  const maxY = Math.max(...ys);
  const { left, top, width, height } = shapeBounds(shape);
  const rim = (lineWidth: number, alpha: number, sigma: number) => ({
    sigma,
    paint(ctx: Ctx2D) {
      outlinePath(ctx, shape);
      ctx.lineWidth = lineWidth;
      ctx.lineJoin = 'round';
      ctx.strokeStyle = argbToCss(NamedColours.skyBlue, alpha);
      ctx.stroke();
    },
  });
  const image = paintLayeredSprite(width, height, ratio, left, top, [
    {
      sigma: 0,
      paint(ctx) {
        outlinePath(ctx, shape);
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
    rim(11, 0.14, 16),
    rim(5, 0.34, 6),
    rim(2.4, 0.55, 2),
    rim(1.8, 0.95, 0),
  ]);
  return { image, ratio, left, top, width, height };
}

/** Gives up on a plate that a worker has not made by then; the first paint makes it instead. */
const MADE_AHEAD_TIMEOUT_MS = 3000;
/** Placements a board keeps plates made ahead for (a window resized a few times). */
const MADE_AHEAD_LIMIT = 4;

type Ahead = Plate | Promise<void>;
const madeAhead = new WeakMap<BoardGeometry, Map<string, Ahead>>();

// Quantised as the cell layouts are, so the layout a paint finds picks the plate made for it.
const aheadKey = (origin: Point, cellSize: number, ratio: number) =>
  `${Math.round(4 * origin.x)},${Math.round(4 * origin.y)},${Math.round(16 * cellSize)}@${ratio}`;

function madeAheadFor(layout: CellLayout, ratio: number): Plate | undefined {
  const ahead = madeAhead.get(layout.geometry);
  const key = aheadKey(layout.origin, layout.cellSize, ratio);
  const plate = ahead?.get(key);
  if (plate === undefined || plate instanceof Promise) return undefined;
  ahead?.delete(key);
  return plate;
}

/**
 * Has the plate for a board at `metrics` made ahead on a worker, since making it (three wide
 * blurs over the whole board) holds a phone's page for hundreds of milliseconds. Answers a
 * promise that settles when the plate is there or its making failed (the first paint then makes
 * it), or null when there is nothing to wait for.
 */
export function preparePlate(
  geometry: BoardGeometry,
  metrics: { readonly origin: Point; readonly cellSize: number },
  ratio: number,
  make: (shape: PlateShape, ratio: number) => Promise<ImageBitmap> | null,
): Promise<void> | null {
  let ahead = madeAhead.get(geometry);
  if (!ahead) {
    ahead = new Map();
    madeAhead.set(geometry, ahead);
  }
  const key = aheadKey(metrics.origin, metrics.cellSize, ratio);
  const found = ahead.get(key);
  if (found instanceof Promise) return found;
  if (found) return null;
  const shape: PlateShape = { outline: geometry.outline, origin: metrics.origin, cellSize: metrics.cellSize };
  const image = make(shape, ratio);
  if (!image) return null;
  if (ahead.size >= MADE_AHEAD_LIMIT) {
    for (const old of ahead.values()) if (!(old instanceof Promise)) releaseImage(old.image);
    ahead.clear();
  }
  const map = ahead;
  const waiting = withTimeout(image, MADE_AHEAD_TIMEOUT_MS).then(
    (bitmap) => {
      if (map.get(key) === waiting) map.set(key, { image: bitmap, ratio, ...shapeBounds(shape) });
      else bitmap.close();
    },
    (error: unknown) => {
      reportError('board.plateAhead', error);
      if (map.get(key) === waiting) map.delete(key);
    },
  );
  map.set(key, waiting);
  return waiting;
}

function withTimeout(work: Promise<ImageBitmap>, ms: number): Promise<ImageBitmap> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`not made within ${ms} ms`));
      // A plate that comes after all is no longer wanted.
      work.then((late) => late.close()).catch(() => {});
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
