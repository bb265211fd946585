import { defaultMotionSensor, type MotionSensor } from '../../platform/motionSensor.ts';
import { whenIdle } from '../../platform/whenIdle.ts';
import { devicePixelRatioOr2 } from '../kit/canvasKit.ts';
import { GalaxyView } from './galaxyView.ts';
import { ShootingStarView } from './shootingStarView.ts';
import { starFieldLayers } from './skyCss.ts';
import { browserSkyScheduler, SkyMotion, type SkyMotionListener, type SkyScheduler } from './skyMotion.ts';
import { type FieldStar, PARALLAX_STAR_LOOK, starField } from './starField.ts';
import { staticSkyBackground } from './staticSkyPainter.ts';
import { TwinkleField } from './twinkleField.ts';
import { TwinkleView } from './twinkleView.ts';

/** The next shot waits 8.75 s at least: its flight is made within the first few of them. */
const SHOT_PREPARE_WITHIN_MS = 3000;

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

/**
 * The animated night sky behind a screen, as its bottom layer filling the host: a still gradient
 * sky with nebulae and stars, a slowly turning galaxy, eleven twinkling stars, an occasional
 * shooting star and a layer of stars that shifts as the phone tilts.
 *
 * Every layer is its own element, and nothing that moves repaints: the still sky and the tilt
 * stars are CSS gradients the browser rasterises once per size, the galaxy's three layer images
 * are painted once per size and shown as images; the galaxy
 * turns, the twinkles flash and the shooting star flies as element animations of transform and
 * opacity, which the compositor runs without the page; the tilt stars shift by a transform per
 * accepted sample. With reduced motion nothing moves at all.
 */
export class SkyBackdrop {
  /** The sky's own element, first child of the host. */
  readonly element: HTMLDivElement;

  private readonly config: SkyConfig;
  private readonly ratio: number;
  private readonly motion: SkyMotion;
  private readonly parallaxStars: FieldStar[];
  private readonly still = cssLayer('sky-still');
  private readonly galaxy = new GalaxyView();
  /** The twinkling stars and the shooting star; null until their own task has made them. */
  private twinkles: TwinkleView | null = null;
  private shooting: ShootingStarView | null = null;
  private readonly decorating: ReturnType<typeof setTimeout>;
  private readonly tiltStars = cssLayer('sky-tilt');
  private readonly resizeObserver: ResizeObserver | null;
  private width = 0;
  private height = 0;
  private disposed = false;
  private resting = false;

  constructor(
    private readonly host: HTMLElement,
    config: SkyConfig,
    options: SkyBackdropOptions = {},
  ) {
    this.config = { ...config, galaxyAlignment: { ...config.galaxyAlignment } };
    this.ratio = options.pixelRatio ?? devicePixelRatioOr2();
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
    this.tiltStars.style.willChange = 'transform';
    root.append(this.still, this.galaxy.element, this.tiltStars);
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
    this.layout();
    this.applyMotionLayers();
    // The twinkles and the shooting star come a task later: with them the sky held a slow
    // phone's page too long in one go, and neither is missed in a screen's first moment.
    this.decorating = setTimeout(() => this.decorate(), 0);
  }

  private decorate(): void {
    if (this.disposed) return;
    const twinkles = new TwinkleView(new TwinkleField(this.config.seed), this.ratio);
    const shooting = new ShootingStarView();
    this.twinkles = twinkles;
    this.shooting = shooting;
    this.element.insertBefore(twinkles.element, this.tiltStars);
    this.element.insertBefore(shooting.element, this.tiltStars);
    if (this.width > 0 && this.height > 0) {
      twinkles.layout(this.width, this.height);
      shooting.layout(this.width);
    }
    if (this.resting) twinkles.rest(true);
    this.applyMotionLayers();
    this.prepareShot();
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
  }

