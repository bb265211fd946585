/*
 * Drives `SkyMotion` with a hand-moved clock and a fake sensor, then checks its ticks, shots and
 * tilt subscription as visibility and reduced motion change. `makeSky` returns a sky whose clocks
 * are already set, since the constructor starts them, and it records what the listener hears.
 * `advance` is what makes time pass and timers fire. The last tests feed `TiltFilter` directly,
 * without a sky.
 */
import { describe, expect, it } from 'vitest';
import { FakeMotionSensor } from '../../platform/motionSensor.ts';
import type { Shot } from './shootingStar.ts';
import { SKY_TICK_MS, SkyMotion, type SkyScheduler } from './skyMotion.ts';
import { TiltFilter } from './tiltFilter.ts';

/** Time that moves only when told, 16 ms at a time, with timers that fire when due. */
class FakeScheduler implements SkyScheduler {
  time = 1000;
  /**
   * Ids start at 1 because `SkyMotion` keeps 0 for "no timer set".
   */
  private nextId = 1;
  readonly timers = new Map<number, { at: number; delay: number; run: () => void }>();

  now(): number {
    return this.time;
  }
  setTimer(run: () => void, delay: number): number {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + delay, delay, run });
    return id;
  }
  clearTimer(id: number): void {
    this.timers.delete(id);
  }
  get pendingDelays(): number[] {
    return [...this.timers.values()].map((t) => t.delay);
  }
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 16);
      // Goes over a copy, as a callback may set a new timer; that one waits for the next 16 ms
      // step at the earliest.
      for (const [id, timer] of [...this.timers]) {
        if (timer.at <= this.time) {
          this.timers.delete(id);
          timer.run();
        }
      }
    }
  }
}

function makeSky(
  options: { reducedMotion?: boolean; visible?: boolean; sensor?: FakeMotionSensor | null } = {},
) {
  const scheduler = new FakeScheduler();
  const events = {
    times: [] as number[],
    shots: [] as number[],
    tilts: 0,
    /** Each shot as announced ahead, and as it flew first. */
    ahead: [] as Shot[],
    flown: [] as Shot[],
  };
  const motion = new SkyMotion(
    42,
    {
      onTime: (t) => events.times.push(t),
      onShot: (progress, shot) => {
        // A flight begins at the first positive progress after a 0, or after no report at all.
        const wasFlying = (events.shots.at(-1) ?? 0) > 0;
        // Copied because `SkyMotion` hands out one `Shot` object and overwrites it when it plans
        // the next; a kept reference would show the later shot.
        if (progress > 0 && !wasFlying) events.flown.push({ ...shot });
        events.shots.push(progress);
      },
      onShotAhead: (shot) => events.ahead.push({ ...shot }),
      onTilt: () => events.tilts++,
    },
    scheduler,
    options.sensor === undefined ? new FakeMotionSensor() : options.sensor,
    { reducedMotion: options.reducedMotion ?? false, visible: options.visible ?? true },
  );
  return { motion, scheduler, events };
}

