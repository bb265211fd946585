import type { BoardGeometry } from '../engine/boardGeometry.ts';
import { GLOW_HUES, glowSprite, tintedGlowSprite } from '../render/board/glowSpriteCache.ts';
import { BURST_HUES, BURST_STEPS, burstSprite, softDiscSprite } from '../render/effects/clearGlowCache.ts';
import { hueCss, rgbCss } from '../render/kit/colour.ts';
import type { PainterSettings } from '../render/kit/painterSettings.ts';
import { PiecePalette, Tints } from '../render/pieces/piecePalette.ts';

/** Which sprites to make: the clear's light (bursts and beams) and the drag preview's glow. */
export interface WarmParts {
  readonly light: boolean;
  readonly preview: boolean;
}

/** Blurred sprites made per slice: each is a small blur, so two stay well inside an idle moment. */
const PER_SLICE = 2;
/** A tinted copy is one fill over one image: this many of them weigh about one blur. */
const TINTS_PER_BLUR = 3;

/**
 * Makes, ahead of need, the glow sprites that a line clear and a drag's preview draw: a cell's
 * burst at every growth step in both orientations, the head and trail of a beam in every colour
 * a beam takes, the preview's glow, white and at every rainbow hue, and last the rainbow bursts
 * of a supernova or a comet's impact (every growth step at every hue). Each is made by the very
 * call the board painter makes, so the first clear of a session finds them all and makes none
 * while it plays. It runs in slices (`slice` is called until it answers false) of at most
 * `PER_SLICE` sprites, so no slice holds the page for long.
 */
export function clearWarmup(
  settings: PainterSettings,
  geometry: BoardGeometry,
  cellSize: number,
  parts: WarmParts = { light: true, preview: true },
): () => boolean {
  if (!settings.caches) return () => false;
  const s = cellSize;
  const corners = (up: boolean) => geometry.cells.find((cell) => cell.isUp === up)!.corners();
  // Each job with its weight: a blur 1, a tinted copy of a made sprite less.
  const jobs: Array<() => unknown> = [];
  const weights: number[] = [];
  for (const up of parts.light ? [true, false] : []) {
    const at = corners(up);
    for (let step = 1; step < BURST_STEPS; step++) jobs.push(() => burstSprite(at, up, s, step));
  }
  const beamColours = [
    Tints.gold,
    ...Array.from({ length: PiecePalette.size }, (_, i) => PiecePalette.colour(i)),
  ];
  for (const colour of parts.light ? beamColours : []) {
    const css = rgbCss(colour);
    jobs.push(() => softDiscSprite(0.42 * s, 0.35 * s, css));
    jobs.push(() => softDiscSprite(0.09 * s, 0.12 * s, css));
  }
  for (const up of parts.preview ? [true, false] : []) {
    const at = corners(up);
    jobs.push(() => glowSprite(at, up, s));
    for (let hue = 0; hue < GLOW_HUES; hue++)
      jobs.push(() => tintedGlowSprite(at, up, s, (hue * 360) / GLOW_HUES));
  }
  while (weights.length < jobs.length) weights.push(1);
  for (let hue = 0; hue < (parts.light ? BURST_HUES : 0); hue++) {
    const css = hueCss((hue * 360) / BURST_HUES, 0.8);
    for (const up of [true, false]) {
      const at = corners(up);
      for (let step = 1; step < BURST_STEPS; step++) {
        jobs.push(() => burstSprite(at, up, s, step, hue, css));
        weights.push(1 / TINTS_PER_BLUR);
      }
    }
  }
  let next = 0;
  return () => {
    let spent = 0;
    while (next < jobs.length && spent + weights[next]! <= PER_SLICE + 1e-9) {
      spent += weights[next]!;
      jobs[next++]!();
    }
    return next < jobs.length;
  };
}
