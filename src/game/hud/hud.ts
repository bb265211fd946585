import './hud.css';
import { onPress } from '../../app/ui/press.ts';
import { cubicBezier } from '../../render/kit/easing.ts';
import type { FrameLoop } from '../animationClock.ts';
import { canPlayOnCompositor, playOnCompositor, RestingLoops } from '../callouts/compositorMotion.ts';
import { DIGITS, warmText } from '../callouts/warmText.ts';
import type { Scheduler } from '../gameSaver.ts';
import type { TextLookup } from '../gameServices.ts';
import { icon } from '../icons.ts';
import { PULSE_MS } from '../screenClocks.ts';
import { goalLineText, type HudGoal, sameGoal } from './goalLine.ts';
import { ScoreCounter } from './scoreCounter.ts';
import { ScoreDigits } from './scoreDigits.ts';

export type { HudGoal } from './goalLine.ts';

/** What the HUD shows, read from the screen on every update. */
export interface HudView {
  /** The larger of the engine's best score and the stored record. */
  best: number;
  score: number;
  comboAlive: boolean;
  /** The engine's combo count; the label shows the multiplier the next clear reaches. */
  combo: number;
  /** The screen's pulse clock, 0..1. */
  pulse: number;
  /** The Journey goal line; null in classic play. */
  goal: HudGoal | null;
}

export interface HudOptions {
  text: TextLookup;
  /** The settings button was pressed; the sound and the sheet are the caller's. */
  onSettings(): void;
  /** The settings button's name, for its tooltip and for screen readers. */
  settingsLabel: string;
  /** Where the score counter's start delay is timed; the system timers by default. */
  scheduler?: Scheduler;
}

const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
const COMBO_PULSE_SCALE = 0.08;
/** The status line's gap between the goal and the combo (as in its style) and its side margin. */
const STATUS_GAP = 10;
const STATUS_MARGIN = 6;

function div(className: string, parent?: HTMLElement): HTMLDivElement {
  const el = document.createElement('div');
  el.className = className;
  parent?.append(el);
  return el;
}

function span(className: string, parent: HTMLElement): HTMLSpanElement {
  const el = document.createElement('span');
  el.className = className;
  parent.append(el);
  return el;
}

/**
 * The strip above the board: the record pill and the settings button, the counting score over
 * its glow, and the status line with the combo label and, in the Journey, the goal line. It is
 * told what to show on every pulse tick, so an update that changes nothing touches nothing.
 */
export class Hud {
  readonly element: HTMLElement;
  /** The score's box, whose size never follows the number: sparks and popups fly to its centre. */
  readonly scoreBox: HTMLElement;
  private readonly bestValue: HTMLElement;
  private readonly digits: ScoreDigits;
  private readonly spoken: HTMLElement;
  private readonly goalLine: HTMLElement;
  private readonly comboLabel: HTMLElement;
  private readonly counter: ScoreCounter;
  private readonly text: TextLookup;
  private best = Number.NaN;
  private first = true;
  private comboShown = false;
  private combo = Number.NaN;
  private pulse = Number.NaN;
  private readonly status: HTMLElement;
  /** Fits the status line after the browser's own layout, so an update never forces one. */
  private readonly statusObserver: ResizeObserver | null;
  private statusChanged = true;
  private statusScale = 1;
  private goal: HudGoal | null = null;
  private goalShown = false;
  /** The combo label's pulse where the compositor plays it; none while the pulse clock moves it. */
  private readonly comboPulse = new RestingLoops();
  private readonly loop: FrameLoop;

  constructor(host: HTMLElement, loop: FrameLoop, options: HudOptions) {
    this.loop = loop;
    this.text = options.text;
    const root = div('hud');
    const top = div('hud-top', root);
    const pill = div('hud-record', top);
    pill.append(icon('trophy', 16));
    this.bestValue = span('hud-record-value', pill);
    div('hud-gap', top);
    const settings = document.createElement('button');
    settings.type = 'button';
    settings.className = 'hud-settings';
    settings.title = options.settingsLabel;
    settings.setAttribute('aria-label', options.settingsLabel);
    settings.append(icon('settings', 26));
    onPress(settings, () => options.onSettings());
    top.append(settings);

    const scoreBox = div('hud-score-box', root);
    div('hud-score-glow', scoreBox).setAttribute('aria-hidden', 'true');
    this.scoreBox = scoreBox;
    // A polite live region that speaks each score once the count is done; the digits are drawn.
    const speech = div('hud-score', scoreBox);
    speech.setAttribute('aria-live', 'polite');
    speech.setAttribute('aria-atomic', 'true');
    this.spoken = span('hud-sr', speech);
    this.digits = new ScoreDigits(scoreBox, speech);

    const status = div('hud-status', root);
    this.status = status;
    this.goalLine = span('hud-goal', status);
    this.goalLine.hidden = true;
    this.comboLabel = span('hud-combo', status);
    this.comboLabel.hidden = true;
    // Its parts change size whenever their text or visibility does, and the line whenever the
    // screen does: each time the observer measures a layout the browser has just made.
    this.statusObserver =
      typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => this.fitStatus()) : null;
    for (const el of [status, this.goalLine, this.comboLabel]) this.statusObserver?.observe(el);

