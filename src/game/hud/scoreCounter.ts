import { easeOut } from '../../render/kit/easing.ts';
import type { AnimationClock, FrameLoop } from '../animationClock.ts';
import { type Scheduler, systemScheduler } from '../gameSaver.ts';

export const SCORE_COUNT_MS = 550;
/** The count waits this long, so the points popup has flown into the score before it moves. */
export const SCORE_COUNT_DELAY_MS = 220;

export interface ScoreCounterOutput {
  /** Called whenever the shown whole number changes, counting frames included. */
  show(value: number): void;
  /** Called once the count has come to rest on its target. */
  settle(value: number): void;
}

/**
 * The HUD's score: it counts from the value on screen to each new score with an ease-out, after
 * a short pause that a newer score restarts. Each frame only compares one number unless the shown
 * value has changed.
 */
export class ScoreCounter {
  private from: number;
  private to: number;
  private shown: number;
  private readonly clock: AnimationClock;
  private cancelStart: (() => void) | null = null;

  constructor(
    loop: FrameLoop,
    private readonly output: ScoreCounterOutput,
    initial = 0,
    private readonly scheduler: Scheduler = systemScheduler,
  ) {
    this.from = initial;
    this.to = initial;
    this.shown = initial;
    this.clock = loop.clock(SCORE_COUNT_MS, 1);
    this.clock.onTick((t) => this.showValue(Math.round(this.from + (this.to - this.from) * easeOut(t))));
    this.clock.onDone(() => this.output.settle(this.to));
  }

  /** The score being counted to. */
  get target(): number {
    return this.to;
  }

  /** The whole number on screen now. */
  get value(): number {
    return this.shown;
  }

  /** Shows a score at once, without counting (a screen opening on a saved game). */
  jumpTo(score: number): void {
    this.stopPending();
    this.from = score;
    this.to = score;
    this.clock.set(1);
    this.output.settle(score);
  }

  countTo(score: number): void {
    if (score === this.to) return;
    this.stopPending();
    this.from = this.shown;
    this.to = score;
    this.clock.set(0);
    this.cancelStart = this.scheduler.schedule(SCORE_COUNT_DELAY_MS, () => {
      this.cancelStart = null;
      if (this.to === score) this.clock.forward(0);
    });
  }

  close(): void {
    this.stopPending();
    this.clock.dispose();
  }

  private showValue(value: number): void {
    if (value === this.shown) return;
    this.shown = value;
    this.output.show(value);
  }

  private stopPending(): void {
    this.cancelStart?.();
    this.cancelStart = null;
  }
}
