import type { Ctx2D } from '../../render/kit/canvasKit.ts';
import { CanvasLayer } from './canvasLayer.ts';

/**
 * A layer whose picture changes in bursts and then holds still for long: the board's cells, the
 * tray. A browser that rasterises canvases on the page's main thread copies every 2-D canvas on
 * the page into the compositor on every frame in which anything at all changes, changed or not,
 * which on a phone at ratio 3 costs milliseconds per canvas per frame; a canvas that shows an
 * image handed over with `transferFromImageBitmap` costs nothing until the next hand-over, but
 * handing one over every frame costs more than a 2-D canvas does. So while the picture moves it
 * is painted on a 2-D canvas, and a picture that will hold still is painted off screen and
 * shown as an image, the 2-D canvas put away. Where the browser has no such image canvas the
 * layer is a plain 2-D canvas.
 */
export class SettlingLayer {
  readonly live: CanvasLayer;
  /** The canvases, for the screen to place; they lie on one another. */
  readonly canvases: readonly HTMLCanvasElement[];
  private readonly still: HTMLCanvasElement | null;
  private readonly view: ImageBitmapRenderingContext | null;
  private readonly offscreen: OffscreenCanvas | null;
  private readonly offscreenCtx: OffscreenCanvasRenderingContext2D | null;
  private settled = false;
  /** Both canvases put away by `hide` until the next paint. */
  private away = false;
  /** What holds pixels for `hide` to let go of: the 2-D canvas, and the image shown. */
  private livePainted = false;
  private stillShown = false;

  constructor(className: string) {
    this.live = new CanvasLayer(className);
    const still = document.createElement('canvas');
    still.className = className;
    const offscreen = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1);
    const view = offscreen ? still.getContext('bitmaprenderer') : null;
    const offscreenCtx = view ? offscreen?.getContext('2d') : null;
    if (view && offscreenCtx && typeof offscreen?.transferToImageBitmap === 'function') {
      this.still = still;
      this.view = view;
      this.offscreen = offscreen;
      this.offscreenCtx = offscreenCtx;
      still.hidden = true;
      this.canvases = [this.live.canvas, still];
    } else {
      this.still = null;
      this.view = null;
      this.offscreen = null;
      this.offscreenCtx = null;
      this.canvases = [this.live.canvas];
    }
  }

  get width(): number {
    return this.live.width;
  }

  get height(): number {
    return this.live.height;
  }

  get ratio(): number {
    return this.live.ratio;
  }

  /** Sizes both canvases; answers whether anything changed (the picture is then gone). */
  resize(width: number, height: number, deviceRatio: number): boolean {
    if (!this.live.resize(width, height, deviceRatio)) return false;
    if (this.still) {
      this.still.style.width = this.live.canvas.style.width;
      this.still.style.height = this.live.canvas.style.height;
    }
    this.showLive();
    return true;
  }

  /** Places both canvases at (x, y) of their box, in CSS px. */
  moveTo(x: number, y: number): void {
    const transform = x === 0 && y === 0 ? '' : `translate(${x}px, ${y}px)`;
    this.live.canvas.style.transform = transform;
    if (this.still) this.still.style.transform = transform;
  }

  /** Clears the 2-D canvas and shows it: a picture that moves is painted here. */
  begin(): Ctx2D {
    this.showLive();
    this.livePainted = true;
    return this.live.begin();
  }

  /**
   * Paints a picture that will hold still: off screen, then shown as an image until the next
   * `begin` or `paintStill`. Where there is no image canvas it is painted on the 2-D one.
   */
  paintStill(paint: (ctx: Ctx2D) => void): void {
    const { view, offscreen, offscreenCtx: ctx, still } = this;
    if (!view || !offscreen || !ctx || !still) {
      paint(this.begin());
      return;
    }
    const ratio = this.live.ratio;
    // Sized only here: a sized off-screen canvas holds its pixels from then on, until they are
    // handed over as an image, and a board whose still pictures a worker paints never uses it.
    const { width, height } = this.live.canvas;
    if (offscreen.width !== width || offscreen.height !== height) {
      offscreen.width = width;
      offscreen.height = height;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paint(ctx);
    view.transferFromImageBitmap(offscreen.transferToImageBitmap());
    this.stillShown = true;
    this.showStillCanvas(still);
  }

  private showStillCanvas(still: HTMLCanvasElement): void {
    if (this.settled && !this.away) return;
    this.settled = true;
    this.away = false;
    still.hidden = false;
    this.live.canvas.hidden = true;
  }

  /**
   * Puts both canvases away until the next `begin` or `paintStill`, which paint the picture whole,
   * and lets go of their pixels: the board spends most of a game hidden behind the still board its
   * worker paints, and at ratio 3 each of its pictures is megabytes that the page's garbage
   * collector counts, so that they brought its first full collection into the first clear.
   */
  hide(): void {
    if (this.away) return;
    this.away = true;
    this.live.canvas.hidden = true;
    if (this.still) this.still.hidden = true;
    // The off-screen canvas holds nothing: its pixels went with the image it made.
    if (this.livePainted) this.live.release();
    if (this.stillShown) this.view?.transferFromImageBitmap(null);
    this.livePainted = false;
    this.stillShown = false;
  }

  private showLive(): void {
    if (!this.settled && !this.away) return;
    this.settled = false;
    this.away = false;
    this.live.canvas.hidden = false;
    if (this.still) this.still.hidden = true;
  }
}
