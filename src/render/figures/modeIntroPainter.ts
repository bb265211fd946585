/*
 * Draws one of five small looping figures, chosen by a string key, as a pure function of the phase
 * t. Nothing is kept between frames: each figure derives its stage from fixed thresholds on t, so
 * a phase gives the same picture in whatever order frames come. The figures trace a path with the
 * shape helpers and then colour it through fill and stroke, which set the opacity outright and
 * leave it set. ModeIntroPainter wraps the whole figure in save and restore, so those leftovers do
 * not reach the caller.
 */
import type { BoxSize } from '../effects/burstPainter.ts';
import { argbToCss, type Ctx2D } from '../kit/canvasKit.ts';
import { fillTextByInk } from '../kit/canvasText.ts';
import { rgbCss } from '../kit/colour.ts';
import { cubicBezier, easeOut } from '../kit/easing.ts';
import { NamedColours } from '../kit/namedColours.ts';
import { drawSoft, transformScale } from '../kit/softShapes.ts';
import { PiecePalette } from '../pieces/piecePalette.ts';
import { figureFont, traceHex, traceTri } from './figureShapes.ts';

const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

const GOLD = rgbCss(NamedColours.gold);
const SKY_BLUE = rgbCss(NamedColours.skyBlue);
const GRID_BLUE = rgbCss(NamedColours.gridBlue);
const PLATE = rgbCss(NamedColours.plate);
const LAVENDER = rgbCss(NamedColours.lavender);
const OFF_WHITE = rgbCss(NamedColours.offWhite);
const FROST = rgbCss(NamedColours.frost);
const ICE = rgbCss(NamedColours.ice);
const WHITE = '#ffffff';
const piece = (index: number): string => rgbCss(PiecePalette.colour(index));

/** The Journey mechanics that have an introduction card. */
export const MODE_INTRO_KEYS = ['journey', 'ice', 'auto', 'free', 'shape'] as const;
/**
 * Derived from the list, so a new key joins the type by itself, but the switch in paint needs its
 * own case or the figure stays blank.
 */
export type ModeIntroKey = (typeof MODE_INTRO_KEYS)[number];

const clamp = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(hi, v));

/**
 * The looping figure on the card that introduces a Journey mechanic, at phase `t` of the card's
 * 2600 ms cycle. Schematic on purpose: it explains the idea, not the real board. Any key it does
 * not know draws nothing.
 */
export class ModeIntroPainter {
  constructor(
    readonly key: string,
    readonly t: number,
  ) {}

  paint(ctx: Ctx2D, size: BoxSize = { width: 200, height: 150 }): void {
    const cx = size.width / 2;
    const cy = size.height / 2;
    const t = this.t;
    ctx.save();
    switch (this.key) {
      case 'journey':
        paintJourney(ctx, cx, cy, t);
        break;
      case 'ice':
        paintIce(ctx, cx, cy, t);
        break;
      case 'auto':
        paintAuto(ctx, cx, cy, t);
        break;
      case 'free':
        paintFree(ctx, cx, cy, t);
        break;
      case 'shape':
        paintShape(ctx, cx, cy, t);
        break;
    }
    ctx.restore();
  }
}

/**
 * Sets the opacity instead of multiplying it, so a fade set by the caller is overridden. The path
 * survives, which lets a second fill or a stroke reuse it.
 */
function fill(ctx: Ctx2D, css: string, alpha = 1): void {
  ctx.globalAlpha = alpha;
  ctx.fillStyle = css;
  ctx.fill();
}

function stroke(ctx: Ctx2D, css: string, width: number, alpha = 1): void {
  ctx.globalAlpha = alpha;
  ctx.strokeStyle = css;
  ctx.lineWidth = width;
  ctx.stroke();
}

/**
 * Only traces the circle and drops the path before it, so the earlier shape must be painted first.
 */
function disc(ctx: Ctx2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
}

const COUNTER_FONT = figureFont(24, 300);
const COUNTDOWN_FONT = figureFont(30, 800);
/** The ice's six-armed star: lines at 30°, 90° and 150°. */
const ICE_STAR_ARMS = [30, 90, 150].map((degrees) => (degrees * Math.PI) / 180);
/** The goal shape's three cells around the centre. */
const SHAPE_CELLS = [
  { dx: -34, dy: 8, up: true },
  { dx: 0, dy: -12, up: false },
  { dx: 34, dy: 8, up: true },
] as const;

