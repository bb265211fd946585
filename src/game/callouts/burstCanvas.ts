import './burstCanvas.css';
import { sharedNow } from '../../platform/sharedClock.ts';
import { BurstPainter } from '../../render/effects/burstPainter.ts';
import { CanvasLayer } from '../layers/canvasLayer.ts';
import { WorkerCanvas } from '../layers/workerCanvas.ts';
import { RAYS_SPAN, type RaysMessage } from './raysProtocol.ts';

/**
 * The rays are soft gold strokes that turn and fade in half a second; at a finer ratio than this
 * they look no different, and the canvas is repainted and handed to the compositor every frame.
 */
const MAX_RATIO = 1.5;
const SIZE = { width: RAYS_SPAN, height: RAYS_SPAN };

/**
 * The gold rays behind a celebration. Where the browser can hand the canvas to a worker, the
 * worker plays them through on its own frames from the one message `play` sends; otherwise, once
 * the worker fails, or for a callout whose clock is turned by hand (a gallery still, which the
 * worker's own time would not follow), the callout's clock has `paint` draw each frame here.
 */
export class BurstCanvas {
  /** The worker's canvas, or the page's own where the rays are painted here. */
  private readonly target: WorkerCanvas<RaysMessage> | CanvasLayer;
  private readonly painter = new BurstPainter(0);

  constructor(offThread: boolean) {
    this.target = offThread
      ? new WorkerCanvas(
          'callout-burst',
          MAX_RATIO,
          () => new Worker(new URL('./rays.worker.ts', import.meta.url), { type: 'module' }),
        )
      : new CanvasLayer('callout-burst', MAX_RATIO);
    this.element.setAttribute('aria-hidden', 'true');
  }

  /** The canvas on the page; a new one, in the old one's place, after the worker fails. */
  get element(): HTMLCanvasElement {
    return this.target.canvas;
  }

  prepare(ratio: number): void {
    this.target.resize(RAYS_SPAN, RAYS_SPAN, ratio);
  }

  /** The rays start now and run for `durationMs`. */
  play(durationMs: number): void {
    if (this.target instanceof WorkerCanvas) {
      this.target.post({ type: 'play', startedAt: sharedNow(), durationMs });
    }
  }

  /** Takes the rays down before their end. */
  stop(): void {
    if (this.target instanceof WorkerCanvas) this.target.post({ type: 'stop' });
    this.layer?.begin();
  }

  /** Whether a worker plays the rays on its own frames, so the page need draw none for them. */
  get playsOnItsOwn(): boolean {
    return this.layer === null;
  }

  /** One frame of the rays, `progress` 0..1 of the callout's clock, where the page paints them. */
  paint(progress: number): void {
    const layer = this.layer;
    if (!layer) return;
    this.painter.progress = progress;
    this.painter.paint(layer.begin(), SIZE);
  }

  close(): void {
    if (this.target instanceof WorkerCanvas) this.target.close();
  }

  /** Where the page paints the rays itself; null while a worker does. */
  private get layer(): CanvasLayer | null {
    return this.target instanceof WorkerCanvas ? this.target.layer : this.target;
  }
}
