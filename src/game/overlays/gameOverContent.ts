/** Where the game-over flow stands: nothing shown, the revive offer, or the result card. */
export type GameOverStage = 'none' | 'revive' | 'final';

/** What the revive offer shows. */
export interface ReviveOffer {
  /** A Journey phase: the revive gives moves back as well. */
  journey: boolean;
  /** The phase ran out of moves, rather than the sky out of room. */
  outOfMoves: boolean;
  /** Points still missing to the stored record when the score came close to it; else null. */
  shortOfRecord: number | null;
}

/** What the result card shows. */
export interface FinalResult {
  /** A Journey phase: the button tries the phase again. */
  journey: boolean;
  score: number;
  /** The score reached the record: it counts in gold and is hailed as one. */
  record: boolean;
  /** Whole seconds of play. */
  seconds: number;
}

export type GameOverContent = ['revive', ReviveOffer] | ['final', FinalResult];

/** The overlay the game-over flow drives. */
export interface GameOverView {
  show(...content: GameOverContent): void;
  /** The revive clock on each of its ticks while the offer shows, 0 at the start to 1 at the end. */
  countdown(t: number): void;
  hide(): void;
}

/** Close to the record means at least three quarters of it. */
const NEAR_MISS_SHARE = 0.75;

/** Points still missing to the record, when the score is close below a record that exists. */
export function shortOfRecord(record: number, score: number): number | null {
  return record > 0 && score >= record * NEAR_MISS_SHARE && score < record ? record - score : null;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Play time as minutes and seconds, each at least two digits: 03:07, 125:00. */
export function formatPlayTime(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}
