import { type Ctx2D, devicePixelRatioOr2, type SpriteImage } from '../kit/canvasKit.ts';
import { lerpArgb, rgbCss } from '../kit/colour.ts';
import { paintLayeredSprite } from '../kit/layeredSprite.ts';
import type { PainterSettings } from '../kit/painterSettings.ts';
import { FlushingMap, releaseImage } from '../kit/renderCaches.ts';
import type { BoxSize } from './burstPainter.ts';

export interface Direction {
  readonly x: number;
  readonly y: number;
}

const TAIL = 104;
const HEAD = 12.5;
// The tail reaches past the 156-pixel box; its sprite is a square of this half-size around C.
const TAIL_REACH = TAIL + 36;
const HEAD_REACH = 52;
/** The square that holds the whole comet (tail, sparks and head) around its centre, CSS px. */
export const COMET_SPAN = 2 * TAIL_REACH;
/** The square that holds the head and its glow. */
export const COMET_HEAD_SPAN = 2 * HEAD_REACH;

interface CometSprites {
  tail: SpriteImage;
  head: SpriteImage;
  ratio: number;
}

// A comet flies straight, so its direction stays put for a whole flight; the blurred tail and
// head are made once per whole degree of direction and only the sparks are drawn per frame.
const sprites = new FlushingMap<number, CometSprites>(8, (s) => {
  releaseImage(s.tail);
  releaseImage(s.head);
});

const SPARK_STEPS = 64;
const sparkColours: string[] = [];
for (let i = 0; i <= SPARK_STEPS; i++)
  sparkColours.push(rgbCss(lerpArgb(0xfffff3c4, 0xffff6b1a, i / SPARK_STEPS)));

/** The comet that crosses the sky: a blurred flame tail, streaming sparks and a cratered head. */
export class CometPainter {
  /** `direction` is the unit vector of travel; `phase` the sparkle clock, 0..1 repeating. */
  constructor(
    readonly settings: PainterSettings,
    readonly direction: Direction,
    readonly phase: number,
  ) {}

  paint(ctx: Ctx2D, size: BoxSize = { width: 156, height: 156 }): void {
    const set = this.spriteSet();
    drawCentred(ctx, set.tail, size, TAIL_REACH);
    this.paintSparks(ctx, size, this.phase);
    drawCentred(ctx, set.head, size, HEAD_REACH);
    this.done(set);
  }

  /**
   * The strata of `paint`, bottom to top, for a view that keeps each on a layer of its own: the
   * tail and the head change only with the heading, the sparks with every phase.
   */
  paintTail(ctx: Ctx2D, size: BoxSize): void {
    const set = this.spriteSet();
    drawCentred(ctx, set.tail, size, TAIL_REACH);
    this.done(set);
  }

  paintHead(ctx: Ctx2D, size: BoxSize): void {
    const set = this.spriteSet();
    drawCentred(ctx, set.head, size, HEAD_REACH);
    this.done(set);
  }

  /** The streaming sparks at sparkle `phase` (the painter's own phase in `paint`). */
  paintSparks(ctx: Ctx2D, size: BoxSize, phase: number): void {
    const cx = size.width / 2;
    const cy = size.height / 2;
    const angle = (this.degree() * Math.PI) / 180;
    const bx = -Math.cos(angle);
    const by = -Math.sin(angle);
    const nx = -by;
    const ny = bx;
    const t = phase;
    const alpha = ctx.globalAlpha;
    for (let i = 0; i < 12; i++) {
      const a = Math.sin(12.9898 * i);
      const b = Math.sin(78.233 * i);
      const q = (((t * (0.8 + 0.6 * Math.abs(b)) + i / 12) % 1) + 1) % 1;
      const r = (2 - 1.5 * q) * (0.55 + 0.45 * Math.abs(a));
      if (r < 0.3) continue;
      const along = (0.12 + 0.88 * q) * TAIL;
      const side = a * (4 + 14 * q);
      const x = cx + along * bx + side * nx;
      const y = cy + along * by + side * ny + 40 * q * q - 30 * q;
      ctx.globalAlpha = alpha * 0.85 * (1 - q);
      ctx.fillStyle = sparkColours[Math.round(q * SPARK_STEPS)]!;
      ctx.beginPath();
      ctx.arc(x, y, r, 0, 2 * Math.PI);
      ctx.fill();
    }
    ctx.globalAlpha = alpha;
  }

  /** The heading in whole degrees, 0..359: the blurred sprites are made per degree. */
  private degree(): number {
    return ((Math.round((Math.atan2(this.direction.y, this.direction.x) * 180) / Math.PI) % 360) + 360) % 360;
  }

  private spriteSet(): CometSprites {
    const degree = this.degree();
    const ratio = devicePixelRatioOr2();
    const key = degree * 16 + Math.round(ratio * 4);
    if (!this.settings.caches) return makeSprites(degree, ratio);
    let set = sprites.get(key);
    if (set === undefined) {
      set = makeSprites(degree, ratio);
      sprites.set(key, set);
    }
    return set;
  }

  /** Without caches the sprites live for one paint. */
  private done(set: CometSprites): void {
    if (this.settings.caches) return;
    releaseImage(set.tail);
    releaseImage(set.head);
  }

  shouldRepaint(previous: CometPainter | null): boolean {
    return (
      previous === null ||
      previous.settings !== this.settings ||
      previous.phase !== this.phase ||
      previous.direction.x !== this.direction.x ||
      previous.direction.y !== this.direction.y
    );
  }
}

