import './bannerView.css';
import type { AnimationClock, FrameLoop } from '../animationClock.ts';
import {
  type LetteringLayout,
  type LetteringRequest,
  layOutLettering,
  paintLettering,
} from './bannerLettering.ts';
import { BurstCanvas } from './burstCanvas.ts';
import { calloutCanvas, calloutPixelRatio } from './calloutCanvas.ts';
import { alignmentFraction, BANNER_MS, bannerFrame, type PopFrame } from './calloutMotion.ts';
import { playOnCompositor, sampledKeyframes } from './compositorMotion.ts';
import { LetteringWorker, type PaintedLettering } from './letteringWorker.ts';
import { LiveRegion } from './liveRegion.ts';
import { ObservedWidth } from './observedWidth.ts';
import { DIGITS } from './warmText.ts';

/** One callout banner: the words to show, already in the player's language. */
export interface Banner {
  readonly text: string;
  /** Empty when none. */
  readonly subtitle: string;
  readonly highlighted: boolean;
  /** ARGB glow of the lettering. */
  readonly colour: number;
}

export const BANNER_GOLD = 0xffffd86b;
export const BANNER_BLUE = 0xff2e7bf6;

/** A banner; without a colour a highlighted one glows gold, a plain one blue. */
export function makeBanner(text: string, highlighted = false, colour?: number, subtitle = ''): Banner {
  return { text, subtitle, highlighted, colour: colour ?? (highlighted ? BANNER_GOLD : BANNER_BLUE) };
}

const VERTICAL_ALIGNMENT = -0.42;
/** The warm-up's lettering is a phone's width wide, its subtitle every digit a combo shows. */
const WARM_INK = 360;
const WARM_SUBTITLE = `COMBO x${DIGITS}`;

/** The least room kept between the lettering's ink and the sides of the play area. */
const SIDE_MARGIN = 10;

/**
 * Shows one banner at a time above the play area. The lettering is painted once per banner, by a
 * worker where the browser has one (the banner then rises a frame or two after it is asked for,
 * and the page's thread never pays for the painting); the clock then only moves and fades the
 * finished image, and the rays behind a highlighted one play on a worker of their own where one
 * can. Screen readers hear the banner through a status region of its own, at once.
 */
export class BannerView {
  private readonly root: HTMLDivElement;
  private readonly box: HTMLDivElement;
  private lettering: HTMLCanvasElement;
  /** The lettering's own 2-D context when it is painted here, null when the worker paints it. */
  private letteringCtx: CanvasRenderingContext2D | null = null;
  private bitmapCtx: ImageBitmapRenderingContext | null;
  private readonly worker = new LetteringWorker();
  /** Counts the banners asked for, so a late painting of one already replaced is dropped. */
  private asked = 0;
  private readonly areaWidth: ObservedWidth;
  private readonly burst: BurstCanvas;
  private readonly live: LiveRegion;
  private readonly clock: AnimationClock;
  private readonly frame: PopFrame = { opacity: 0, scale: 0 };
  /** Where the box's alignment point lies, as a fraction of the play area's height. */
  private readonly fraction: number;
  private highlighted = false;
  /**
   * The rise and fade on the compositor, made ahead and played again for each banner (making it
   * parses its sixty keyframes, a few ms of a slow phone's busiest frame); null where the
   * browser cannot, and the clock's frames move the banner instead.
   */
  private motion: Animation | null = null;
  private moving = false;
  private readonly keyframes: Keyframe[];
  private closed = false;

