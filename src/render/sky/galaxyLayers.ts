import { Prng } from '../../engine/prng.ts';
import {
  type AnyCanvas,
  argbToCss,
  blurredLayer,
  type Ctx2D,
  context2d,
  finishSprite,
  makeCanvas,
  type SpriteImage,
} from '../kit/canvasKit.ts';
import { lerpArgb } from '../kit/colour.ts';
import { paintSoftDisc } from '../kit/softDisc.ts';

/** Layer images are never larger than this many device pixels a side, whatever the view or ratio. */
export const GALAXY_MAX_PIXELS = 900;
export const GALAXY_LAYER_COUNT = 3;

const ARMS = 2;
const DOTS_PER_ARM = 34;
const HALO_STARS = 40;
const INNER_COLOUR = 0xffb98cff;
const OUTER_COLOUR = 0xff4fc9ff;
/** An arm dot's blur, as a share of its radius. */
const DOT_BLUR = 0.8;

/** One soft dot of a spiral arm, in units of the galaxy radius R (0.46 of the layer's side). */
export interface ArmDot {
  /** 0 at the core, 1 at the arm's tip. */
  readonly l: number;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly colour: number;
  readonly alpha: number;
}

/** One faint star of the galaxy's halo: position in units of R, radius in logical pixels. */
export interface HaloStar {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly alpha: number;
}

export interface GalaxyDesign {
  readonly dots: readonly ArmDot[];
  readonly halo: readonly HaloStar[];
}

/**
 * Everything random about a galaxy, from its seed. Every arm dot draws its size whatever layer it
 * ends on, and the halo continues from the same generator, so all three layers agree.
 */
export function galaxyDesign(seed: number): GalaxyDesign {
  const random = new Prng(seed * 31 + 7);
  const dots: ArmDot[] = [];
  for (let j = 0; j < ARMS; j++) {
    for (let i = 0; i < DOTS_PER_ARM; i++) {
      const l = i / (DOTS_PER_ARM - 1);
      const u = random.nextDouble();
      const angle = j * Math.PI + 2.4 * Math.PI * l;
      const distance = 0.1 + 0.84 * l;
      dots.push({
        l,
        x: Math.cos(angle) * distance,
        y: Math.sin(angle) * distance,
        radius: (0.17 - 0.1 * l) * (0.7 + 0.6 * u),
        colour: lerpArgb(INNER_COLOUR, OUTER_COLOUR, l),
        alpha: Math.min(1, Math.max(0, 0.3 - 0.19 * l)),
      });
    }
  }
  const halo: HaloStar[] = [];
  for (let i = 0; i < HALO_STARS; i++) {
    const angle = 2 * Math.PI * random.nextDouble();
    const distance = 0.95 * random.nextDouble() ** 0.6;
    const radius = 0.7 + 1.1 * random.nextDouble();
    const alpha = 0.1 + 0.3 * random.nextDouble();
    halo.push({ x: Math.cos(angle) * distance, y: Math.sin(angle) * distance, radius, alpha });
  }
  return { dots, halo };
}

/** Device pixels a side of a layer image for a galaxy `width` logical pixels wide. */
export function galaxyPixelSide(width: number, ratio: number): number {
  return Math.min(width * ratio, GALAXY_MAX_PIXELS);
}

/**
 * Layer 0 is the still body (glow disc, halo stars, core); layer 1 holds the inner half of the
 * arms and layer 2 the outer half, so the painter can turn them at different speeds.
 */
