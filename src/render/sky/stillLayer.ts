import { reportError } from '../../platform/errorReporter.ts';
import type { Ctx2D } from '../kit/canvasKit.ts';
import { canEncodeOffThread, encodePng } from './pngEncoder.ts';

/**
 * A sky layer that changes only when the view is laid out (the galaxy's three layer images). It is
 * handed to the page as a decoded image: a canvas that never changes is still copied to the
 * compositor on every frame where some other canvas changed, while an image is rastered once.
 *
 * The layer is painted off-screen and encoded on a worker, so opening a screen costs the page
 * only the painting; the image appears when it is decoded, a moment later. Where the browser
 * has no off-screen canvas (or the worker fails) it is painted on a page canvas, shown at once and
 * swapped for an image when the browser has encoded it.
 */
export class StillLayer {
  readonly element = document.createElement('div');
  private generation = 0;
  private url = '';
  private disposed = false;

  constructor(className: string) {
    this.element.className = className;
    Object.assign(this.element.style, { position: 'absolute', left: '0', top: '0' });
  }

  /** Paints `width`×`height` logical px at `ratio`. */
  show(width: number, height: number, ratio: number, paint: (ctx: Ctx2D) => void): void {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.element.style.width = `${width}px`;
    this.element.style.height = `${height}px`;
    const w = Math.max(1, Math.round(width * ratio));
    const h = Math.max(1, Math.round(height * ratio));
    if (!canEncodeOffThread()) {
      this.showOnPage(generation, width, height, w, h, paint);
      return;
    }
    const source = new OffscreenCanvas(w, h);
    const ctx = source.getContext('2d');
    if (!ctx) {
      this.showOnPage(generation, width, height, w, h, paint);
      return;
    }
    ctx.setTransform(w / width, 0, 0, h / height, 0, 0);
    paint(ctx);
    encodePng(source.transferToImageBitmap())
      .then((blob) => this.showImage(blob, generation, width, height))
      .catch((error: unknown) => {
        reportError('sky.encodeLayer', error);
        if (generation === this.generation) this.showOnPage(generation, width, height, w, h, paint);
      });
  }

  /**
   * Shows a layer painted and encoded elsewhere (on a worker), once it is decoded; `repaint` runs
   * instead when that fails, unless a newer layout came first.
   */
  showEncoded(width: number, height: number, png: Promise<Blob>, repaint: () => void): void {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.element.style.width = `${width}px`;
    this.element.style.height = `${height}px`;
    png
      .then((blob) => this.showImage(blob, generation, width, height))
      .catch((error: unknown) => {
        reportError('sky.paintLayerOffThread', error);
        if (generation === this.generation && !this.disposed) repaint();
      });
  }

  dispose(): void {
    this.disposed = true;
    this.revoke();
    for (const child of this.element.children) if (child instanceof HTMLCanvasElement) child.width = 0;
    this.element.replaceChildren();
    this.element.remove();
  }

  private showOnPage(
    generation: number,
    width: number,
    height: number,
    w: number,
    h: number,
    paint: (ctx: Ctx2D) => void,
  ): void {
    if (this.disposed) return;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    fill(canvas, width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      // Browsers answer no context when their canvas memory is spent; the layer stays away.
      reportError('sky.paintLayer', new Error(`no 2-D context for a ${w}×${h} canvas`));
      return;
    }
    ctx.setTransform(w / width, 0, 0, h / height, 0, 0);
    paint(ctx);
    this.element.replaceChildren(canvas);
    canvas.toBlob((blob) => {
      // Without an image the painted canvas simply stays.
      if (blob) this.showImage(blob, generation, width, height);
      else reportError('sky.encodeLayer', new Error(`no PNG for a ${w}×${h} canvas`));
    }, 'image/png');
  }

  /** Swaps in the encoded layer once decoded; a newer layout or a disposed layer drops it. */
  private showImage(blob: Blob, generation: number, width: number, height: number): void {
    if (generation !== this.generation || this.disposed) return;
    const url = URL.createObjectURL(blob);
    const image = new Image();
    fill(image, width, height);
    image.alt = '';
    image.src = url;
    image
      .decode()
      .then(() => {
        if (generation !== this.generation || this.disposed) {
          URL.revokeObjectURL(url);
          return;
        }
        for (const child of this.element.children) if (child instanceof HTMLCanvasElement) child.width = 0;
        this.element.replaceChildren(image);
        this.revoke();
        this.url = url;
      })
      // An image that cannot be decoded leaves what is shown in place.
      .catch((error: unknown) => {
        URL.revokeObjectURL(url);
        reportError('sky.decodeLayer', error);
      });
  }

  private revoke(): void {
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = '';
  }
}

function fill(el: HTMLElement, width: number, height: number): void {
  Object.assign(el.style, { display: 'block', width: `${width}px`, height: `${height}px` });
}