function drawCentred(ctx: Ctx2D, sprite: SpriteImage, size: BoxSize, reach: number): void {
  ctx.imageSmoothingQuality = 'low';
  ctx.drawImage(sprite, size.width / 2 - reach, size.height / 2 - reach, 2 * reach, 2 * reach);
}

function makeSprites(degree: number, ratio: number): CometSprites {
  const angle = (degree * Math.PI) / 180;
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const bx = -dx;
  const by = -dy;
  const nx = -by;
  const ny = bx;
  // Sprites are painted with the comet's centre at the origin.
  const tailShape = (ctx: Ctx2D, w: number, l: number) => {
    ctx.beginPath();
    ctx.moveTo(12.75 * w * nx, 12.75 * w * ny);
    ctx.quadraticCurveTo(
      41.6 * l * bx + 6.375 * w * nx,
      41.6 * l * by + 6.375 * w * ny,
      TAIL * l * bx,
      TAIL * l * by,
    );
    ctx.quadraticCurveTo(
      41.6 * l * bx - 6.375 * w * nx,
      41.6 * l * by - 6.375 * w * ny,
      -12.75 * w * nx,
      -12.75 * w * ny,
    );
    ctx.closePath();
  };
  const disc = (ctx: Ctx2D, x: number, y: number, r: number, css: string) => {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, 2 * Math.PI);
    ctx.fillStyle = css;
    ctx.fill();
  };
  const span = 2 * TAIL_REACH;
  const tail = paintLayeredSprite(span, span, ratio, -TAIL_REACH, -TAIL_REACH, [
    {
      sigma: 7,
      paint(ctx) {
        const g = ctx.createLinearGradient(0, 0, TAIL * bx, TAIL * by);
        g.addColorStop(0, 'rgba(255,176,32,0.55)');
        g.addColorStop(0.45, 'rgba(255,90,10,0.28)');
        g.addColorStop(1, 'rgba(255,90,10,0)');
        tailShape(ctx, 1.3, 1);
        ctx.fillStyle = g;
        ctx.fill();
      },
    },
    {
      sigma: 3,
      paint(ctx) {
        const g = ctx.createLinearGradient(0, 0, 72.8 * bx, 72.8 * by);
        g.addColorStop(0, 'rgba(255,243,196,0.95)');
        g.addColorStop(0.5, 'rgba(255,194,74,0.5)');
        g.addColorStop(1, 'rgba(255,194,74,0)');
        tailShape(ctx, 0.74, 0.7);
        ctx.fillStyle = g;
        ctx.fill();
      },
    },
    {
      sigma: 1.5,
      paint(ctx) {
        tailShape(ctx, 0.34, 0.38);
        ctx.fillStyle = 'rgba(255,255,255,0.85)';
        ctx.fill();
      },
    },
  ]);
  const headSpan = 2 * HEAD_REACH;
  const head = paintLayeredSprite(headSpan, headSpan, ratio, -HEAD_REACH, -HEAD_REACH, [
    { sigma: 10, paint: (ctx) => disc(ctx, 0, 0, 21.25, 'rgba(255,77,10,0.42)') },
    { sigma: 5, paint: (ctx) => disc(ctx, 0, 0, 15, 'rgba(255,176,32,0.7)') },
    {
      sigma: 0,
      paint(ctx) {
        const outline = () => {
          ctx.beginPath();
          for (let i = 0; i <= 18; i++) {
            const theta = (2 * Math.PI * i) / 18;
            const rho =
              HEAD *
              (1 +
                0.11 * Math.sin(3 * theta + 0.7) +
                0.07 * Math.sin(5 * theta + 2.1) +
                0.05 * Math.sin(7 * theta + 4.3));
            if (i === 0) ctx.moveTo(rho * Math.cos(theta), rho * Math.sin(theta));
            else ctx.lineTo(rho * Math.cos(theta), rho * Math.sin(theta));
          }
          ctx.closePath();
        };
        const gx = 4.25 * dx;
        const gy = 4.25 * dy - 4;
        const body = ctx.createRadialGradient(gx, gy, 0, gx, gy, 21.25);
        body.addColorStop(0, '#FFFFFF');
        body.addColorStop(0.26, '#FFE9A8');
        body.addColorStop(0.62, '#F7A100');
        body.addColorStop(1, '#B4500A');
        outline();
        ctx.fillStyle = body;
        ctx.fill();
        for (const [a, b, r] of CRATERS) {
          const px = HEAD * (a * dx + b * nx);
          const py = HEAD * (a * dy + b * ny);
          disc(ctx, px, py, HEAD * r, 'rgba(138,59,4,0.55)');
          disc(ctx, px, py - 0.3 * HEAD * r, 0.78 * HEAD * r, 'rgba(255,233,168,0.28)');
        }
        const rim = ctx.createLinearGradient(HEAD * dx, HEAD * dy, -HEAD * dx, -HEAD * dy);
        rim.addColorStop(0, 'rgba(255,255,255,0.95)');
        rim.addColorStop(1, 'rgba(255,255,255,0)');
        outline();
        ctx.lineWidth = 1.6;
        ctx.strokeStyle = rim;
        ctx.stroke();
      },
    },
  ]);
  return { tail, head, ratio };
}

const CRATERS: readonly (readonly [number, number, number])[] = [
  [0.26, -0.24, 0.2],
  [-0.2, 0.26, 0.26],
  [0.34, 0.32, 0.14],
  [-0.38, -0.28, 0.16],
  [0.02, 0.02, 0.12],
];