  /**
   * Rests the sky while the screen is busy drawing something that must not drop a frame (a piece
   * in hand, a clear): the galaxy stops turning and no new twinkle starts, then both run on from
   * where they were. Every running element animation costs the page's main thread a style and
   * layer update on each frame the page draws, which the compositor alone would not.
   */
  rest(on: boolean): void {
    if (this.disposed || on === this.resting) return;
    this.resting = on;
    const t = this.motion.t;
    this.twinkles?.rest(on);
    if (on) {
      this.galaxy.rest(t);
      return;
    }
    this.galaxy.wake(t);
    this.twinkles?.tick(t);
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
    for (const layer of [this.still, this.tiltStars]) {
      layer.style.width = `${width}px`;
      layer.style.height = `${height}px`;
    }
    this.still.style.background = staticSkyBackground(width, height, this.ratio);
    this.tiltStars.style.background = starFieldLayers(this.parallaxStars, width, height, this.ratio).join(
      ',',
    );
    this.galaxy.layout(this.config.seed, this.config.galaxySize * width, this.ratio);
    this.placeGalaxy();
    this.twinkles?.layout(width, height);
    this.shooting?.layout(width);
    if (this.shooting?.flying) this.fly(this.motion.shotProgress);
    else this.prepareShot();
  }

  /** Stops every clock, timer and subscription and removes the sky from its host. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    clearTimeout(this.decorating);
    this.motion.dispose();
    this.resizeObserver?.disconnect();
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.twinkles?.dispose();
    this.shooting?.dispose();
    this.galaxy.dispose();
    this.element.remove();
  }

  private readonly onVisibility = () => {
    this.motion.setVisible(document.visibilityState !== 'hidden');
    // Sky time stands still while the page is hidden; the compositor's loops must stand with it.
    this.applyMotionLayers();
  };

  // Between the moments the sky starts or stops, the galaxy turns on the compositor in step with
  // sky time; each tick only hands the twinkles the flashes about to start.
  private readonly listener: SkyMotionListener = {
    onTime: (t) => this.twinkles?.tick(t),
    onShot: (progress) => {
      if (progress === 0) this.shooting?.hide();
      else if (this.shooting && !this.shooting.flying) this.fly(progress);
    },
    onShotAhead: () => this.prepareShot(),
    onTilt: (x, y) => {
      this.tiltStars.style.transform = `translate3d(${x.toFixed(2)}px,${y.toFixed(2)}px,0)`;
    },
  };

  private applyMotionLayers(): void {
    const moving = this.motion.motionAllowed;
    const t = this.motion.t;
    const { twinkles } = this;
    if (twinkles) twinkles.element.style.display = moving ? '' : 'none';
    if (moving && document.visibilityState !== 'hidden') {
      twinkles?.run(t);
      this.galaxy.run(t);
    } else {
      twinkles?.hold();
      this.galaxy.hold(t);
    }
    if (!moving) this.shooting?.hide();
  }

  private placeGalaxy(): void {
    const { x, y } = this.config.galaxyAlignment;
    this.galaxy.place(this.width * (x / 2 + 0.5), this.height * (y / 2 + 0.5));
  }

  /** Gets the next shot's flight ready in an idle moment, well before its timer fires. */
  private prepareShot(): void {
    if (!this.shooting || !this.motion.shotPending) return;
    whenIdle(() => {
      if (this.disposed || !this.motion.shotPending || this.width <= 0) return;
      this.shooting?.prepare(this.motion.shot, this.width, this.height);
    }, SHOT_PREPARE_WITHIN_MS);
  }

  private fly(progress: number): void {
    if (!this.motion.motionAllowed || this.width <= 0 || progress <= 0 || progress >= 1) {
      this.shooting?.hide();
      return;
    }
    this.shooting?.fly(this.motion.shot, this.width, this.height, progress);
  }
}

/** A still sky layer drawn by its CSS background, which the browser rasterises once per size. */
function cssLayer(className: string): HTMLDivElement {
  const layer = document.createElement('div');
  layer.className = className;
  Object.assign(layer.style, { position: 'absolute', left: '0', top: '0' });
  return layer;
}
