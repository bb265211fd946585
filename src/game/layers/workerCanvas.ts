import { CanvasBox, CanvasLayer } from './canvasLayer.ts';

/**
 * A canvas that a worker paints, where the browser can hand a canvas over to one: the page then
 * only posts what to paint, and neither the painting nor, where the browser rasterises in
 * software, the copy of the canvas costs its thread anything. Without that, or once the worker
 * fails, a canvas of the page's own takes its place, and `layer` is where the page paints.
 *
 * The worker is sent `{ type: 'canvas', canvas }` first and `{ type: 'size', width, height,
 * ratio }` (device pixels) on every new size; it answers `{ error }` when it cannot paint, and
 * anything else it answers goes to `listen`.
 */
export class WorkerCanvas<Message extends { readonly type: string }> {
  private box: CanvasBox;
  /** The page's own canvas, once it paints itself; null while a worker does. */
  layer: CanvasLayer | null = null;
  private worker: Worker | null = null;
  /** What was sent before the worker started, in order; null once it has, or never will. */
  private queued: unknown[] | null = null;
  private handOver: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    private readonly className: string,
    private readonly maxRatio: number,
    start: () => Worker,
    /** What the worker answers, other than a failure. */
    private readonly listen: (data: unknown) => void = () => {},
    /** The worker failed and the page's own canvas took its place, empty: paint it now. */
    private readonly onOwnCanvas: () => void = () => {},
  ) {
    const canvas = canHandOver() ? document.createElement('canvas') : null;
    if (!canvas) {
      this.box = this.useOwnCanvas(null);
      return;
    }
    canvas.className = className;
    this.box = new CanvasBox(canvas, maxRatio);
    // The hand-over and the worker's start take a task of their own: a screen that opens makes
    // several such canvases in the one task that builds it. What is sent meanwhile waits.
    this.queued = [];
    this.handOver = setTimeout(() => {
      const queued = this.queued ?? [];
      this.queued = null;
      this.worker = startWorker(
        start,
        canvas,
        () => this.fail(),
        (data) => this.listen(data),
      );
      if (!this.worker) this.fail();
      for (const message of queued) this.worker?.postMessage(message);
    }, 0);
  }

  /** The canvas on the page; a new one after the worker fails. */
  get canvas(): HTMLCanvasElement {
    return this.box.canvas;
  }

  get offThread(): boolean {
    return this.worker !== null || this.queued !== null;
  }

  /** Sizes the canvas's box; answers whether anything changed (the picture is then gone). */
  resize(width: number, height: number, deviceRatio: number): boolean {
    if (!this.box.resize(width, height, deviceRatio)) return false;
    const { ratio } = this.box;
    this.send({
      type: 'size',
      width: Math.max(1, Math.round(width * ratio)),
      height: Math.max(1, Math.round(height * ratio)),
      ratio,
    });
    return true;
  }

  /** Tells the worker, if one paints. */
  post(message: Message): void {
    this.send(message);
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.handOver);
    this.queued = null;
    this.worker?.terminate();
    this.worker = null;
  }

  private send(message: unknown): void {
    if (this.queued) this.queued.push(message);
    else this.worker?.postMessage(message);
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
    this.onOwnCanvas();
  }

  /** A canvas of the page's own, as big as the box it replaces. */
  private useOwnCanvas(replaced: CanvasBox | null): CanvasLayer {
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

/** The started worker, painting on `canvas`, or null when it cannot be started. */
function startWorker(
  start: () => Worker,
  canvas: HTMLCanvasElement,
  onFailure: () => void,
  onAnswer: (data: unknown) => void,
): Worker | null {
  let worker: Worker | null = null;
  try {
    worker = start();
    worker.onerror = onFailure;
    worker.onmessage = (event: MessageEvent<{ error?: string }>) => {
      if (event.data.error !== undefined) onFailure();
      else onAnswer(event.data);
    };
    const offscreen = canvas.transferControlToOffscreen();
    worker.postMessage({ type: 'canvas', canvas: offscreen }, [offscreen]);
    return worker;
  } catch {
    worker?.terminate();
    return null;
  }
}
