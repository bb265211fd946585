import type { BlockLookJob } from '../../render/pieces/blockLookJob.ts';

/** The page asks for a batch of looks at its pixel ratio. */
export interface BlockLooksRequest {
  readonly id: number;
  readonly ratio: number;
  readonly jobs: readonly BlockLookJob[];
}

export interface MadeLook {
  readonly image: ImageBitmap;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly ratio: number;
}

/** The batch's looks, in the order asked, or why the worker could not make them. */
export interface BlockLooksAnswer {
  readonly id: number;
  readonly looks?: readonly MadeLook[];
  readonly error?: string;
}
