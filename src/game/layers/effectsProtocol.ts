import type { CanvasMessage } from './workerCanvasProtocol.ts';

/**
 * What the page tells the particle worker: its canvas, its size, and each emission, in the
 * canvas's CSS pixels. The worker moves and paints the particles on its own frames.
 */
export type EffectsMessage =
  | CanvasMessage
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
