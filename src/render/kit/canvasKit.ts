/**
 * Small canvas helpers shared by the painters: detached canvases for sprites and layers, and
 * Gaussian blur that looks the same in every browser. Blur is only ever made when a sprite or
 * layer is built, never per frame: `ctx.filter` blurs a whole-canvas layer per draw call.
 */

import { reportError } from '../../platform/errorReporter.ts';
import { releaseImage } from './renderCaches.ts';

export type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;
export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A canvas detached from the page, sized in device pixels. */
export function makeCanvas(width: number, height: number): AnyCanvas {
  const w = Math.max(1, Math.ceil(width));
  const h = Math.max(1, Math.ceil(height));
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  return canvas;
}

/** A finished sprite or layer: a canvas, or where the browser can, an immutable bitmap of it. */
export type SpriteImage = AnyCanvas | ImageBitmap;

/**
 * Hands a finished canvas over as an immutable bitmap where the browser can. Each draw of a live
 * canvas makes the renderer finalise and snapshot it first, a cost paid per sprite per frame; a
 * bitmap is drawn as it is.
 */
export function finishSprite(canvas: AnyCanvas): SpriteImage {
  return typeof OffscreenCanvas !== 'undefined' && canvas instanceof OffscreenCanvas
    ? canvas.transferToImageBitmap()
    : canvas;
}

let inMemory = false;

/**
 * Makes every 2-D context from now on one kept in memory, for a thread whose pictures are read
 * back (encoded as images): reading back a canvas that lives on the GPU holds the GPU for all it
 * has queued, and a phone's GPU is the page's too, so its frames wait with it.
 */
export function keepContextsInMemory(): void {
  inMemory = true;
}

export function context2d(canvas: AnyCanvas): Ctx2D {
  const ctx = (
    inMemory ? canvas.getContext('2d', { willReadFrequently: true }) : canvas.getContext('2d')
  ) as Ctx2D | null;
  if (!ctx) throw new Error('2-D canvas unavailable');
  return ctx;
}

/** Pixel ratio for a blur of `sigma` logical px: enough pixels to carry it, never more than the screen. */
export function blurRatio(sigma: number, screenRatio: number): number {
  return Math.min(screenRatio, Math.max(0.5, 1.5 / Math.max(sigma, 1e-6)));
}

let filterSupport: boolean | undefined;

// The probe: a 4 px square in a 16 px canvas, blurred by 2 px, read 2–3 px left of its edge.
const PROBE_SIZE = 16;
const PROBE_BLUR = 'blur(2px)';

/**
 * Whether `ctx.filter = 'blur(…)'` really blurs here. Reading the property back proves nothing:
 * where a context has no `filter` (WebKit), the assignment just makes an ordinary property that
 * reads back the same string. So a small square is drawn through a blur and the pixel beside it
 * is read; the answer is kept for the page's lifetime.
 */
export function canvasFilterSupported(): boolean {
  if (filterSupport !== undefined) return filterSupport;
  let probe: AnyCanvas | null = null;
  try {
    probe = makeCanvas(PROBE_SIZE, PROBE_SIZE);
    // Kept in memory: reading back a canvas that lives on the GPU waits for everything the GPU
    // has queued, which at start-up is the whole first frame.
    const ctx = probe.getContext('2d', { willReadFrequently: true }) as Ctx2D | null;
    if (!ctx) throw new Error('2-D canvas unavailable');
    filterSupport = filterBlurs(ctx);
  } catch (error) {
    reportError('canvas.filterProbe', error);
    filterSupport = false;
  }
  if (probe) releaseImage(probe);
  return filterSupport;
}

/** Draws a small square through a blur on `ctx` and tells whether any of it spread beside it. */
function filterBlurs(ctx: Ctx2D): boolean {
  ctx.filter = PROBE_BLUR;
  ctx.fillStyle = '#fff';
  ctx.fillRect(6, 6, 4, 4);
  ctx.filter = 'none';
  // A hard edge on whole pixels leaves this pixel untouched; a 2 px blur lays a clear trace on it.
  return ctx.getImageData(3, 7, 1, 1).data[3]! > 0;
}

/** Test seam: force the fallback path so both paths can be compared. */
export function overrideFilterSupport(value: boolean | undefined): void {
  filterSupport = value;
}

