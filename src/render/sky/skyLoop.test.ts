/*
 * Checks that the time a loop spends resting is taken out of its place in the cycle. The fake
 * animation's time never moves by itself, so a `currentTime` read here was written by `SkyLoop`.
 * Sky times go in as seconds and come back as milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { SkyLoop } from './skyLoop.ts';

/** An element animation that only keeps its time and whether it plays. */
class FakeAnimation {
  currentTime: number | null = 0;
  playing = true;
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  cancel() {
    this.playing = false;
  }
}

function loopOn(periodMs = 10_000) {
  const made: FakeAnimation[] = [];
  const el = {
    animate: () => {
      const animation = new FakeAnimation();
      made.push(animation);
      return animation;
    },
  } as unknown as Element;
  const loop = new SkyLoop(el, periodMs);
  loop.setFrames([]);
  // Looked up on each call, since `setFrames` makes a new animation and the last one made is the
  // one in use.
  const current = () => made[made.length - 1]!;
  return { loop, current };
}

describe('a sky loop that rests', () => {
  it('stops where it is and runs on from there, not from where sky time has got to', () => {
    const { loop, current } = loopOn();
    loop.run(2);
    expect([current().playing, current().currentTime]).toEqual([true, 2000]);
    loop.rest(3);
    expect(current().playing).toBe(false);
    loop.wake(7);
    expect(current().playing).toBe(true);
    // Later sky times come four seconds behind: the loop lost the time it rested.
    loop.run(9);
    expect(current().currentTime).toBe(5000);
  });

  it('keeps resting through a new layout and a restart, and a hold outlasts the wake', () => {
    const { loop, current } = loopOn();
    loop.run(1);
    loop.rest(1);
    loop.setFrames([]);
    expect(current().playing).toBe(false);
    loop.run(4);
    expect([current().playing, current().currentTime]).toEqual([false, 1000]);
    loop.hold(5);
    loop.wake(6);
    expect(current().playing).toBe(false);
    // The rest from 1 to 6 left a lag of 5 s, so sky time 6 is still place (6 − 5) × 1000.
    loop.run(6);
    expect([current().playing, current().currentTime]).toEqual([true, 1000]);
  });

  it('takes a second rest or a wake without a rest as nothing', () => {
    const { loop, current } = loopOn();
    loop.run(0);
    loop.wake(5);
    loop.rest(1);
    // If this moved the start of the rest, the lag would be 6 − 4 = 2 s and the place 4000.
    loop.rest(4);
    loop.wake(6);
    loop.run(6);
    expect(current().currentTime).toBe(1000);
  });
});
