import { overrideFilterSupport } from '../../render/kit/canvasKit.ts';
import { FakeCanvas, installFakeCanvas } from '../../render/kit/fakeCanvas.ts';

/**
 * For tests: a page canvas for Node, a fake 2-D canvas with the element's bits that counts what
 * is painted on it.
 */
export class PageCanvas extends FakeCanvas {
  style: Record<string, string> = {};
  hidden = false;
  className = '';
  /** Clears of its 2-D context (every repaint starts with one) and images handed over. */
  clears = 0;
  /** The height the last clear covered, device px. */
  clearedHeight = 0;
  handovers = 0;
  private readonly view = {
    // Handing over nothing lets go of the picture: no image is shown.
    transferFromImageBitmap: (bitmap: unknown) => {
      if (bitmap) this.handovers++;
    },
  };
  /** Where a failed worker's canvas gave way to one of the page's own. */
  replacedBy: PageCanvas | null = null;

  constructor() {
    super(300, 150, { filter: true });
  }

  replaceWith(canvas: PageCanvas): void {
    this.replacedBy = canvas;
  }

  override getContext(kind: string) {
    if (kind === 'bitmaprenderer') return this.view as never;
    const ctx = super.getContext(kind);
    if (ctx && !(ctx as { counted?: boolean }).counted) {
      const clear = ctx.clearRect.bind(ctx);
      Object.assign(ctx, {
        counted: true,
        clearRect: (...a: Parameters<typeof clear>) => {
          this.clears++;
          this.clearedHeight = a[3];
          clear(...a);
        },
      });
    }
    return ctx;
  }
}

/**
 * For tests: fake canvases that blur, and a `document` whose canvases are `PageCanvas`es, kept
 * in `made` in the order they were made; `uninstall` puts everything back.
 */
export function installFakePage() {
  const fake = installFakeCanvas({ filter: true });
  overrideFilterSupport(true);
  const made: PageCanvas[] = [];
  (globalThis as Record<string, unknown>).document = {
    createElement: () => {
      const canvas = new PageCanvas();
      made.push(canvas);
      return canvas;
    },
  };
  return {
    made,
    /** The off-screen canvases made since the install. */
    offscreen: fake.made,
    uninstall() {
      fake.uninstall();
      overrideFilterSupport(undefined);
      delete (globalThis as Record<string, unknown>).document;
    },
  };
}
