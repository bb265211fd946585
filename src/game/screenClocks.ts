import type { AnimationClock, FrameLoop } from './animationClock.ts';

/** The game screen's animation clocks, each 0 → 1 over its duration. */
export interface ScreenClocks {
  readonly pickupLift: AnimationClock;
  readonly placementPop: AnimationClock;
  readonly deal: AnimationClock;
  /** Its duration is set per clear. */
  readonly clear: AnimationClock;
  readonly shake: AnimationClock;
  /** Runs back and forth while a combo lives, a preview shows or the supernova is ready. */
  readonly pulse: AnimationClock;
  readonly boardIntro: AnimationClock;
}

export const BOARD_INTRO_MS = 1150;
/** One way of the pulse: the combo label, the preview's glow and the ready supernova bar. */
export const PULSE_MS = 900;

export function screenClocks(loop: FrameLoop, reducedMotion: boolean): ScreenClocks {
  return {
    pickupLift: loop.clock(200, 0),
    placementPop: loop.clock(180, 1),
    deal: loop.clock(620, 1),
    clear: loop.clock(560, 0),
    shake: loop.clock(380, 0),
    pulse: loop.clock(PULSE_MS, 0),
    boardIntro: loop.clock(BOARD_INTRO_MS, reducedMotion ? 1 : 0),
  };
}
