/*
 * Exercises the score counter without a browser: a helper gives it frames and timers that are
 * moved on together by hand, and records what it shows, settles and hands over. The tests set
 * scores, let time pass and compare those records with the value the counter reports. At first the
 * output has no count of its own, so the counter moves frame by frame; the last two tests give it
 * one, and the counter then times the end with the scheduler and works out the number when asked.
 */
import { describe, expect, it } from 'vitest';
import { FrameLoop, ManualFrames } from '../animationClock.ts';
import type { Scheduler } from '../gameSaver.ts';
import { SCORE_COUNT_DELAY_MS, SCORE_COUNT_MS, ScoreCounter } from './scoreCounter.ts';

/** Frames and timers on one hand-moved time line, ten milliseconds a step. */
function setup(initial = 0, countsByItself = false) {
  const frames = new ManualFrames();
  const loop = new FrameLoop(frames);
  let timers: Array<{ at: number; run: () => void }> = [];
  const scheduler: Scheduler = {
    // Due times lie on the frames' own clock. Cancelling removes this very timer by identity, so a
    // dropped pause also leaves the pending count.
    schedule(delayMs, run) {
      const timer = { at: frames.time + delayMs, run };
      timers.push(timer);
      return () => {
        timers = timers.filter((t) => t !== timer);
      };
    },
  };
  const shown: number[] = [];
  const settled: number[] = [];
  const counts: number[][] = [];
  const counter = new ScoreCounter(
    loop,
    {
      show: (v) => shown.push(v),
      settle: (v) => settled.push(v),
      ...(countsByItself
        ? {
            // Answering true puts the counter on its timed path; without this method its optional
            // call yields undefined and the clock counts instead.
            count: (from: number, to: number, ms: number) => {
              counts.push([from, to, ms]);
              return true;
            },
          }
        : {}),
    },
    initial,
    scheduler,
  );
  // Moves in whole steps, so other spans round up: half of 550 ms is 275, which takes 28 steps, or
  // 280 ms.
  const pass = (ms: number) => {
    for (let t = 0; t < ms; t += 10) {
      frames.step(10);
      // Due timers leave the list before any of them runs, so one scheduled by a callback is kept
      // for a later step.
      const due = timers.filter((timer) => timer.at <= frames.time);
      timers = timers.filter((timer) => timer.at > frames.time);
      for (const timer of due) timer.run();
    }
  };
  return { frames, counter, shown, settled, counts, pass, pendingTimers: () => timers.length };
}

describe('the HUD score counter', () => {
  it('waits, counts up ahead of a straight line, lands on the score and settles once', () => {
    const { counter, shown, settled, pass } = setup(100);
    counter.countTo(300);
    // Stops at 210 ms, one step short of the 220 ms pause, so the old score must still stand.
    pass(SCORE_COUNT_DELAY_MS - 10);
    expect(counter.value).toBe(100);
    pass(10 + SCORE_COUNT_MS / 2);
    // An ease-out is past half way at half time.
    expect(counter.value).toBeGreaterThan(200);
    expect(counter.value).toBeLessThan(300);
    pass(SCORE_COUNT_MS);
    expect(counter.value).toBe(300);
    expect(settled).toEqual([300]);
    // Whole numbers only, each shown once, always rising.
    expect(shown.every((v, i) => Number.isInteger(v) && (i === 0 || v > shown[i - 1]!))).toBe(true);
    expect(shown.at(-1)).toBe(300);
  });

  it('a newer score during the pause restarts the pause and counts from what is shown', () => {
    const { counter, settled, pass } = setup(0);
    counter.countTo(50);
    pass(150);
    // Swaps the timer due at 220 ms for one due at 370 ms; the next check falls at 250 ms, between
    // the two.
    counter.countTo(80);
    // The first pause would have ended here; the second one still holds.
    pass(100);
    expect(counter.value).toBe(0);
    pass(SCORE_COUNT_DELAY_MS + SCORE_COUNT_MS);
    expect([counter.value, settled]).toEqual([80, [80]]);
  });

  it('a newer score mid-count carries on from the value on screen, without jumping back', () => {
    const { counter, shown, pass } = setup(0);
    counter.countTo(1000);
    pass(SCORE_COUNT_DELAY_MS + 200);
    const mid = counter.value;
    expect(mid).toBeGreaterThan(0);
    counter.countTo(1200);
    pass(SCORE_COUNT_DELAY_MS);
    expect(counter.value).toBe(mid);
    pass(SCORE_COUNT_MS + 20);
    expect(counter.value).toBe(1200);
    // From the moment the interrupted value was first shown, nothing lower may follow; a second
    // count starting again at 0 would break this.
    expect(Math.min(...shown.slice(shown.indexOf(mid)))).toBe(mid);
  });

  it('counts down to 0 for a new game, and jumps without counting when told to', () => {
    const { counter, settled, pass } = setup(0);
    counter.jumpTo(420);
    expect([counter.value, settled]).toEqual([420, [420]]);
    counter.countTo(0);
    pass(SCORE_COUNT_DELAY_MS + SCORE_COUNT_MS + 20);
    expect([counter.value, settled]).toEqual([0, [420, 0]]);
  });

  it('once closed, leaves no timer and no frame behind', () => {
    const { counter, frames, pendingTimers, pass } = setup(0);
    counter.countTo(10);
    counter.close();
    expect(pendingTimers()).toBe(0);
    // Runs beyond the time the count would have ended, so a start that survived closing would show
    // up as a changed value or a waiting frame.
    pass(SCORE_COUNT_DELAY_MS + SCORE_COUNT_MS);
    expect([counter.value, frames.waiting]).toEqual([0, 0]);
  });

  it('hands the whole count to an output that plays it by itself, and asks the page for no frame', () => {
    const { counter, frames, shown, settled, counts, pass } = setup(100, true);
    counter.countTo(300);
    pass(SCORE_COUNT_DELAY_MS);
    expect([counts, frames.waiting]).toEqual([[[100, 300, SCORE_COUNT_MS]], 0]);
    pass(SCORE_COUNT_MS / 2);
    // It still knows the number on screen, on the output's curve.
    expect(counter.value).toBeGreaterThan(200);
    expect(counter.value).toBeLessThan(300);
    pass(SCORE_COUNT_MS / 2);
    // The end is recorded without a call to show, so that list stays empty although the value has
    // reached 300.
    expect([counter.value, settled, shown]).toEqual([300, [300], []]);
  });

  it('tells an output counting by itself to hold where it got to when a newer score comes', () => {
    const { counter, shown, settled, counts, pass } = setup(0, true);
    counter.countTo(1000);
    pass(SCORE_COUNT_DELAY_MS + 200);
    const mid = counter.value;
    // The counter forgets its last shown number here, so resetting its clock passes the held value
    // to show even if it equals that number.
    counter.countTo(1200);
    expect(shown).toEqual([mid]);
    pass(SCORE_COUNT_DELAY_MS + SCORE_COUNT_MS);
    expect(counts.at(-1)).toEqual([mid, 1200, SCORE_COUNT_MS]);
    // The first count's end passed unheard: only the last score is settled.
    expect([counter.value, settled]).toEqual([1200, [1200]]);
  });
});