/**
 * Past this sigma (device pixels) a blur is made on a reduced copy and scaled back up: a Gaussian
 * this wide holds no detail that the reduced pixels cannot carry, and blurring costs per pixel.
 */
export const REDUCED_BLUR_SIGMA = 4;

/**
 * Draws `paint` into a fresh canvas of `width`×`height` device pixels and blurs the result with a
 * Gaussian of `sigma` device pixels. Leave a margin of about 3·sigma inside the canvas so the blur
 * has room to spread.
 *
 * `paint` draws in the layer's device pixels through the transform it is handed, which it may
 * add to (`transform`, `translate`, `scale`) but must not replace (`setTransform`): a wide blur
 * hands it a context scaled down, paints and blurs there at `REDUCED_BLUR_SIGMA`, and scales the
 * result back up. The reduced pixels and the smoothing of the way back spread the shape a little
 * themselves, so the reduced blur is narrowed to leave the same spread in all.
 */
export function blurredLayer(
  width: number,
  height: number,
  sigma: number,
  paint: (ctx: Ctx2D) => void,
): AnyCanvas {
  const canvas = makeCanvas(width, height);
  const ctx = context2d(canvas);
  if (sigma <= 0.01) {
    paint(ctx);
    return canvas;
  }
  const q = Math.min(1, REDUCED_BLUR_SIGMA / sigma);
  if (q === 1) {
    blurInto(ctx, canvas, sigma, paint);
    return canvas;
  }
  const reduced = reducedBlur(width, height, sigma, q, paint);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'low';
  ctx.drawImage(reduced, 0, 0, reduced.width / q, reduced.height / q);
  releaseImage(reduced);
  return canvas;
}

/**
 * Draws what `blurredLayer` would make straight over `ctx`'s device pixels (0, 0)–(width,
 * height), `ctx` at the identity transform. A wide blur is scaled up from its reduced copy right
 * there, with no full-size layer in between: on a large sprite that layer is a megapixel to fill
 * and copy again for each coat.
 */
export function drawBlurred(
  ctx: Ctx2D,
  width: number,
  height: number,
  sigma: number,
  paint: (ctx: Ctx2D) => void,
): void {
  const q = sigma <= 0.01 ? 1 : Math.min(1, REDUCED_BLUR_SIGMA / sigma);
  const layer =
    q === 1 ? blurredLayer(width, height, sigma, paint) : reducedBlur(width, height, sigma, q, paint);
  ctx.save();
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'low';
  ctx.drawImage(layer, 0, 0, layer.width / q, layer.height / q);
  ctx.restore();
  releaseImage(layer);
}

/** The blur at scale `q` of its size, on a canvas of its own. */
function reducedBlur(
  width: number,
  height: number,
  sigma: number,
  q: number,
  paint: (ctx: Ctx2D) => void,
): AnyCanvas {
  const reduced = makeCanvas(width * q, height * q);
  // Rasterising at scale q is a box of 1/q pixels, bilinear scaling back a tent of 2/q: their
  // variances, (1/q)²/12 and (1/q)²/6, come off the blur's own.
  const narrowed = Math.sqrt(Math.max(0, sigma * sigma - 0.25 / (q * q))) * q;
  blurInto(context2d(reduced), reduced, narrowed, (c) => {
    c.scale(q, q);
    paint(c);
  });
  return reduced;
}

/** Paints into `canvas` (through its context `ctx`) blurred by `sigma` of its own pixels. */
function blurInto(ctx: Ctx2D, canvas: AnyCanvas, sigma: number, paint: (ctx: Ctx2D) => void): void {
  if (canvasFilterSupported()) {
    const scratch = makeCanvas(canvas.width, canvas.height);
    paint(context2d(scratch));
    ctx.filter = `blur(${sigma}px)`;
    ctx.drawImage(scratch, 0, 0);
    ctx.filter = 'none';
    releaseImage(scratch);
    return;
  }
  paint(ctx);
  const image = ctx.getImageData(0, 0, canvas.width, canvas.height);
  gaussianBlurRgba(image.data, canvas.width, canvas.height, sigma);
  ctx.putImageData(image, 0, 0);
}

/**
 * In-place Gaussian blur of RGBA pixels, approximated by three box blurs (the error against a
 * true Gaussian is under 3 %). Colour is blurred premultiplied by alpha, as the canvas does, so
 * soft edges do not pick up dark fringes.
 */
