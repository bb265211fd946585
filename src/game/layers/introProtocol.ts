import type { CanvasMessage } from './workerCanvasProtocol.ts';

/** Where the canvas's box lies in the board's box, CSS px. */
interface Placed {
  readonly left: number;
  readonly top: number;
}

/** Everything of the board that a frame of its intro shows. */
export interface IntroBoard {
  readonly metrics: {
    readonly cellSize: number;
    readonly origin: { readonly x: number; readonly y: number };
  };
  readonly colours: Int8Array;
  readonly blocked: Uint8Array;
  readonly ice: Uint8Array;
  readonly goalCells: readonly number[];
  readonly goalCovered: readonly number[];
  readonly popCells: readonly number[];
  readonly popClock: number;
  readonly pulse: number;
  readonly introClock: number;
  readonly introColour: number | null;
  readonly comet: { readonly shown: boolean; readonly clock: number; readonly fromLeft: boolean };
  readonly caches: boolean;
  readonly colourPatterns: boolean;
  /** The page's device pixel ratio, which the worker's block looks are made at. */
  readonly pixelRatio: number;
}

/** The settled board's canvas, in device px: the still board is painted at its size and ratio. */
export interface StillSize {
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
}

/**
 * The still board the page asked for with `id`, once the intro is over, now shows on the
 * worker's own canvas: no picture crosses to the page.
 */
export interface StillAnswer {
  readonly still: number;
}

/**
 * What the page tells the intro worker: its canvas, its size, a whole frame of the intro with
 * the board it shows, a frame in which only the rows `first` to `last` moved (painted over
 * the one before), and, after the intro, a settled board to paint now on the worker's canvas, at
 * the cells' size and ratio instead of the intro's.
 */
export type IntroMessage =
  | CanvasMessage
  | ({
      readonly type: 'whole';
      readonly board: IntroBoard;
    } & Placed)
  | ({
      readonly type: 'still';
      readonly id: number;
      readonly board: IntroBoard;
      readonly still: StillSize;
    } & Placed)
  | ({
      readonly type: 'rows';
      readonly introClock: number;
      readonly first: number;
      readonly last: number;
    } & Placed);
