import { Prng } from '../../engine/prng.ts';

/** A node's place in a figure: 0..1 across its width and down its height. */
export interface FigurePoint {
  readonly x: number;
  readonly y: number;
}

type Outline = readonly (readonly [number, number])[];

// Hand-drawn paths of ten stars, in play order, so a constellation reads as a trail from its
// first phase to its finale and no two are exactly alike once mirrored and nudged.
const OUTLINES: readonly Outline[] = [
  // Three tiers, doubling back: the finale at the far end of the last.
  [
    [0.14, 0.16],
    [0.38, 0.12],
    [0.62, 0.18],
    [0.86, 0.14],
    [0.78, 0.48],
    [0.5, 0.53],
    [0.22, 0.46],
    [0.15, 0.83],
    [0.46, 0.87],
    [0.8, 0.8],
  ],
  // A wide W.
  [
    [0.12, 0.18],
    [0.3, 0.44],
    [0.14, 0.7],
    [0.34, 0.88],
    [0.5, 0.64],
    [0.5, 0.31],
    [0.68, 0.12],
    [0.87, 0.32],
    [0.76, 0.6],
    [0.85, 0.85],
  ],
  // An arch that curls back in and ends low on the far side.
  [
    [0.14, 0.84],
    [0.12, 0.5],
    [0.22, 0.18],
    [0.46, 0.11],
    [0.71, 0.2],
    [0.87, 0.46],
    [0.64, 0.5],
    [0.41, 0.45],
    [0.5, 0.82],
    [0.8, 0.84],
  ],
];

/** How far a node may drift from its outline, as a share of the figure. */
const NUDGE = 0.02;

/**
 * The ten node places of a constellation's figure. The same constellation always gets the same
 * figure: an outline picked and mirrored by its own seed, each node nudged a little.
 */
export function constellationFigure(constellation: number): readonly FigurePoint[] {
  const random = new Prng((constellation * 7727) ^ 0x5eed);
  const outline = OUTLINES[random.nextInt(OUTLINES.length)]!;
  const mirrored = random.nextBool();
  return outline.map(([x, y]) => {
    const dx = (random.nextDouble() * 2 - 1) * NUDGE;
    const dy = (random.nextDouble() * 2 - 1) * NUDGE;
    return { x: (mirrored ? 1 - x : x) + dx, y: y + dy };
  });
}

/** The four lost phases: a low arch, the same for every player. */
export const LOST_FIGURE: readonly FigurePoint[] = [
  { x: 0.13, y: 0.66 },
  { x: 0.37, y: 0.3 },
  { x: 0.63, y: 0.3 },
  { x: 0.87, y: 0.66 },
];

/** A hue for the nebula behind a constellation, drifting from one constellation to the next. */
export function constellationHue(constellation: number): number {
  return (228 + 37 * constellation) % 360;
}