export function gaussianBlurRgba(
  data: Uint8ClampedArray,
  width: number,
  height: number,
  sigma: number,
): void {
  const n = width * height;
  const channels = [new Float32Array(n), new Float32Array(n), new Float32Array(n), new Float32Array(n)];
  const [r, g, b, a] = channels as [Float32Array, Float32Array, Float32Array, Float32Array];
  for (let i = 0; i < n; i++) {
    const alpha = data[i * 4 + 3]! / 255;
    r[i] = data[i * 4]! * alpha;
    g[i] = data[i * 4 + 1]! * alpha;
    b[i] = data[i * 4 + 2]! * alpha;
    a[i] = data[i * 4 + 3]!;
  }
  const scratch = new Float32Array(n);
  for (const radius of boxRadiiForSigma(sigma)) {
    for (const channel of channels) {
      boxBlurHorizontal(channel, scratch, width, height, radius);
      boxBlurVertical(scratch, channel, width, height, radius);
    }
  }
  for (let i = 0; i < n; i++) {
    const alpha = a[i]!;
    const k = alpha > 0 ? 255 / alpha : 0;
    data[i * 4] = r[i]! * k;
    data[i * 4 + 1] = g[i]! * k;
    data[i * 4 + 2] = b[i]! * k;
    data[i * 4 + 3] = alpha;
  }
}

/** Radii of three successive box blurs whose combined variance matches sigma². */
export function boxRadiiForSigma(sigma: number): [number, number, number] {
  const passes = 3;
  const ideal = Math.sqrt((12 * sigma * sigma) / passes + 1);
  let lower = Math.floor(ideal);
  if (lower % 2 === 0) lower--;
  const upper = lower + 2;
  const m = Math.round(
    (12 * sigma * sigma - passes * lower * lower - 4 * passes * lower - 3 * passes) / (-4 * lower - 4),
  );
  const sizes = [0, 1, 2].map((i) => (i < m ? lower : upper));
  return sizes.map((size) => Math.max(0, (size - 1) / 2)) as [number, number, number];
}

function boxBlurHorizontal(src: Float32Array, dst: Float32Array, w: number, h: number, radius: number): void {
  const scale = 1 / (2 * radius + 1);
  for (let y = 0; y < h; y++) {
    const row = y * w;
    let sum = 0;
    for (let x = -radius; x <= radius; x++) sum += src[row + Math.min(w - 1, Math.max(0, x))]!;
    for (let x = 0; x < w; x++) {
      dst[row + x] = sum * scale;
      const add = src[row + Math.min(w - 1, x + radius + 1)]!;
      const drop = src[row + Math.max(0, x - radius)]!;
      sum += add - drop;
    }
  }
}

function boxBlurVertical(src: Float32Array, dst: Float32Array, w: number, h: number, radius: number): void {
  const scale = 1 / (2 * radius + 1);
  for (let x = 0; x < w; x++) {
    let sum = 0;
    for (let y = -radius; y <= radius; y++) sum += src[Math.min(h - 1, Math.max(0, y)) * w + x]!;
    for (let y = 0; y < h; y++) {
      dst[y * w + x] = sum * scale;
      const add = src[Math.min(h - 1, y + radius + 1) * w + x]!;
      const drop = src[Math.max(0, y - radius) * w + x]!;
      sum += add - drop;
    }
  }
}

/**
 * The canvas shadow is a Gaussian of sigma = shadowBlur / 2, so a per-frame soft shape can use a
 * shadow instead of a filter: same look, no whole-canvas layer.
 */
export function shadowBlurForSigma(sigma: number): number {
  return 2 * sigma;
}

let toldRatio = 0;

/**
 * The device pixel ratio a worker's pictures are for: a worker has no window to ask, so a page
 * that has one paint pictures it will show tells it its own.
 */
export function tellDevicePixelRatio(ratio: number): void {
  toldRatio = ratio;
}

/**
 * The device pixel ratio of the main view, or in a worker the one it was told, or 2 when nothing
 * reports one.
 */
export function devicePixelRatioOr2(): number {
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio : toldRatio;
  return ratio > 0 ? ratio : 2;
}

/** ARGB hex (0xAARRGGBB, as the palette writes colours) to a CSS rgba() string. */
export function argbToCss(argb: number, alphaScale = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r},${g},${b},${+(a * alphaScale).toFixed(4)})`;
}
