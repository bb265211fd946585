import { NoiseSource } from './noise.ts';
import { SAMPLE_RATE, sampleCount } from './wav.ts';

/** The building blocks every synthesised effect is made of. Buffers hold raw samples in [-1, 1]. */

const TWO_PI = 2 * Math.PI;
/** The attack ramp of a tone: 4 ms, so no note starts with a click. */
const TONE_ATTACK_SAMPLES = 88.2;
const NOISE_SWEEP_SEED = 17;

/** A bell-like note: fundamental plus two slightly sharp partials whose weight is `h`. */
export function tone(f: number, d: number, h: number): Float64Array {
  const n = sampleCount(d);
  const out = new Float64Array(n);
  const scale = 1 / (1.4 * h + 1);
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const partials =
      Math.sin(TWO_PI * f * t) +
      h * Math.sin(TWO_PI * 2.01 * f * t) +
      0.4 * h * Math.sin(TWO_PI * 3.02 * f * t);
    out[i] = Math.min(1, i / TONE_ATTACK_SAMPLES) * Math.exp((-6 * t) / d) * partials * scale;
  }
  return out;
}

/** Adds `gain` × source into target from sample `at`, cutting whatever runs past target's end. */
export function mixInto(target: Float64Array, source: Float64Array, gain = 1, at = 0): void {
  const end = Math.min(source.length, target.length - at);
  for (let i = 0; i < end; i++) target[at + i]! += gain * source[i]!;
}

/** Scales the buffer down so its loudest sample is exactly 1, when it exceeds 1. */
export function normalise(samples: Float64Array): Float64Array {
  const peak = peakOf(samples);
  if (peak > 1) for (let i = 0; i < samples.length; i++) samples[i]! /= peak;
  return samples;
}

export function peakOf(samples: Float64Array): number {
  let peak = 0;
  for (let i = 0; i < samples.length; i++) peak = Math.max(peak, Math.abs(samples[i]!));
  return peak;
}

/** An arpeggiated chord: note k enters `step` seconds after note k-1 and rings to the end. */
export function chord(notes: readonly number[], d: number, step = 0.06): Float64Array {
  const out = new Float64Array(sampleCount(d));
  const gain = 1.6 / notes.length;
  notes.forEach((note, k) => {
    mixInto(out, tone(note, d - k * step, 0.6), gain, sampleCount(k * step));
  });
  return normalise(out);
}

/**
 * A breathy sweep: differentiated noise (bright, hiss-like) under a swell-and-fade envelope,
 * shimmering at 38 Hz. Always seeded the same, so every sweep of a given length is identical.
 */
export function noiseSweep(d: number): Float64Array {
  const n = sampleCount(d);
  const out = new Float64Array(n);
  const noise = new NoiseSource(NOISE_SWEEP_SEED);
  let previous = 0;
  for (let i = 0; i < n; i++) {
    const p = i / n;
    const u = noise.next();
    out[i] =
      Math.sin(Math.PI * Math.min(1.25 * p, 1)) *
      Math.exp(-2 * p) *
      (u - previous) *
      (0.4 * Math.sin(TWO_PI * 38 * p * d) + 0.6) *
      0.5;
    previous = u;
  }
  return out;
}
