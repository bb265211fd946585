/*
 * Applies a `HandPose` to one DOM element, usually once a frame while the hand is up. `show()`
 * keeps the last glow, transform and opacity it wrote and touches the page only for those that
 * differ. `hide()` leaves these in place, so the next `show()` still compares with what the
 * element carries.
 */
import './tutorialHand.css';
import { icon } from '../icons.ts';
import { type HandPose, SLOT_HAND_SIZE } from './tutorialHands.ts';

/**
 * The tutorial's pointing hand: one icon moved, turned and scaled by a transform, so following
 * its clock lays nothing out.
 */
export class TutorialHand {
  private readonly element: HTMLSpanElement;
  private visible = false;
  private glow: boolean | null = null;
  private transform = '';
  /**
   * NaN differs from every number, so the first pose writes its opacity whatever it is.
   */
  private opacity = Number.NaN;

  constructor(host: HTMLElement, before: Element | null) {
    this.element = document.createElement('span');
    this.element.className = 'tutorial-hand';
    this.element.setAttribute('aria-hidden', 'true');
    this.element.append(icon('pointingHand', SLOT_HAND_SIZE));
    this.element.hidden = true;
    host.insertBefore(this.element, before);
  }

  show(pose: HandPose): void {
    if (!this.visible) {
      this.visible = true;
      this.element.hidden = false;
    }
    if (pose.glow !== this.glow) {
      this.glow = pose.glow;
      this.element.classList.toggle('is-glowing', pose.glow);
    }
    // Drawn at 44 px and scaled from its top-left corner; turned about its own centre.
    const scale = pose.size / SLOT_HAND_SIZE;
    const half = SLOT_HAND_SIZE / 2;
    // CSS applies the rightmost function first and the scale after the turn, so the half offsets
    // are in unscaled pixels: 22 at any size. A pose of size 33 then scales by 0.75.
    const turn =
      pose.rotation === 0
        ? ''
        : ` translate(${half}px, ${half}px) rotate(${pose.rotation}rad) translate(${-half}px, ${-half}px)`;
    const transform = `translate3d(${pose.x}px, ${pose.y}px, 0) scale(${scale})${turn}`;
    if (transform !== this.transform) {
      this.transform = transform;
      this.element.style.transform = transform;
    }
    if (pose.opacity !== this.opacity) {
      this.opacity = pose.opacity;
      this.element.style.opacity = String(pose.opacity);
    }
  }

  hide(): void {
    if (!this.visible) return;
    this.visible = false;
    this.element.hidden = true;
  }

  get showing(): boolean {
    return this.visible;
  }

  remove(): void {
    this.element.remove();
  }
}
