import { strokeCross } from '../figureShapes.ts';
import { spriteElement, spriteUrl } from './spriteImages.ts';
import { TWINKLE_REACH, type TwinkleField, type TwinkleStar } from './twinkleField.ts';

/** Largest star radius (a big star at full flash) and longest flare, logical px. */
const CORE_MAX = 2.3;
const FLARE_MAX = CORE_MAX * 4;
const SIZE = 2 * TWINKLE_REACH;

interface Sprites {
  core: string;
  halo: string;
  flare: string;
}

const spritesByRatio = new Map<number, Sprites>();

/** The three parts of a twinkling star at full size, made once per pixel ratio. */
function sprites(ratio: number): Sprites {
  let found = spritesByRatio.get(ratio);
  if (!found) {
    const c = TWINKLE_REACH;
    const disc = (
      ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
      r: number,
      alpha: number,
    ) => {
      ctx.globalAlpha = alpha;
      ctx.beginPath();
      ctx.arc(c, c, r, 0, Math.PI * 2);
      ctx.fill();
    };
    found = {
      core: spriteUrl(SIZE, SIZE, ratio, (ctx) => {
        ctx.fillStyle = '#ffffff';
        disc(ctx, CORE_MAX, 1);
      }),
      halo: spriteUrl(SIZE, SIZE, ratio, (ctx) => {
        ctx.fillStyle = '#ffffff';
        disc(ctx, 2.6 * CORE_MAX, 0.06);
        disc(ctx, 1.7 * CORE_MAX, 0.08);
      }),
      flare: spriteUrl(SIZE, SIZE, ratio, (ctx) => {
        ctx.strokeStyle = '#ffffff';
        ctx.globalAlpha = 0.26;
        ctx.lineWidth = 1;
        ctx.lineCap = 'round';
        strokeCross(ctx, c, c, FLARE_MAX);
      }),
    };
    spritesByRatio.set(ratio, found);
  }
  return found;
}

interface StarParts {
  core: HTMLImageElement;
  flare: HTMLImageElement | null;
  halo: HTMLImageElement | null;
  shown: number;
}

/**
 * The eleven twinkling stars of a live sky. Each is a disc sprite, and a big one also a flare and
 * a halo sprite, that the compositor scales and fades: a flash costs a few style changes per tick,
 * never a repaint.
 */
export class TwinkleView {
  readonly element = document.createElement('div');
  private readonly parts: StarParts[] = [];

  constructor(
    private readonly field: TwinkleField,
    ratio: number,
  ) {
    Object.assign(this.element.style, { position: 'absolute', inset: '0' });
    const urls = sprites(ratio);
    for (const star of field.stars) {
      const core = spriteElement(urls.core, SIZE);
      const flare = star.big ? spriteElement(urls.flare, SIZE) : null;
      const halo = star.big ? spriteElement(urls.halo, SIZE) : null;
      this.element.append(...[core, flare, halo].filter((el): el is HTMLImageElement => el !== null));
      this.parts.push({ core, flare, halo, shown: -1 });
    }
  }

  /** Places the stars in a view of `width`×`height` logical px. */
  layout(width: number, height: number): void {
    this.field.stars.forEach((star, i) => {
      const left = `${star.fx * width - TWINKLE_REACH}px`;
      const top = `${star.fy * height - TWINKLE_REACH}px`;
      for (const el of [this.parts[i]!.core, this.parts[i]!.flare, this.parts[i]!.halo]) {
        if (!el) continue;
        el.style.left = left;
        el.style.top = top;
      }
    });
  }

  /** Shows the stars at `phase` of their 6 s cycle; a star at rest is not touched. */
  update(phase: number): void {
    this.field.update(phase);
    this.field.stars.forEach((star, i) => {
      const parts = this.parts[i]!;
      if (star.brightness === parts.shown) return;
      parts.shown = star.brightness;
      show(parts, star);
    });
  }
}

function show(parts: StarParts, star: TwinkleStar): void {
  const b = star.brightness;
  const radius = star.big ? 1.2 + 1.1 * b : 0.8 + 0.5 * b;
  parts.core.style.transform = `scale(${radius / CORE_MAX})`;
  parts.core.style.opacity = String(0.22 + 0.7 * b);
  if (!parts.flare || !parts.halo) return;
  const flaring = b > 0.02;
  parts.flare.style.opacity = flaring ? String(b) : '0';
  parts.halo.style.opacity = flaring ? String(b) : '0';
  if (!flaring) return;
  parts.flare.style.transform = `scale(${(radius * (2.2 + 1.8 * b)) / FLARE_MAX})`;
  parts.halo.style.transform = `scale(${radius / CORE_MAX})`;
}
