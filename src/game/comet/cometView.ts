import './cometView.css';
import { COMET_HEAD_SPAN, COMET_SPAN, CometPainter } from '../../render/effects/cometPainter.ts';
import type { PainterSettings } from '../../render/kit/painterSettings.ts';
import { calloutCanvas, calloutPixelRatio, sizeCalloutCanvas } from '../callouts/calloutCanvas.ts';
import type { Point } from '../drag/dragState.ts';
import { CATCH_TARGET } from './cometController.ts';

const HALF_TARGET = CATCH_TARGET / 2;

/**
 * Pixel ratio of the sparks, the one layer painted on every frame of a flight: small soft dots
 * streaming past, which a finer canvas would not show better, over a square the size of the
 * whole tail that a browser rasterising in software copies whole each frame.
 */
const SPARKS_MAX_RATIO = 1.5;

/** One stratum of the comet: a canvas of its own, centred on the comet. */
interface CometLayer {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D | null;
  readonly span: number;
  readonly maxRatio: number;
  ratio: number;
}

function cometLayer(parent: HTMLElement, span: number, maxRatio = 3): CometLayer {
  const { canvas, ctx } = calloutCanvas('comet-canvas');
  canvas.setAttribute('aria-hidden', 'true');
  parent.append(canvas);
  return { canvas, ctx, span, maxRatio, ratio: 1 };
}

/** Sizes the layer's backing store (which clears it) and scales it to logical pixels. */
function sizeLayer(layer: CometLayer, ratio: number): void {
  layer.ratio = Math.min(layer.maxRatio, ratio);
  sizeCalloutCanvas(layer.canvas, layer.ctx, layer.span, layer.span, layer.ratio);
}

function clearLayer(layer: CometLayer): void {
  const { ctx, canvas } = layer;
  if (!ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.setTransform(layer.ratio, 0, 0, layer.ratio, 0, 0);
}

/**
 * The comet over the play area, moved by a transform. Its blurred tail and its head sit on
 * canvases of their own, painted once per heading; only the sparks between them are painted
 * as they stream, on a third, so a frame of flight redraws a dozen dots and no sprite. The
 * element is the catch target, a button for the keyboard: a finger's touch reaches the screen's
 * own pointer handling, which asks the comet first.
 */
export class CometView {
  readonly element: HTMLButtonElement;
  /** Holds the three layers; turned while steering. */
  private readonly figure: HTMLElement;
  private readonly tail: CometLayer;
  private readonly sparks: CometLayer;
  private readonly head: CometLayer;
  private readonly size = { width: COMET_SPAN, height: COMET_SPAN };
  /** The heading the comet was last painted with; the figure is turned from it while steering. */
  private readonly painted: Point = { x: Number.NaN, y: 0 };
  private painter: CometPainter | null = null;
  private turn = 0;
  private phase = Number.NaN;
  private x = Number.NaN;
  private y = Number.NaN;
  private ratio = 0;
  private visible = false;

  constructor(
    host: HTMLElement,
    before: Element | null,
    private readonly settings: PainterSettings,
    label: string,
    onKeyCatch: () => void,
  ) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'comet';
    button.setAttribute('aria-label', label);
    button.hidden = true;
    const figure = document.createElement('div');
    figure.className = 'comet-figure';
    figure.setAttribute('aria-hidden', 'true');
    this.figure = figure;
    this.tail = cometLayer(figure, COMET_SPAN);
    this.sparks = cometLayer(figure, COMET_SPAN, SPARKS_MAX_RATIO);
    this.head = cometLayer(figure, COMET_HEAD_SPAN);
    button.append(figure);
    // Touches never land here (the button lets them through); only a key press does.
    button.addEventListener('click', onKeyCatch);
    host.insertBefore(button, before);
    this.element = button;
  }

  /**
   * Shows the comet at a play-area point heading along a unit direction, sparkling at `phase`.
   * While `steering` (the caught comet's curve) the heading changes every frame; its blurred
   * sprites are made per degree of heading, so instead of painting new ones the figure painted
   * for the flight is turned.
   */
  show(at: Point, direction: Point, phase: number, steering: boolean): void {
    if (!this.visible) {
      this.visible = true;
      this.element.hidden = false;
    }
    if (at.x !== this.x || at.y !== this.y) {
      this.x = at.x;
      this.y = at.y;
      this.element.style.transform = `translate3d(${at.x - HALF_TARGET}px, ${at.y - HALF_TARGET}px, 0)`;
    }
    const ratio = calloutPixelRatio();
    if (ratio !== this.ratio) {
      this.ratio = ratio;
      for (const layer of [this.tail, this.sparks, this.head]) sizeLayer(layer, ratio);
      this.painted.x = Number.NaN;
    }
    const keep = steering && !Number.isNaN(this.painted.x);
    const heading = keep ? this.painted : direction;
    const turn = keep ? Math.atan2(direction.y, direction.x) - Math.atan2(this.painted.y, this.painted.x) : 0;
    if (turn !== this.turn) {
      this.turn = turn;
      this.figure.style.transform = turn === 0 ? '' : `rotate(${turn}rad)`;
    }
    if (heading.x !== this.painted.x || heading.y !== this.painted.y) {
      this.painted.x = heading.x;
      this.painted.y = heading.y;
      this.paintHeading();
      this.phase = Number.NaN;
    }
    if (phase === this.phase) return;
    this.phase = phase;
    const ctx = this.sparks.ctx;
    if (!ctx || !this.painter) return;
    clearLayer(this.sparks);
    this.painter.paintSparks(ctx, this.size, phase);
  }

  /** The tail and the head for the heading in `painted`. */
  private paintHeading(): void {
    const painter = new CometPainter(this.settings, { x: this.painted.x, y: this.painted.y }, 0);
    this.painter = painter;
    const tail = this.tail.ctx;
    const head = this.head.ctx;
    clearLayer(this.tail);
    clearLayer(this.head);
    if (tail) painter.paintTail(tail, this.size);
    if (head) painter.paintHead(head, { width: COMET_HEAD_SPAN, height: COMET_HEAD_SPAN });
  }

  /**
   * Makes the look of a comet with this heading while none is shown (its blurred sprites take a
   * long frame to make), so the comet that follows flies from its first frame.
   */
  warm(heading: Point): void {
    if (this.visible) return;
    const ratio = calloutPixelRatio();
    if (ratio !== this.ratio) {
      this.ratio = ratio;
      for (const layer of [this.tail, this.sparks, this.head]) sizeLayer(layer, ratio);
    }
    this.painted.x = heading.x;
    this.painted.y = heading.y;
    this.paintHeading();
    this.phase = Number.NaN;
  }

  hide(): void {
    if (!this.visible) return;
    this.visible = false;
    this.element.hidden = true;
    if (this.element === document.activeElement) this.element.blur();
  }

  remove(): void {
    this.element.remove();
  }
}
