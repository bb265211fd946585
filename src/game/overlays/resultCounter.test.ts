/*
 * Drives the score counter with hand-stepped frames, so its timing is checked without real
 * waiting. Each test builds a fresh counter whose output and tick sounds are recorded against the
 * manual frame time, then starts a count and advances the frames before reading the records.
 */
import { describe, expect, it } from 'vitest';
import { FrameLoop, ManualFrames } from '../animationClock.ts';
import { RESULT_TICK_GAP_MS, ResultCounter } from './resultCounter.ts';

function setup() {
  const frames = new ManualFrames();
  const loop = new FrameLoop(frames);
  const shown: number[] = [];
  const ticks: Array<{ at: number; volume: number }> = [];
  let doneAt: number | null = null;
  const counter = new ResultCounter(
    loop,
    {
      show: (v) => shown.push(v),
      done: () => {
        doneAt = frames.time;
      },
    },
    { play: (id, volume = 1) => id === 'tick' && ticks.push({ at: frames.time, volume }) },
  );
  const run = (ms: number) => {
    // Whole 16 ms frames round the time up: run(580) steps 37 frames, 592 ms, still short of a 600
    // ms count.
    for (let t = 0; t < ms; t += 16) frames.step(16);
  };
  // A getter, because a plain property would keep the null held when setup returned.
  return { frames, counter, shown, ticks, run, doneAt: () => doneAt };
}

describe('the result score counter', () => {
  it.each([
    [0, 600],
    [400, 1000],
    [1200, 1800],
    [90_000, 1800],
  ])('counts %i up from 0 in %i ms', (score, ms) => {
    const { counter, shown, run, doneAt } = setup();
    counter.start(score);
    run(ms - 20);
    expect(doneAt()).toBeNull();
    run(40);
    expect(doneAt()).not.toBeNull();
    expect([shown[0], shown.at(-1)]).toEqual([0, score]);
  });

  it('ticks at half volume while counting, more than 70 ms apart, and stops with the count', () => {
    const { counter, ticks, run } = setup();
    counter.start(1000);
    run(2000);
    expect(ticks.length).toBeGreaterThan(15);
    expect(ticks.every((tick) => tick.volume === 0.5)).toBe(true);
    const gaps = ticks.slice(1).map((tick, i) => tick.at - ticks[i]!.at);
    // With 16 ms frames the first gap above 70 ms is five frames, 80 ms.
    expect(Math.min(...gaps)).toBeGreaterThan(RESULT_TICK_GAP_MS);
    expect(ticks.at(-1)!.at).toBeLessThan(1600);
  });

  it('a score of nothing shows 0 without ticking', () => {
    const { counter, shown, ticks, run } = setup();
    counter.start(0);
    run(700);
    expect([shown, ticks]).toEqual([[0], []]);
  });

  it('starting again restarts from 0 with the new length; stopping ends the ticks', () => {
    const { counter, shown, ticks, run, doneAt } = setup();
    counter.start(5000);
    run(300);
    counter.start(200);
    expect(shown.at(-1)).toBe(0);
    // A score of 200 counts for 800 ms, so stopping after 512 ms lands mid-count and done must not
    // fire.
    run(500);
    counter.stop();
    const heard = ticks.length;
    run(1000);
    expect([ticks.length, doneAt(), counter.counting]).toEqual([heard, null, false]);
  });
});
