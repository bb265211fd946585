import './bannerView.css';
import {
  breakStickerLines,
  paintStickerText,
  type StickerTextOptions,
  stickerTextSize,
} from '../../render/figures/stickerTextPainter.ts';
import type { AnimationClock, FrameLoop } from '../animationClock.ts';
import { BurstCanvas } from './burstCanvas.ts';
import { calloutCanvas, calloutPixelRatio, sizeCalloutCanvas } from './calloutCanvas.ts';
import { alignmentFraction, BANNER_MS, bannerFrame, type PopFrame } from './calloutMotion.ts';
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
 * Shows one banner at a time above the play area. The lettering is painted once per banner; the
 * clock then only moves and fades the finished image, and repaints the rays behind a highlighted
 * one. Screen readers hear the banner through a status region of its own.
 */
export class BannerView {
  private readonly root: HTMLDivElement;
  private readonly box: HTMLDivElement;
  private readonly lettering: HTMLCanvasElement;
  private readonly letteringCtx: CanvasRenderingContext2D | null;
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
    const { canvas, ctx } = calloutCanvas('callout-banner-text');
    this.lettering = canvas;
    this.letteringCtx = ctx;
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

  /** Replaces whatever banner is up and starts the clock again; an empty text takes it down. */
  show(banner: Banner): void {
    if (this.closed) return;
    if (banner.text === '') {
      this.clock.stop();
      this.root.hidden = true;
      return;
    }
    const ratio = calloutPixelRatio();
    this.paintLettering(banner, ratio);
    this.highlighted = banner.highlighted;
    this.burst.element.hidden = !banner.highlighted;
    if (banner.highlighted) this.burst.prepare(ratio);
    this.live.say(banner.text, banner.subtitle);
    this.root.hidden = false;
    this.clock.forward(0);
  }

  get showing(): boolean {
    return this.clock.running;
  }

  /** Takes the banner and its status region off the page for good. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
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

  private paintLettering(banner: Banner, ratio: number): void {
    const ctx = this.letteringCtx;
    if (!ctx) return;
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
    this.box.style.width = `${Math.max(width * fit, reserve)}px`;
    this.box.style.height = `${Math.max(height * fit, reserve)}px`;
    const canvasWidth = width + 2 * bleed;
    sizeCalloutCanvas(this.lettering, ctx, canvasWidth * fit, (height + 2 * bleed) * fit, ratio);
    ctx.scale(fit, fit);
    paintBlock(ctx, title, canvasWidth / 2, bleed + title.height / 2, 0);
    if (subtitle)
      paintBlock(ctx, subtitle, canvasWidth / 2, bleed + title.height + subtitle.height / 2, SUBTITLE_TURN);
  }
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
function paintBlock(ctx: CanvasRenderingContext2D, block: Block, cx: number, cy: number, turn: number): void {
  ctx.save();
  ctx.translate(cx, cy);
  if (turn !== 0) ctx.rotate(turn);
  let top = -block.height / 2;
  for (const line of block.lines) {
    paintStickerText(ctx, line.text, 0, top + line.height / 2, block.style);
    top += line.height;
  }
  ctx.restore();
}
