import './cometView.css';
import { CometPainter } from '../../render/effects/cometPainter.ts';
import type { PainterSettings } from '../../render/kit/painterSettings.ts';
import { calloutCanvas, calloutPixelRatio, sizeCalloutCanvas } from '../callouts/calloutCanvas.ts';
import type { Point } from '../drag/dragState.ts';
import { CATCH_TARGET } from './cometController.ts';

/** The comet's tail reaches about 140 px from its head; its canvas holds all of it. */
const CANVAS_SPAN = 300;
const HALF_TARGET = CATCH_TARGET / 2;

/**
 * The comet on a small canvas of its own, moved over the play area by a transform. It repaints
 * only when the sparkle or the direction changed; following the flight moves it and paints
 * nothing. The element is the catch target, a button for the keyboard: a finger's touch reaches
 * the screen's own pointer handling, which asks the comet first.
 */
export class CometView {
  readonly element: HTMLButtonElement;
  private readonly canvas: HTMLCanvasElement;
  private readonly ctx: CanvasRenderingContext2D | null;
  /** The heading the comet was last painted with; the canvas is turned from it while steering. */
  private readonly painted: Point = { x: Number.NaN, y: 0 };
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
    const { canvas, ctx } = calloutCanvas('comet-canvas');
    canvas.setAttribute('aria-hidden', 'true');
    this.canvas = canvas;
    this.ctx = ctx;
    button.append(canvas);
    // Touches never land here (the button lets them through); only a key press does.
    button.addEventListener('click', onKeyCatch);
    host.insertBefore(button, before);
    this.element = button;
  }

  /**
   * Shows the comet at a play-area point heading along a unit direction, sparkling at `phase`.
   * While `steering` (the caught comet's curve) the heading changes every frame; its blurred
   * sprites are made per degree of heading, so instead of painting new ones the canvas painted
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
      sizeCalloutCanvas(this.canvas, this.ctx, CANVAS_SPAN, CANVAS_SPAN, ratio);
      this.phase = Number.NaN;
    }
    const keep = steering && !Number.isNaN(this.painted.x);
    const heading = keep ? this.painted : direction;
    const turn = keep ? Math.atan2(direction.y, direction.x) - Math.atan2(this.painted.y, this.painted.x) : 0;
    if (turn !== this.turn) {
      this.turn = turn;
      this.canvas.style.transform = turn === 0 ? '' : `translate(-50%, -50%) rotate(${turn}rad)`;
    }
    if (phase === this.phase && heading.x === this.painted.x && heading.y === this.painted.y) return;
    this.phase = phase;
    this.painted.x = heading.x;
    this.painted.y = heading.y;
    const ctx = this.ctx;
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    new CometPainter(this.settings, this.painted, phase).paint(ctx, {
      width: CANVAS_SPAN,
      height: CANVAS_SPAN,
    });
  }

  /**
   * Makes the look of a comet with this heading while none is shown (its blurred sprites take a
   * long frame to make), so the comet that follows flies from its first frame.
   */
  warm(heading: Point): void {
    const ctx = this.ctx;
    if (this.visible || !ctx) return;
    const ratio = calloutPixelRatio();
    this.ratio = ratio;
    sizeCalloutCanvas(this.canvas, ctx, CANVAS_SPAN, CANVAS_SPAN, ratio);
    new CometPainter(this.settings, heading, 0).paint(ctx, { width: CANVAS_SPAN, height: CANVAS_SPAN });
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
