import './scorePopup.css';
import type { AnimationClock, FrameLoop } from '../animationClock.ts';
import {
  EASE_IN_CUBIC_CSS,
  POPUP_FLIGHT_FROM,
  POPUP_SCALE_TO,
  type Point,
  type PopupFrame,
  popupFrame,
  popupOpacity,
  popupRise,
  SCORE_POPUP_MS,
} from './calloutMotion.ts';
import { playOnCompositor, sampledKeyframes } from './compositorMotion.ts';
import { DIGITS, warmText } from './warmText.ts';

/** Enough for the rise's arc and its fade to look smooth between straight joins. */
const RISE_KEYFRAMES = 30;

const TIMING: KeyframeAnimationOptions = { duration: SCORE_POPUP_MS, fill: 'forwards' };

/**
 * The "+points" that rise where they were made and fly into the score display. One at a time: a
 * new one takes the place of the one in flight.
 *
 * Two boxes move it. The outer one rises and fades the same way for every popup, so its motion is
 * made once and played again; the inner one flies from where the points were made to the score,
 * in three keyframes. A single motion of thirty keyframes aimed anew at each popup took its drop's
 * busiest frame some 2.5 ms on a slow phone to read.
 */
export class ScorePopup {
  private readonly element: HTMLDivElement;
  private readonly flier: HTMLDivElement;
  private readonly clock: AnimationClock;
  private readonly frame: PopupFrame = { x: 0, y: 0, opacity: 0, scale: 0 };
  private start: Point = { x: 0, y: 0 };
  private target: () => Point | null = () => null;
  /** The rise and the flight as the compositor plays them; null while the clock's frames move it. */
  private rise: Animation | null = null;
  private flight: Animation | null = null;
  private readonly riseKeyframes = sampledKeyframes(RISE_KEYFRAMES, (v) => ({
    opacity: popupOpacity(v),
    transform: `translateY(${-popupRise(v)}px)`,
  }));
  private closed = false;

  constructor(
    playArea: HTMLElement,
    private readonly loop: FrameLoop,
  ) {
    this.element = document.createElement('div');
    this.element.className = 'callout-popup';
    // The score display says the new score itself; the popup would only say it twice.
    this.element.setAttribute('aria-hidden', 'true');
    this.element.hidden = true;
    this.flier = document.createElement('div');
    this.flier.className = 'callout-popup-flier';
    this.element.append(this.flier);
    playArea.append(this.element);
    this.clock = loop.clock(SCORE_POPUP_MS, 0);
    this.clock.onTick((v) => this.render(v));
    this.clock.onDone(() => {
      this.element.hidden = true;
      this.stopMotion();
    });
  }

  /**
   * `start` and what `target` answers are in play-area pixels; the target is asked on every frame
   * so the popup finds the score display wherever layout has put it, and only rises when there
   * is none.
   */
  show(text: string, start: Point, target: () => Point | null): void {
    if (this.closed) return;
    this.stopMotion();
    if (text === '') {
      this.clock.stop();
      this.element.hidden = true;
      return;
    }
    this.flier.textContent = text;
    this.start = { x: start.x, y: start.y };
    this.target = target;
    this.element.hidden = false;
    // Where the compositor plays it, the page's clock would only count its frames down, and
    // keep the page drawing one for nothing on each: the flight's end puts it away instead.
    if (this.playMotion()) this.clock.stop();
    else this.clock.forward(0);
  }

  /** Whether it is on screen now. */
  get showing(): boolean {
    return this.clock.running || this.flight !== null;
  }

  /** Readies its font while the screen is idle, for the first popup of the session. */
  warm(): void {
    if (this.closed || this.showing) return;
    warmText(this.flier, `+${DIGITS}`);
    // Made here and cancelled: each popup then only plays it again.
    this.rise ??= this.makeRise();
    this.rise?.cancel();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.clock.dispose();
    this.stopMotion();
    this.element.remove();
  }

  /**
   * The flight aimed at where the score display is now: a popup lasts under a second, and the
   * display only moves when the screen changes size. Answers whether the compositor plays it.
   */
  private playMotion(): boolean {
    const rise = this.rise ?? this.makeRise();
    if (!rise) return false;
    this.rise = rise;
    rise.play();
    const { x, y } = this.start;
    const to = this.target() ?? this.start;
    const from = `translate(${x}px, ${y}px) scale(1)`;
    this.flight = playOnCompositor(
      this.flier,
      this.loop,
      [
        { offset: 0, transform: from },
        { offset: POPUP_FLIGHT_FROM, transform: from, easing: EASE_IN_CUBIC_CSS },
        { offset: 1, transform: `translate(${to.x}px, ${to.y}px) scale(${POPUP_SCALE_TO})` },
      ],
      TIMING,
    );
    if (!this.flight) {
      this.stopMotion();
      return false;
    }
    this.flight.onfinish = () => {
      this.element.hidden = true;
      this.stopMotion();
    };
    return true;
  }

  private makeRise(): Animation | null {
    return playOnCompositor(this.element, this.loop, this.riseKeyframes, TIMING);
  }

  private stopMotion(): void {
    this.rise?.cancel();
    this.flight?.cancel();
    this.flight = null;
  }

  private render(v: number): void {
    if (this.flight) return;
    const f = popupFrame(v, this.start, this.target(), this.frame);
    this.element.style.opacity = String(f.opacity);
    this.flier.style.transform = `translate(${f.x}px, ${f.y}px) scale(${f.scale})`;
  }
}
