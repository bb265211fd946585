import './bannerView.css';
import {
  breakStickerLines,
  type StickerTextOptions,
  stickerTextSize,
} from '../../render/figures/stickerTextPainter.ts';
import type { AnimationClock, FrameLoop } from '../animationClock.ts';
import { BurstCanvas } from './burstCanvas.ts';
import { calloutCanvas, calloutPixelRatio } from './calloutCanvas.ts';
import { alignmentFraction, BANNER_MS, bannerFrame, type PopFrame } from './calloutMotion.ts';
import { type LetteringBlock, type LetteringJob, paintLetteringJob } from './letteringJob.ts';
import { LetteringWorker } from './letteringWorker.ts';
import { LiveRegion } from './liveRegion.ts';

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

const WHITE = 0xffffffff;
const SUBTITLE_FILL = 0xffffe3f0;
const SUBTITLE_TURN = -0.05;
/** The rays behind a highlighted banner take this much room in its layout. */
const BURST_BOX = 220;
const VERTICAL_ALIGNMENT = -0.42;
/** The least room kept between the lettering's ink and the sides of the play area. */
const SIDE_MARGIN = 10;

function titleStyle(banner: Banner): StickerTextOptions {
  return { size: banner.highlighted ? 38 : 30, fill: WHITE, glow: banner.colour };
}

function subtitleStyle(banner: Banner): StickerTextOptions {
  return { size: 24, fill: SUBTITLE_FILL, glow: banner.colour, italic: true, letterSpacing: 1 };
}

/**
 * Shows one banner at a time above the play area. The lettering is painted once per banner, by a
 * worker where the browser has one (the banner then rises a frame or two after it is asked for,
 * and the page's thread never pays for the painting); the clock then only moves and fades the
 * finished image, and repaints the rays behind a highlighted one. Screen readers hear the banner
 * through a status region of its own, at once.
 */
export class BannerView {
  private readonly root: HTMLDivElement;
  private readonly box: HTMLDivElement;
  private lettering: HTMLCanvasElement;
  /** The lettering's own 2-D context when it is painted here, null when the worker paints it. */
  private letteringCtx: CanvasRenderingContext2D | null;
  private bitmapCtx: ImageBitmapRenderingContext | null = null;
  /** Measures the words for the layout, on this thread either way. */
  private readonly measureCtx: CanvasRenderingContext2D | null;
  private readonly worker = new LetteringWorker();
  /** Counts the banners asked for, so a late painting of one already replaced is dropped. */
  private asked = 0;
  private readonly burst = new BurstCanvas();
  private readonly live: LiveRegion;
  private readonly clock: AnimationClock;
  private readonly frame: PopFrame = { opacity: 0, scale: 0 };
  private readonly anchor: string;
  private highlighted = false;
  private closed = false;

  constructor(
    private readonly playArea: HTMLElement,
    loop: FrameLoop,
  ) {
    const fraction = alignmentFraction(VERTICAL_ALIGNMENT);
    this.anchor = `translate(-50%, ${-100 * fraction}%) scale(`;
    this.root = document.createElement('div');
    this.root.className = 'callout-banner';
    this.root.style.top = `${100 * fraction}%`;
    this.root.setAttribute('aria-hidden', 'true');
    this.root.hidden = true;
    this.box = document.createElement('div');
    this.box.className = 'callout-banner-box';
    this.lettering = document.createElement('canvas');
    this.lettering.className = LETTERING_CLASS;
    this.bitmapCtx = this.worker.usable ? this.lettering.getContext('bitmaprenderer') : null;
    if (this.bitmapCtx) {
      this.letteringCtx = null;
      this.measureCtx = document.createElement('canvas').getContext('2d');
    } else {
      this.worker.close();
      this.letteringCtx = this.lettering.getContext('2d');
      this.measureCtx = this.letteringCtx;
    }
    this.box.append(this.burst.element, this.lettering);
    this.root.append(this.box);
    this.live = new LiveRegion(playArea);
    playArea.append(this.root);

    this.clock = loop.clock(BANNER_MS, 0);
    this.clock.onTick((t) => this.render(t));
    this.clock.onDone(() => {
      this.root.hidden = true;
    });
  }

  /** Loads the painting worker ahead of the first banner. */
  warm(): void {
    if (!this.closed && this.bitmapCtx) this.worker.start();
  }

  /** Replaces whatever banner is up and starts the clock again; an empty text takes it down. */
  show(banner: Banner): void {
    if (this.closed) return;
    const asked = ++this.asked;
    if (banner.text === '') {
      this.clock.stop();
      this.root.hidden = true;
      return;
    }
    this.live.say(banner.text, banner.subtitle);
    const layout = this.layOutLettering(banner, calloutPixelRatio());
    if (!layout) return;
    if (!this.bitmapCtx) {
      this.paintHere(layout.job);
      this.present(banner, layout);
      return;
    }
    this.worker.paint(layout.job).then(
      (bitmap) => {
        if (asked !== this.asked || this.closed || !this.bitmapCtx) {
          bitmap.close();
          return;
        }
        this.fitCanvas(layout.job);
        this.bitmapCtx.transferFromImageBitmap(bitmap);
        this.present(banner, layout);
      },
      () => {
        if (this.closed) return;
        this.paintOnThisThreadFromNowOn();
        if (asked !== this.asked) return;
        this.paintHere(layout.job);
        this.present(banner, layout);
      },
    );
  }

  get showing(): boolean {
    return this.clock.running;
  }

