import { defaultMotionSensor, type MotionSensor } from '../platform/motionSensor.ts';
import { type Ctx2D, devicePixelRatioOr2 } from './canvasKit.ts';
import {
  GALAXY_BAND_HALF_HEIGHT,
  GalaxyLayerCache,
  galaxyPixelSide,
  paintGalaxy,
} from './sky/galaxyLayers.ts';
import { emptyShotFrame, paintShootingStar, type Shot, shotBounds, shotFrame } from './sky/shootingStar.ts';
import {
  browserSkyScheduler,
  SkyMotion,
  type SkyMotionListener,
  type SkyScheduler,
} from './sky/skyMotion.ts';
import { type FieldStar, PARALLAX_STAR_LOOK, paintStarField, starField } from './sky/starField.ts';
import { paintStaticSky } from './sky/staticSkyPainter.ts';
import { paintTwinkleStar, TWINKLE_REACH, TwinkleField } from './sky/twinkleField.ts';

/** How a screen sets up its sky. */
export interface SkyConfig {
  /** Picks the sky; every random choice derives from it. */
  seed: number;
  /** Centre of the galaxy, each −1..1: −1 the left or top edge, 1 the right or bottom edge. */
  galaxyAlignment: { x: number; y: number };
  /** The galaxy's side as a fraction of the view's width. */
  galaxySize: number;
  /** Stars in the tilt layer. */
  starCount: number;
}

/** Each screen's sky. The game screen moves its galaxy under the score once that is measured. */
export const SKY_PRESETS = {
  game: { seed: 42, galaxyAlignment: { x: 0, y: -0.76 }, galaxySize: 0.5, starCount: 21 },
  home: { seed: 12, galaxyAlignment: { x: 0, y: -0.62 }, galaxySize: 0.9, starCount: 37 },
  archives: { seed: 21, galaxyAlignment: { x: 0, y: -0.58 }, galaxySize: 0.5, starCount: 32 },
  riddle: { seed: 33, galaxyAlignment: { x: 0, y: -0.58 }, galaxySize: 0.5, starCount: 29 },
} as const satisfies Record<string, SkyConfig>;

export interface SkyBackdropOptions {
  /** The player's "reducedMotion" setting at creation; later changes go to `setReducedMotion`. */
  reducedMotion?: boolean;
  /** The accelerometer for the tilt stars; by default the browser's, none under test automation. */
  motionSensor?: MotionSensor | null;
  /** Frames, timers and time; the browser's by default. */
  scheduler?: SkyScheduler;
  /** Device pixel ratio of the layers; the window's by default. */
  pixelRatio?: number;
}

/** A canvas of the sky, sized in logical pixels with its backing store at `scale`. */
interface Layer {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
}

function makeLayer(className: string): Layer {
  const canvas = document.createElement('canvas');
  canvas.className = className;
  canvas.style.position = 'absolute';
  canvas.style.left = '0';
  canvas.style.top = '0';
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('2-D canvas unavailable');
  return { canvas, ctx };
}

/** Sizes the layer to `width`×`height` logical px at `scale` device px each; answers its context. */
function sizeLayer(layer: Layer, width: number, height: number, scale: number): Ctx2D {
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  if (layer.canvas.width !== w || layer.canvas.height !== h) {
    layer.canvas.width = w;
    layer.canvas.height = h;
  }
  layer.canvas.style.width = `${width}px`;
  layer.canvas.style.height = `${height}px`;
  layer.ctx.setTransform(w / width, 0, 0, h / height, 0, 0);
  return layer.ctx;
}

function place(el: HTMLElement, left: number, top: number): void {
  el.style.left = `${left}px`;
  el.style.top = `${top}px`;
}

/**
 * The animated night sky behind a screen, as its bottom layer filling the host: a still gradient
 * sky with nebulae and stars, a slowly turning galaxy, eleven twinkling stars, an occasional
 * shooting star and a layer of stars that shifts as the phone tilts.
 *
 * Every layer is its own canvas, so what ticks never repaints what does not: the still sky and the
 * tilt stars are drawn once per size (tilt only moves their canvas), the galaxy is three cached
 * images turned 15 times a second, each twinkling star is a tiny canvas repainted only while it
 * flashes, and the shooting star's canvas covers its flight alone. With reduced motion nothing
 * ticks at all.
 */
export class SkyBackdrop {
  /** The sky's own element, first child of the host. */
  readonly element: HTMLDivElement;

  private readonly config: SkyConfig;
  private readonly ratio: number;
  private readonly motion: SkyMotion;
  private readonly galaxyCache = new GalaxyLayerCache();
  private readonly twinkles: TwinkleField;
  private readonly parallaxStars: FieldStar[];

