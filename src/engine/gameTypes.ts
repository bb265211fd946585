import type { Piece } from './shapes.ts';

/** Classic endless play, or a phase of the Journey. */
export type GameMode = 'casual' | 'journey';

/** A tray slot: a piece, or empty. */
export type Slot = Piece | null;

/** What the engine publishes after every scoring event, for the game screen's effects. */
export interface MoveResult {
  /** Lines cleared: 2 for a supernova or comet blast, 0 for the tutorial blast. */
  readonly lines: number;
  readonly cleared: readonly number[];
  /** Cells covered by the piece; empty for blasts. */
  readonly placed: readonly number[];
  /** The cleared lines, or the two blasted lines. */
  readonly lineIds: readonly number[];
  readonly pure: number;
  readonly cracked: readonly number[];
  /** Combo count after the event. */
  readonly combo: number;
  /** Points gained, all bonuses included. */
  readonly points: number;
}