describe('sky clocks', () => {
  it('sky time steps by 0.066 s every 66 ms, not every frame', () => {
    const { motion, scheduler, events } = makeSky();
    scheduler.advance(1000);
    // Each tick aims at a multiple of 66 ms, so 15 fit in the second (15 × 66 = 990) though the
    // fake clock fires them up to 16 ms late. Timers counted from each late firing would come
    // every 80 ms, and 12 would fit.
    expect(events.times.length).toBeGreaterThanOrEqual(14);
    expect(events.times.length).toBeLessThanOrEqual(15);
    expect(motion.t).toBeCloseTo(0.066 * events.times.length, 9);
  });

  it('stands still while the page is hidden, then goes on from where it was', () => {
    const { motion, scheduler } = makeSky();
    scheduler.advance(200);
    const before = motion.t;
    expect(before).toBeGreaterThan(0);
    motion.setVisible(false);
    scheduler.advance(5000);
    expect(motion.t).toBe(before);
    // The wait for the next shot goes on while the page is hidden; just the 66 ms tick is gone.
    expect(scheduler.pendingDelays.every((delay) => delay > SKY_TICK_MS)).toBe(true);
    motion.setVisible(true);
    scheduler.advance(200);
    expect(motion.t).toBeGreaterThan(before);
    // Showing the page resets the last tick to now, so 200 ms give three steps, 0.198 s; the
    // hidden 5 s are not made up.
    expect(motion.t - before).toBeLessThan(0.3);
  });

  it('with reduced motion nothing ticks, no shot is planned and the tilt is not started', () => {
    const sensor = new FakeMotionSensor();
    const { motion, scheduler, events } = makeSky({ reducedMotion: true, sensor });
    // Longer than the longest wait of 22.5 s, so a planned shot would have shown itself.
    scheduler.advance(30000);
    expect(events.times).toEqual([]);
    expect(events.shots).toEqual([]);
    expect(scheduler.timers.size).toBe(0);
    expect(sensor.subscriberCount).toBe(0);
    expect(motion.t).toBe(0);
  });

  it('a shot flies 900 ms after a wait of 8.75 to 22.5 s, then the next one is planned', () => {
    const { motion, scheduler, events } = makeSky();
    // The first pending delay is the shot's wait, because `applyMotion` plans the shot before it
    // sets the tick timer.
    const [wait] = scheduler.pendingDelays;
    expect(wait).toBeGreaterThanOrEqual(8750);
    expect(wait).toBeLessThan(22500);
    // The timer may fire up to 16 ms late; the other 16 ms make sure some flight time has passed.
    scheduler.advance(wait! + 32);
    expect(motion.shotProgress).toBeGreaterThan(0);
    scheduler.advance(1000);
    // Reported on the sky's own 15 steps a second: its flight is the compositor's.
    const flight = events.shots.filter((p) => p > 0);
    // A tick every 66 ms gives about 13 reports in 900 ms; the bound leaves room for a first tick
    // that falls at progress 0.
    expect(flight.length).toBeGreaterThanOrEqual(12);
    expect(flight.every((p, i) => i === 0 || p > flight[i - 1]!)).toBe(true);
    expect(events.shots.at(-1)).toBe(0);
    // The next shot is planned, beside the tick of sky time.
    expect(scheduler.pendingDelays.filter((delay) => delay > SKY_TICK_MS)).toHaveLength(1);
    // Each shot is known when it is planned, so its flight can be made ready meanwhile, and it
    // is the very shot that then flies.
    expect(events.ahead).toHaveLength(2);
    expect(events.flown).toEqual([events.ahead[0]]);
    expect(events.ahead[1]).not.toEqual(events.ahead[0]);
  });

  it('switching reduced motion off while open starts the twinkles and plans a shot', () => {
    const { motion, scheduler, events } = makeSky({ reducedMotion: true });
    motion.setReducedMotion(false);
    const [wait] = scheduler.pendingDelays;
    expect(wait).toBeGreaterThanOrEqual(8750);
    expect(wait).toBeLessThan(22500);
    scheduler.advance(200);
    expect(events.times.length).toBeGreaterThan(0);
  });

  it('switching reduced motion on mid-flight stops the shot and every clock, but keeps the tilt', () => {
    const sensor = new FakeMotionSensor();
    const { motion, scheduler, events } = makeSky({ sensor });
    // About a third of the way through the flight: 300 of 900 ms, less the timer's lateness.
    scheduler.advance(scheduler.pendingDelays[0]! + 300);
    expect(motion.shotProgress).toBeGreaterThan(0);
    motion.setReducedMotion(true);
    // Sent by the switch itself: no later tick would come to tell the layers that the shot is
    // gone.
    expect(events.shots.at(-1)).toBe(0);
    expect(scheduler.timers.size).toBe(0);
    const t = motion.t;
    scheduler.advance(30000);
    expect(motion.t).toBe(t);
    // The setting reaches the tilt the next time it would subscribe.
    expect(sensor.subscriberCount).toBe(1);
    // Hiding drops the subscription, and showing asks the setting again, which now forbids a new
    // one.
    motion.setVisible(false);
    motion.setVisible(true);
    expect(sensor.subscriberCount).toBe(0);
  });

  it('dispose cancels the ticks, the next-shot timer and the tilt', () => {
    const sensor = new FakeMotionSensor();
    const { motion, scheduler } = makeSky({ sensor });
    motion.dispose();
    expect(scheduler.timers.size).toBe(0);
    expect(sensor.subscriberCount).toBe(0);
    // Each of these would set timers or subscribe again on a live sky; after `dispose` the setters
    // return at once.
    motion.setReducedMotion(true);
    motion.setReducedMotion(false);
    motion.setVisible(false);
    motion.setVisible(true);
    expect(scheduler.timers.size + sensor.subscriberCount).toBe(0);
  });
});

