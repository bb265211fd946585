import {
  breakStickerLines,
  paintStickerText,
  type StickerTextOptions,
  stickerTextSize,
} from '../../render/figures/stickerTextPainter.ts';
import type { Ctx2D } from '../../render/kit/canvasKit.ts';

/**
 * A banner's lettering from its words to its pixels. Plain data in and out, so the worker that
 * paints banners runs it, and the page itself where there is no worker.
 */
export interface LetteringRequest {
  readonly text: string;
  /** Empty when none. */
  readonly subtitle: string;
  readonly highlighted: boolean;
  /** ARGB glow of the lettering. */
  readonly colour: number;
  /** The widest the ink may be, logical px: the play area less its margins. */
  readonly maxInk: number;
  readonly ratio: number;
}

/** One text of a banner in one style, laid out in lines, with its middle at (cx, cy). */
interface LetteringBlock {
  readonly lines: readonly { readonly text: string; readonly height: number }[];
  readonly style: StickerTextOptions;
  readonly height: number;
  readonly cx: number;
  readonly cy: number;
  /** Radians. */
  readonly turn: number;
}

/** The lettering laid out: its box on the page (logical px) and its canvas (device px). */
export interface LetteringLayout {
  readonly boxWidth: number;
  readonly boxHeight: number;
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  /** The scale that brings a lettering wider than the play area back into it. */
  readonly fit: number;
  readonly blocks: readonly LetteringBlock[];
}

const WHITE = 0xffffffff;
const SUBTITLE_FILL = 0xffffe3f0;
const SUBTITLE_TURN = -0.05;
/** The rays behind a highlighted banner take this much room in its layout. */
const BURST_BOX = 220;

function titleStyle(request: LetteringRequest): StickerTextOptions {
  return { size: request.highlighted ? 38 : 30, fill: WHITE, glow: request.colour };
}

function subtitleStyle(request: LetteringRequest): StickerTextOptions {
  return { size: 24, fill: SUBTITLE_FILL, glow: request.colour, italic: true, letterSpacing: 1 };
}

/** Measures and lays out the lettering with `ctx`, whose own size does not matter. */
export function layOutLettering(ctx: Ctx2D, request: LetteringRequest): LetteringLayout {
  const { maxInk, ratio } = request;
  // Long words in some languages would run off the sides: lines break at spaces like any text,
  // and what still does not fit is scaled down.
  const title = layOut(ctx, request.text, titleStyle(request), maxInk);
  const subtitle =
    request.subtitle === '' ? null : layOut(ctx, request.subtitle, subtitleStyle(request), maxInk);
  const width = Math.max(title.width, subtitle?.width ?? 0);
  const height = title.height + (subtitle?.height ?? 0);
  const bleed = Math.max(title.bleed, subtitle?.bleed ?? 0);
  const fit = Math.min(1, maxInk / Math.max(1, width));
  const reserve = request.highlighted ? BURST_BOX : 0;
  const canvasWidth = width + 2 * bleed;
  const blocks = [block(title, canvasWidth / 2, bleed + title.height / 2, 0)];
  if (subtitle) {
    blocks.push(block(subtitle, canvasWidth / 2, bleed + title.height + subtitle.height / 2, SUBTITLE_TURN));
  }
  return {
    boxWidth: Math.max(width * fit, reserve),
    boxHeight: Math.max(height * fit, reserve),
    width: Math.max(1, Math.ceil(canvasWidth * fit * ratio)),
    height: Math.max(1, Math.ceil((height + 2 * bleed) * fit * ratio)),
    ratio,
    fit,
    blocks,
  };
}

/** Paints the lettering onto a canvas of the layout's size. */
export function paintLettering(ctx: Ctx2D, layout: LetteringLayout): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, layout.width, layout.height);
  ctx.setTransform(layout.ratio * layout.fit, 0, 0, layout.ratio * layout.fit, 0, 0);
  for (const block of layout.blocks) {
    ctx.save();
    ctx.translate(block.cx, block.cy);
    if (block.turn !== 0) ctx.rotate(block.turn);
    let top = -block.height / 2;
    for (const line of block.lines) {
      paintStickerText(ctx, line.text, 0, top + line.height / 2, block.style);
      top += line.height;
    }
    ctx.restore();
  }
}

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

function layOut(ctx: Ctx2D, text: string, style: StickerTextOptions, maxInk: number): Block {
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
export function bannerLines(ctx: Ctx2D, text: string, style: StickerTextOptions, maxInk: number): string[] {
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