  private readonly still = makeLayer('sky-still');
  private readonly galaxy = makeLayer('sky-galaxy');
  private readonly twinkleBox = document.createElement('div');
  private readonly twinkleLayers: Layer[] = [];
  private readonly twinkleShown: number[] = [];
  private readonly shooting = makeLayer('sky-shot');
  private readonly tiltStars = makeLayer('sky-tilt');

  private width = 0;
  private height = 0;
  private galaxyWidth = 0;
  private galaxyBand = 0;
  private readonly shotFrame = emptyShotFrame();
  private shotBox = { left: 0, top: 0, width: 0, height: 0 };
  private readonly resizeObserver: ResizeObserver | null;
  private disposed = false;

  constructor(
    private readonly host: HTMLElement,
    config: SkyConfig,
    options: SkyBackdropOptions = {},
  ) {
    this.config = { ...config, galaxyAlignment: { ...config.galaxyAlignment } };
    this.ratio = options.pixelRatio ?? devicePixelRatioOr2();
    this.twinkles = new TwinkleField(config.seed);
    this.parallaxStars = starField(
      config.seed + 3,
      Math.max(0, Math.floor(config.starCount)),
      PARALLAX_STAR_LOOK,
    );

    const root = document.createElement('div');
    root.className = 'sky-backdrop';
    root.setAttribute('aria-hidden', 'true');
    Object.assign(root.style, {
      position: 'absolute',
      inset: '0',
      overflow: 'hidden',
      pointerEvents: 'none',
      contain: 'strict',
    });
    this.element = root;
    Object.assign(this.twinkleBox.style, { position: 'absolute', inset: '0' });
    for (let i = 0; i < this.twinkles.stars.length; i++) {
      const layer = makeLayer('sky-twinkle');
      this.twinkleLayers.push(layer);
      this.twinkleShown.push(-1);
      this.twinkleBox.append(layer.canvas);
    }
    this.shooting.canvas.style.display = 'none';
    this.tiltStars.canvas.style.willChange = 'transform';
    root.append(
      this.still.canvas,
      this.galaxy.canvas,
      this.twinkleBox,
      this.shooting.canvas,
      this.tiltStars.canvas,
    );
    if (getComputedStyle(host).position === 'static') host.style.position = 'relative';
    host.prepend(root);

    this.motion = new SkyMotion(
      config.seed,
      this.listener,
      options.scheduler ?? browserSkyScheduler,
      options.motionSensor === undefined ? defaultMotionSensor() : options.motionSensor,
      { reducedMotion: options.reducedMotion ?? false, visible: document.visibilityState !== 'hidden' },
    );
    document.addEventListener('visibilitychange', this.onVisibility);
    this.resizeObserver =
      typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => this.layout()) : null;
    this.resizeObserver?.observe(host);
    this.applyMotionLayers();
    this.layout();
  }

  /** Sky time in seconds. */
  get time(): number {
    return this.motion.t;
  }

  /** Current shift of the tilt stars, logical px. */
  get tiltOffset(): { x: number; y: number } {
    return { x: this.motion.tilt.x, y: this.motion.tilt.y };
  }

  /** The "reducedMotion" setting changed: freeze or wake the sky. */
  setReducedMotion(on: boolean): void {
    if (this.disposed) return;
    this.motion.setReducedMotion(on);
    this.applyMotionLayers();
    this.paintGalaxy();
  }

  /** Moves the galaxy's centre (each −1..1); the images are kept, only the layer moves. */
  setGalaxyAlignment(x: number, y: number): void {
    if (this.disposed) return;
    this.config.galaxyAlignment.x = x;
    this.config.galaxyAlignment.y = y;
    this.placeGalaxy();
  }

  /** Re-reads the host's size; a ResizeObserver calls this by itself where the browser has one. */
  layout(): void {
    if (this.disposed) return;
    const width = this.host.clientWidth;
    const height = this.host.clientHeight;
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    if (width <= 0 || height <= 0) return;

    paintStaticSky(sizeLayer(this.still, width, height, this.ratio), width, height);
    const tilt = sizeLayer(this.tiltStars, width, height, this.ratio);
    tilt.clearRect(0, 0, width, height);
    paintStarField(tilt, this.parallaxStars, width, height);

    const galaxyWidth = this.config.galaxySize * width;
    if (galaxyWidth !== this.galaxyWidth) {
      this.galaxyWidth = galaxyWidth;
      this.galaxyBand = Math.min(galaxyWidth, 2 * GALAXY_BAND_HALF_HEIGHT * galaxyWidth);
      // Drawing finer than the layer images gains nothing, so the canvas stops at their resolution.
      const scale = galaxyWidth > 0 ? galaxyPixelSide(galaxyWidth, this.ratio) / galaxyWidth : this.ratio;
      sizeLayer(this.galaxy, galaxyWidth, this.galaxyBand, scale);
    }
    this.placeGalaxy();
    this.paintGalaxy();

    for (let i = 0; i < this.twinkleLayers.length; i++) {
      const star = this.twinkles.stars[i]!;
      const layer = this.twinkleLayers[i]!;
      if (layer.canvas.width === 0 || this.twinkleShown[i] === -1) {
        sizeLayer(layer, 2 * TWINKLE_REACH, 2 * TWINKLE_REACH, this.ratio);
      }
      place(layer.canvas, star.fx * width - TWINKLE_REACH, star.fy * height - TWINKLE_REACH);
    }
    this.paintTwinkles();
    if (this.motion.shotProgress > 0) this.startShotLayer(this.motion.shot);
  }

  /** Stops every clock, timer and subscription and removes the sky from its host. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.motion.dispose();
    this.resizeObserver?.disconnect();
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.galaxyCache.release();
    for (const layer of [this.still, this.galaxy, this.shooting, this.tiltStars, ...this.twinkleLayers]) {
      layer.canvas.width = 0;
      layer.canvas.height = 0;
    }
    this.element.remove();
  }

  private readonly onVisibility = () => {
    this.motion.setVisible(document.visibilityState !== 'hidden');
  };

  private readonly listener: SkyMotionListener = {
    onTime: () => {
      this.paintGalaxy();
      this.paintTwinkles();
    },
    onShotStart: (shot) => this.startShotLayer(shot),
    onShot: (progress, shot) => this.paintShot(progress, shot),
    onTilt: (x, y) => {
      this.tiltStars.canvas.style.transform = `translate3d(${x.toFixed(2)}px,${y.toFixed(2)}px,0)`;
    },
  };

  private applyMotionLayers(): void {
    const moving = this.motion.motionAllowed;
    this.twinkleBox.style.display = moving ? '' : 'none';
    if (!moving) this.shooting.canvas.style.display = 'none';
    else this.paintTwinkles();
  }

  private placeGalaxy(): void {
    const { x, y } = this.config.galaxyAlignment;
    const cx = this.width * (x / 2 + 0.5);
    const cy = this.height * (y / 2 + 0.5);
    place(this.galaxy.canvas, cx - this.galaxyWidth / 2, cy - this.galaxyBand / 2);
  }

  private paintGalaxy(): void {
    const w = this.galaxyWidth;
    if (w <= 0 || this.height <= 0) return;
    const layers = this.galaxyCache.layersFor(this.config.seed, w, this.ratio);
    const ctx = this.galaxy.ctx;
    ctx.clearRect(0, 0, w, this.galaxyBand);
    paintGalaxy(ctx, layers, w / 2, this.galaxyBand / 2, w, (2 * Math.PI * this.motion.t) / 100);
  }

  private paintTwinkles(): void {
    if (!this.motion.motionAllowed || this.width <= 0) return;
    this.twinkles.update((this.motion.t / 6) % 1);
    for (let i = 0; i < this.twinkleLayers.length; i++) {
      const star = this.twinkles.stars[i]!;
      // A star at its dim base looks the same every tick; repaint only while it flashes.
      if (star.brightness === this.twinkleShown[i]) continue;
      this.twinkleShown[i] = star.brightness;
      const ctx = this.twinkleLayers[i]!.ctx;
      ctx.clearRect(0, 0, 2 * TWINKLE_REACH, 2 * TWINKLE_REACH);
      paintTwinkleStar(ctx, TWINKLE_REACH, TWINKLE_REACH, star);
    }
  }

  private startShotLayer(shot: Shot): void {
    const bounds = shotBounds(shot, this.width, this.height);
    const left = Math.floor(Math.max(0, bounds.left));
    const top = Math.floor(Math.max(0, bounds.top));
    const right = Math.ceil(Math.min(this.width, bounds.right));
    const bottom = Math.ceil(Math.min(this.height, bounds.bottom));
    this.shotBox = { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
    const canvas = this.shooting.canvas;
    if (this.shotBox.width === 0 || this.shotBox.height === 0) {
      canvas.style.display = 'none';
      return;
    }
    sizeLayer(this.shooting, this.shotBox.width, this.shotBox.height, this.ratio);
    this.shooting.ctx.clearRect(0, 0, this.shotBox.width, this.shotBox.height);
    place(canvas, left, top);
  }

  private paintShot(progress: number, shot: Shot): void {
    const canvas = this.shooting.canvas;
    const box = this.shotBox;
    const frame = shotFrame(progress, shot, this.width, this.height, this.shotFrame);
    if (!frame.visible || box.width === 0 || !this.motion.motionAllowed) {
      canvas.style.display = 'none';
      return;
    }
    canvas.style.display = '';
    const ctx = this.shooting.ctx;
    ctx.setTransform(canvas.width / box.width, 0, 0, canvas.height / box.height, 0, 0);
    ctx.clearRect(0, 0, box.width, box.height);
    ctx.translate(-box.left, -box.top);
    paintShootingStar(ctx, frame, this.ratio);
  }
}
