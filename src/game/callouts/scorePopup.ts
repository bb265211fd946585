import './scorePopup.css';
import type { AnimationClock, FrameLoop } from '../animationClock.ts';
import { type Point, type PopupFrame, popupFrame, SCORE_POPUP_MS } from './calloutMotion.ts';
import { DIGITS, warmText } from './warmText.ts';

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
  private closed = false;

  constructor(playArea: HTMLElement, loop: FrameLoop) {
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
    });
  }

  /**
   * `start` and what `target` answers are in play-area pixels; the target is asked on every frame
   * so the popup finds the score display wherever layout has put it, and only rises when there
   * is none.
   */
  show(text: string, start: Point, target: () => Point | null): void {
    if (this.closed) return;
    if (text === '') {
      this.clock.stop();
      this.element.hidden = true;
      return;
    }
    this.element.textContent = text;
    this.start = { x: start.x, y: start.y };
    this.target = target;
    this.element.hidden = false;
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
    this.element.remove();
  }

  private render(v: number): void {
    const f = popupFrame(v, this.start, this.target(), this.frame);
    this.element.style.opacity = String(f.opacity);
    this.element.style.transform = `translate(${f.x}px, ${f.y}px) scale(${f.scale})`;
  }
}
