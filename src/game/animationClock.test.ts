/*
 * Checks clock values and frame requests by cranking time by hand, so no real frame or timer is
 * involved. Each step moves the time on and runs the callbacks that were pending, while new
 * requests wait for the next step. The number waiting therefore tells whether the loop has gone
 * idle (0), keeps a single chain (1) or has forked (more).
 */
import { describe, expect, it } from 'vitest';
import { FrameLoop, ManualFrames } from './animationClock.ts';

function setup() {
  const frames = new ManualFrames();
  const loop = new FrameLoop(frames);
  return { frames, loop };
}

describe('AnimationClock', () => {
  it('runs forward to 1, tells its done listeners once, and lets the loop go idle', () => {
    const { frames, loop } = setup();
    const clock = loop.clock(100);
    let done = 0;
    clock.onDone(() => done++);
    clock.forward();
    frames.step(50);
    expect(clock.value).toBeCloseTo(0.5);
    // Time is now 110 ms, a raw progress of 1.1, which the clock clamps to exactly 1. It detaches
    // during that frame, so no further one is requested.
    frames.step(60);
    expect([clock.value, clock.running, done]).toEqual([1, false, 1]);
    expect(frames.waiting).toBe(0);
  });

  // In clock lengths, 250 ms is 2.5, which wraps to 0.5. Going back and forth, 1.5 and 1.75 lie on
  // the way down: 2 − 1.5 = 0.5 and 2 − 1.75 = 0.25.
  it.each([
    ['repeat', 250, 0.5],
    ['backAndForth', 150, 0.5],
    ['backAndForth', 175, 0.25],
  ] as const)('%s keeps running: after %d ms of a 100 ms clock the value is %d', (mode, ms, value) => {
    const { frames, loop } = setup();
    const clock = loop.clock(100);
    clock[mode]();
    for (let t = 0; t < ms; t += 25) frames.step(25);
    expect(clock.value).toBeCloseTo(value);
    expect(clock.running).toBe(true);
    clock.stop();
    // Stopping detaches the clock but does not cancel the frame already requested. This step lets
    // that frame run, find nothing to do and end the chain.
    frames.step(16);
    expect(frames.waiting).toBe(0);
  });

  it('keeps one frame chain when a tick or a hook wakes the loop mid-frame', () => {
    const { frames, loop } = setup();
    const clock = loop.clock(1000);
    // The loop clears its handle before ticking, so this wake does request a frame. The hook's
    // wake and the loop's own follow-up must then see that request and add none.
    clock.onTick(() => loop.wake());
    loop.addHook(() => {
      loop.wake();
      return true;
    });
    clock.forward();
    for (let i = 0; i < 20; i++) {
      frames.step(16);
      expect(frames.waiting).toBe(1);
    }
  });

  it('restarts from 0 when run forward again and jumps with set', () => {
    const { frames, loop } = setup();
    const clock = loop.clock(100, 1);
    const seen: number[] = [];
    clock.onTick((v) => seen.push(v));
    clock.forward();
    frames.step(30);
    // A restart shows at once, before any frame: the value goes from 0.3 to 0.
    clock.forward();
    expect(clock.value).toBe(0);
    clock.set(0.75);
    expect([clock.running, seen.at(-1)]).toEqual([false, 0.75]);
  });
});

describe('FrameLoop', () => {
  it('keeps frames coming while a hook asks, and closing releases clocks and frames', () => {
    const { frames, loop } = setup();
    let wanted = 2;
    // Answers true, true, then false, so the third step is the last to run.
    loop.addHook(() => wanted-- > 0);
    loop.wake();
    frames.step();
    frames.step();
    frames.step();
    expect(frames.waiting).toBe(0);
    const clock = loop.clock(1000);
    clock.forward();
    loop.close();
    expect([frames.waiting, clock.running]).toEqual([0, false]);
    // A closed loop ignores wakes, so late callers cannot revive it.
    loop.wake();
    expect(frames.waiting).toBe(0);
  });

  it.each([
    ['a clock started by another clock finishing', 'done'],
    ['a clock started by a frame hook while another runs', 'hook'],
    ['a wake from a tick listener', 'tick'],
  ] as const)('asks for one frame at a time after %s', (_name, how) => {
    const { frames, loop } = setup();
    // With 16 ms steps the first clock finishes in the second step, at 32 ms. The second, 100 ms
    // long, is still running after all four.
    const first = loop.clock(20);
    const second = loop.clock(100);
    if (how === 'done') first.onDone(() => second.forward());
    if (how === 'tick') first.onTick(() => loop.wake());
    let hooked = false;
    if (how === 'hook')
      loop.addHook(() => {
        // Starts the second clock once; without the guard each frame would send it back to 0.
        if (!hooked) {
          hooked = true;
          second.forward();
        }
        return false;
      });
    first.forward();
    for (let i = 0; i < 4; i++) {
      frames.step(16);
      // Zero is allowed because in the tick case the loop goes idle once the first clock has
      // finished.
      expect(frames.waiting).toBeLessThanOrEqual(1);
    }
    // The tick case never starts the second clock, so it is exempt here.
    expect(second.running || how === 'tick').toBe(true);
  });
});
