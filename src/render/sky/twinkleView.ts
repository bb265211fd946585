import { discLayer, rgba } from './skyCss.ts';
import { SkyLoop } from './skyLoop.ts';
import { spriteElement } from './spriteElement.ts';
import { TWINKLE_REACH, type TwinkleField, twinkleBrightness, twinkleSamplePhases } from './twinkleField.ts';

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

/** The three parts of a twinkling star at full size, as backgrounds, made once per pixel ratio. */
function sprites(ratio: number): Sprites {
  let found = spritesByRatio.get(ratio);
  if (!found) {
    const aa = 0.5 / ratio;
    const white = (alpha: number) => rgba(0xffffffff, alpha);
    const c = TWINKLE_REACH;
    const ring = (r: number, alpha: number, inner: number) =>
      `${white(inner)} ${r - aa}px,${white(alpha)} ${r + aa}px`;
    // The halo is two discs, alpha 0.08 inside alpha 0.06; where they overlap both show.
    const both = 1 - (1 - 0.06) * (1 - 0.08);
    const bar = (w: number, h: number) =>
      `linear-gradient(${white(0.26)},${white(0.26)}) ${c - w / 2}px ${c - h / 2}px/${w}px ${h}px no-repeat`;
    found = {
      core: discLayer(c, c, CORE_MAX, white(1), white(0), aa),
      halo: `radial-gradient(circle ${c}px at 50% 50%,${ring(1.7 * CORE_MAX, 0.06, both)},${ring(2.6 * CORE_MAX, 0, 0.06)})`,
      flare: `${bar(2 * FLARE_MAX, 1)},${bar(1, 2 * FLARE_MAX)}`,
    };
    spritesByRatio.set(ratio, found);
  }
  return found;
}

/** Straight steps through one flash; a flash spans 8 to 40 frames at 60 Hz, so 12 hide the joins. */
const FLASH_STEPS = 12;
const CYCLE_MS = 6000;

interface StarParts {
  core: HTMLElement;
  flare: HTMLElement | null;
  halo: HTMLElement | null;
}

/**
 * The eleven twinkling stars of a live sky. Each is a disc sprite, and a big one also a flare and
 * a halo sprite, that the compositor scales and fades along the star's 6 s cycle: once laid out,
 * twinkling costs the page nothing per frame.
 */
export class TwinkleView {
  readonly element = document.createElement('div');
  private readonly parts: StarParts[] = [];
  private readonly loops: SkyLoop[] = [];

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
      const shown = [core, flare, halo].filter((el): el is HTMLDivElement => el !== null);
      this.element.append(...shown);
      this.parts.push({ core, flare, halo });
      for (const el of shown) this.loops.push(new SkyLoop(el, CYCLE_MS));
    }
    this.makeLoops();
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

  /** Twinkles on from sky time `t` (seconds). */
  run(t: number): void {
    for (const loop of this.loops) loop.run(t);
  }

  /** Stops the twinkling at sky time `t`. */
  hold(t: number): void {
    for (const loop of this.loops) loop.hold(t);
  }

  dispose(): void {
    for (const loop of this.loops) loop.cancel();
  }

  private makeLoops(): void {
    let n = 0;
    for (const star of this.field.stars) {
      const phases = twinkleSamplePhases(star, FLASH_STEPS);
      const core: Keyframe[] = [];
      const flare: Keyframe[] = [];
      const halo: Keyframe[] = [];
      for (const offset of phases) {
        const b = twinkleBrightness(star, offset);
        const radius = star.big ? 1.2 + 1.1 * b : 0.8 + 0.5 * b;
        const scale = radius / CORE_MAX;
        core.push({ offset, transform: `scale(${scale})`, opacity: 0.22 + 0.7 * b });
        if (!star.big) continue;
        flare.push({ offset, transform: `scale(${(radius * (2.2 + 1.8 * b)) / FLARE_MAX})`, opacity: b });
        halo.push({ offset, transform: `scale(${scale})`, opacity: b });
      }
      this.loops[n++]!.setFrames(core);
      if (star.big) {
        this.loops[n++]!.setFrames(flare);
        this.loops[n++]!.setFrames(halo);
      }
    }
  }
}
