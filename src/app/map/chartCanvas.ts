import { type ChartScene, paintConstellationChart } from '../../render/figures/constellationChartPainter.ts';

/** Charts are soft lines and glows: twice the logical pixels is sharp, thrice only costs memory. */
const MAX_RATIO = 1.5;

/**
 * The canvas behind a figure's nodes. It repaints only when what it shows changes (another
 * constellation, new progress, a new width), never per frame.
 */
export class ChartCanvas {
  readonly element = document.createElement('canvas');
  private painted = '';

  constructor(className: string) {
    this.element.className = className;
    this.element.setAttribute('aria-hidden', 'true');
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
    const canvas = this.element;
    const pixelWidth = Math.round(width * ratio);
    const pixelHeight = Math.round(height * ratio);
    if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
      canvas.width = pixelWidth;
      canvas.height = pixelHeight;
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    this.painted = full;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintConstellationChart(ctx, { ...scene, width, height, points: points() });
  }

  /** The next paint happens whatever it shows (the canvas was cleared or the look changed). */
  invalidate(): void {
    this.painted = '';
  }
}
