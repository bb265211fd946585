import type { FrameLoop } from '../animationClock.ts';

/**
 * A callout's motion handed to the compositor: the same curve its clock would copy into styles,
 * sampled into keyframes once, so the page's thread does nothing for it per frame. A style set
 * on every frame makes the browser restyle, repaint and re-layer the element on a phone's busiest
 * frames, those of a clear.
 *
 * Null where the browser has no Web Animations or the loop is cranked by hand (the gallery's
 * stills, tests): the caller then copies its clock's values itself.
 */
export function playOnCompositor(
  element: HTMLElement,
  loop: FrameLoop,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | null {
  if (!canPlayOnCompositor(element, loop)) return null;
  try {
    return element.animate(keyframes, options);
  } catch {
    return null;
  }
}

/** Whether `playOnCompositor` plays on `element` for `loop`, rather than answering null. */
export function canPlayOnCompositor(element: HTMLElement, loop: FrameLoop): boolean {
  return loop.onPageTime && typeof element.animate === 'function';
}

/** `count + 1` keyframes of `frame(t)` at even steps of t from 0 to 1, joined by straight lines. */
export function sampledKeyframes(count: number, frame: (t: number) => Keyframe): Keyframe[] {
  const out: Keyframe[] = [];
  for (let i = 0; i <= count; i++) {
    const t = i / count;
    out.push({ ...frame(t), offset: t });
  }
  return out;
}

/**
 * A screen's looping decorations on the compositor, held still while the screen rests them and
 * played on from there after. A running element animation costs the page's main thread a
 * restyle and a layer update on every frame the page draws for itself (a drag, a clear), though
 * the compositor plays it; a paused one costs nothing. One added while resting starts held.
 */
export class RestingLoops {
  private readonly loops: Animation[] = [];
  private resting = false;

  get playing(): boolean {
    return this.loops.length > 0;
  }

  /** Answers the animation it was given. */
  add(animation: Animation | null): Animation | null {
    if (!animation) return null;
    this.loops.push(animation);
    if (this.resting) animation.pause();
    return animation;
  }

  rest(on: boolean): void {
    if (on === this.resting) return;
    this.resting = on;
    for (const animation of this.loops) {
      if (on) animation.pause();
      else animation.play();
    }
  }

  cancel(): void {
    for (const animation of this.loops) animation.cancel();
    this.loops.length = 0;
  }
}
