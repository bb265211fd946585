import { reportError } from '../../platform/errorReporter.ts';
import type { PrefsStore } from '../../services/prefsStore.ts';

/** A player is asked for a review only after a few games and a score worth being proud of. */
const MIN_GAMES_PLAYED = 3;
const MIN_SCORE = 300;

export type ReviewPrefs = Pick<PrefsStore, 'reviewAsked' | 'gamesPlayed' | 'markReviewAsked'>;

/**
 * At most once ever, after the third game and a score of 300 or more, the platform is asked to
 * show its review form. The flag is stored before asking, so a failing request is not retried.
 */
export function checkReviewPrompt(prefs: ReviewPrefs, score: number, request: () => void): boolean {
  if (prefs.reviewAsked || prefs.gamesPlayed < MIN_GAMES_PLAYED || score < MIN_SCORE) return false;
  prefs.markReviewAsked();
  try {
    request();
  } catch (error) {
    reportError('review.request', error);
  }
  return true;
}

/** The web has no in-app review form: the request is kept as an interface and does nothing. */
export function webReviewPrompt(): void {}
