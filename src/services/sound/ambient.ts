import { peakOf } from './blocks.ts';
import { encodeWav, SAMPLE_RATE, sampleCount } from './wav.ts';

/** The ambient music used when no music asset loads: a breathing drone and four slow bells. */

const TWO_PI = 2 * Math.PI;
const LOOP_SECONDS = 16;
const BELL_SAMPLES = 61740;
const BELLS = [
  { start: 2.0, f: 440 },
  { start: 5.5, f: 554.37 },
  { start: 9.0, f: 659.25 },
  { start: 12.5, f: 739.99 },
] as const;
const HEADROOM = 0.9;

export function synthesizeAmbientLoop(): Float64Array {
  const n = sampleCount(LOOP_SECONDS);
  const out = new Float64Array(n);
  // Every partial and the 8 s swell divide 16 s evenly, so the loop joins without a seam.
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    out[i] =
      (0.25 * Math.sin((TWO_PI * t) / 8) + 0.75) *
      (0.3 * Math.sin(TWO_PI * 110 * t) +
        0.18 * Math.sin(TWO_PI * 165 * t) +
        0.1 * Math.sin(TWO_PI * 220 * t));
  }
  for (const { start, f } of BELLS) {
    const from = sampleCount(start);
    const end = Math.min(n, from + BELL_SAMPLES);
    for (let i = from; i < end; i++) {
      const e = (i - from) / SAMPLE_RATE;
      out[i]! +=
        Math.exp(-1.8 * e) *
        Math.min(1, 12 * e) *
        0.1 *
        (Math.sin(TWO_PI * f * e) + 0.4 * Math.sin(TWO_PI * 2.01 * f * e));
    }
  }
  const peak = peakOf(out);
  if (peak > HEADROOM) {
    const scale = HEADROOM / peak;
    for (let i = 0; i < n; i++) out[i]! *= scale;
  }
  return out;
}

export function synthesizeAmbientWav(): ArrayBuffer {
  return encodeWav(synthesizeAmbientLoop());
}
