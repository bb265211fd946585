import type { Ctx2D } from '../kit/canvasKit.ts';
import { argbToHsl, hslToArgb, lerpArgb } from '../kit/colour.ts';
import { figureFont } from './figureShapes.ts';

/**
 * The game's sticker lettering: a dark outline dropped a little below, a bright gradient outline,
 * and a gradient fill that glows in the text's colour. Meant to be painted once into a canvas and
 * then moved and scaled as an image; it costs a few blurred shadows, too much for every frame.
 */

export interface StickerTextOptions {
  /** Font size in logical pixels. */
  readonly size: number;
  /** ARGB colour the fill fades towards at the bottom (with some of the glow mixed in). */
  readonly fill: number;
  /** ARGB colour of the outlines and the glow. */
  readonly glow: number;
  readonly italic?: boolean;
  /** Logical pixels between letters; 2 unless given. */
  readonly letterSpacing?: number;
}

/** The painted colours, all opaque ARGB. */
export interface StickerColours {
  readonly darkOutline: number;
  readonly brightTop: number;
  readonly brightBottom: number;
  readonly fillBottom: number;
}

export function stickerColours(fill: number, glow: number): StickerColours {
  const { h, s, l } = argbToHsl(glow);
  // hslToArgb clamps saturation and lightness to 0..1.
  return {
    darkOutline: hslToArgb(h, s * 1.1, l * 0.45),
    brightTop: hslToArgb(h, s, l + 0.3),
    brightBottom: hslToArgb(h, s * 1.2, l),
    fillBottom: lerpArgb(fill | 0xff000000, glow | 0xff000000, 0.3),
  };
}

/** Shadows given as blur radii; a canvas shadow blur is twice the Gaussian's sigma. */
function shadowBlurFor(radius: number): number {
  return 2 * (radius * 0.57735 + 0.5);
}

const GLOW_RADIUS = 32;

/** The text's own box and the room its outlines and glow need beyond it on every side. */
export interface StickerTextBox {
  /** The ink's width. */
  readonly width: number;
  /** One line of the font: 1.2 × its size. */
  readonly height: number;
  readonly bleed: number;
}

function fontFor(options: StickerTextOptions): string {
  return (options.italic ? 'italic ' : '') + figureFont(options.size, 800);
}

export function stickerTextSize(ctx: Ctx2D, text: string, options: StickerTextOptions): StickerTextBox {
  ctx.save();
  ctx.font = fontFor(options);
  const ink = measureInk(ctx, text, options.letterSpacing ?? 2);
  ctx.restore();
  const size = options.size;
  const outline = 0.18 * size;
  return {
    width: Math.ceil(ink.left + ink.right),
    height: Math.ceil(1.2 * size),
    bleed: Math.ceil(Math.max(outline, 3 * (shadowBlurFor(GLOW_RADIUS) / 2)) + 2),
  };
}

/**
 * Breaks `text` at spaces into lines whose ink fits `maxWidth`, filling each line greedily. A word
 * wider than that keeps a line of its own; the caller scales what still does not fit.
 */
export function breakStickerLines(
  ctx: Ctx2D,
  text: string,
  options: StickerTextOptions,
  maxWidth: number,
): string[] {
  const words = text.split(' ').filter((word) => word !== '');
  if (words.length <= 1) return [text.trim()];
  ctx.save();
  ctx.font = fontFor(options);
  const spacing = options.letterSpacing ?? 2;
  const fits = (line: string) => {
    const ink = measureInk(ctx, line, spacing);
    return ink.left + ink.right <= maxWidth;
  };
  const lines: string[] = [];
  let line = words[0]!;
  for (const word of words.slice(1)) {
    const longer = `${line} ${word}`;
    if (fits(longer)) line = longer;
    else {
      lines.push(line);
      line = word;
    }
  }
  lines.push(line);
  ctx.restore();
  return lines;
}

