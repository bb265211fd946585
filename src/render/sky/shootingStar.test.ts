/*
 * Checks the seeded schedule that draws the waits and shots of shooting stars, and the frame
 * worked out for one shot at a given progress. The schedule is sampled many times against ranges,
 * the frame at chosen points.
 */
import { describe, expect, it } from 'vitest';
import { emptyShotFrame, initialShot, type Shot, ShotSchedule, shotFrame } from './shootingStar.ts';

describe('shot schedule', () => {
  it('waits 8.75 to 22.5 s and starts near the top left, heading down and to the right', () => {
    const schedule = new ShotSchedule(42);
    const shot: Shot = initialShot();
    for (let i = 0; i < 500; i++) {
      const delay = schedule.nextDelayMs();
      expect(delay).toBeGreaterThanOrEqual(8750);
      expect(delay).toBeLessThan(22500);
      expect(Number.isInteger(delay)).toBe(true);
      // Fills the object it is given, so one shot serves all 500 rounds and is read before the
      // next.
      schedule.nextShot(shot);
      expect(shot.sx).toBeGreaterThanOrEqual(-0.1);
      expect(shot.sx).toBeLessThan(0.75);
      expect(shot.sy).toBeGreaterThanOrEqual(-0.02);
      expect(shot.sy).toBeLessThan(0.43);
      // Sine and cosine are both positive over this range, which means down and to the right where
      // y grows downwards.
      expect(shot.angle).toBeGreaterThanOrEqual(0.35);
      expect(shot.angle).toBeLessThan(0.85);
      expect(shot.k).toBeGreaterThanOrEqual(0.42);
      expect(shot.k).toBeLessThan(0.8);
    }
  });

  it('gives the same shots for the same seed', () => {
    const a = new ShotSchedule(33);
    const b = new ShotSchedule(33);
    expect([a.nextDelayMs(), a.nextShot(initialShot())]).toEqual([
      b.nextDelayMs(),
      b.nextShot(initialShot()),
    ]);
  });
});

describe('shot frames', () => {
  it.each([-0.1, 0, 1, 1.2])('nothing shows at progress %f', (h) => {
    expect(shotFrame(h, initialShot(), 390, 844, emptyShotFrame()).visible).toBe(false);
  });

  it('is brightest half-way, with the tail at its longest', () => {
    const frame = shotFrame(0.5, initialShot(), 390, 844, emptyShotFrame());
    expect(frame.fade).toBeCloseTo(1, 9);
    // The tail scales with the width, not the height: 0.16 × 390 = 62.4, measured along the slant.
    expect(Math.hypot(frame.headX - frame.tailX, frame.headY - frame.tailY)).toBeCloseTo(0.16 * 390, 6);
  });
});
