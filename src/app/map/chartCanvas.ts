import { type ChartScene, paintConstellationChart } from '../../render/figures/constellationChartPainter.ts';

/** Charts are soft lines and glows: 1.5 times the logical pixels is sharp enough, and cheaper. */
const MAX_RATIO = 1.5;

/** Every chart is painted here and then handed over as a still bitmap (where the browser can). */
let scratch: OffscreenCanvas | null | undefined;

function scratchCanvas(): OffscreenCanvas | null {
  if (scratch === undefined)
    scratch = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1);
  return scratch;
}

/**
 * The canvas behind a figure's nodes. It repaints only when what it shows changes (another
 * constellation, new progress, a new width), never per frame.
 *
 * A chart is painted on one shared offscreen canvas and shown as a still bitmap: a 2-D canvas
 * that is scrolled is handed to the compositor again at every frame, even unchanged, and a
 * list of them made every frame of a flick cost more than the charts' own painting.
 */
export class ChartCanvas {
  readonly element = document.createElement('canvas');
  private readonly renderer: ImageBitmapRenderingContext | null;
  private painted = '';

  constructor(className: string) {
    this.element.className = className;
    this.element.setAttribute('aria-hidden', 'true');
    this.renderer = scratchCanvas() ? this.element.getContext('bitmaprenderer') : null;
  }

  /** Paints the chart unless it already shows exactly this; `key` names what it shows. */
  paint(
    key: string,
    width: number,
    height: number,
    /** Where the figure's stars lie on the canvas, logical px; only read when it repaints. */
    points: () => ChartScene['points'],
    scene: Pick<ChartScene, 'litSegments' | 'litPoints' | 'hue' | 'seed'>,
  ): void {
    if (width <= 0 || height <= 0) return;
    const ratio = Math.min(MAX_RATIO, Math.max(1, globalThis.devicePixelRatio || 1));
    const full = `${key}|${width}x${height}@${ratio}`;
    if (full === this.painted) return;
    const pixelWidth = Math.round(width * ratio);
    const pixelHeight = Math.round(height * ratio);
    const canvas = this.element;
    if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
      canvas.width = pixelWidth;
      canvas.height = pixelHeight;
    }
    const offscreen = this.renderer ? scratchCanvas() : null;
    const target = offscreen ?? canvas;
    if (offscreen) {
      offscreen.width = pixelWidth;
      offscreen.height = pixelHeight;
    }
    const ctx = target.getContext('2d') as
      | CanvasRenderingContext2D
      | OffscreenCanvasRenderingContext2D
      | null;
    if (!ctx) return;
    this.painted = full;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintConstellationChart(ctx, { ...scene, width, height, points: points() });
    if (offscreen && this.renderer) this.renderer.transferFromImageBitmap(offscreen.transferToImageBitmap());
  }

  /** The next paint happens whatever it shows (the canvas was cleared or the look changed). */
  invalidate(): void {
    this.painted = '';
  }
}
