import { Prng } from '../../engine/prng.ts';
import { lerpArgb } from '../kit/colour.ts';

/** One rounded square of the splash backdrop, in view pixels. */
export interface SplashSquare {
  readonly x: number;
  readonly y: number;
  readonly side: number;
  readonly colour: number;
  readonly opacity: number;
}

const SEED = 434478;
const FROM = 0xff43d9ad;
const TO = 0xff7b5be6;
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const blendAt = (v: number) => lerpArgb(FROM, TO, clamp01(1.4 * v - 0.2));

/**
 * The squares of the splash for a view of `width` × `height`: a diagonal drift of sixty from the
 * top left, then twenty-six scattered anywhere. Seeded, so every start shows the same picture.
 */
export function splashSquares(width: number, height: number): SplashSquare[] {
  const random = new Prng(SEED);
  const squares: SplashSquare[] = [];
  for (let i = 0; i < 60; i++) {
    const v = random.nextDouble();
    const colour = blendAt(v);
    const x = width * (0.55 * v + 0.02 + 0.18 * random.nextDouble());
    const y = height * (0.38 * v + 0.03 + 0.1 * random.nextDouble());
    const side = 16 * random.nextDouble() + 8;
    const opacity = 0.6 * random.nextDouble() + 0.25;
    squares.push({ x, y, side, colour, opacity });
  }
  for (let i = 0; i < 26; i++) {
    const x = random.nextDouble() * width;
    const y = random.nextDouble() * height;
    const side = 10 * random.nextDouble() + 4;
    const colour = blendAt(random.nextDouble());
    const opacity = 0.25 * random.nextDouble() + 0.1;
    squares.push({ x, y, side, colour, opacity });
  }
  return squares;
}
