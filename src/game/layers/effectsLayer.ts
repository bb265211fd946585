import type { ParticleField } from '../../render/effects/particleField.ts';
import { CanvasLayer } from './canvasLayer.ts';

/**
 * Particles over the whole play area, so sparks can fly from the board into the score. Soft,
 * small and fast, they cannot be told apart at a lower pixel ratio: at 1 the browser copies a
 * ninth of the pixels of ratio 3 per frame on a phone.
 */
export const EFFECTS_MAX_RATIO = 1;

export class EffectsLayer {
  readonly layer = new CanvasLayer('game-effects-canvas', EFFECTS_MAX_RATIO);
  /** Where the board box sits inside the play area; particles live in board-box pixels. */
  offsetX = 0;
  offsetY = 0;
  private painted = false;

  constructor(private readonly particles: ParticleField) {
    this.layer.canvas.hidden = true;
  }

  paint(): void {
    const alive = this.particles.aliveCount() > 0;
    if (!alive && !this.painted) return;
    const ctx = this.layer.begin();
    this.painted = alive;
    // Put away while empty: a browser that rasterises on the main thread copies every canvas on
    // the page each frame, and this one spans the whole play area.
    this.layer.canvas.hidden = !alive;
    if (!alive) return;
    ctx.translate(this.offsetX, this.offsetY);
    this.particles.paint(ctx);
  }
}
