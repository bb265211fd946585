/**
 * A stand-in for `OffscreenCanvas` in unit tests, which run in Node without a browser. It keeps
 * RGBA pixels but rasterises only axis-aligned rectangles (fillRect, drawImage of another fake and
 * image data); every other drawing call is accepted and ignored, so whole painters run on it and a
 * test can count the canvases they make.
 *
 * `filter` chooses the engine it plays: with it, the context has a working `filter` that spreads
 * what it draws as a blur does; without it, the context has no such property at all, as in WebKit.
 */
export interface FakeCanvasOptions {
  readonly filter: boolean;
}

export interface FakeCanvasInstall {
  /** Every canvas made since the install, in order. */
  readonly made: FakeCanvas[];
  uninstall(): void;
}

interface FakeImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export class FakeCanvas {
  data: Uint8ClampedArray;
  private context: FakeContext | null = null;

  constructor(
    private w: number,
    private h: number,
    private readonly options: FakeCanvasOptions,
  ) {
    this.data = new Uint8ClampedArray(w * h * 4);
  }

  get width(): number {
    return this.w;
  }
  set width(value: number) {
    this.w = value;
    this.data = new Uint8ClampedArray(this.w * this.h * 4);
  }
  get height(): number {
    return this.h;
  }
  set height(value: number) {
    this.h = value;
    this.data = new Uint8ClampedArray(this.w * this.h * 4);
  }

  getContext(kind: string): FakeContext | null {
    if (kind !== '2d') return null;
    this.context ??= this.options.filter ? new FilteringFakeContext(this) : new FakeContext(this);
    return this.context;
  }

  /** Hands the pixels over as a bitmap-like copy and clears the canvas, as the real one does. */
  transferToImageBitmap(): FakeImage {
    const bitmap = { width: this.w, height: this.h, data: this.data };
    this.data = new Uint8ClampedArray(this.w * this.h * 4);
    return bitmap;
  }
}

const IDENTITY = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

class FakeContext {
  globalAlpha = 1;
  fillStyle: unknown = '#000';
  strokeStyle: unknown = '#000';
  private matrix = IDENTITY;
  private readonly saved: (typeof IDENTITY)[] = [];

  constructor(readonly canvas: FakeCanvas) {}

  /** The blur radius in force, in pixels; this plain context never blurs. */
  protected spread(): number {
    return 0;
  }

