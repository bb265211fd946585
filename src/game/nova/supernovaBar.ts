import './supernovaBar.css';
import { cubicBezier } from '../../render/kit/easing.ts';
import { icon } from '../icons.ts';

const easeIn = cubicBezier(0.42, 0, 1, 1);
const HAND_SIZE = 20;

function span(className: string, parent: HTMLElement): HTMLSpanElement {
  const el = document.createElement('span');
  el.className = className;
  parent.append(el);
  return el;
}

/**
 * The supernova bar between the HUD and the board: an icon, a pointing hand while it is ready,
 * and a track whose fill shows the charge. The whole row is one button. It is told the charge on
 * every rebuild and the pulse only while ready, and touches the page only when something it shows
 * changed.
 */
export class SupernovaBar {
  readonly element: HTMLButtonElement;
  private readonly hand: HTMLSpanElement;
  private readonly glow: HTMLSpanElement;
  private readonly fill: HTMLSpanElement;
  private readonly label: HTMLSpanElement;
  private shownFill = -1;
  private shownReady: boolean | null = null;
  private shownLabel = '';

  constructor(host: HTMLElement, tapLabel: string) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'nova-bar';
    span('nova-bar-icon', button).append(icon('supernova', 16));
    this.hand = span('nova-bar-hand', button);
    this.hand.append(icon('pointingHand', HAND_SIZE));
    const track = span('nova-bar-track', button);
    this.glow = span('nova-bar-glow', track);
    const clip = span('nova-bar-clip', track);
    this.fill = span('nova-bar-fill', clip);
    this.label = span('nova-bar-label', track);
    this.label.textContent = tapLabel;
    this.label.setAttribute('aria-hidden', 'true');
    host.append(button);
    this.element = button;
  }

  /** The charge (0..1), whether a tap would fire it, and what screen readers hear. */
  show(nova: number, ready: boolean, accessibleName: string): void {
    const fill = Math.round(1000 * Math.min(1, Math.max(0.02, nova))) / 10;
    if (fill !== this.shownFill) {
      this.shownFill = fill;
      this.fill.style.transform = `scaleX(${fill / 100})`;
    }
    if (ready !== this.shownReady) {
      this.shownReady = ready;
      this.element.classList.toggle('is-ready', ready);
      if (!ready) {
        this.hand.style.transform = '';
        this.glow.style.opacity = '';
      }
    }
    if (accessibleName !== this.shownLabel) {
      this.shownLabel = accessibleName;
      this.element.setAttribute('aria-label', accessibleName);
    }
  }

  /** One pulse tick while ready: the hand bobs and grows, the track's glow breathes. */
  pulse(value: number): void {
    const c = easeIn(value);
    const scale = (HAND_SIZE + 3 * c) / HAND_SIZE;
    this.hand.style.transform = `translateY(${3 - 5 * c}px) rotate(-0.4rad) scale(${scale})`;
    this.glow.style.opacity = String(0.45 + 0.35 * value);
  }

  remove(): void {
    this.element.remove();
  }
}
