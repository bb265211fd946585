/** 16-bit mono PCM at 22050 Hz: small buffers, plenty for short effects on a phone speaker. */
export const SAMPLE_RATE = 22050;
const HEADER_BYTES = 44;

/** Rounds halves away from zero (Math.round sends -0.5 up to 0). */
export function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/**
 * Samples in `seconds` of sound. Durations such as 0.03 s land on exact half samples only on paper;
 * in binary they come out a hair above or below, so the product is snapped to a millionth of a
 * sample before rounding, and 0.03 s is 662 samples, not 661.
 */
export function sampleCount(seconds: number): number {
  return roundHalfAway(Math.round(seconds * SAMPLE_RATE * 1e6) / 1e6);
}

/** A complete WAV file: 44-byte header, then each sample clamped to [-1, 1] as signed 16-bit. */
export function encodeWav(samples: Float32Array | Float64Array): ArrayBuffer {
  const dataBytes = samples.length * 2;
  const buffer = new ArrayBuffer(HEADER_BYTES + dataBytes);
  const view = new DataView(buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i++) {
    const x = Math.min(1, Math.max(-1, samples[i]!));
    view.setInt16(HEADER_BYTES + i * 2, roundHalfAway(x * 32767), true);
  }
  return buffer;
}
