import './supernovaBar.css';
import { cubicBezier } from '../../render/kit/easing.ts';
import type { FrameLoop } from '../animationClock.ts';
import {
  canPlayOnCompositor,
  playOnCompositor,
  RestingLoops,
  sampledKeyframes,
} from '../callouts/compositorMotion.ts';
import { icon } from '../icons.ts';
import { PULSE_MS } from '../screenClocks.ts';

const easeIn = cubicBezier(0.42, 0, 1, 1);
const HAND_SIZE = 20;

/** The hand's pose at a pulse value (0..1): it bobs up and grows. */
function handTransform(value: number): string {
  const c = easeIn(value);
  const scale = (HAND_SIZE + 3 * c) / HAND_SIZE;
  return `translateY(${3 - 5 * c}px) rotate(-0.4rad) scale(${scale})`;
}

function glowOpacity(value: number): string {
  return String(0.45 + 0.35 * value);
}

/** The pulse clock's stroke, there and back, for the compositor to play. */
const PULSE_TIMING: KeyframeAnimationOptions = {
  duration: PULSE_MS,
  iterations: Number.POSITIVE_INFINITY,
  direction: 'alternate',
  easing: 'linear',
};

function span(className: string, parent: HTMLElement): HTMLSpanElement {
  const el = document.createElement('span');
  el.className = className;
  parent.append(el);
  return el;
}

/**
 * The supernova bar between the HUD and the board: an icon, a pointing hand while it is ready,
 * and a track whose fill shows the charge. The whole row is one button. It is told the charge on
 * every rebuild and touches the page only when something it shows changed. While ready it pulses
 * on the compositor where the browser can, so a ready bar on an idle screen asks the page for no
 * frame; elsewhere the screen's pulse clock moves it.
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
  private readonly pulses = new RestingLoops();

  constructor(
    host: HTMLElement,
    tapLabel: string,
    private readonly loop: FrameLoop,
  ) {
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
      if (ready) this.startPulse();
      else {
        this.pulses.cancel();
        this.hand.style.transform = '';
        this.glow.style.opacity = '';
      }
    }
    if (accessibleName !== this.shownLabel) {
      this.shownLabel = accessibleName;
      this.element.setAttribute('aria-label', accessibleName);
    }
  }

  /** Whether the ready bar pulses by itself, so the screen's pulse clock need not run for it. */
  get pulsesOnItsOwn(): boolean {
    return canPlayOnCompositor(this.hand, this.loop);
  }

  /**
   * One pulse tick while ready, where the bar does not pulse by itself: the hand bobs and grows,
   * the track's glow breathes.
   */
  pulse(value: number): void {
    if (this.pulses.playing) return;
    this.hand.style.transform = handTransform(value);
    this.glow.style.opacity = glowOpacity(value);
  }

  /** Holds the pulse still while the screen rests its decorations, as in a drag. */
  rest(on: boolean): void {
    this.pulses.rest(on);
  }

  remove(): void {
    this.pulses.cancel();
    this.element.remove();
  }

  private startPulse(): void {
    this.pulses.cancel();
    this.pulses.add(
      playOnCompositor(
        this.hand,
        this.loop,
        sampledKeyframes(8, (t) => ({ transform: handTransform(t) })),
        PULSE_TIMING,
      ),
    );
    this.pulses.add(
      playOnCompositor(
        this.glow,
        this.loop,
        [{ opacity: glowOpacity(0) }, { opacity: glowOpacity(1) }],
        PULSE_TIMING,
      ),
    );
  }
}