  /**
   * `live` is the status region that reads the banners out; a screen that builds the banner late
   * makes it up front, since a screen reader may miss the first words of a region that has only
   * just appeared.
   */
  constructor(
    playArea: HTMLElement,
    private readonly loop: FrameLoop,
    live?: LiveRegion,
  ) {
    const fraction = alignmentFraction(VERTICAL_ALIGNMENT);
    this.fraction = fraction;
    this.burst = new BurstCanvas(loop.onPageTime);
    this.root = document.createElement('div');
    this.root.className = 'callout-banner';
    this.root.setAttribute('aria-hidden', 'true');
    this.root.hidden = true;
    this.box = document.createElement('div');
    this.box.className = 'callout-banner-box';
    // The box's point at `fraction` of its height lies at `fraction` of the play area's.
    this.box.style.top = `${100 * fraction}%`;
    this.box.style.transform = `translate(-50%, ${-100 * fraction}%)`;
    this.lettering = document.createElement('canvas');
    this.lettering.className = LETTERING_CLASS;
    this.bitmapCtx = this.worker.usable ? this.lettering.getContext('bitmaprenderer') : null;
    if (!this.bitmapCtx) {
      this.worker.close();
      this.letteringCtx = this.lettering.getContext('2d');
    }
    this.box.append(this.burst.element, this.lettering);
    this.root.append(this.box);
    this.live = live ?? new LiveRegion(playArea);
    playArea.append(this.root);
    this.areaWidth = new ObservedWidth(playArea);

    this.clock = loop.clock(BANNER_MS, 0);
    this.clock.onTick((t) => this.render(t));
    this.clock.onDone(() => {
      this.root.hidden = true;
      this.stopMotion();
    });
    // Every banner rises the same way, so its frames are sampled once.
    const pop = this.frame;
    this.keyframes = sampledKeyframes(POP_KEYFRAMES, (t) => {
      bannerFrame(t, pop);
      return { opacity: pop.opacity, transform: `scale(${pop.scale})` };
    });
  }

  /**
   * Loads the painting worker and readies the rise ahead of the first banner. With `words`, the
   * worker also paints them once in both title sizes and throws the pictures away: the first
   * lettering a browser rasterises makes its shaders, its blur targets and the glyphs of the
   * face at those sizes, which on a software rasteriser held the screen's frames back some 70 ms
   * just as the first clear's banner rose.
   */
  warm(words = ''): void {
    if (this.closed) return;
    if (this.bitmapCtx) {
      this.worker.start();
      if (words !== '') this.warmLettering(words);
    }
    // Making the motion reads its sixty keyframes, some 10 ms on a slow phone, which the first
    // banner's frame paid; made here and cancelled, each banner only plays it again.
    this.motion ??= this.makeMotion();
    this.motion?.cancel();
  }

  private warmLettering(words: string): void {
    for (const highlighted of [true, false]) {
      const request: LetteringRequest = {
        text: words,
        subtitle: highlighted ? WARM_SUBTITLE : '',
        highlighted,
        colour: BANNER_GOLD,
        maxInk: WARM_INK,
        ratio: calloutPixelRatio(),
      };
      this.worker.paint(request).then(
        (painted) => painted.bitmap.close(),
        () => {},
      );
    }
  }

  /** Replaces whatever banner is up and starts the clock again; an empty text takes it down. */
  show(banner: Banner): void {
    if (this.closed) return;
    const asked = ++this.asked;
    if (banner.text === '') {
      this.stopMotion();
      this.clock.stop();
      this.burst.stop();
      this.root.hidden = true;
      return;
    }
    this.live.say(banner.text, banner.subtitle);
    const request = this.request(banner);
    if (!this.bitmapCtx) {
      this.paintHere(banner, request);
      return;
    }
    this.worker.paint(request).then(
      (painted) => {
        if (asked !== this.asked || this.closed || !this.bitmapCtx) {
          painted.bitmap.close();
          return;
        }
        this.showPainted(banner, painted);
      },
      () => {
        if (this.closed) return;
        this.paintOnThisThreadFromNowOn();
        if (asked === this.asked) this.paintHere(banner, request);
      },
    );
  }

  get showing(): boolean {
    return this.clock.running || this.moving;
  }

