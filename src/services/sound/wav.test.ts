/*
 * Checks the WAV encoder byte by byte through a DataView, and the rounding that turns durations
 * into whole sample counts.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav, roundHalfAway, sampleCount } from './wav.ts';

const text = (view: DataView, at: number) =>
  String.fromCharCode(view.getUint8(at), view.getUint8(at + 1), view.getUint8(at + 2), view.getUint8(at + 3));

describe('encodeWav', () => {
  it.each([0, 1, 7056, 30870])('a buffer of %i samples is 44 + 2n bytes with a full PCM header', (n) => {
    const buffer = encodeWav(new Float64Array(n));
    const view = new DataView(buffer);
    expect(buffer.byteLength).toBe(44 + 2 * n);
    expect(text(view, 0)).toBe('RIFF');
    expect(view.getUint32(4, true)).toBe(36 + 2 * n);
    expect(text(view, 8)).toBe('WAVE');
    expect(text(view, 12)).toBe('fmt ');
    // In order: format chunk size, PCM, one channel, sample rate, bytes per second (22050 × 2),
    // bytes per frame, bits per sample.
    expect([
      view.getUint32(16, true),
      view.getUint16(20, true),
      view.getUint16(22, true),
      view.getUint32(24, true),
      view.getUint32(28, true),
      view.getUint16(32, true),
      view.getUint16(34, true),
    ]).toEqual([16, 1, 1, 22050, 44100, 2, 16]);
    expect(text(view, 36)).toBe('data');
    expect(view.getUint32(40, true)).toBe(2 * n);
  });

  it('writes samples little-endian, clamped to full scale, halves rounded away from zero', () => {
    // 0.5 × 32767 is 16383.5, which rounds to 16384. Full scale is symmetric, so -32768 is never
    // written.
    const view = new DataView(encodeWav(Float64Array.of(0, 1, -1, 1.7, -3, 0.5, -0.5, 1 / 32767)));
    const samples = Array.from({ length: 8 }, (_, i) => view.getInt16(44 + 2 * i, true));
    expect(samples).toEqual([0, 32767, -32767, 32767, -32767, 16384, -16384, 1]);
  });
});

describe('sampleCount', () => {
  // 0.03 × 22050 is 661.5 on paper, and 0.9 - 0.09 carries binary error into 17860.5; both must
  // still round up.
  it.each([
    [0.035, 772],
    [0.03, 662],
    [0.045, 992],
    [1.25, 27563],
    [0.45, 9923],
    [0.9 - 0.09, 17861],
    [16, 352800],
  ])('%f s is %i samples', (seconds, n) => {
    expect(sampleCount(seconds)).toBe(n);
  });

  it('rounds negative halves away from zero too', () => {
    // Math.round alone would give -2.
    expect(roundHalfAway(-2.5)).toBe(-3);
    expect(roundHalfAway(2.5)).toBe(3);
  });
});