export function makeGalaxyLayer(
  layer: number,
  design: GalaxyDesign,
  width: number,
  ratio: number,
): AnyCanvas {
  const pixels = galaxyPixelSide(width, ratio);
  const side = Math.ceil(pixels);
  const k = pixels / width;
  const canvas = makeCanvas(side, side);
  const ctx = context2d(canvas);
  const centre = pixels / 2;
  const R = 0.46 * pixels;
  if (layer === 0) paintBody(ctx, centre, R);
  for (const dot of design.dots) {
    const inLayer = layer === 1 ? dot.l < 0.5 : layer === 2 ? dot.l >= 0.5 : false;
    if (inLayer) paintArmDot(ctx, centre + dot.x * R, centre + dot.y * R, dot.radius * R, dot);
  }
  if (layer === 0) {
    ctx.fillStyle = '#ffffff';
    for (const star of design.halo) {
      ctx.globalAlpha = star.alpha;
      ctx.beginPath();
      ctx.arc(centre + star.x * R, centre + star.y * R, star.radius * k, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.globalAlpha = 1;
    paintCore(ctx, centre, R);
  }
  return canvas;
}

function paintBody(ctx: Ctx2D, centre: number, R: number): void {
  const glow = ctx.createRadialGradient(centre, centre, 0, centre, centre, R);
  glow.addColorStop(0, argbToCss(0xff8e63f0, 0.42));
  glow.addColorStop(0.52, argbToCss(0xff4b6be0, 0.22));
  glow.addColorStop(1, argbToCss(0xff4b6be0, 0));
  ctx.fillStyle = glow;
  ctx.beginPath();
  ctx.arc(centre, centre, R, 0, Math.PI * 2);
  ctx.fill();
}

/** An arm dot: its disc blurred with sigma 0.8 of its radius, through the blurred light's profile. */
function paintArmDot(ctx: Ctx2D, x: number, y: number, radius: number, look: ArmDot): void {
  const c = look.colour;
  const rgb = `${(c >>> 16) & 0xff},${(c >>> 8) & 0xff},${c & 0xff}`;
  paintSoftDisc(ctx, x, y, radius, rgb, (((c >>> 24) & 0xff) / 255) * look.alpha, DOT_BLUR);
}

function paintCore(ctx: Ctx2D, centre: number, R: number): void {
  const radius = 0.34 * R;
  const sigma = 0.06 * R;
  const half = Math.ceil(radius + 3 * sigma + 2);
  const sprite = blurredLayer(2 * half, 2 * half, sigma, (sctx) => {
    const core = sctx.createRadialGradient(half, half, 0, half, half, radius);
    core.addColorStop(0, argbToCss(0xfffff4ff, 0.62));
    core.addColorStop(0.45, argbToCss(0xffcba6ff, 0.3));
    core.addColorStop(1, argbToCss(0xffcba6ff, 0));
    sctx.fillStyle = core;
    sctx.beginPath();
    sctx.arc(half, half, radius, 0, Math.PI * 2);
    sctx.fill();
  });
  ctx.drawImage(sprite, centre - half, centre - half);
}

/** A finished layer image. */
export type GalaxyImage = SpriteImage;

/** Makes the layer images of one galaxy; a seam so tests can count what gets made. */
export type GalaxyLayerMaker = (
  layer: number,
  design: GalaxyDesign,
  width: number,
  ratio: number,
) => GalaxyImage;

/**
 * The three layer images of one view's galaxy, with the width and seed they were made for. They
 * are made again only for a new width or seed; a view resized to the same galaxy width keeps them.
 */
export class GalaxyLayerCache {
  images: GalaxyImage[] | null = null;
  width = 0;
  seed = -1;

  constructor(
    private readonly make: GalaxyLayerMaker = (...args) => finishSprite(makeGalaxyLayer(...args)),
  ) {}

  /** The images for (`seed`, `width`), made now if the cache holds other ones or none. */
  layersFor(seed: number, width: number, ratio: number): GalaxyImage[] {
    while (this.makeNext(seed, width, ratio) >= 0) {}
    return this.images!;
  }

  /**
   * Makes one more of the images for (`seed`, `width`), dropping other ones first; answers its
   * layer, or −1 when all are made. A screen that opens makes them one task at a time.
   */
  makeNext(seed: number, width: number, ratio: number): number {
    if (!this.images || this.width !== width || this.seed !== seed) {
      this.release();
      this.images = [];
      this.design = galaxyDesign(seed);
      this.width = width;
      this.seed = seed;
    }
    const layer = this.images.length;
    if (layer >= GALAXY_LAYER_COUNT || !this.design) return -1;
    this.images.push(this.make(layer, this.design, width, ratio));
    return layer;
  }

  private design: GalaxyDesign | null = null;

  /** Frees the pixel memory now rather than when the collector gets to it. */
  release(): void {
    for (const image of this.images ?? []) {
      if ('close' in image) image.close();
      else {
        image.width = 0;
        image.height = 0;
      }
    }
    this.images = null;
    this.design = null;
    this.width = 0;
    this.seed = -1;
  }
}

/** The galaxy is seen tilted: turned by −0.38 rad and squashed to 0.44 of its height. */
export const GALAXY_TILT = -0.38;
export const GALAXY_SQUASH = 0.44;
/** Inner arms turn faster than the outer ones. */
export const OUTER_ARM_SPEED = 0.45;

/**
 * Draws a galaxy `width` logical pixels wide centred on (`cx`, `cy`), its arms turned by
 * `rotation`; `from` and `to` pick a run of its layers (the still body can live on its own layer).
 * Only rotates and scales the cached images: no path or gradient is built per frame.
 */
export function paintGalaxy(
  ctx: Ctx2D,
  layers: readonly GalaxyImage[],
  cx: number,
  cy: number,
  width: number,
  rotation: number,
  from = 0,
  to = layers.length - 1,
): void {
  const half = width / 2;
  ctx.save();
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'medium';
  ctx.translate(cx, cy);
  ctx.rotate(GALAXY_TILT);
  ctx.scale(1, GALAXY_SQUASH);
  for (let layer = from; layer <= to; layer++) {
    const turn = layer === 0 ? 0 : layer === 1 ? rotation : OUTER_ARM_SPEED * rotation;
    if (turn !== 0) ctx.rotate(turn);
    ctx.drawImage(layers[layer]!, -half, -half, width, width);
    if (turn !== 0) ctx.rotate(-turn);
  }
  ctx.restore();
}