  /** Takes the banner and its status region off the page for good. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.worker.close();
    this.burst.close();
    this.areaWidth.disconnect();
    this.clock.dispose();
    this.stopMotion();
    this.root.remove();
    this.live.remove();
  }

  private render(t: number): void {
    if (this.highlighted) this.burst.paint(t);
    if (this.moving) return;
    const frame = bannerFrame(t, this.frame);
    this.root.style.opacity = String(frame.opacity);
    this.root.style.transform = `scale(${frame.scale})`;
  }

  private makeMotion(): Animation | null {
    const motion = playOnCompositor(this.root, this.loop, this.keyframes, {
      duration: BANNER_MS,
      fill: 'forwards',
    });
    // A banner replaced or taken down is cancelled, which ends no motion.
    if (motion) {
      motion.onfinish = () => {
        this.root.hidden = true;
        this.moving = false;
      };
    }
    return motion;
  }

  private stopMotion(): void {
    this.motion?.cancel();
    this.moving = false;
  }

  private request(banner: Banner): LetteringRequest {
    const areaWidth = this.areaWidth.value;
    const maxInk = areaWidth > 0 ? Math.max(1, areaWidth - 2 * SIDE_MARGIN) : Number.POSITIVE_INFINITY;
    const { text, subtitle, highlighted, colour } = banner;
    return { text, subtitle, highlighted, colour, maxInk, ratio: calloutPixelRatio() };
  }

  private showPainted(banner: Banner, painted: PaintedLettering): void {
    this.fitCanvas(painted.layout);
    this.bitmapCtx?.transferFromImageBitmap(painted.bitmap);
    this.present(banner, painted.layout);
  }

  private paintHere(banner: Banner, request: LetteringRequest): void {
    const ctx = this.letteringCtx;
    if (!ctx) return;
    const layout = layOutLettering(ctx, request);
    this.fitCanvas(layout);
    paintLettering(ctx, layout);
    this.present(banner, layout);
  }

  /** Sizes the lettering and its box for a painted banner and starts its rise. */
  private present(banner: Banner, layout: LetteringLayout): void {
    this.box.style.width = `${layout.boxWidth}px`;
    this.box.style.height = `${layout.boxHeight}px`;
    // The stage scales about the box's middle, as the box would about its own.
    const middle = (0.5 - this.fraction) * layout.boxHeight;
    this.root.style.transformOrigin = `50% calc(${100 * this.fraction}% + ${middle}px)`;
    this.lettering.style.width = `${layout.width / layout.ratio}px`;
    this.lettering.style.height = `${layout.height / layout.ratio}px`;
    this.highlighted = banner.highlighted;
    this.burst.element.hidden = !banner.highlighted;
    if (banner.highlighted) {
      this.burst.prepare(layout.ratio);
      this.burst.play(BANNER_MS);
    } else {
      this.burst.stop();
    }
    this.root.hidden = false;
    this.stopMotion();
    if (this.motion) this.motion.play();
    else this.motion = this.makeMotion();
    this.moving = this.motion !== null;
    // Where the compositor moves the banner and no rays need the page to paint them, the clock
    // would only count the frames down, and keep the page drawing one for nothing on each:
    // the motion's end puts the banner away instead.
    if (this.moving && (!banner.highlighted || this.burst.playsOnItsOwn)) this.clock.stop();
    else this.clock.forward(0);
  }

  private fitCanvas(layout: LetteringLayout): void {
    if (this.lettering.width !== layout.width || this.lettering.height !== layout.height) {
      this.lettering.width = layout.width;
      this.lettering.height = layout.height;
    }
  }

  /** The worker failed: a canvas of this thread's own takes the place of the bitmap one. */
  private paintOnThisThreadFromNowOn(): void {
    if (!this.bitmapCtx) return;
    const { canvas, ctx } = calloutCanvas(LETTERING_CLASS);
    this.lettering.replaceWith(canvas);
    this.lettering = canvas;
    this.letteringCtx = ctx;
    this.bitmapCtx = null;
  }
}

/** The pop overshoots and rings out in under half a second: a few samples per swing. */
const POP_KEYFRAMES = 60;

const LETTERING_CLASS = 'callout-banner-text';
