import type { CanvasMessage } from './workerCanvasProtocol.ts';

/** A burst of free sparks, or sparks that home in on a target, in the canvas's CSS pixels. */
export type Emission =
  | {
      readonly type: 'burst';
      readonly x: number;
      readonly y: number;
      readonly colour: number;
      readonly count: number;
      readonly speed: number;
    }
  | {
      readonly type: 'sparks';
      readonly x: number;
      readonly y: number;
      readonly targetX: number;
      readonly targetY: number;
      readonly count: number;
    };

/**
 * What the page tells the particle worker: its canvas, its size, and the emissions of each of
 * its tasks together. The worker moves and paints the particles on its own frames.
 */
export type EffectsMessage =
  CanvasMessage | { readonly type: 'emissions'; readonly list: readonly Emission[] };
