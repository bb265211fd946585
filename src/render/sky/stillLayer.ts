import type { Ctx2D } from '../canvasKit.ts';

/**
 * A sky layer that changes only when the view is laid out (the still sky, the tilt stars, the
 * galaxy's body). It is painted on a canvas and then handed to the page as a decoded image: a
 * canvas that never changes is still copied to the compositor on every frame where some other
 * canvas changed (a full-screen one at ratio 3 is 12 MB), while an image is rastered once.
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

  /** Paints `width`×`height` logical px at `ratio`; shown at once, swapped for an image when ready. */
  show(width: number, height: number, ratio: number, paint: (ctx: Ctx2D) => void): void {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.element.style.width = `${width}px`;
    this.element.style.height = `${height}px`;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(width * ratio));
    canvas.height = Math.max(1, Math.round(height * ratio));
    fill(canvas, width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(canvas.width / width, 0, 0, canvas.height / height, 0, 0);
    paint(ctx);
    this.element.replaceChildren(canvas);
    canvas.toBlob((blob) => {
      if (!blob || generation !== this.generation || this.disposed) return;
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
          this.element.replaceChildren(image);
          canvas.width = 0;
          canvas.height = 0;
          this.revoke();
          this.url = url;
        })
        // An image that cannot be decoded leaves the canvas in place: same picture, only slower.
        .catch(() => URL.revokeObjectURL(url));
    }, 'image/png');
  }

  dispose(): void {
    this.disposed = true;
    this.revoke();
    for (const child of this.element.children) if (child instanceof HTMLCanvasElement) child.width = 0;
    this.element.replaceChildren();
    this.element.remove();
  }

  private revoke(): void {
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = '';
  }
}

function fill(el: HTMLElement, width: number, height: number): void {
  Object.assign(el.style, { display: 'block', width: `${width}px`, height: `${height}px` });
}
