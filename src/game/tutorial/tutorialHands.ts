import { cubicBezier } from '../../render/kit/easing.ts';
import type { Point } from '../drag/dragState.ts';

/** Where the tutorial's hand is drawn: its icon's top-left corner, its size, turn and opacity. */
export interface HandPose {
  x: number;
  y: number;
  size: number;
  /** Radians about the icon's centre. */
  rotation: number;
  opacity: number;
  /** The gold glow of the hands that point at the comet and the bar. */
  glow: boolean;
}

export const SLOT_HAND_SIZE = 44;
const SLOT_HAND_GRIP: Point = { x: 22, y: 8 };
const FADE_IN = 0.12;
const FADE_OUT_FROM = 0.85;
const FADE_OUT = 0.15;
const POINTER_HAND_SIZE = 34;
const POINTER_HAND_TURN = -0.35;
const COMET_HAND_OFFSET: Point = { x: 2, y: 30 };
/** The bar's hand points here along its bottom edge. */
const BAR_HAND_ACROSS = 0.72;

const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
const easeIn = cubicBezier(0.42, 0, 1, 1);

/**
 * Step 0: the hand glides from the guided piece's slot to the cells it must cover, fading in as
 * it leaves and out as it arrives; `clock` is the tutorial hand's repeating clock.
 */
export function slotHandPose(from: Point, to: Point, clock: number, out: HandPose): HandPose {
  const e = easeInOut(clock);
  const fade = e < FADE_IN ? e / FADE_IN : e > FADE_OUT_FROM ? (1 - e) / FADE_OUT : 1;
  out.x = from.x + (to.x - from.x) * e - SLOT_HAND_GRIP.x;
  out.y = from.y + (to.y - from.y) * e - SLOT_HAND_GRIP.y;
  out.size = SLOT_HAND_SIZE;
  out.rotation = 0;
  out.opacity = 0.9 * Math.min(1, Math.max(0, fade));
  out.glow = false;
  return out;
}

/** Steps 1 and 2: a glowing hand that bobs with the pulse at its anchor point. */
export function pointerHandPose(anchor: Point, pulse: number, out: HandPose): HandPose {
  const c = easeIn(pulse);
  out.x = anchor.x;
  out.y = anchor.y - 6 * c;
  out.size = POINTER_HAND_SIZE + 4 * c;
  out.rotation = POINTER_HAND_TURN;
  out.opacity = 1;
  out.glow = true;
  return out;
}

/** The anchor of the hand at the comet: just below and right of its centre. */
export function cometHandAnchor(comet: Point, out: Point): Point {
  out.x = comet.x + COMET_HAND_OFFSET.x;
  out.y = comet.y + COMET_HAND_OFFSET.y;
  return out;
}

/** The anchor of the hand at the supernova bar: most of the way along, just under its bottom edge. */
export function barHandAnchor(
  bar: { left: number; top: number; width: number; height: number },
  out: Point,
): Point {
  out.x = bar.left + BAR_HAND_ACROSS * bar.width;
  out.y = bar.top + bar.height + 2;
  return out;
}

/** The hint card's text for a tutorial step. */
export function hintKey(step: number): string {
  if (step <= 0) return 'tutorial_hint';
  return step === 1 ? 'tut_hint_comet' : 'tut_hint_nova';
}
