import { easeOut } from '../../render/kit/easing.ts';
import type { SoundBank } from '../../services/sound/soundBank.ts';
import type { AnimationClock, FrameLoop } from '../animationClock.ts';

/** The count never ticks faster than this, however quickly the digits run. */
export const RESULT_TICK_GAP_MS = 70;
const TICK_VOLUME = 0.5;

/** A bigger score counts for longer, up to 1.8 s. */
export function resultCountMs(score: number): number {
  return Math.min(Math.max(0, score) + 600, 1800);
}

export interface ResultCounterOutput {
  show(value: number): void;
  /** The count has reached the score. */
  done(): void;
}

/** The score on the result and win cards, counting up from 0 with a ticking sound. */
export class ResultCounter {
  private score = 0;
  private shown = Number.NaN;
  private lastTickAt = Number.NEGATIVE_INFINITY;
  private readonly clock: AnimationClock;

  constructor(
    private readonly loop: FrameLoop,
    private readonly output: ResultCounterOutput,
    private readonly sound?: Pick<SoundBank, 'play'>,
  ) {
    this.clock = loop.clock(resultCountMs(0), 0);
    this.clock.onTick((t) => this.frame(t));
    this.clock.onDone(() => output.done());
  }

  get counting(): boolean {
    return this.clock.running;
  }

  start(score: number): void {
    this.score = Math.max(0, Math.round(score));
    this.shown = Number.NaN;
    this.lastTickAt = Number.NEGATIVE_INFINITY;
    this.clock.durationMs = resultCountMs(this.score);
    this.clock.forward(0);
  }

  stop(): void {
    this.clock.stop();
  }

  close(): void {
    this.clock.dispose();
  }

  private frame(t: number): void {
    const value = Math.round(this.score * easeOut(t));
    if (value !== this.shown) {
      this.shown = value;
      this.output.show(value);
    }
    if (!this.clock.running || this.score === 0) return;
    const now = this.loop.now();
    if (now - this.lastTickAt > RESULT_TICK_GAP_MS) {
      this.lastTickAt = now;
      this.sound?.play('tick', TICK_VOLUME);
    }
  }
}
