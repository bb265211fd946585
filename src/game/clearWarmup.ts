import type { BoardGeometry } from '../engine/boardGeometry.ts';
import { GLOW_HUES, glowSprite, tintedGlowSprite } from '../render/board/glowSpriteCache.ts';
import { BURST_STEPS, burstSprite, softDiscSprite } from '../render/effects/clearGlowCache.ts';
import { rgbCss } from '../render/kit/colour.ts';
import type { PainterSettings } from '../render/kit/painterSettings.ts';
import { PiecePalette, Tints } from '../render/pieces/piecePalette.ts';

/** Sprites made per slice: each is a small blur, so two stay well inside an idle moment. */
const PER_SLICE = 2;

/**
 * Makes, ahead of need, the glow sprites that a line clear and a drag's preview draw: a cell's
 * burst at every growth step in both orientations, the head and trail of a beam in every colour
 * a beam takes, and the preview's glow, white and at every rainbow hue. Each is made by the very
 * call the board painter makes, so the first clear of a session finds them all and makes none
 * while it plays. It runs in slices (`slice` is called until it answers false) of at most
 * `PER_SLICE` sprites, so no slice holds the page for long.
 */
export function clearWarmup(
  settings: PainterSettings,
  geometry: BoardGeometry,
  cellSize: number,
): () => boolean {
  if (!settings.caches) return () => false;
  const s = cellSize;
  const corners = (up: boolean) => geometry.cells.find((cell) => cell.isUp === up)!.corners();
  const jobs: Array<() => unknown> = [];
  for (const up of [true, false]) {
    const at = corners(up);
    for (let step = 1; step < BURST_STEPS; step++) jobs.push(() => burstSprite(at, up, s, step));
  }
  const beamColours = [
    Tints.gold,
    ...Array.from({ length: PiecePalette.size }, (_, i) => PiecePalette.colour(i)),
  ];
  for (const colour of beamColours) {
    const css = rgbCss(colour);
    jobs.push(() => softDiscSprite(0.42 * s, 0.35 * s, css));
    jobs.push(() => softDiscSprite(0.09 * s, 0.12 * s, css));
  }
  for (const up of [true, false]) {
    const at = corners(up);
    jobs.push(() => glowSprite(at, up, s));
    for (let hue = 0; hue < GLOW_HUES; hue++)
      jobs.push(() => tintedGlowSprite(at, up, s, (hue * 360) / GLOW_HUES));
  }
  let next = 0;
  return () => {
    for (let made = 0; made < PER_SLICE && next < jobs.length; made++) jobs[next++]!();
    return next < jobs.length;
  };
}
