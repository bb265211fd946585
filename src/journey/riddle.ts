import { Prng, type Random } from '../engine/prng.ts';

/** A triangle with two known angles; the player picks the third from three choices. */
export interface Riddle {
  readonly constellation: number;
  readonly angleA: number;
  readonly angleB: number;
  readonly answer: number;
  /** The answer and two wrong angles, shuffled. */
  readonly choices: readonly number[];
}

const ANGLES = [30, 40, 45, 50, 60, 70, 80, 90] as const;
const MIN_SECOND_ANGLE = 40;
/** B is at most 130 − A, so the answer is never below 50 degrees. */
const MAX_TWO_ANGLES = 130;

/** The riddle of a constellation; the same constellation always gives the same riddle. */
export function makeRiddle(constellation: number): Riddle {
  return riddleFrom(new Prng((constellation * 7331) ^ 3609), constellation);
}

/** The riddle the draws of `random` make. */
export function riddleFrom(random: Random, constellation: number): Riddle {
  const angleA = ANGLES[random.nextInt(ANGLES.length)]!;
  const drawn = ANGLES[random.nextInt(ANGLES.length)]!;
  const angleB = Math.min(Math.max(drawn, MIN_SECOND_ANGLE), MAX_TWO_ANGLES - angleA);
  const answer = 180 - angleA - angleB;
  const wrong: number[] = [];
  while (wrong.length < 2) {
    const step = 10 * (random.nextInt(3) + 1);
    const candidate = random.nextInt(2) === 1 ? answer - step : answer + step;
    if (candidate > 0 && candidate < 180 && candidate !== answer && !wrong.includes(candidate))
      wrong.push(candidate);
  }
  const choices = random.shuffle([answer, ...wrong]);
  return { constellation, angleA, angleB, answer, choices };
}

export type RiddleResult = 'right' | 'wrong';

/** Extra moves the next phase starts with after a riddle: two for a right answer, else none. */
export const RIDDLE_REWARD_MOVES = 2;

/**
 * One showing of a riddle: the first answer counts, later taps change nothing. Leaving without an
 * answer earns what a wrong answer earns.
 */
export class RiddleSession {
  private chosen: RiddleResult | undefined;

  constructor(readonly riddle: Riddle) {}

  get result(): RiddleResult | undefined {
    return this.chosen;
  }

  /** Answers the result of this tap, or undefined when the riddle was already answered. */
  answer(value: number): RiddleResult | undefined {
    if (this.chosen) return undefined;
    this.chosen = value === this.riddle.answer ? 'right' : 'wrong';
    return this.chosen;
  }

  /** Extra moves for the next phase, whichever button leaves the riddle. */
  get extraMoves(): number {
    return this.chosen === 'right' ? RIDDLE_REWARD_MOVES : 0;
  }
}
