import './spinHint.css';
import type { AnimationClock } from '../animationClock.ts';
import { icon } from '../icons.ts';

const SIZE_PX = 26;
/** Opacity moves in hundredths: finer steps would restyle the layer for nothing the eye sees. */
const OPACITY_STEPS = 100;

/**
 * The two turning arrows at the sides of the play area that remind the player the board can be
 * turned. They breathe with the screen's pulse, lie under the dragged piece and ignore touches.
 */
export class SpinHint {
  readonly element: HTMLDivElement;
  private step = -1;

  constructor(overlays: HTMLElement, pulse: AnimationClock) {
    const element = document.createElement('div');
    element.className = 'spin-hint';
    element.setAttribute('aria-hidden', 'true');
    element.hidden = true;
    for (const [side, name] of [
      ['left', 'rotateLeft'],
      ['right', 'rotateRight'],
    ] as const) {
      const arrow = document.createElement('div');
      arrow.className = `spin-hint-arrow spin-hint-${side}`;
      arrow.append(icon(name, SIZE_PX, '#ffffff'));
      element.append(arrow);
    }
    overlays.insertBefore(element, overlays.querySelector('.game-drag-canvas'));
    this.element = element;
    pulse.onTick((value) => this.breathe(value));
    this.breathe(pulse.value);
  }

  get visible(): boolean {
    return !this.element.hidden;
  }

  show(visible: boolean): void {
    if (this.element.hidden === visible) this.element.hidden = !visible;
  }

  close(): void {
    this.element.remove();
  }

  private breathe(pulse: number): void {
    const step = Math.round((0.2 + 0.16 * pulse) * OPACITY_STEPS);
    if (step === this.step) return;
    this.step = step;
    this.element.style.opacity = String(step / OPACITY_STEPS);
  }
}
