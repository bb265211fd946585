import { AngleRiddlePainter } from '../../render/figures/angleRiddlePainter.ts';
import { devicePixelRatioOr2 } from '../../render/kit/canvasKit.ts';

/** The figure's box in CSS pixels. */
const SIZE = { width: 230, height: 190 } as const;

/**
 * The riddle's triangle on its own canvas: drawn once with a "?" and once more with the answer.
 * Nothing moves, so there is no frame loop to own.
 */
export class RiddleFigure {
  readonly element: HTMLCanvasElement;

  constructor(
    private readonly a: number,
    private readonly b: number,
  ) {
    this.element = document.createElement('canvas');
    this.element.className = 'enq-figure';
    this.element.setAttribute('aria-hidden', 'true');
    this.paint(null);
  }

  showAnswer(c: number): void {
    this.paint(c);
  }

  private paint(c: number | null): void {
    const canvas = this.element;
    const ratio = devicePixelRatioOr2();
    canvas.width = Math.round(SIZE.width * ratio);
    canvas.height = Math.round(SIZE.height * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, SIZE.width, SIZE.height);
    new AngleRiddlePainter(this.a, this.b, c).paint(ctx, SIZE);
  }
}