    this.counter = new ScoreCounter(
      loop,
      {
        show: (value) => {
          this.digits.show(String(value));
        },
        settle: (value) => {
          this.spoken.textContent = `${options.text('hud_score')} ${value}`;
        },
        count: (from, to, durationMs) => this.digits.count(from, to, durationMs),
      },
      0,
      options.scheduler,
    );
    this.digits.show('0');
    this.element = root;
    host.append(root);
  }

  update(view: HudView): void {
    if (view.best !== this.best) {
      this.best = view.best;
      this.bestValue.textContent = String(view.best);
    }
    if (this.first) {
      this.first = false;
      this.counter.jumpTo(view.score);
    } else {
      this.counter.countTo(view.score);
    }
    this.updateCombo(view);
    this.updateGoal(view.goal);
    if (this.statusChanged && !this.statusObserver) this.fitStatus();
  }

  /** Readies the combo label's font while the screen is idle, for the first combo of the session. */
  warm(): void {
    if (this.comboLabel.hidden) warmText(this.comboLabel, `${this.text('hud_combo')} x${DIGITS}`);
  }

  /**
   * Whether the combo label pulses by itself, so the screen's pulse clock need not run for it:
   * the clock keeps the page drawing every frame for as long as a combo lives.
   */
  get pulsesOnItsOwn(): boolean {
    return canPlayOnCompositor(this.comboLabel, this.loop);
  }

  /** Holds the combo label's pulse still while the screen rests its decorations, as in a drag. */
  rest(on: boolean): void {
    this.comboPulse.rest(on);
  }

  close(): void {
    this.comboPulse.cancel();
    this.statusObserver?.disconnect();
    this.counter.close();
    this.digits.close();
    this.element.remove();
  }

  private updateCombo(view: HudView): void {
    if (view.comboAlive !== this.comboShown) {
      this.comboShown = view.comboAlive;
      this.comboLabel.hidden = !view.comboAlive;
      this.pulse = Number.NaN;
      this.statusChanged = true;
      this.comboPulse.cancel();
      if (view.comboAlive) {
        this.comboPulse.add(
          playOnCompositor(
            this.comboLabel,
            this.loop,
            [{ transform: 'scale(1)' }, { transform: `scale(${1 + COMBO_PULSE_SCALE})` }],
            // The pulse clock's own curve, there and back.
            {
              duration: PULSE_MS,
              iterations: Number.POSITIVE_INFINITY,
              direction: 'alternate',
              easing: 'ease-in-out',
            },
          ),
        );
      }
    }
    if (!view.comboAlive) return;
    if (view.combo !== this.combo) {
      this.combo = view.combo;
      this.comboLabel.textContent = `${this.text('hud_combo')} x${view.combo + 1}`;
      this.statusChanged = true;
    }
    if (view.pulse !== this.pulse && !this.comboPulse.playing) {
      this.pulse = view.pulse;
      const scale = 1 + COMBO_PULSE_SCALE * easeInOut(view.pulse);
      this.comboLabel.style.transform = `scale(${scale.toFixed(4)})`;
    }
  }

  /**
   * A long language's goal line with the vortex count and the combo can be wider than a small
   * phone: the line then shrinks about its centre until it fits. Measured only when its size
   * may have changed.
   */
  private fitStatus(): void {
    this.statusChanged = false;
    const room = this.status.clientWidth - 2 * STATUS_MARGIN;
    let width = 0;
    let parts = 0;
    for (const part of [this.goalLine, this.comboLabel]) {
      if (part.hidden) continue;
      width += part.offsetWidth;
      parts++;
    }
    width += Math.max(0, parts - 1) * STATUS_GAP;
    const scale = room > 0 && width > room ? room / width : 1;
    if (scale !== this.statusScale) {
      this.statusScale = scale;
      this.status.style.transform = scale === 1 ? '' : `scale(${scale.toFixed(4)})`;
    }
  }

  private updateGoal(goal: HudGoal | null): void {
    if (this.goalShown && sameGoal(goal, this.goal)) return;
    this.goalShown = true;
    // A copy: the caller may hand the same object back with new values.
    this.goal = goal === null ? null : { ...goal };
    this.goalLine.hidden = goal === null;
    this.statusChanged = true;
    if (goal === null) return;
    const line = goalLineText(goal, this.text);
    this.goalLine.textContent = line.text;
    this.goalLine.classList.toggle('hud-goal-gold', line.gold);
  }
}
