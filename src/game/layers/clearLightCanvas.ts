import type { BoardPaintState } from '../../render/board/boardPainter.ts';
import type { Ctx2D } from '../../render/kit/canvasKit.ts';
import { CanvasBox, CanvasLayer } from './canvasLayer.ts';
import type { LightMessage } from './clearLightProtocol.ts';

/**
 * The clear's light (its bursts and beams) on a canvas of its own. Where the browser can hand a
 * canvas to a worker, the worker paints every frame of it and the page sends only the clock:
 * the light is most of a clear's work on a slow phone. Without that, or once the worker fails,
 * the page paints it on a canvas of its own in the same place.
 */
export class ClearLightCanvas {
  private box: CanvasBox;
  private layer: CanvasLayer | null = null;
  private worker: Worker | null = null;
  /** The clear the worker was told of, so each is sent once. */
  private sentDelays: ReadonlyMap<number, number> | null = null;
  private closed = false;

  constructor(
    private readonly className: string,
    private readonly maxRatio: number,
  ) {
    if (!canHandOver()) {
      this.box = this.useOwnCanvas();
      return;
    }
    const canvas = document.createElement('canvas');
    canvas.className = className;
    this.box = new CanvasBox(canvas, maxRatio);
    this.worker = startWorker(canvas, () => this.fail());
    if (!this.worker) this.box = this.useOwnCanvas(this.box);
  }

  /** The canvas on the page; a new one after the worker fails, so ask again after `paint`. */
  get canvas(): HTMLCanvasElement {
    return this.box.canvas;
  }

  /** Sizes the canvas's box; the picture is gone after a change. */
  resize(width: number, height: number, deviceRatio: number): void {
    if (!this.box.resize(width, height, deviceRatio)) return;
    const { ratio } = this.box;
    this.post({
      type: 'size',
      width: Math.max(1, Math.round(width * ratio)),
      height: Math.max(1, Math.round(height * ratio)),
      ratio,
    });
  }

  /**
   * One frame of the clear in `state`, whose canvas box lies at (left, top) of the board's box;
   * `paintHere` paints it on this thread into a context scaled to CSS px.
   */
  paint(
    state: BoardPaintState,
    left: number,
    top: number,
    caches: boolean,
    paintHere: (ctx: Ctx2D) => void,
  ): void {
    if (this.layer) {
      paintHere(this.layer.begin());
      return;
    }
    if (state.clearDelays !== this.sentDelays) {
      this.sentDelays = state.clearDelays;
      const { cellSize, origin } = state.metrics;
      this.post({
        type: 'clear',
        caches,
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
    this.post({ type: 'frame', clock: state.clearClock, supernova: state.supernova, left, top });
  }

  /** Whether a worker paints it. */
  get offThread(): boolean {
    return this.worker !== null;
  }

  /** Has the worker make the light's sprites for cells of this size, ahead of the first clear. */
  warm(cellSize: number, caches: boolean): void {
    this.post({ type: 'warm', cellSize, caches });
  }

  /** Leaves the canvas empty. */
  wipe(): void {
    if (this.layer) this.layer.begin();
    else this.post({ type: 'wipe' });
  }

  close(): void {
    this.closed = true;
    this.worker?.terminate();
    this.worker = null;
  }

  private post(message: LightMessage): void {
    this.worker?.postMessage(message);
  }

  /** The worker is gone: a canvas of the page's own takes the place of the one it painted. */
  private fail(): void {
    this.worker?.terminate();
    this.worker = null;
    if (this.closed || this.layer) return;
    const old = this.box.canvas;
    this.box = this.useOwnCanvas(this.box);
    const canvas = this.box.canvas;
    canvas.hidden = old.hidden;
    canvas.style.transform = old.style.transform;
    old.replaceWith(canvas);
  }

  /** A canvas of the page's own, as big as the box it replaces. */
  private useOwnCanvas(replaced: CanvasBox | null = null): CanvasLayer {
    const layer = new CanvasLayer(this.className, this.maxRatio);
    if (replaced && replaced.width > 0) layer.resize(replaced.width, replaced.height, replaced.ratio);
    this.layer = layer;
    return layer;
  }
}

/** Whether this browser can hand a canvas to a worker to paint. */
function canHandOver(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  );
}

/** The worker that paints on `canvas`, or null when it cannot be started. */
function startWorker(canvas: HTMLCanvasElement, onFailure: () => void): Worker | null {
  let worker: Worker | null = null;
  try {
    worker = new Worker(new URL('./clearLight.worker.ts', import.meta.url), { type: 'module' });
    worker.onerror = onFailure;
    worker.onmessage = (event: MessageEvent<{ error?: string }>) => {
      if (event.data.error !== undefined) onFailure();
    };
    const offscreen = canvas.transferControlToOffscreen();
    const message: LightMessage = { type: 'canvas', canvas: offscreen };
    worker.postMessage(message, [offscreen]);
    return worker;
  } catch {
    worker?.terminate();
    return null;
  }
}