/** Paints `text` with the middle of its ink at (x, y). */
export function paintStickerText(
  ctx: Ctx2D,
  text: string,
  x: number,
  y: number,
  options: StickerTextOptions,
): void {
  if (text === '') return;
  const size = options.size;
  const colours = stickerColours(options.fill, options.glow);
  ctx.save();
  ctx.font = fontFor(options);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.lineJoin = 'round';
  const spacing = options.letterSpacing ?? 2;
  const ink = measureInk(ctx, text, spacing);
  const left = x - (ink.right - ink.left) / 2;
  const baseline = y + (ink.ascent - ink.descent) / 2;
  // Gradients are laid over one line of the font, its top half a size above the middle.
  const top = y - size / 2;

  ctx.lineWidth = 0.18 * size;
  ctx.strokeStyle = css(colours.darkOutline);
  drawSpaced(ctx, text, left, baseline + 0.09 * size, spacing, 'stroke');

  const bright = ctx.createLinearGradient(0, top - 0.4 * size, 0, top + 1.1 * size);
  bright.addColorStop(0, css(colours.brightTop));
  bright.addColorStop(1, css(colours.brightBottom));
  ctx.strokeStyle = bright;
  drawSpaced(ctx, text, left, baseline, spacing, 'stroke');

  const face = ctx.createLinearGradient(0, top - 0.3 * size, 0, top + 0.9 * size);
  face.addColorStop(0, '#fff');
  face.addColorStop(1, css(colours.fillBottom));
  ctx.fillStyle = face;
  const glow = options.glow;
  shadowOnly(ctx, 'rgba(0,0,0,0.35)', 3, 0, 0.05 * size, text, left, baseline, spacing);
  shadowOnly(ctx, css(glow, 0.9), 16, 0, 0, text, left, baseline, spacing);
  shadowOnly(ctx, css(glow, 0.45), GLOW_RADIUS, 0, 0, text, left, baseline, spacing);
  drawSpaced(ctx, text, left, baseline, spacing, 'fill');
  ctx.restore();
}

function css(argb: number, alpha = 1): string {
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${alpha})`;
}

// Far enough to the right that the glyphs land outside any canvas a sticker is painted into.
const OUT_OF_SIGHT = 20000;

/**
 * Paints only the shadow of the fill: the glyphs go out of sight and the shadow offset brings the
 * shadow back, so each of the three shadows lies under the face instead of on top of the last.
 * Shadow offsets and blur ignore the transform, so both are carried into device pixels by hand.
 */
function shadowOnly(
  ctx: Ctx2D,
  colour: string,
  radius: number,
  dx: number,
  dy: number,
  text: string,
  left: number,
  baseline: number,
  spacing: number,
): void {
  const m = ctx.getTransform();
  const ox = dx - OUT_OF_SIGHT;
  ctx.shadowColor = colour;
  ctx.shadowBlur = shadowBlurFor(radius) * Math.hypot(m.a, m.b);
  ctx.shadowOffsetX = ox * m.a + dy * m.c;
  ctx.shadowOffsetY = ox * m.b + dy * m.d;
  drawSpaced(ctx, text, left + OUT_OF_SIGHT, baseline, spacing, 'fill');
  ctx.shadowColor = 'transparent';
  ctx.shadowBlur = 0;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
}

interface Ink {
  /** Ink left of the pen's start. */
  left: number;
  /** Ink right of the pen's start. */
  right: number;
  ascent: number;
  descent: number;
}

/**
 * The ink box of a line drawn from a pen position on the alphabetic baseline. Placing text by its
 * measured ink instead of by `textBaseline` keeps it where Chromium puts it in Safari too, whose
 * idea of the 'middle' and 'top' baselines differs.
 */
function measureInk(ctx: Ctx2D, text: string, spacing: number): Ink {
  ctx.textBaseline = 'alphabetic';
  if (nativeSpacing(ctx, spacing)) {
    const m = ctx.measureText(text);
    return {
      left: m.actualBoundingBoxLeft,
      right: m.actualBoundingBoxRight,
      ascent: m.actualBoundingBoxAscent,
      descent: m.actualBoundingBoxDescent,
    };
  }
  const whole = ctx.measureText(text);
  const ink: Ink = {
    left: 0,
    right: 0,
    ascent: whole.actualBoundingBoxAscent,
    descent: whole.actualBoundingBoxDescent,
  };
  let pen = 0;
  let first = true;
  for (const piece of graphemes(text)) {
    const m = ctx.measureText(piece);
    if (first) ink.left = m.actualBoundingBoxLeft;
    first = false;
    ink.right = pen + m.actualBoundingBoxRight;
    pen += m.width + spacing;
  }
  return ink;
}

/** Sets the canvas's own letter spacing where the browser has one; false where it does not. */
function nativeSpacing(ctx: Ctx2D, spacing: number): boolean {
  if (!('letterSpacing' in ctx)) return false;
  ctx.letterSpacing = `${spacing}px`;
  return true;
}

function drawSpaced(
  ctx: Ctx2D,
  text: string,
  left: number,
  baseline: number,
  spacing: number,
  how: 'fill' | 'stroke',
): void {
  if (nativeSpacing(ctx, spacing)) {
    if (how === 'fill') ctx.fillText(text, left, baseline);
    else ctx.strokeText(text, left, baseline);
    return;
  }
  let pen = left;
  for (const piece of graphemes(text)) {
    if (how === 'fill') ctx.fillText(piece, pen, baseline);
    else ctx.strokeText(piece, pen, baseline);
    pen += ctx.measureText(piece).width + spacing;
  }
}

/** What a reader sees as one letter: accents and emoji stay with their base. */
function graphemes(text: string): Iterable<string> {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    return Array.from(segmenter.segment(text), (s) => s.segment);
  }
  return Array.from(text);
}
