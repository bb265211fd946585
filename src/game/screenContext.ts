import type { GameEngine } from '../engine/gameEngine.ts';
import type { PainterSettings } from '../render/kit/painterSettings.ts';
import type { FrameLoop } from './animationClock.ts';
import type { Banner } from './callouts/bannerView.ts';
import type { Box } from './drag/drag.ts';
import type { DragState, Point } from './drag/dragState.ts';
import type { GameDom } from './gameDom.ts';
import type { GameServices, TextLookup } from './gameServices.ts';
import type { ScreenClocks } from './screenClocks.ts';

/** Where a game screen can send the player instead of itself. */
export interface GameNavigation {
  /** Replaces this screen with a game of that Journey phase. */
  openPhase?: ((phase: number, bonusMoves?: number) => void) | undefined;
  /** The riddle between constellations, then the phase after it (the app's riddle screen). */
  openRiddle?: ((constellation: number, nextPhase: number) => void) | undefined;
  /** Home, or the Journey map for a lost phase; leaving the game. */
  leave?: (() => void) | undefined;
}

/**
 * What the game screen lends to the parts that live on it (supernova and comets, the spin, the
 * tutorial, intros, the win card): everything they draw on, play through and ask about, so a
 * part reaches another only through `part()` and what that part chooses to offer. Boxes are page
 * pixels; points given to `burst` are board-box pixels; the play area is the column the overlays
 * lie over (its top-left is `playArea()`'s origin).
 */
export interface ScreenContext {
  readonly engine: GameEngine;
  readonly services: GameServices;
  readonly text: TextLookup;
  readonly reducedMotion: boolean;
  readonly loop: FrameLoop;
  readonly clocks: ScreenClocks;
  readonly dom: GameDom;
  readonly drag: DragState;
  readonly painterSettings: PainterSettings;
  readonly navigation: GameNavigation;
  isOpen(): boolean;
  /** A one-shot timer that never runs after the screen closed; answers its cancel. */
  later(ms: number, run: () => void): () => void;
  afterFrame(run: () => void): void;
  showBanner(banner: Banner): void;
  /** Takes the banner down at once (a comet caught mid-banner). */
  endBanner(): void;
  shake(amplitude: number): void;
  /** Particles at a point in board-box pixels. */
  burst(point: Point, colour: number, count: number, speed: number): void;
  /** The play area (the column) in page pixels; null before the first layout. */
  playArea(): Box | null;
  /** The board box in page pixels; null before the first layout. */
  boardBox(): Box | null;
  slotBox(slot: number): Box | null;
  /** A cell's centre in board-box pixels. */
  cellCentre(cell: number): Point | null;
  /**
   * Another part of this screen by its class, null when the screen has none (the tutorial points
   * its hands at the comet and the supernova bar).
   */
  part<T extends ScreenPart>(kind: abstract new (...args: never[]) => T): T | null;
  /**
   * The shimmer a passing comet casts over the board: its flight clock (0..1), whether it is
   * shown, and the side it comes from.
   */
  setCometShimmer(flight: number, shown: boolean, fromLeft: boolean): void;
  /** Tells the board painter a supernova or comet blast is clearing (it glows gold). */
  setSupernovaFlag(on: boolean): void;
  /** Sets the clear-sky colour the board intro uses; null for none. */
  setIntroColour(colour: number | null): void;
  /** Marks the board layer for a repaint on the next frame. */
  repaintBoard(): void;
  /** The board's rotation about its centre, in radians (the spin animation). */
  setBoardRotation(radians: number): void;
  updatePulse(): void;
  rebuild(): void;
  /** Subscribes to every rebuild (the screen brought its views up to date with the engine). */
  onRebuild(listener: () => void): void;
}

/**
 * A part of the game screen: built with the context when the screen opens, told about the
 * reaction sequence's steps, released when the screen closes. Every hook is optional.
 */
export interface ScreenPart {
  /** A blast (supernova or comet impact) happened; answers whether it showed a big callout. */
  blastReaction?(bigCalloutShown: boolean): boolean;
  /** The board turned (a free spin or the vortex). */
  spinReaction?(): void;
  /** After the callouts of a move that cleared lines (the comet spawn check). */
  afterClearingMove?(): void;
  tutorialStepChanged?(from: number, to: number): void;
  /** The phase became complete (once per completion). */
  phaseComplete?(): void;
  /** After the screen's first frame, unless the game is over. */
  afterFirstFrame?(): void;
  /** A pointer came down; answering true keeps it from the drag (a comet caught, a card tapped). */
  pointerDown?(pointer: number, point: Point): boolean;
  /** While this answers true the screen's keyboard play is off (a modal card holds the keys). */
  blocksInput?(): boolean;
  /** A pointer moved while no piece is dragged (the spin gesture), with its move since the last. */
  idleMove?(pointer: number, point: Point, delta: Point): void;
  /** Whether something of this part moves with the screen's pulse clock now. */
  wantsPulseClock?(): boolean;
  /**
   * The screen rests its looping decorations while it draws what must not drop a frame (a piece
   * in hand, a clear) and wakes them a moment after.
   */
  rest?(on: boolean): void;
  /** Names of the overlays this part shows now, for the test view. */
  overlays?(): string[];
  /** What this part adds to the test view's snapshot. */
  testState?(): Record<string, unknown>;
  close(): void;
}
