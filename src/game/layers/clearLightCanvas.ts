import { sharedNow } from '../../platform/sharedClock.ts';
import type { BoardPaintState } from '../../render/board/boardPainter.ts';
import type { Ctx2D } from '../../render/kit/canvasKit.ts';
import type { LightMessage } from './clearLightProtocol.ts';
import { WorkerCanvas } from './workerCanvas.ts';

/** How far the page's clear clock may stand from the worker's before it is told again, ms. */
const DRIFT_MS = 40;

/**
 * The clear's light (its bursts and beams) on a canvas of its own, painted by a worker where the
 * browser can: the light is most of a clear's work on a slow phone. The worker is told of each
 * clear and when its clock started, and keeps the time on its own frames: told every frame, the
 * page's thread woke the worker's some sixty times a clear. Without one the page paints it here.
 */
export class ClearLightCanvas {
  private readonly target: WorkerCanvas<LightMessage>;
  /** The clear the worker was told of, so each is sent once. */
  private sentDelays: ReadonlyMap<number, number> | null = null;
  /** The clock the worker keeps, as last told: NaN when it keeps none. */
  private played = { startedAt: Number.NaN, durationMs: 0, supernova: false, left: 0, top: 0 };

  constructor(className: string, maxRatio: number) {
    this.target = new WorkerCanvas(
      className,
      maxRatio,
      () => new Worker(new URL('./clearLight.worker.ts', import.meta.url), { type: 'module' }),
    );
  }

  /** The canvas on the page; a new one after the worker fails, so ask again after `paint`. */
  get canvas(): HTMLCanvasElement {
    return this.target.canvas;
  }

  /** Whether a worker paints it, and makes its sprites. */
  get offThread(): boolean {
    return this.target.offThread;
  }

  resize(width: number, height: number, deviceRatio: number): void {
    this.target.resize(width, height, deviceRatio);
  }

  /**
   * Tells the worker of a new layout: it makes the light's sprites for cells of this size ahead
   * of the first clear, with the page's painter settings.
   */
  warm(cellSize: number, caches: boolean): void {
    this.target.post({ type: 'warm', cellSize, caches });
  }

  /**
   * One frame of the clear in `state`, whose canvas box lies at (left, top) of the board's box;
   * `paintHere` paints it on this thread into a context scaled to CSS px.
   */
  paint(state: BoardPaintState, left: number, top: number, paintHere: (ctx: Ctx2D) => void): void {
    const { layer } = this.target;
    if (layer) {
      paintHere(layer.begin());
      return;
    }
    if (state.clearDelays !== this.sentDelays) {
      this.sentDelays = state.clearDelays;
      this.played = { ...this.played, startedAt: Number.NaN };
      const { cellSize, origin } = state.metrics;
      this.target.post({
        type: 'clear',
        metrics: { cellSize, origin: { x: origin.x, y: origin.y } },
        delays: [...state.clearDelays],
        beams: state.beams.map(({ startX, startY, endX, endY, colour }) => ({
          startX,
          startY,
          endX,
          endY,
          colour,
        })),
      });
    }
    const durationMs = state.clearDurationMs;
    const startedAt = sharedNow() - state.clearClock * durationMs;
    const { played } = this;
    // Told again only when the page's clock has left the worker's behind (a clock held while the
    // page was hidden) or the clear changed; a frame's own lateness is no drift.
    const told =
      played.durationMs === durationMs &&
      played.supernova === state.supernova &&
      played.left === left &&
      played.top === top &&
      Math.abs(startedAt - played.startedAt) <= DRIFT_MS;
    if (told) return;
    this.played = { startedAt, durationMs, supernova: state.supernova, left, top };
    this.target.post({ type: 'play', ...this.played });
  }

  /** Leaves the canvas empty. */
  wipe(): void {
    this.played = { ...this.played, startedAt: Number.NaN };
    if (this.target.layer) this.target.layer.begin();
    else this.target.post({ type: 'wipe' });
  }

  close(): void {
    this.target.close();
  }
}