  /** Takes the banner and its status region off the page for good. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.worker.close();
    this.clock.dispose();
    this.root.remove();
    this.live.remove();
  }

  private render(t: number): void {
    const frame = bannerFrame(t, this.frame);
    this.root.style.opacity = String(frame.opacity);
    this.root.style.transform = `${this.anchor}${frame.scale})`;
    if (this.highlighted) this.burst.paint(t);
  }

  /** Sizes the lettering and its box for a painted banner and starts its rise. */
  private present(banner: Banner, layout: LetteringLayout): void {
    const { job } = layout;
    this.box.style.width = `${layout.boxWidth}px`;
    this.box.style.height = `${layout.boxHeight}px`;
    this.lettering.style.width = `${job.width / job.ratio}px`;
    this.lettering.style.height = `${job.height / job.ratio}px`;
    this.highlighted = banner.highlighted;
    this.burst.element.hidden = !banner.highlighted;
    if (banner.highlighted) this.burst.prepare(job.ratio);
    this.root.hidden = false;
    this.clock.forward(0);
  }

  private paintHere(job: LetteringJob): void {
    const ctx = this.letteringCtx;
    if (!ctx) return;
    this.fitCanvas(job);
    paintLetteringJob(ctx, job);
  }

  private fitCanvas(job: LetteringJob): void {
    if (this.lettering.width !== job.width || this.lettering.height !== job.height) {
      this.lettering.width = job.width;
      this.lettering.height = job.height;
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

  private layOutLettering(banner: Banner, ratio: number): LetteringLayout | null {
    const ctx = this.measureCtx;
    if (!ctx) return null;
    // Long words in some languages would run off the sides: lines break at spaces like any text,
    // and what still does not fit is scaled down.
    const areaWidth = this.playArea.clientWidth;
    const maxInk = areaWidth > 0 ? Math.max(1, areaWidth - 2 * SIDE_MARGIN) : Number.POSITIVE_INFINITY;
    const title = layOut(ctx, banner.text, titleStyle(banner), maxInk);
    const subtitle =
      banner.subtitle === '' ? null : layOut(ctx, banner.subtitle, subtitleStyle(banner), maxInk);
    const width = Math.max(title.width, subtitle?.width ?? 0);
    const height = title.height + (subtitle?.height ?? 0);
    const bleed = Math.max(title.bleed, subtitle?.bleed ?? 0);
    const fit = Math.min(1, maxInk / Math.max(1, width));
    const reserve = banner.highlighted ? BURST_BOX : 0;
    const canvasWidth = width + 2 * bleed;
    const blocks = [block(title, canvasWidth / 2, bleed + title.height / 2, 0)];
    if (subtitle) {
      blocks.push(
        block(subtitle, canvasWidth / 2, bleed + title.height + subtitle.height / 2, SUBTITLE_TURN),
      );
    }
    return {
      boxWidth: Math.max(width * fit, reserve),
      boxHeight: Math.max(height * fit, reserve),
      job: {
        width: Math.max(1, Math.ceil(canvasWidth * fit * ratio)),
        height: Math.max(1, Math.ceil((height + 2 * bleed) * fit * ratio)),
        ratio,
        fit,
        blocks,
      },
    };
  }
}

interface LetteringLayout {
  readonly boxWidth: number;
  readonly boxHeight: number;
  readonly job: LetteringJob;
}

const LETTERING_CLASS = 'callout-banner-text';

function block(laidOut: Block, cx: number, cy: number, turn: number): LetteringBlock {
  return { lines: laidOut.lines, style: laidOut.style, height: laidOut.height, cx, cy, turn };
}

/** Lines of one text in one style, measured. */
interface Block {
  readonly lines: readonly { readonly text: string; readonly height: number }[];
  readonly style: StickerTextOptions;
  readonly width: number;
  readonly height: number;
  readonly bleed: number;
}

function layOut(
  ctx: CanvasRenderingContext2D,
  text: string,
  style: StickerTextOptions,
  maxInk: number,
): Block {
  let width = 0;
  let height = 0;
  let bleed = 0;
  const lines = bannerLines(ctx, text, style, maxInk).map((line) => {
    const box = stickerTextSize(ctx, line, style);
    width = Math.max(width, box.width);
    height += box.height;
    bleed = Math.max(bleed, box.bleed);
    return { text: line, height: box.height };
  });
  return { lines, style, width, height, bleed };
}

/** How much wider than the play area a long call may be laid out, to be scaled back into it. */
const LONG_CALL_WIDEN = 1.3;
const BALANCE_STEPS = 8;

/**
 * A call's lines: a long one that takes three lines or more at full size on a phone is laid out
 * a little smaller in fewer lines, and the lines are evened out, so no lone word hangs under a
 * full line ("TAP / THE / SUPERNOVA!"). The caller scales the block into the play area.
 */
export function bannerLines(
  ctx: CanvasRenderingContext2D,
  text: string,
  style: StickerTextOptions,
  maxInk: number,
): string[] {
  let width = maxInk;
  let lines = breakStickerLines(ctx, text, style, width);
  if (lines.length > 2 && Number.isFinite(maxInk)) {
    const wider = breakStickerLines(ctx, text, style, maxInk * LONG_CALL_WIDEN);
    if (wider.length < lines.length) {
      width = maxInk * LONG_CALL_WIDEN;
      lines = wider;
    }
  }
  if (lines.length < 2 || !Number.isFinite(width)) return lines;
  // The narrowest width that still gives as many lines.
  let narrow = 0;
  let wide = width;
  for (let step = 0; step < BALANCE_STEPS; step++) {
    const middle = (narrow + wide) / 2;
    if (breakStickerLines(ctx, text, style, middle).length <= lines.length) wide = middle;
    else narrow = middle;
  }
  return breakStickerLines(ctx, text, style, wide);
}

/** Paints a block's lines centred on (cx, cy), the whole block turned by `turn` about that point. */