/** Moves fill a line, it clears and three stars light. */
function paintJourney(ctx: Ctx2D, cx: number, cy: number, t: number): void {
  // Counts moves, not cells: five cells are full from t = 0.625 (8 × 0.625 = 5), ahead of the
  // flash at 0.72, while the counter goes on falling. At t = 1 it reaches 8 - 8 = 0.
  const n = Math.floor(clamp(8 * t, 0, 10));
  const flash = t > 0.72 && t < 0.84;
  const cleared = t >= 0.84;
  for (let i = 0; i < 5; i++) {
    traceTri(ctx, cx - 52 + 26 * i, cy + 6, 15, i % 2 === 0);
    if (cleared) stroke(ctx, GRID_BLUE, 1.4, 0.45);
    else if (i < n) {
      fill(ctx, piece(i % 3));
      // Paints over the same triangle, so the piece colour still shows through the white.
      if (flash) fill(ctx, WHITE, 0.7);
    } else stroke(ctx, GOLD, 1.8, 0.5 + 0.4 * Math.sin(12 * t));
  }
  // The last cell's stroke or fill left its own opacity behind, which would dim the counter.
  ctx.globalAlpha = 1;
  ctx.fillStyle = OFF_WHITE;
  fillTextByInk(ctx, String(8 - n), COUNTER_FONT, cx, cy - 58, 'top');
  for (let i = 0; i < 3; i++) {
    const x = cx + 30 * i - 30;
    const y = cy + 44;
    // The stars light one after another, past 0.84, 0.89 and 0.94.
    const lit = t >= 0.84 && t > 0.84 + 0.05 * i;
    const css = lit ? GOLD : LAVENDER;
    const alpha = lit ? 1 : 0.35;
    traceTri(ctx, x, y, 10);
    fill(ctx, css, alpha);
    // A second triangle pointing down over the first makes a six-pointed star.
    traceTri(ctx, x, y + 1, 10, false);
    fill(ctx, css, alpha);
  }
}

/** A frozen block needs two clears: whole, cracked by the first sweep, shattered by the second. */
function paintIce(ctx: Ctx2D, cx: number, cy: number, t: number): void {
  const y = cy + 4;
  const firstSweep = t >= 0.22 && t < 0.32;
  // The cracked stage lasts through the second sweep, so the block breaks only when that band has
  // passed at 0.68.
  const cracked = t >= 0.32 && t < 0.68;
  const secondSweep = t >= 0.58 && t < 0.68;
  const gone = t >= 0.68;

  // The side cells empty when a sweep starts and refill before the next one, the left at 0.42 and
  // the right at 0.5.
  const leftFilled = t < 0.22 || (t >= 0.42 && t < 0.58);
  const rightFilled = t < 0.22 || (t >= 0.5 && t < 0.58);
  traceTri(ctx, cx - 40, y, 20);
  if (leftFilled) fill(ctx, piece(0));
  else stroke(ctx, SKY_BLUE, 1.2, 0.6);
  traceTri(ctx, cx + 40, y, 20);
  if (rightFilled) fill(ctx, piece(4));
  else stroke(ctx, SKY_BLUE, 1.2, 0.6);

  traceTri(ctx, cx, y, 20, false);
  if (gone) stroke(ctx, FROST, 1.5, 0.35);
  else {
    fill(ctx, ICE);
    // A translucent frost glaze over the ice fill; it thins from 0.4 to 0.18 once cracked.
    fill(ctx, FROST, cracked ? 0.18 : 0.4);
    stroke(ctx, FROST, 2, cracked ? 0.5 : 0.9);
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    if (cracked) {
      ctx.moveTo(cx - 9, y - 6);
      ctx.lineTo(cx - 2, y + 1);
      ctx.lineTo(cx + 4, y - 3);
      ctx.lineTo(cx + 9, y + 6);
      stroke(ctx, WHITE, 1.6, 0.85);
    } else {
      for (const a of ICE_STAR_ARMS) {
        ctx.moveTo(cx - 7 * Math.cos(a), y - 7 * Math.sin(a));
        ctx.lineTo(cx + 7 * Math.cos(a), y + 7 * Math.sin(a));
      }
      stroke(ctx, WHITE, 1.4, 0.9);
    }
  }

  if (firstSweep || secondSweep) {
    // Each sweep lasts 0.1 of the cycle. At t = 0.27, h is 0.5, so the band is centred on the
    // block at its strongest, 0.55; the sine brings it to zero at both ends.
    const h = clamp((t - (firstSweep ? 0.22 : 0.58)) / 0.1, 0, 1);
    const bandX = cx + 140 * h - 70;
    drawSoft(ctx, 8, WHITE, 0.55 * Math.sin(Math.PI * h), (c) => {
      c.beginPath();
      c.rect(bandX - 13, y - 26, 26, 52);
    });
  }

  if (t >= 0.68 && t < 0.92) {
    const h = clamp((t - 0.68) / 0.24, 0, 1);
    // The shards start 10 px from the centre and end at 36. Their length is 16% of that distance,
    // so they grow as they fly and fade.
    const u = 10 + 26 * easeOut(h);
    ctx.lineCap = 'round';
    ctx.beginPath();
    for (let k = 0; k < 6; k++) {
      const a = (k * Math.PI) / 3 + 0.4;
      ctx.moveTo(cx + u * Math.cos(a), y + u * Math.sin(a));
      ctx.lineTo(cx + 1.16 * u * Math.cos(a), y + 1.16 * u * Math.sin(a));
    }
    stroke(ctx, FROST, 2, 1 - h);
  }
}

