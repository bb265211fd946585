/*
 * Follows a riddle from its making, through the player's answer, to the moment the win screen
 * offers it. Scripted draws reach exact branches of riddleFrom, while a sweep over 200
 * constellations checks the rules that hold for every riddle. The gate tests share one store
 * between calls, because the flag set by openRiddle is what changes the next answer of
 * riddleBefore and nextAfterWin.
 */
import { describe, expect, it } from 'vitest';
import type { Random } from '../engine/prng.ts';
import { MemoryKeyValueStore } from '../platform/memoryKeyValueStore.ts';
import { PrefsStore } from '../services/prefsStore.ts';
import { makeRiddle, RiddleSession, riddleFrom } from './riddle.ts';
import { nextAfterWin, openRiddle, riddleBefore } from './riddleGate.ts';

/** Answers the queued nextInt values in order; shuffles nothing. */
function scripted(ints: number[]): Random {
  const queue = [...ints];
  return {
    nextInt: () => {
      const next = queue.shift();
      if (next === undefined) throw new Error('script ran out');
      return next;
    },
    nextDouble: () => 0,
    nextBool: () => true,
    shuffle: (items) => items,
  };
}

describe('making a riddle', () => {
  it('A = 90 forces B = 40 and C = 50', () => {
    // A = list[7] = 90, B drawn list[7] = 90; then k = 1 with +, k = 2 with −.
    const riddle = riddleFrom(scripted([7, 7, 0, 0, 1, 1]), 1);
    // The drawn 90 is cut to 130 - 90 = 40, which leaves 180 - 90 - 40 = 50. The wrong choices are
    // then 50 + 10 and 50 - 20.
    expect(riddle).toMatchObject({ angleA: 90, angleB: 40, answer: 50 });
    expect(riddle.choices).toEqual([50, 60, 30]);
  });

  it('A = 30 with a drawn 30 gives B = 40 and C = 110, wrong choices 80–100 or 120–140', () => {
    // The second 30 is raised to the minimum of 40. Draws 2 and 1 mean a step of 30 downwards,
    // giving 80; draws 0 and 0 mean 10 upwards, giving 120.
    const riddle = riddleFrom(scripted([0, 0, 2, 1, 0, 0]), 3);
    expect(riddle).toMatchObject({ angleA: 30, angleB: 40, answer: 110 });
    expect(riddle.choices).toEqual([110, 80, 120]);
  });

  it('draws again until the two wrong choices differ from each other', () => {
    // +10, +10 again (a repeat, dropped), then −10.
    const riddle = riddleFrom(scripted([3, 3, 0, 0, 0, 0, 0, 1]), 1);
    expect(riddle.answer).toBe(180 - 50 - 50);
    expect(riddle.choices).toEqual([80, 90, 70]);
  });

  // With A + B between 70 and 130 the answer lies between 50 and 110, so steps of 10 to 30 keep
  // the wrong choices between 20 and 140.
  it('is the same for the same constellation, and always a sound triangle', () => {
    for (let c = 0; c < 200; c++) {
      const riddle = makeRiddle(c);
      expect(makeRiddle(c)).toEqual(riddle);
      expect(riddle.angleA + riddle.angleB + riddle.answer).toBe(180);
      expect(riddle.answer).toBeGreaterThanOrEqual(10);
      expect(riddle.answer).toBeLessThanOrEqual(110);
      expect(new Set(riddle.choices).size).toBe(3);
      expect(riddle.choices).toContain(riddle.answer);
      for (const choice of riddle.choices) {
        expect(choice).toBeGreaterThan(0);
        expect(choice).toBeLessThan(180);
        expect(Math.abs(choice - riddle.answer) % 10).toBe(0);
        expect(Math.abs(choice - riddle.answer)).toBeLessThanOrEqual(30);
      }
    }
  });
});

describe('answering', () => {
  const riddle = makeRiddle(1);
  // The choices are shuffled, so a wrong one has to be found by value and not by position.
  const wrong = riddle.choices.find((c) => c !== riddle.answer)!;

  it.each([
    ['a right answer', [riddle.answer], 'right', 2],
    ['a wrong answer', [wrong], 'wrong', 0],
    ['no answer (skip)', [], undefined, 0],
    ['a right tap after a wrong one', [wrong, riddle.answer], 'wrong', 0],
  ] as const)('%s', (_, taps, result, extraMoves) => {
    const session = new RiddleSession(riddle);
    for (const tap of taps) session.answer(tap);
    expect(session.result).toBe(result);
    expect(session.extraMoves).toBe(extraMoves);
  });

  it('ignores taps once a result exists', () => {
    const session = new RiddleSession(riddle);
    expect(session.answer(riddle.answer)).toBe('right');
    expect(session.answer(wrong)).toBeUndefined();
  });
});

describe('when the riddle is offered', () => {
  // riddleBefore only reads the flag; openRiddle sets it. The flag belongs to one constellation,
  // so constellation 3 is still offered after phase 39.
  it('after the finale of an odd constellation, once', () => {
    const store = new PrefsStore(new MemoryKeyValueStore());
    expect(riddleBefore(19, store)).toBe(1);
    openRiddle(1, store);
    expect(riddleBefore(19, store)).toBeUndefined();
    expect(store.introSeen('enigma.1')).toBe(true);
    expect(riddleBefore(39, store)).toBe(3);
  });

  // 9 and 29 are finales of the even constellations 0 and 2, while 18, 20 and 0 are no finales.
  // 100009 sits at a finale position but is turned away as a lost phase first.
  it.each([9, 29, 18, 20, 0, 100003, 100009])('never after phase %i', (phase) => {
    expect(riddleBefore(phase, new PrefsStore(new MemoryKeyValueStore()))).toBeUndefined();
  });
});

describe("the win screen's next action", () => {
  // The riddle result carries nextPhase along, so play can go on to phase 20 once the riddle is
  // left.
  it('leads to the riddle once, then straight to the next phase; a lost phase leads to the map', () => {
    const store = new PrefsStore(new MemoryKeyValueStore());
    expect(nextAfterWin(19, store)).toEqual({ kind: 'riddle', constellation: 1, nextPhase: 20 });
    openRiddle(1, store);
    expect(nextAfterWin(19, store)).toEqual({ kind: 'phase', phase: 20 });
    expect(nextAfterWin(9, store)).toEqual({ kind: 'phase', phase: 10 });
    expect(nextAfterWin(100001, store)).toEqual({ kind: 'map' });
  });
});
