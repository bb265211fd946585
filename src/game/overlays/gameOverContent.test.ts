/*
 * Two pure pieces of the result card's logic are checked with tables of cases: the play time text,
 * and the decision to ask for a review. The review check gets a small in-memory store and a mocked
 * request, so each case can see its answer, its calls and its marks together.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatPlayTime } from './gameOverContent.ts';
import { checkReviewPrompt, type ReviewPrefs } from './reviewPrompt.ts';

describe('the play time on the result card', () => {
  // 187.9 is floored to 187, which is 3 * 60 + 7. Minutes are padded but not capped, so 6000 gives
  // 100:00; negative and non-finite input falls back to zero.
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [187, '03:07'],
    [187.9, '03:07'],
    [5999, '99:59'],
    [6000, '100:00'],
    [60 * 1234 + 5, '1234:05'],
    [-4, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatPlayTime(seconds)).toBe(text);
  });
});

describe('the review prompt check', () => {
  const prefs = (reviewAsked: boolean, gamesPlayed: number): ReviewPrefs & { marks: number } => {
    const p = {
      reviewAsked,
      gamesPlayed,
      marks: 0,
      // Writes to `p`, the same object the caller holds, so a second check on that store sees the
      // mark.
      markReviewAsked() {
        p.reviewAsked = true;
        p.marks += 1;
      },
    };
    return p;
  };

  // Rows sit on both sides of each limit: 3 games against 2, and 300 points against 299.
  it.each([
    ['the third game with 300 points', false, 3, 300, true],
    ['a long-time player with a big score', false, 40, 12_000, true],
    ['only two games played', false, 2, 5000, false],
    ['a score of 299', false, 10, 299, false],
    ['a player asked before', true, 10, 5000, false],
  ])('asks after %s: %s', (_name, asked, games, score, expected) => {
    const request = vi.fn();
    const store = prefs(asked, games);
    expect(checkReviewPrompt(store, score, request)).toBe(expected);
    expect(request).toHaveBeenCalledTimes(expected ? 1 : 0);
    expect(store.marks).toBe(expected ? 1 : 0);
  });

  it('asks at most once ever, even when the request fails', () => {
    const store = prefs(false, 5);
    const failing = vi.fn(() => {
      throw new Error('no review form');
    });
    // The throw must not escape, and the mark must stick despite it: the second call is refused
    // without reaching the request.
    expect(checkReviewPrompt(store, 800, failing)).toBe(true);
    expect(checkReviewPrompt(store, 900, failing)).toBe(false);
    expect([failing.mock.calls.length, store.reviewAsked]).toEqual([1, true]);
  });
});
