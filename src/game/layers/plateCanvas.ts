import type { PlateShape } from '../../render/board/plateLayer.ts';
import type { Ctx2D } from '../../render/kit/canvasKit.ts';
import { CanvasBox, CanvasLayer } from './canvasLayer.ts';

interface Answer {
  readonly id: number;
  readonly bitmap?: ImageBitmap;
  readonly error?: string;
}

/** What to paint: the plate's shape, and where the canvas's box lies in the painting. */
interface PlateJob {
  readonly shape: PlateShape;
  readonly left: number;
  readonly top: number;
  /** Paints the plate on this thread, into a context scaled to the canvas's logical pixels. */
  readonly paintHere: (ctx: Ctx2D) => void;
}

/**
 * The board's plate on a canvas of its own, painted once per layout. Where the browser has
 * workers with offscreen canvases and canvases that show a bitmap as it is, a worker paints it
 * and the page only shows the bitmap, which fades in a moment after the board opens: its wide
 * blurs are otherwise the heaviest part of a game's first frame on a slow phone. Without those,
 * or once the worker fails, the page paints it itself.
 */
export class PlateCanvas {
  readonly canvas: HTMLCanvasElement;
  /** The canvas's box; a 2-D canvas where no bitmap canvas can be had. */
  private readonly box: CanvasBox;
  private readonly layer: CanvasLayer | null;
  private readonly view: ImageBitmapRenderingContext | null;
  private worker: Worker | null = null;
  private failed = false;
  private latest = 0;
  private job: PlateJob | null = null;
  private closed = false;

  constructor(className: string, maxRatio: number) {
    const offThread =
      typeof Worker !== 'undefined' &&
      typeof OffscreenCanvas !== 'undefined' &&
      typeof ImageBitmapRenderingContext !== 'undefined';
    const canvas = offThread ? document.createElement('canvas') : null;
    this.view = canvas?.getContext('bitmaprenderer') ?? null;
    if (canvas && this.view) {
      canvas.className = className;
      this.layer = null;
      this.box = new CanvasBox(canvas, maxRatio);
    } else {
      this.layer = new CanvasLayer(className, maxRatio);
      this.box = this.layer;
    }
    this.canvas = this.box.canvas;
  }

  get width(): number {
    return this.box.width;
  }

  get height(): number {
    return this.box.height;
  }

  get ratio(): number {
    return this.box.ratio;
  }

  /** Sizes the canvas's box; answers whether anything changed. */
  resize(width: number, height: number, deviceRatio: number): boolean {
    return this.box.resize(width, height, deviceRatio);
  }

  /** Paints the plate; answers whether that was done on this thread, in this frame. */
  paint(job: PlateJob): boolean {
    this.job = job;
    const id = ++this.latest;
    if (this.layer) {
      job.paintHere(this.layer.begin());
      return true;
    }
    const worker = this.startWorker();
    if (!worker) return this.paintOnPage(job);
    const { shape, left, top } = job;
    worker.postMessage({
      id,
      shape: {
        geometry: { outline: shape.geometry.outline.map((p) => ({ x: p.x, y: p.y })) },
        origin: { x: shape.origin.x, y: shape.origin.y },
        cellSize: shape.cellSize,
      },
      left,
      top,
      width: this.width,
      height: this.height,
      ratio: this.ratio,
    });
    return false;
  }

  close(): void {
    this.closed = true;
    this.worker?.terminate();
    this.worker = null;
  }

  private startWorker(): Worker | null {
    if (this.worker || this.failed) return this.worker;
    try {
      const worker = new Worker(new URL('./plate.worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<Answer>) => this.answer(event.data);
      worker.onerror = () => this.fail();
      this.worker = worker;
      // Unseen until the worker's first picture arrives, then faded in by the style sheet.
      this.canvas.style.opacity = '0';
    } catch {
      this.failed = true;
    }
    return this.worker;
  }

  private answer(answer: Answer): void {
    if (this.closed || answer.id !== this.latest || !answer.bitmap) {
      answer.bitmap?.close();
      if (!this.closed && answer.id === this.latest && answer.error !== undefined) this.fail();
      return;
    }
    this.view?.transferFromImageBitmap(answer.bitmap);
    this.canvas.style.opacity = '1';
  }

  /** The worker is gone: the page paints the plate from now on, the latest one at once. */
  private fail(): void {
    this.failed = true;
    this.worker?.terminate();
    this.worker = null;
    this.canvas.style.opacity = '1';
    if (!this.closed && this.job) this.paintOnPage(this.job);
  }

  private paintOnPage(job: PlateJob): boolean {
    const { ratio } = this;
    const offscreen = new OffscreenCanvas(
      Math.max(1, Math.round(this.width * ratio)),
      Math.max(1, Math.round(this.height * ratio)),
    );
    const ctx = offscreen.getContext('2d');
    if (!ctx || !this.view) return true;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    job.paintHere(ctx);
    this.view.transferFromImageBitmap(offscreen.transferToImageBitmap());
    return true;
  }
}
