/*
 * Draws a triangle with an arc and a label in each corner. The corner points are fixed fractions
 * of the box, so the angles a, b and c are only printed and never change the shape. The triangle
 * goes down first, then the arcs, then the labels on top, all inside one save and restore.
 */
import type { BoxSize } from '../effects/burstPainter.ts';
import type { Ctx2D } from '../kit/canvasKit.ts';
import { fillTextByInk } from '../kit/canvasText.ts';
import { rgbCss } from '../kit/colour.ts';
import { NamedColours } from '../kit/namedColours.ts';
import { PiecePalette } from '../pieces/piecePalette.ts';
import { figureFont } from './figureShapes.ts';

const GOLD = rgbCss(NamedColours.gold);
const OFF_WHITE = rgbCss(NamedColours.offWhite);
const LABEL_FONT = figureFont(16, 600);

/** Brings an angle into (−π, π]. */
function wrapAngle(a: number): number {
  let v = a;
  // The lower bound is excluded, so -π itself becomes π.
  while (v <= -Math.PI) v += 2 * Math.PI;
  while (v > Math.PI) v -= 2 * Math.PI;
  return v;
}

/**
 * The triangle of the angle riddle: two corners labelled with their angles and the third with a
 * gold "?" until the player answers, then with the answer in green.
 */
export class AngleRiddlePainter {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number | null,
  ) {}

  paint(ctx: Ctx2D, size: BoxSize = { width: 230, height: 190 }): void {
    const { width: w, height: h } = size;
    const corners = [
      { x: 0.12 * w, y: 0.88 * h },
      { x: 0.88 * w, y: 0.88 * h },
      { x: 0.58 * w, y: 0.1 * h },
    ] as const;
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(corners[0].x, corners[0].y);
    ctx.lineTo(corners[1].x, corners[1].y);
    ctx.lineTo(corners[2].x, corners[2].y);
    ctx.closePath();
    ctx.fillStyle = GOLD;
    ctx.globalAlpha = 0.08;
    ctx.fill();
    ctx.globalAlpha = 0.85;
    ctx.strokeStyle = GOLD;
    ctx.lineWidth = 2;
    ctx.lineJoin = 'round';
    ctx.stroke();

    ctx.strokeStyle = rgbCss(PiecePalette.colour(0));
    ctx.globalAlpha = 0.9;
    ctx.lineWidth = 1.6;
    for (let i = 0; i < 3; i++) {
      const v = corners[i]!;
      const n1 = corners[(i + 1) % 3]!;
      const n2 = corners[(i + 2) % 3]!;
      const start = Math.atan2(n1.y - v.y, n1.x - v.x);
      // The wrap picks the short way round, which is the inside of the corner. In the default box
      // the second corner starts at about -115° and its other side lies at 180°; the raw
      // difference of 295° wraps to -65°, so the arc runs anticlockwise.
      const sweep = wrapAngle(Math.atan2(n2.y - v.y, n2.x - v.x) - start);
      ctx.beginPath();
      ctx.arc(v.x, v.y, 24, start, start + sweep, sweep < 0);
      ctx.stroke();
    }

    // Each label's ink is centred on its spot inside a corner.
    ctx.globalAlpha = 1;
    ctx.fillStyle = OFF_WHITE;
    fillTextByInk(ctx, `${this.a}°`, LABEL_FONT, corners[0].x + 34, corners[0].y - 22, 'middle');
    fillTextByInk(ctx, `${this.b}°`, LABEL_FONT, corners[1].x - 34, corners[1].y - 22, 'middle');
    // Testing for null rather than truthiness keeps an answer of 0 an answer.
    const answered = this.c !== null;
    ctx.fillStyle = answered ? rgbCss(PiecePalette.colour(3)) : GOLD;
    fillTextByInk(
      ctx,
      answered ? `${this.c}°` : '?',
      LABEL_FONT,
      corners[2].x - 4,
      corners[2].y + 32,
      'middle',
    );
    ctx.restore();
  }
}