describe('tilt', () => {
  it('follows the sensor only while the page is seen, sampling every 200 ms', () => {
    const sensor = new FakeMotionSensor();
    const { motion } = makeSky({ sensor, visible: false });
    expect(sensor.subscriberCount).toBe(0);
    motion.setVisible(true);
    expect(sensor.subscriberCount).toBe(1);
    expect(sensor.periods).toEqual([200]);
    motion.setVisible(false);
    expect(sensor.subscriberCount).toBe(0);
  });

  it('a sky without a sensor keeps its tilt stars at rest', () => {
    const { motion } = makeSky({ sensor: null });
    expect(motion.tiltSubscribed).toBe(false);
    expect([motion.tilt.x, motion.tilt.y]).toEqual([0, 0]);
  });

  it('samples 30 ms apart: only every other one is used', () => {
    const filter = new TiltFilter();
    // The gap counts from the last sample used: 60 passes because it is 60 ms after 0. If refused
    // samples counted too, each would come 30 ms after the one before and none but the first would
    // pass.
    const used = [0, 30, 60, 90, 120, 150].map((at, i) => filter.accept(i % 2 ? 5 : -5, 0, at));
    expect(used).toEqual([true, false, true, false, true, false]);
  });

  // The expected steps start from (0, 0) and fit targets of −2.6 · ax and −14 + 2 · ay, each held
  // within ±16. Upright gives y = −14 + 19.6 = 5.6, while upside down gives −33.6, cut to −16.
  it.each([
    ['flat on the table', 0, 0, 0, -14 * 0.12],
    ['tipped right, upright', 9.8, 9.8, -16 * 0.12, 5.6 * 0.12],
    ['tipped hard left, upside down', -9.8, -9.8, 16 * 0.12, -16 * 0.12],
  ])('moves 12 %% of the way to a clamped target (%s)', (_name, ax, ay, x, y) => {
    const filter = new TiltFilter();
    expect(filter.accept(ax, ay, 0)).toBe(true);
    expect(filter.x).toBeCloseTo(x, 9);
    expect(filter.y).toBeCloseTo(y, 9);
  });

  it('stops short of the target once a step would be a quarter pixel or less; ignores non-numbers', () => {
    const filter = new TiltFilter();
    const moved: boolean[] = [];
    // Samples 100 ms apart are far enough that none is refused for coming too soon.
    for (let i = 0; i < 100; i++) moved.push(filter.accept(-0.2, 0, i * 100));
    expect(moved.slice(-10)).toEqual(new Array(10).fill(false));
    // Stalls where 12 % of the distance left is under 0.25 px: 1.83 to 2.08 px from (0.52, −14).
    const left = Math.hypot(filter.x - 0.52, filter.y + 14);
    // The last step taken starts more than 0.25 / 0.12 = 2.083 px away and leaves 88 % of that,
    // hence at least 1.83. Here 15 steps bring the first 14.01 px down to about 2.06.
    expect(left).toBeGreaterThan(1.83);
    expect(left).toBeLessThanOrEqual(0.25 / 0.12);
    const { x, y } = filter;
    // Long after the last sample at 9900, so the refusal comes from the NaN and not from the
    // spacing.
    expect(filter.accept(Number.NaN, 3, 20000)).toBe(false);
    expect([filter.x, filter.y]).toEqual([x, y]);
  });
});
