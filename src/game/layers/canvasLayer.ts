/** A canvas's CSS box and the pixel ratio it is painted at, at most `maxRatio`. */
export class CanvasBox {
  width = 0;
  height = 0;
  ratio = 1;

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly maxRatio = 3,
  ) {}

  /** Sizes the box; answers whether anything changed. */
  resize(width: number, height: number, deviceRatio: number): boolean {
    const ratio = Math.min(this.maxRatio, Math.max(1, deviceRatio));
    if (width === this.width && height === this.height && ratio === this.ratio) return false;
    this.width = width;
    this.height = height;
    this.ratio = ratio;
    this.canvas.style.width = `${width}px`;
    this.canvas.style.height = `${height}px`;
    return true;
  }
}

/** A canvas that fills a CSS box at a chosen pixel ratio; resizing clears it. */
export class CanvasLayer extends CanvasBox {
  readonly ctx: CanvasRenderingContext2D;

  constructor(className: string, maxRatio = 3) {
    const canvas = document.createElement('canvas');
    super(canvas, maxRatio);
    canvas.className = className;
    // Painting reads nothing back, so the browser may keep the canvas on the GPU.
    const ctx = canvas.getContext('2d', { alpha: true, desynchronized: false });
    if (!ctx) throw new Error('no 2d context');
    this.ctx = ctx;
  }

  /** Sizes the box and the backing store; answers whether anything changed. */
  override resize(width: number, height: number, deviceRatio: number): boolean {
    if (!super.resize(width, height, deviceRatio)) return false;
    this.canvas.width = Math.max(1, Math.round(width * this.ratio));
    this.canvas.height = Math.max(1, Math.round(height * this.ratio));
    return true;
  }

  /** Clears the whole canvas and leaves the context scaled to CSS pixels. */
  begin(): CanvasRenderingContext2D {
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    return ctx;
  }

  /**
   * Lets go of the pixels, the size kept: a canvas put away for a while holds a whole screen's
   * worth of memory for nothing. Set to the size it has, a canvas is only cleared, its memory
   * kept; sized to nothing and back, it has none until it is painted again.
   */
  release(): void {
    const { canvas } = this;
    const { width, height } = canvas;
    canvas.width = 0;
    canvas.height = 0;
    canvas.width = width;
    canvas.height = height;
  }

  /** Keeps the picture and leaves the context scaled to CSS pixels, to paint over a part of it. */
  keep(): CanvasRenderingContext2D {
    const ctx = this.ctx;
    ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    return ctx;
  }
}
