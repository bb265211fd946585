import type { Point } from '../../engine/triCell.ts';

/** One block look to make: the arguments of `drawBlock` that decide its picture. */
export interface BlockLookJob {
  readonly colour: number;
  /** The corners of a cell of the look's orientation, in board units. */
  readonly corners: readonly Point[];
  readonly cellSize: number;
  readonly opacity: number;
  readonly patterns: boolean;
}

/**
 * Starts making looks somewhere other than this thread. Answers a check of whether the batch is
 * in `blockSprites` (or was given up, so that the caller makes what is missing), or null when
 * there is nowhere else to make them.
 */
export type LookMaker = (jobs: readonly BlockLookJob[]) => (() => boolean) | null;
