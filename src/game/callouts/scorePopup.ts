import './scorePopup.css';
import type { AnimationClock, FrameLoop } from '../animationClock.ts';
import { type Point, type PopupFrame, popupFrame, SCORE_POPUP_MS } from './calloutMotion.ts';
import { playOnCompositor, sampledKeyframes } from './compositorMotion.ts';
import { DIGITS, warmText } from './warmText.ts';

/** Enough for the rise's arc and the flight's ease-in to look smooth between straight joins. */
const FLIGHT_KEYFRAMES = 30;

/**
 * The "+points" that rise where they were made and fly into the score display. One at a time: a
 * new one takes the place of the one in flight.
 */
export class ScorePopup {
  private readonly element: HTMLDivElement;
  private readonly clock: AnimationClock;
  private readonly frame: PopupFrame = { x: 0, y: 0, opacity: 0, scale: 0 };
  private start: Point = { x: 0, y: 0 };
  private target: () => Point | null = () => null;
  /** The flight as the compositor plays it; null while the clock's frames move it. */
  private motion: Animation | null = null;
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
    this.element.textContent = text;
    this.start = { x: start.x, y: start.y };
    this.target = target;
    this.element.hidden = false;
    this.motion = this.playFlight();
    this.clock.forward(0);
  }

  /** Whether it is on screen now. */
  get showing(): boolean {
    return this.clock.running;
  }

  /** Readies its font while the screen is idle, for the first popup of the session. */
  warm(): void {
    if (!this.closed && !this.showing) warmText(this.element, `+${DIGITS}`);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.clock.dispose();
    this.stopMotion();
    this.element.remove();
  }

  /**
   * The whole flight as keyframes, aimed at where the score display is now: a popup lasts under
   * a second, and the display only moves when the screen changes size.
   */
  private playFlight(): Animation | null {
    const start = this.start;
    const target = this.target();
    const f = this.frame;
    const keyframes = sampledKeyframes(FLIGHT_KEYFRAMES, (v) => {
      popupFrame(v, start, target, f);
      return { opacity: f.opacity, transform: `translate(${f.x}px, ${f.y}px) scale(${f.scale})` };
    });
    return playOnCompositor(this.element, this.loop, keyframes, {
      duration: SCORE_POPUP_MS,
      fill: 'forwards',
    });
  }

  private stopMotion(): void {
    this.motion?.cancel();
    this.motion = null;
  }

  private render(v: number): void {
    if (this.motion) return;
    const f = popupFrame(v, this.start, this.target(), this.frame);
    this.element.style.opacity = String(f.opacity);
    this.element.style.transform = `translate(${f.x}px, ${f.y}px) scale(${f.scale})`;
  }
}
