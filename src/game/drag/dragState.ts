import type { TriCell } from '../../engine/triCell.ts';

export interface Point {
  x: number;
  y: number;
}

/** The one drag of the screen. A drag is active exactly while `pointer` is set. */
export interface DragState {
  slot: number | null;
  pointer: number | null;
  /** The last evaluated position, in page pixels. */
  position: Point | null;
  anchor: TriCell | null;
  valid: boolean;
  preview: Set<number>;
  previewLines: number;
  /** From the centre of the piece's first cell to the centroid of its cells, in cell units. */
  centreOffset: Point;
  /** How far above the finger the piece floats, 0.35..1. */
  lift: number;
  downPosition: Point | null;
  lastEvaluation: number;
  pending: Point | null;
  cancelPending: (() => void) | null;
  lastSparkle: number;
}

export function idleDrag(): DragState {
  return {
    slot: null,
    pointer: null,
    position: null,
    anchor: null,
    valid: false,
    preview: new Set(),
    previewLines: 0,
    centreOffset: { x: 0, y: 0 },
    lift: 0.35,
    downPosition: null,
    lastEvaluation: 0,
    pending: null,
    cancelPending: null,
    lastSparkle: 0,
  };
}

/** Back to idle, keeping the objects so a drag allocates nothing it can reuse. */
export function resetDrag(state: DragState): void {
  state.cancelPending?.();
  state.cancelPending = null;
  state.pending = null;
  state.slot = null;
  state.pointer = null;
  state.position = null;
  state.anchor = null;
  state.valid = false;
  state.preview.clear();
  state.previewLines = 0;
  state.downPosition = null;
}
