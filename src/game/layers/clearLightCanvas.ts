import type { BoardPaintState } from '../../render/board/boardPainter.ts';
import type { Ctx2D } from '../../render/kit/canvasKit.ts';
import type { LightMessage } from './clearLightProtocol.ts';
import { WorkerCanvas } from './workerCanvas.ts';

/**
 * The clear's light (its bursts and beams) on a canvas of its own, painted by a worker where the
 * browser can: the light is most of a clear's work on a slow phone. The worker is told of each
 * clear once and then only of its clock; without one the page paints it here.
 */
export class ClearLightCanvas {
  private readonly target: WorkerCanvas<LightMessage>;
  /** The clear the worker was told of, so each is sent once. */
  private sentDelays: ReadonlyMap<number, number> | null = null;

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
    this.target.post({ type: 'frame', clock: state.clearClock, supernova: state.supernova, left, top });
  }

  /** Leaves the canvas empty. */
  wipe(): void {
    if (this.target.layer) this.target.layer.begin();
    else this.target.post({ type: 'wipe' });
  }

  close(): void {
    this.target.close();
  }
}
