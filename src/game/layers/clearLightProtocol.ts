import type { CanvasMessage } from './workerCanvasProtocol.ts';

/** What the page tells the clear's light worker: its canvas, its size, a clear, and its clock. */
export type LightMessage =
  | CanvasMessage
  | {
      readonly type: 'clear';
      readonly metrics: {
        readonly cellSize: number;
        readonly origin: { readonly x: number; readonly y: number };
      };
      readonly delays: ReadonlyArray<readonly [number, number]>;
      readonly beams: ReadonlyArray<{
        readonly startX: number;
        readonly startY: number;
        readonly endX: number;
        readonly endY: number;
        readonly colour: number;
      }>;
    }
  /**
   * The clear's clock runs from 0 at `startedAt` (on the clock the page and its workers share,
   * `performance.timeOrigin + performance.now()`) to 1 `durationMs` later; the worker paints it
   * on its own frames until then.
   */
  | {
      readonly type: 'play';
      readonly startedAt: number;
      readonly durationMs: number;
      readonly supernova: boolean;
      /** Where the canvas's box lies in the board's box, CSS px. */
      readonly left: number;
      readonly top: number;
    }
  /** A new layout: the cell size to make sprites for, and whether the painter keeps sprites. */
  | { readonly type: 'warm'; readonly cellSize: number; readonly caches: boolean }
  | { readonly type: 'wipe' };
