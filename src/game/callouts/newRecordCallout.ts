import './newRecordCallout.css';
import { TrophyPainter } from '../../render/effects/trophyPainter.ts';
import type { PainterSettings } from '../../render/kit/painterSettings.ts';
import type { AnimationClock, FrameLoop } from '../animationClock.ts';
import type { TextLookup } from '../gameServices.ts';
import { BurstCanvas } from './burstCanvas.ts';
import { calloutCanvas, calloutPixelRatio, sizeCalloutCanvas } from './calloutCanvas.ts';
import { alignmentFraction, NEW_RECORD_MS, newRecordFrame, type PopFrame } from './calloutMotion.ts';
import { LiveRegion } from './liveRegion.ts';
import { ObservedWidth } from './observedWidth.ts';
import { warmText } from './warmText.ts';

const CUP = { width: 110, height: 116 };
/** Room the cup's sprite takes around its box for its shadow. */
const CUP_MARGIN = 24;
const VERTICAL_ALIGNMENT = -0.35;
/** The least room kept between the words and the sides of the play area. */
const SIDE_MARGIN = 10;

/**
 * The gold cup with rays and "new record" that greets a score past the record. The cup's sparkle
 * and the rays move with the clock, so both are repainted on its ticks and only then.
 */
export class NewRecordCallout {
  private readonly root: HTMLDivElement;
  private readonly label: HTMLDivElement;
  private readonly cup: HTMLCanvasElement;
  private readonly cupCtx: CanvasRenderingContext2D | null;
  private readonly burst: BurstCanvas;
  private readonly live: LiveRegion;
  private readonly clock: AnimationClock;
  private readonly frame: PopFrame = { opacity: 0, scale: 0 };
  private readonly anchor: string;
  private ratio = 1;
  private closed = false;
  private readonly areaWidth: ObservedWidth;

  /** `live` reads the callout out, made up front by a screen that builds the callout late. */
  constructor(
    playArea: HTMLElement,
    loop: FrameLoop,
    private readonly text: TextLookup,
    private readonly settings: PainterSettings,
    live?: LiveRegion,
  ) {
    const fraction = alignmentFraction(VERTICAL_ALIGNMENT);
    // The cup is repainted on the page each frame of the callout anyway, and a record is rare:
    // its rays stay here rather than start a second rays worker for the screen.
    this.burst = new BurstCanvas(false);
    this.anchor = `translate(-50%, ${-100 * fraction}%) scale(`;
    this.root = document.createElement('div');
    this.root.className = 'callout-record';
    this.root.style.top = `${100 * fraction}%`;
    this.root.setAttribute('aria-hidden', 'true');
    this.root.hidden = true;
    const box = document.createElement('div');
    box.className = 'callout-record-box';
    const cupBox = document.createElement('div');
    cupBox.className = 'callout-record-cup';
    const { canvas, ctx } = calloutCanvas('callout-record-trophy');
    this.cup = canvas;
    this.cupCtx = ctx;
    cupBox.append(canvas);
    this.label = document.createElement('div');
    this.label.className = 'callout-record-label';
    box.append(this.burst.element, cupBox, this.label);
    this.root.append(box);
    this.live = live ?? new LiveRegion(playArea);
    playArea.append(this.root);
    this.areaWidth = new ObservedWidth(playArea);

    this.clock = loop.clock(NEW_RECORD_MS, 0);
    this.clock.onTick((v) => this.render(v));
    this.clock.onDone(() => {
      this.root.hidden = true;
    });
  }

  /** Starts the callout from the beginning, in the language of the moment. */
  show(): void {
    if (this.closed) return;
    const words = this.text('callout_new_record');
    this.label.textContent = words;
    const areaWidth = this.areaWidth.value;
    this.label.style.maxWidth = areaWidth > 0 ? `${Math.max(1, areaWidth - 2 * SIDE_MARGIN)}px` : '';
    this.live.say(words);
    this.ratio = calloutPixelRatio();
    this.burst.prepare(this.ratio);
    sizeCalloutCanvas(
      this.cup,
      this.cupCtx,
      CUP.width + 2 * CUP_MARGIN,
      CUP.height + 2 * CUP_MARGIN,
      this.ratio,
    );
    this.root.hidden = false;
    this.clock.forward(0);
  }

  /** Whether it is on screen now. */
  get showing(): boolean {
    return this.clock.running;
  }

  /** Readies its font while the screen is idle, so the record's moment does not stall on it. */
  warm(): void {
    if (!this.closed && !this.showing) warmText(this.label, this.text('callout_new_record'));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.areaWidth.disconnect();
    this.clock.dispose();
    this.root.remove();
    this.live.remove();
  }

  private render(v: number): void {
    const frame = newRecordFrame(v, this.frame);
    this.root.style.opacity = String(frame.opacity);
    this.root.style.transform = `${this.anchor}${frame.scale})`;
    this.burst.paint(v);
    const ctx = this.cupCtx;
    if (!ctx) return;
    const k = this.ratio;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.cup.width, this.cup.height);
    ctx.setTransform(k, 0, 0, k, CUP_MARGIN * k, CUP_MARGIN * k);
    new TrophyPainter(this.settings, v).paint(ctx, CUP);
  }
}
