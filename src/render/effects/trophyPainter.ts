/*
 * Draws a gold cup as a cached sprite and strokes a pulsing white cross over it. paint finds or
 * builds the sprite for the box size and pixel ratio, blits it, then adds the cross live, so a new
 * progress value costs one image draw and two short lines. The sprites sit in a module-level map
 * shared by the painters, and the map is bypassed when the settings have caches off. makeCup
 * stacks shadow, body, highlight and foot line, and takes its outlines from cupPath and oval.
 */
import { strokeCross } from '../figures/figureShapes.ts';
import { type Ctx2D, devicePixelRatioOr2, type SpriteImage } from '../kit/canvasKit.ts';
import { paintLayeredSprite } from '../kit/layeredSprite.ts';
import type { PainterSettings } from '../kit/painterSettings.ts';
import { FlushingMap, releaseImage } from '../kit/renderCaches.ts';
import type { BoxSize } from './burstPainter.ts';

// The cup is the same every frame; only the sparkle moves, so the cup is one sprite per size.
const cups = new FlushingMap<string, SpriteImage>(4, releaseImage);
/**
 * Room on each side for the soft shadow, which is also shifted by 0.05 W. makeCup and the
 * drawImage call must use the same margin, or the cup would land off its box or be scaled.
 */
const MARGIN = 24;

/** The gold cup of the new-record callout, with a sparkle that pulses with the clock. */
export class TrophyPainter {
  constructor(
    readonly settings: PainterSettings,
    readonly progress: number,
  ) {}

  paint(ctx: Ctx2D, size: BoxSize = { width: 110, height: 116 }): void {
    const W = size.width;
    const H = size.height;
    const ratio = devicePixelRatioOr2();
    // The ratio belongs in the key because a sprite is rasterised for one pixel density: the
    // default box at ratio 2 gives "110x116@2".
    const key = `${W}x${H}@${ratio}`;
    const caches = this.settings.caches;
    let cup = caches ? cups.get(key) : undefined;
    const fresh = cup === undefined;
    if (cup === undefined) {
      cup = makeCup(W, H, ratio);
      if (caches) cups.set(key, cup);
    }
    ctx.drawImage(cup, -MARGIN, -MARGIN, W + 2 * MARGIN, H + 2 * MARGIN);
    // Without caches this call is the sprite's sole owner, so it frees it once drawn. A cached
    // sprite belongs to the map and must not be released here.
    if (fresh && !caches) releaseImage(cup);

    const v = this.progress;
    // One and a half sine periods over progress 0 to 1: p is 0.5 at 0, peaks at 1 at 1/6, reaches
    // 0 at 1/2 and is back at 0.5 at 1.
    const p = Math.min(1, Math.max(0, 0.5 + 0.5 * Math.sin(3 * Math.PI * v)));
    if (p <= 0) return;
    const x = 0.78 * W;
    const y = 0.12 * H;
    const arm = 4 + 4 * p;
    ctx.save();
    // Multiplying keeps whatever fade the caller has already set on the context.
    ctx.globalAlpha *= 0.9 * p;
    ctx.strokeStyle = '#fff';
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    strokeCross(ctx, x, y, arm);
    ctx.restore();
  }

  shouldRepaint(previous: TrophyPainter | null): boolean {
    // Settings are compared by identity, so a new but equal settings object still causes a
    // repaint.
    return previous === null || previous.settings !== this.settings || previous.progress !== this.progress;
  }
}

/**
 * Bowl, stem and the two foot plates go into one path, so a single fill paints them with no
 * overlap showing in the translucent shadow. dx and dy shift the whole outline in px.
 */
function cupPath(ctx: Ctx2D, W: number, H: number, dx = 0, dy = 0): void {
  const X = (f: number) => f * W + dx;
  const Y = (f: number) => f * H + dy;
  ctx.beginPath();
  ctx.moveTo(X(0.18), Y(0.1));
  ctx.lineTo(X(0.82), Y(0.1));
  ctx.bezierCurveTo(X(0.82), Y(0.42), X(0.66), Y(0.56), X(0.5), Y(0.6));
  ctx.bezierCurveTo(X(0.34), Y(0.56), X(0.18), Y(0.42), X(0.18), Y(0.1));
  ctx.closePath();
  ctx.rect(X(0.45), Y(0.6), 0.1 * W, 0.14 * H);
  ctx.roundRect(X(0.3), Y(0.74), 0.4 * W, 0.08 * H, 3);
  ctx.roundRect(X(0.22), Y(0.82), 0.56 * W, 0.1 * H, 4);
}

function oval(ctx: Ctx2D, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.ellipse((x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2, (y1 - y0) / 2, 0, 0, 2 * Math.PI);
}

function makeCup(W: number, H: number, ratio: number): SpriteImage {
  return paintLayeredSprite(W + 2 * MARGIN, H + 2 * MARGIN, ratio, -MARGIN, -MARGIN, [
    {
      sigma: 7,
      paint(ctx) {
        cupPath(ctx, W, H, 0.05 * W, 0.045 * H);
        ctx.fillStyle = 'rgba(0,0,0,0.35)';
        ctx.fill();
      },
    },
    {
      sigma: 0,
      paint(ctx) {
        const body = ctx.createLinearGradient(0.15 * W, 0.05 * H, 0.9 * W, 0.95 * H);
        body.addColorStop(0, '#FFF3C4');
        body.addColorStop(0.45, '#F7C948');
        body.addColorStop(1, '#B37B12');
        cupPath(ctx, W, H);
        ctx.fillStyle = body;
        ctx.fill();
        ctx.lineWidth = 0.055 * W;
        ctx.lineCap = 'round';
        ctx.strokeStyle = '#E0A62E';
        const deg = Math.PI / 180;
        ctx.beginPath();
        // Both handles run 171° from the top of their ellipse round the outer side; this one goes
        // anticlockwise to -261°, the mirror image of 81° on the right.
        ctx.ellipse(0.125 * W, 0.25 * H, 0.12 * W, 0.15 * H, 0, -90 * deg, -261 * deg, true);
        ctx.stroke();
        ctx.beginPath();
        ctx.ellipse(0.875 * W, 0.25 * H, 0.12 * W, 0.15 * H, 0, -90 * deg, 81 * deg, false);
        ctx.stroke();
        oval(ctx, 0.18 * W, 0.055 * H, 0.82 * W, 0.155 * H);
        ctx.fillStyle = '#8A5E10';
        ctx.fill();
        ctx.lineWidth = 2;
        ctx.strokeStyle = '#FFE9A8';
        ctx.stroke();
      },
    },
    {
      sigma: 5,
      paint(ctx) {
        oval(ctx, 0.24 * W, 0.16 * H, 0.37 * W, 0.42 * H);
        ctx.fillStyle = 'rgba(255,255,255,0.55)';
        ctx.fill();
      },
    },
    {
      sigma: 0,
      paint(ctx) {
        ctx.lineWidth = 2;
        ctx.strokeStyle = 'rgba(255,233,168,0.9)';
        ctx.beginPath();
        ctx.moveTo(0.24 * W, 0.835 * H);
        ctx.lineTo(0.76 * W, 0.835 * H);
        ctx.stroke();
      },
    },
  ]);
}
