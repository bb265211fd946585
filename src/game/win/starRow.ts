import type { SoundId } from '../../services/sound/soundIds.ts';
import type { AnimationClock, FrameLoop } from '../animationClock.ts';
import type { GameServices } from '../gameServices.ts';
import { MAX_STARS } from './winContent.ts';

/** The first star lights this long after the card appears, each next one this much later. */
export const FIRST_STAR_MS = 350;
export const STAR_STEP_MS = 420;
/** The row's clock runs on past the last star long enough for its pop to settle. */
const ROW_TAIL_MS = 500;
export const STAR_POP_MS = 380;
const POP_FROM = 0.2;
const POP_PERIOD = 0.4;
const STAR_VOLUME = 0.7;
const STAR_NOTES: readonly SoundId[] = ['clear1', 'clear2', 'clear3'];

/** When star `index` (0, 1, 2) lights, in ms from the card's appearance. */
export function starLitAtMs(index: number): number {
  return FIRST_STAR_MS + STAR_STEP_MS * index;
}

export function starRowMs(stars: number): number {
  return stars * STAR_STEP_MS + ROW_TAIL_MS;
}

/** An ease that overshoots and rings down to 1, as a struck bell does; `period` sets the ringing. */
export function elasticOut(t: number, period = POP_PERIOD): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
}

/** Where the star row shows itself. */
export interface StarRowView {
  /** Star `index` turns from outlined to filled. */
  lightStar(index: number): void;
  /** The lit star's scale on its way in. */
  scaleStar(index: number, scale: number): void;
}

/**
 * The win card's stars lighting one after another on one clock, each with its note and a tap of
 * the hand: `clear1`, `clear2`, `clear3`, the last of three struck harder.
 */
export class StarRow {
  private readonly clock: AnimationClock;
  private readonly scales = new Float64Array(MAX_STARS);
  private stars = 0;
  private litCount = 0;
  private startedAt = 0;

  constructor(
    private readonly loop: FrameLoop,
    private readonly view: StarRowView,
    private readonly services: Pick<GameServices, 'sound' | 'haptics'>,
    private readonly reducedMotion: boolean,
  ) {
    this.clock = loop.clock(starRowMs(0), 0);
    // Measured from the start rather than from the clock's fraction, whose rounding would light
    // a star a frame late.
    this.clock.onTick(() => this.frame(this.loop.now() - this.startedAt));
  }

  /** Stars lit so far. */
  get lit(): number {
    return this.litCount;
  }

  get running(): boolean {
    return this.clock.running;
  }

  /** Starts the row for a result of `stars`, all of them dark. */
  start(stars: number): void {
    this.stars = Math.min(MAX_STARS, Math.max(0, Math.floor(stars)));
    this.litCount = 0;
    this.scales.fill(0);
    this.clock.durationMs = starRowMs(this.stars);
    this.startedAt = this.loop.now();
    this.clock.forward(0);
  }

  stop(): void {
    this.clock.stop();
  }

  close(): void {
    this.clock.dispose();
  }

  private frame(elapsed: number): void {
    while (this.litCount < this.stars && elapsed >= starLitAtMs(this.litCount)) {
      const index = this.litCount++;
      this.view.lightStar(index);
      this.services.sound?.play(STAR_NOTES[index]!, STAR_VOLUME);
      if (index === MAX_STARS - 1) this.services.haptics?.heavy();
      else this.services.haptics?.medium();
    }
    for (let index = 0; index < this.litCount; index++) {
      const progress = (elapsed - starLitAtMs(index)) / STAR_POP_MS;
      const scale =
        this.reducedMotion || !this.clock.running
          ? 1
          : POP_FROM + (1 - POP_FROM) * elasticOut(Math.min(1, progress));
      if (scale === this.scales[index]) continue;
      this.scales[index] = scale;
      this.view.scaleStar(index, scale);
    }
  }
}