/** The board turns by itself after a countdown. */
function paintAuto(ctx: Ctx2D, cx: number, cy: number, t: number): void {
  const turning = t > 0.75;
  // Eases from 0 to 60° over the last quarter. At t = 0.875 the easing is halfway, which gives
  // 30°.
  const a = turning ? (Math.PI / 3) * easeInOut((t - 0.75) / 0.25) : 0;
  const qx = cx;
  const qy = cy + 6;
  traceHex(ctx, qx, qy, 46, a);
  fill(ctx, PLATE);
  stroke(ctx, turning ? GOLD : SKY_BLUE, 2);
  // The marker circles the centre by the same angle it is turned by, so its tip keeps pointing
  // outward. Without it the turn would be hard to see, as a hexagon looks the same after 60°.
  traceTri(ctx, qx + 26 * Math.cos(a - Math.PI / 2), qy + 26 * Math.sin(a - Math.PI / 2), 11, true, a);
  fill(ctx, piece(4));
  if (turning) {
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.arc(qx, qy, 58, -Math.PI / 2, 0);
    stroke(ctx, GOLD, 3, 0.8);
  } else {
    ctx.save();
    ctx.globalAlpha = 1;
    ctx.shadowColor = argbToCss(NamedColours.gold, 0.7);
    // Canvas shadows ignore the current transform, so the blur is scaled by hand to keep its size
    // relative to the digits.
    ctx.shadowBlur = 12 * transformScale(ctx);
    ctx.fillStyle = GOLD;
    fillTextByInk(ctx, String(3 - Math.floor(t / 0.25)), COUNTDOWN_FONT, cx, cy - 64, 'top');
    ctx.restore();
  }
}

/** A swipe turns the board by 60°, twice per cycle. */
function paintFree(ctx: Ctx2D, cx: number, cy: number, t: number): void {
  // Two swipes per cycle, each with d running from 0 up to 1. Adding 1 before the second remainder
  // keeps d in range for a negative t: -0.1 gives 0.8.
  const d = (((2 * t) % 1) + 1) % 1;
  // The move takes the first 70% of a swipe and the rest is a pause at the end. At t = 0.175, d is
  // 0.35 and h is 0.5, so the board stands at 30° with the finger in the middle.
  const h = easeInOut(Math.min(d, 0.7) / 0.7);
  const a = (h * Math.PI) / 3;
  const qx = cx;
  const qy = cy - 8;
  traceHex(ctx, qx, qy, 44, a);
  fill(ctx, PLATE);
  stroke(ctx, SKY_BLUE, 2);
  traceTri(ctx, qx + 24 * Math.cos(a - Math.PI / 2), qy + 24 * Math.sin(a - Math.PI / 2), 11, true, a);
  fill(ctx, piece(0));
  const fx = cx + 92 * h - 46;
  const fy = cy + 52;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(cx - 46, fy);
  ctx.lineTo(fx, fy);
  stroke(ctx, WHITE, 3, 0.25);
  disc(ctx, fx, fy, 11);
  fill(ctx, WHITE, 0.85);
  disc(ctx, fx, fy, 16);
  stroke(ctx, WHITE, 2, 0.35);
}

/** Cells are formed into the goal shape, then a check mark. */
function paintShape(ctx: Ctx2D, cx: number, cy: number, t: number): void {
  const s = Math.sin(2 * Math.PI * t);
  for (let i = 0; i < SHAPE_CELLS.length; i++) {
    const cell = SHAPE_CELLS[i]!;
    const x = cx + cell.dx;
    const y = cy + cell.dy;
    traceTri(ctx, x, y, 18, cell.up);
    // The cells fill in turn, after 0.45, 0.57 and 0.69.
    if (t > 0.45 + 0.12 * i) {
      fill(ctx, piece(3));
      stroke(ctx, WHITE, 2, 0.6);
    } else {
      // g swings between 0 and 0.5, so the outline pulses from 0.4 to 0.9 and the dot from 0.5 to
      // 1, in step.
      const g = 0.25 * (s + 1);
      stroke(ctx, GOLD, 2, 0.4 + g);
      disc(ctx, x, y, 2.5);
      fill(ctx, GOLD, 0.5 + g);
    }
  }
  if (t > 0.85) {
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(cx - 10, cy + 44);
    ctx.lineTo(cx - 2, cy + 52);
    ctx.lineTo(cx + 12, cy + 36);
    // The check mark fades in over the last 0.15 of the cycle; at t = 0.925 it is at half
    // strength.
    stroke(ctx, GOLD, 4, clamp((t - 0.85) / 0.15, 0, 1));
  }
}
