import type { TestViewSource } from '../testView.ts';

/** The screens of the app, as the test view names them. */
export type ScreenName = 'splash' | 'home' | 'game' | 'archives' | 'riddle' | 'map';

/**
 * One screen of the app's stack. The navigator gives each its own layer; a screen covered by
 * another stays built below it (returning is instant) but should stop its animations until it
 * is on top again.
 */
export interface AppScreen {
  readonly name: ScreenName;
  /** Another screen went on top: stop frames and listeners that only matter when seen. */
  covered?(): void;
  /** On top again: show the stored values afresh (a record set in the game above, say). */
  uncovered?(): void;
  /** Releases every timer, clock, listener and element of the screen. */
  close(): void;
  /** What the browser tests read about this screen, and where its things are on the page. */
  testSource?(): TestViewSource | null;
}

/** Builds a screen into the layer given to it. */
export type ScreenFactory = (layer: HTMLElement) => AppScreen;
