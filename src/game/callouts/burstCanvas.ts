import './burstCanvas.css';
import { BurstPainter } from '../../render/effects/burstPainter.ts';
import { calloutCanvas, sizeCalloutCanvas } from './calloutCanvas.ts';

// The rays reach 126 px from the centre with round caps, past the 220 or 240 px box they are
// laid out in; the canvas is large enough for all of them and hangs over the box evenly.
const SPAN = 260;
/**
 * The rays are soft gold strokes that turn and fade in half a second; at a finer ratio than this
 * they look no different, and the canvas is repainted and handed to the compositor every frame.
 */
const MAX_RATIO = 1.5;
const SIZE = { width: SPAN, height: SPAN };

/** The gold rays behind a celebration, repainted on each tick of the callout's clock. */
export class BurstCanvas {
  readonly element: HTMLCanvasElement;
  private readonly ctx: CanvasRenderingContext2D | null;
  private ratio = 1;
  private readonly painter = new BurstPainter(0);

  constructor() {
    const { canvas, ctx } = calloutCanvas('callout-burst');
    this.element = canvas;
    this.ctx = ctx;
    canvas.setAttribute('aria-hidden', 'true');
  }

  prepare(ratio: number): void {
    this.ratio = Math.min(MAX_RATIO, ratio);
    sizeCalloutCanvas(this.element, this.ctx, SPAN, SPAN, this.ratio);
  }

  paint(progress: number): void {
    const ctx = this.ctx;
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.element.width, this.element.height);
    ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    this.painter.progress = progress;
    this.painter.paint(ctx, SIZE);
  }
}
