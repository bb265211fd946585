import type { AnimationClock, FrameLoop } from '../animationClock.ts';
import { type Scheduler, systemScheduler } from '../gameSaver.ts';
import { scoreCountValue } from './scoreCount.ts';

export const SCORE_COUNT_MS = 550;
/** The count waits this long, so the points popup has flown into the score before it moves. */
export const SCORE_COUNT_DELAY_MS = 220;

export interface ScoreCounterOutput {
  /** Called whenever the shown whole number changes, counting frames included. */
  show(value: number): void;
  /** Called once the count has come to rest on its target. */
  settle(value: number): void;
  /**
   * Plays a count from `from` to `to` by itself, starting now, over `durationMs` on
   * `scoreCountValue`'s curve; answers false where it cannot, and the counter then shows each
   * frame's number itself.
   */
  count?(from: number, to: number, durationMs: number): boolean;
}

/**
 * The HUD's score: it counts from the value on screen to each new score with an ease-out, after
 * a short pause that a newer score restarts. Where the output plays the count itself (the digits'
 * worker, on its own frames) the page only times its end: a count outlasts every other motion
 * of a move, and would have kept the page drawing for it. Otherwise each frame only compares one
 * number unless the shown value has changed.
 */
export class ScoreCounter {
  private from: number;
  private to: number;
  private shown: number;
  private readonly clock: AnimationClock;
  private cancelStart: (() => void) | null = null;
  /** When the output's own count began, loop ms; NaN while none plays. */
  private countedSince = Number.NaN;
  private cancelSettle: (() => void) | null = null;

  constructor(
    private readonly loop: FrameLoop,
    private readonly output: ScoreCounterOutput,
    initial = 0,
    private readonly scheduler: Scheduler = systemScheduler,
  ) {
    this.from = initial;
    this.to = initial;
    this.shown = initial;
    this.clock = loop.clock(SCORE_COUNT_MS, 1);
    this.clock.onTick((t) => this.showValue(scoreCountValue(this.from, this.to, t)));
    this.clock.onDone(() => this.output.settle(this.to));
  }

  /** The score being counted to. */
  get target(): number {
    return this.to;
  }

  /** The whole number on screen now. */
  get value(): number {
    if (Number.isNaN(this.countedSince)) return this.shown;
    return scoreCountValue(this.from, this.to, (this.loop.now() - this.countedSince) / SCORE_COUNT_MS);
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
    const from = this.value;
    // An output counting by itself is told to hold where it has got to, as a clock stops.
    if (!Number.isNaN(this.countedSince)) this.shown = Number.NaN;
    this.stopPending();
    this.from = from;
    this.to = score;
    this.clock.set(0);
    this.cancelStart = this.scheduler.schedule(SCORE_COUNT_DELAY_MS, () => {
      this.cancelStart = null;
      if (this.to !== score) return;
      if (this.output.count?.(this.from, score, SCORE_COUNT_MS)) this.countByItself(score);
      else this.clock.forward(0);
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

  private countByItself(score: number): void {
    this.countedSince = this.loop.now();
    this.cancelSettle = this.scheduler.schedule(SCORE_COUNT_MS, () => {
      this.cancelSettle = null;
      this.countedSince = Number.NaN;
      this.shown = score;
      this.output.settle(score);
    });
  }

  private stopPending(): void {
    this.cancelStart?.();
    this.cancelStart = null;
    this.cancelSettle?.();
    this.cancelSettle = null;
    this.countedSince = Number.NaN;
  }
}
