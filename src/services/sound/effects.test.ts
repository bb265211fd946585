import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { synthesizeAmbientLoop, synthesizeAmbientWav } from './ambient.ts';
import { peakOf } from './blocks.ts';
import { synthesizeEffect, synthesizeEffectWavs } from './effects.ts';
import { SOUND_IDS, SYNTHESIZED_SOUND_IDS, type SynthesizedSoundId } from './soundIds.ts';
import { buffersOf, runSynthRequest } from './synthJob.ts';
import { SAMPLE_RATE } from './wav.ts';

/** How long each effect is meant to last, in milliseconds. */
const LENGTH_MS: Record<SynthesizedSoundId, number> = {
  pick: 35,
  place: 55,
  invalid: 90,
  clear1: 500,
  clear2: 500,
  clear3: 500,
  clear4: 500,
  clear5: 500,
  multiline: 800,
  gameOver: 1100,
  revive: 900,
  button: 45,
  tick: 30,
  whoosh: 320,
  tutorial: 900,
  boom: 380,
  pop: 50,
  supernova: 1250,
  comet: 500,
  deal: 340,
  allclear: 1400,
  crack: 160,
};

/** These open on a snap by design; every other effect fades in from silence. */
const OPENS_ON_A_SNAP = new Set<SynthesizedSoundId>(['crack', 'revive']);
/** Quieter than this in its last 5 ms, an effect stops without an audible click. */
const QUIET_TAIL = 0.03;
/** Below this peak an effect would be lost under the music. */
const AUDIBLE_PEAK = 0.3;

const tail = (samples: Float64Array, ms: number) =>
  samples.subarray(samples.length - Math.round((ms * SAMPLE_RATE) / 1000));

describe('effect synthesis', () => {
  it('makes every effect but start, in sound-id order', () => {
    expect([...synthesizeEffectWavs().keys()]).toEqual(SOUND_IDS.filter((id) => id !== 'start'));
  });

  it.each(SYNTHESIZED_SOUND_IDS)('%s lasts its length, to the sample', (id) => {
    const samples = synthesizeEffect(id);
    expect(Math.abs(samples.length - (LENGTH_MS[id] * SAMPLE_RATE) / 1000)).toBeLessThanOrEqual(1);
  });

  it.each(SYNTHESIZED_SOUND_IDS)('%s is audible, never clips and holds no broken sample', (id) => {
    const samples = synthesizeEffect(id);
    expect(samples.every(Number.isFinite)).toBe(true);
    const peak = peakOf(samples);
    expect(peak).toBeGreaterThan(AUDIBLE_PEAK);
    // Above full scale the WAV writer would have to clamp: audible distortion.
    expect(peak).toBeLessThanOrEqual(1);
  });

  it.each(SYNTHESIZED_SOUND_IDS)('%s ends in silence, and starts in it unless it opens on a snap', (id) => {
    const samples = synthesizeEffect(id);
    expect(peakOf(tail(samples, 5))).toBeLessThan(QUIET_TAIL);
    if (!OPENS_ON_A_SNAP.has(id)) expect(Math.abs(samples[0]!)).toBeLessThan(1e-9);
  });
});

describe('ambient loop', () => {
  it('is 16 s, peaks at no more than 0.9 and joins its end to its start', () => {
    const loop = synthesizeAmbientLoop();
    expect(loop.length).toBe(16 * SAMPLE_RATE);
    expect(loop.every(Number.isFinite)).toBe(true);
    expect(peakOf(loop)).toBeLessThanOrEqual(0.9);
    expect(peakOf(loop)).toBeGreaterThan(AUDIBLE_PEAK);
    // The sample after the last one would be the first again: the step across the seam is as
    // small as any step inside the loop.
    const seamStep = Math.abs(loop[0]! - loop[loop.length - 1]!);
    expect(seamStep).toBeLessThan(0.05);
  });
});

const fingerprint = (buffers: ArrayBuffer[]) => {
  const hash = createHash('sha256');
  for (const buffer of buffers) hash.update(new Uint8Array(buffer));
  return hash.digest('hex').slice(0, 16);
};
const everySound = () => [...synthesizeEffectWavs().values(), synthesizeAmbientWav()];

describe('seeded synthesis', () => {
  it('writes the same bytes on every run: no sound draws on unseeded randomness', () => {
    expect(fingerprint(everySound())).toBe(fingerprint(everySound()));
  });

  // Change detection only: it says that some sound changed, not what is wrong with it. After an
  // intended change to a recipe, a seed or the noise generator, listen, then update it.
  it('matches the fingerprint of the sounds as last listened to', () => {
    expect(fingerprint(everySound())).toMatchSnapshot();
  });
});

describe('synthesis job', () => {
  it('hands back every effect buffer for transfer, and the loop alone', () => {
    const effects = runSynthRequest('effects');
    expect(buffersOf(effects)).toHaveLength(SYNTHESIZED_SOUND_IDS.length);
    const loop = runSynthRequest('ambient');
    expect(buffersOf(loop)).toEqual([loop]);
  });

  it('refuses an unknown request', () => {
    expect(() => runSynthRequest('drums' as 'effects')).toThrow(/unknown/);
  });
});
