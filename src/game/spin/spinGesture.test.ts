/*
 * Checks SpinGesture by feeding it synthetic pointer paths and collecting every nonzero answer of
 * sweep. Both path helpers cut a path into small steps and pass the new position with the movement
 * since the previous one, the pair sweep needs. The table rows start from a fresh gesture, while
 * the later tests keep one gesture over several paths to show what angle and spent carry over
 * until reset.
 */
import { describe, expect, it } from 'vitest';
import { SpinGesture } from './spinGesture.ts';

const CX = 200;
const CY = 300;

/**
 * Feeds a swipe along an arc around the centre, from angle `from` to `to` (radians, clockwise on
 * screen from the right), in small steps; answers every turn the gesture called for.
 */
function arc(gesture: SpinGesture, radius: number, from: number, to: number, steps = 90): number[] {
  const turns: number[] = [];
  let last = { x: CX + radius * Math.cos(from), y: CY + radius * Math.sin(from) };
  for (let i = 1; i <= steps; i++) {
    const a = from + ((to - from) * i) / steps;
    const point = { x: CX + radius * Math.cos(a), y: CY + radius * Math.sin(a) };
    // On a circle each step adds the sine of its angle, so steps must stay small for the sum to
    // match the arc: 0.32 rad in 90 steps loses far less than a thousandth.
    const turn = gesture.sweep(CX, CY, point, { x: point.x - last.x, y: point.y - last.y });
    // Zeros are dropped, so a result of [1] means exactly one step of the whole path called for a
    // turn.
    if (turn !== 0) turns.push(turn);
    last = point;
  }
  return turns;
}

/** A straight swipe from one point to another in small steps. */
function line(gesture: SpinGesture, from: [number, number], to: [number, number], steps = 40): number[] {
  const turns: number[] = [];
  let last = { x: from[0], y: from[1] };
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from[0] + ((to[0] - from[0]) * i) / steps,
      y: from[1] + ((to[1] - from[1]) * i) / steps,
    };
    const turn = gesture.sweep(CX, CY, point, { x: point.x - last.x, y: point.y - last.y });
    if (turn !== 0) turns.push(turn);
    last = point;
  }
  return turns;
}

const TAU = 2 * Math.PI;

describe('the free-spin swipe', () => {
  // The wiggle travels 0.85 rad in all, but angle is a signed sum that peaks near 0.25, below 0.3.
  // The radial swipe starts about 57 px out, beyond the dead zone, and gives nothing because
  // movement along the radius has a zero cross product.
  it.each<[string, (g: SpinGesture) => number[], number[]]>([
    ['a quarter circle clockwise on screen', (g) => arc(g, 120, -Math.PI / 2, 0), [1]],
    ['a quarter circle counter-clockwise', (g) => arc(g, 120, 0, -Math.PI / 2), [-1]],
    ['three whole circles in one swipe', (g) => arc(g, 140, 0, 3 * TAU, 540), [1]],
    ['a sweep of 0.28 rad, short of the threshold', (g) => arc(g, 150, 1, 1.28), []],
    ['a sweep of 0.32 rad, just past it', (g) => arc(g, 150, 1, 1.32), [1]],
    ['a whole circle 25 px from the centre', (g) => arc(g, 25, 0, TAU), []],
    ['a whole circle 31 px from the centre', (g) => arc(g, 31, 0, TAU), [1]],
    ['a straight swipe out along a radius', (g) => line(g, [CX + 40, CY + 40], [CX + 200, CY + 200]), []],
    [
      'a wiggle back and forth that never sweeps far',
      (g) => [...arc(g, 120, 0, 0.25), ...arc(g, 120, 0.25, -0.05), ...arc(g, 120, -0.05, 0.25)],
      [],
    ],
  ])('%s', (_name, swipe, turns) => {
    expect(swipe(new SpinGesture())).toEqual(turns);
  });

  it('leaves out what a swipe sweeps inside the dead zone', () => {
    // Half a circle 20 px from the centre, then 0.2 rad far out: only the 0.2 rad count.
    const gesture = new SpinGesture();
    expect([...arc(gesture, 20, 0, Math.PI), ...arc(gesture, 120, Math.PI, Math.PI + 0.2)]).toEqual([]);
    expect(gesture.angle).toBeCloseTo(0.2, 3);
  });

  it('turns once per swipe and again after the next touch', () => {
    const gesture = new SpinGesture();
    expect(arc(gesture, 120, 0, 1)).toEqual([1]);
    expect(arc(gesture, 120, 1, -2)).toEqual([]);
    gesture.reset();
    expect(gesture.angle).toBe(0);
    expect(arc(gesture, 120, 0, -1)).toEqual([-1]);
  });

  it('turns nothing once spent by a drag, whatever the finger does next', () => {
    const gesture = new SpinGesture();
    gesture.spent = true;
    expect(arc(gesture, 120, 0, TAU)).toEqual([]);
  });
});
