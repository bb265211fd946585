export { blastLines, REVIVE_LINES, reviveBlast, twoFullestLines } from './blasts.ts';
export { Board, InvalidMoveError, type PlaceOutcome } from './board.ts';
export { BoardGeometry, CellIndex, type Rect } from './boardGeometry.ts';
export { type Clock, ManualClock, systemClock } from './clock.ts';
export { Dealer, type DealerOptions, TRAY_SIZE } from './dealer.ts';
export {
  DEFAULT_LUCKY_CHANCE,
  type DealerSettings,
  defaultDealerSettings,
  MIN_LUCKY_CHANCE,
} from './dealerSettings.ts';
export {
  COMBO_WINDOW_MS,
  type EngineListener,
  GameEngine,
  type GameEngineOptions,
  type PhaseSetup,
} from './gameEngine.ts';
export type { GameMode, MoveResult, Slot } from './gameTypes.ts';
export type { PhaseSpec, ShapeGoal, Turning } from './journeyPhase.ts';
export { Prng, type Random } from './prng.ts';
export * from './savedGame.ts';
export {
  CRYSTAL_COLOURS,
  catalogue,
  FIRST_CRYSTAL_COLOUR,
  fullLineBars,
  halfTurn,
  idIndex,
  isStarPiece,
  makeShape,
  nextStarPiece,
  ORDINARY_COLOURS,
  PIECE_COLOURS,
  type Piece,
  ShapeDef,
  starPieces,
  straightRun,
} from './shapes.ts';
export { type Point, ROW_HEIGHT, TriCell } from './triCell.ts';
export { buildTutorial, type TutorialOptions } from './tutorial.ts';
