export { BoardGeometry, CellIndex, type Rect } from './boardGeometry.ts';
export { type Clock, ManualClock, systemClock } from './clock.ts';
export type { PhaseSpec, ShapeGoal, Turning } from './phaseSpec.ts';
export { Prng, type Random } from './prng.ts';
export {
  catalogue,
  fullLineBars,
  halfTurn,
  idIndex,
  isStarPiece,
  makeShape,
  nextStarPiece,
  type Piece,
  ShapeDef,
  starPieces,
  straightRun,
} from './shapes.ts';
export { type Point, ROW_HEIGHT, TriCell } from './triCell.ts';
