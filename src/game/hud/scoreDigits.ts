import { sharedNow } from '../../platform/sharedClock.ts';
import {
  paintScoreDigits,
  SCORE_HALO_ROOM,
  type ScoreDigitsView,
  scoreCanvasSize,
} from '../../render/figures/scoreDigitsPainter.ts';
import { WorkerCanvas } from '../layers/workerCanvas.ts';
import type { ScoreDigitsMessage } from './scoreDigitsProtocol.ts';

/**
 * The score's digits, on a canvas over the score's box that a worker paints where the browser
 * can, the page's own canvas otherwise. The box keeps its size whatever the number, so a count
 * changes nothing the page lays out; the canvas hangs past it for the digits' halo.
 */
export class ScoreDigits {
  private readonly target: WorkerCanvas<ScoreDigitsMessage>;
  private readonly observer: ResizeObserver | null;
  private text = '';
  private fontPx = 0;
  private baseline = 0;
  private fitted = false;
  /** Sits on the baseline of `line`, an empty line of text at the digits' font in the box. */
  private readonly baselineProbe: HTMLElement;

  /** `box` keeps its size whatever the number; `line` has the digits' font size. */
  constructor(
    private readonly box: HTMLElement,
    private readonly line: HTMLElement,
  ) {
    this.baselineProbe = document.createElement('span');
    this.baselineProbe.className = 'hud-score-baseline';
    this.baselineProbe.setAttribute('aria-hidden', 'true');
    line.prepend(this.baselineProbe);
    this.target = new WorkerCanvas(
      'hud-score-canvas',
      3,
      () => new Worker(new URL('./scoreDigits.worker.ts', import.meta.url), { type: 'module' }),
      () => {},
      () => this.paint(),
    );
    const { canvas } = this.target;
    canvas.setAttribute('aria-hidden', 'true');
    // It hangs past the box on every side by the room the painter leaves for the halo.
    canvas.style.left = `${-SCORE_HALO_ROOM}px`;
    canvas.style.top = `${-SCORE_HALO_ROOM}px`;
    box.append(canvas);
    // Read just after a layout of the browser's own: measured in the middle of a move, the box
    // would make the browser lay the page out there and then.
    this.observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => this.fit()) : null;
    this.observer?.observe(box);
  }

  show(text: string): void {
    if (text === this.text) return;
    this.text = text;
    if (!this.fitted && !this.observer) this.fit();
    this.paint();
  }

  /**
   * Counts from `from` to `to` on the worker's own frames, starting now, so the page posts one
   * message for the whole count; false where the page paints the digits itself.
   */
  count(from: number, to: number, durationMs: number): boolean {
    if (this.target.layer) return false;
    // Whatever paints the digits next without the worker's count (a new size, a canvas of the
    // page's own after a failure) shows where the count ends.
    this.text = String(to);
    if (this.fitted) {
      const { fontPx, baseline } = this;
      this.target.post({ type: 'count', from, to, startedAt: sharedNow(), durationMs, fontPx, baseline });
    }
    return true;
  }

  close(): void {
    this.observer?.disconnect();
    this.target.close();
    this.target.canvas.remove();
  }

  private fit(): void {
    const width = this.box.clientWidth;
    const height = this.box.clientHeight;
    if (width === 0 || height === 0) return;
    this.fitted = true;
    // The size of the digits follows the screen's shape, as the box's does, and where the
    // page would put their baseline follows the typeface the device has.
    const fontPx = Number.parseFloat(getComputedStyle(this.line).fontSize) || 0;
    const baseline = this.line.offsetTop + this.baselineProbe.offsetTop;
    const size = scoreCanvasSize(width, height);
    const resized = this.target.resize(size.width, size.height, globalThis.devicePixelRatio || 1);
    // A new size leaves the canvas empty; the number is painted again at once.
    if (resized || fontPx !== this.fontPx || baseline !== this.baseline) {
      this.fontPx = fontPx;
      this.baseline = baseline;
      this.paint();
    }
  }

  private paint(): void {
    if (!this.fitted) return;
    const { layer } = this.target;
    if (!layer) {
      this.target.post({ type: 'score', ...this.view() });
      return;
    }
    paintScoreDigits(layer.begin(), this.view(), layer.width, layer.height, layer.ratio);
  }

  private view(): ScoreDigitsView {
    return { text: this.text, fontPx: this.fontPx, baseline: this.baseline };
  }
}