  save(): void {
    this.saved.push(this.matrix);
  }
  restore(): void {
    this.matrix = this.saved.pop() ?? this.matrix;
  }
  setTransform(a = 1, b = 0, c = 0, d = 1, e = 0, f = 0): void {
    this.matrix = { a, b, c, d, e, f };
  }
  /** Composes an axis-aligned transform with the one in force (skews and rotations are dropped). */
  transform(a: number, _b: number, _c: number, d: number, e: number, f: number): void {
    const m = this.matrix;
    this.matrix = { a: m.a * a, b: 0, c: 0, d: m.d * d, e: m.a * e + m.e, f: m.d * f + m.f };
  }
  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }
  getTransform(): typeof IDENTITY {
    return { ...this.matrix };
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    const { a, d, e, f } = this.matrix;
    this.cover(a * x + e, d * y + f, a * w, d * h, Math.round(255 * this.globalAlpha));
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.cover(x, y, w, h, 0);
  }

  /** Copies the source at (dx, dy), scaled to dw×dh when they are given, each pixel a block. */
  drawImage(source: FakeCanvas | FakeImage, dx = 0, dy = 0, dw = source.width, dh = source.height): void {
    const r = this.spread();
    const kx = dw / Math.max(1, source.width);
    const ky = dh / Math.max(1, source.height);
    for (let y = 0; y < source.height; y++)
      for (let x = 0; x < source.width; x++) {
        const alpha = source.data[(y * source.width + x) * 4 + 3]!;
        if (alpha === 0) continue;
        const px = dx + x * kx;
        const py = dy + y * ky;
        if (r > 0) this.cover(px - r, py - r, kx + 2 * r, ky + 2 * r, alpha >> 2);
        this.cover(px, py, kx, ky, alpha);
      }
  }

  getImageData(x: number, y: number, w: number, h: number): FakeImage {
    const out = new Uint8ClampedArray(w * h * 4);
    const { width, data } = this.canvas;
    for (let row = 0; row < h; row++)
      for (let col = 0; col < w; col++) {
        const from = ((y + row) * width + (x + col)) * 4;
        out.set(data.subarray(from, from + 4), (row * w + col) * 4);
      }
    return { width: w, height: h, data: out };
  }
  putImageData(image: FakeImage, x: number, y: number): void {
    for (let row = 0; row < image.height; row++)
      for (let col = 0; col < image.width; col++) {
        const to = ((y + row) * this.canvas.width + (x + col)) * 4;
        this.canvas.data.set(
          image.data.subarray((row * image.width + col) * 4, (row * image.width + col) * 4 + 4),
          to,
        );
      }
  }

  createLinearGradient(): { addColorStop(): void } {
    return { addColorStop() {} };
  }
  createRadialGradient(): { addColorStop(): void } {
    return { addColorStop() {} };
  }
  measureText(text: string): {
    width: number;
    actualBoundingBoxAscent: number;
    actualBoundingBoxDescent: number;
  } {
    return { width: 8 * text.length, actualBoundingBoxAscent: 10, actualBoundingBoxDescent: 0 };
  }

  /** White over what is there, clipped to the canvas, at `alpha` out of 255 (0 clears). */
  private cover(x: number, y: number, w: number, h: number, alpha: number): void {
    const { width, height, data } = this.canvas;
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(width, Math.round(x + w));
    const y1 = Math.min(height, Math.round(y + h));
    for (let row = y0; row < y1; row++)
      for (let col = x0; col < x1; col++) {
        const i = (row * width + col) * 4;
        const a = alpha === 0 ? 0 : Math.max(data[i + 3]!, alpha);
        data.set(alpha === 0 ? [0, 0, 0, 0] : [255, 255, 255, a], i);
      }
  }
}

// Path building, stroking and the rest draw nothing here.
const IGNORED = [
  'translate',
  'rotate',
  'beginPath',
  'moveTo',
  'lineTo',
  'closePath',
  'arc',
  'ellipse',
  'rect',
  'roundRect',
  'quadraticCurveTo',
  'bezierCurveTo',
  'fill',
  'stroke',
  'clip',
  'fillText',
  'strokeText',
] as const;
for (const name of IGNORED) (FakeContext.prototype as unknown as Record<string, () => void>)[name] = () => {};

/** A context whose `filter` works: `blur(Npx)` spreads each drawn pixel by 2N, where a Gaussian still shows. */
class FilteringFakeContext extends FakeContext {
  filter = 'none';

  protected override spread(): number {
    const match = /^blur\(([\d.]+)px\)$/.exec(this.filter);
    return match ? Math.ceil(2 * Number(match[1])) : 0;
  }

  override fillRect(x: number, y: number, w: number, h: number): void {
    const r = this.spread();
    if (r > 0) {
      const alpha = this.globalAlpha;
      this.globalAlpha = alpha / 4;
      super.fillRect(x - r, y - r, w + 2 * r, h + 2 * r);
      this.globalAlpha = alpha;
    }
    super.fillRect(x, y, w, h);
  }
}

class FakePath {
  moveTo(): void {}
  lineTo(): void {}
  closePath(): void {}
}

/**
 * Puts the fake in place of `OffscreenCanvas` (and `Path2D`) until `uninstall`. The painters then
 * make every sprite and layer on fakes.
 */
export function installFakeCanvas(options: FakeCanvasOptions): FakeCanvasInstall {
  const made: FakeCanvas[] = [];
  const scope = globalThis as Record<string, unknown>;
  const before = { OffscreenCanvas: scope.OffscreenCanvas, Path2D: scope.Path2D };
  class InstalledCanvas extends FakeCanvas {
    constructor(width: number, height: number) {
      super(width, height, options);
      made.push(this);
    }
  }
  scope.OffscreenCanvas = InstalledCanvas;
  scope.Path2D = FakePath;
  return {
    made,
    uninstall() {
      for (const [name, value] of Object.entries(before)) {
        if (value === undefined) delete scope[name];
        else scope[name] = value;
      }
    },
  };
}
