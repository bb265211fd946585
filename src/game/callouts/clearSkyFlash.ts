import './clearSkyFlash.css';
import type { AnimationClock, FrameLoop } from '../animationClock.ts';
import { CLEAR_SKY_FLASH_MS, clearSkyFlashOpacity } from './calloutMotion.ts';

/** The white flash over the play area when the sky is cleared; it is on the page only while it runs. */
export class ClearSkyFlash {
  private readonly element: HTMLDivElement;
  private readonly clock: AnimationClock;
  private closed = false;

  constructor(playArea: HTMLElement, loop: FrameLoop) {
    this.element = document.createElement('div');
    this.element.className = 'callout-flash';
    this.element.setAttribute('aria-hidden', 'true');
    this.element.hidden = true;
    playArea.append(this.element);
    this.clock = loop.clock(CLEAR_SKY_FLASH_MS, 0);
    this.clock.onTick((t) => {
      this.element.style.opacity = String(clearSkyFlashOpacity(t));
    });
    this.clock.onDone(() => {
      this.element.hidden = true;
    });
  }

  /** Flashes from the start, even when a flash is still fading. */
  run(): void {
    if (this.closed) return;
    this.element.hidden = false;
    this.clock.forward(0);
  }

  /** Whether it is on screen now. */
  get showing(): boolean {
    return this.clock.running;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.clock.dispose();
    this.element.remove();
  }
}
