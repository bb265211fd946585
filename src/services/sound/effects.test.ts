import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { synthesizeAmbientLoop, synthesizeAmbientWav } from './ambient.ts';
import { peakOf } from './blocks.ts';
import { synthesizeEffect, synthesizeEffectWavs } from './effects.ts';
import { SOUND_IDS, SYNTHESIZED_SOUND_IDS, type SynthesizedSoundId } from './soundIds.ts';
import { buffersOf, runSynthRequest } from './synthJob.ts';

const digest = (bytes: ArrayBuffer) =>
  createHash('sha256').update(new Uint8Array(bytes)).digest('hex').slice(0, 16);

const EXPECTED_SAMPLES: Record<SynthesizedSoundId, number> = {
  pick: 772,
  place: 1213,
  invalid: 1985,
  clear1: 11025,
  clear2: 11025,
  clear3: 11025,
  clear4: 11025,
  clear5: 11025,
  multiline: 17640,
  gameOver: 24255,
  revive: 19845,
  button: 992,
  tick: 662,
  whoosh: 7056,
  tutorial: 19845,
  boom: 8379,
  pop: 1103,
  supernova: 27563,
  comet: 11025,
  deal: 7497,
  allclear: 30870,
  crack: 3528,
};

describe('effect synthesis', () => {
  it('makes every effect but start, in sound-id order', () => {
    expect([...synthesizeEffectWavs().keys()]).toEqual(SOUND_IDS.filter((id) => id !== 'start'));
  });

  it.each(SYNTHESIZED_SOUND_IDS)('%s has its length and stays within full scale', (id) => {
    const samples = synthesizeEffect(id);
    expect(samples.length).toBe(EXPECTED_SAMPLES[id]);
    const peak = peakOf(samples);
    expect(peak).toBeLessThanOrEqual(1);
    expect(peak).toBeGreaterThan(0.3);
  });

  // The fingerprints pin every byte: a change in any recipe, seed or the noise generator shows
  // up here, and a sound that drew on unseeded randomness could never match twice.
  it('writes the same bytes on every run', () => {
    const first = new Map([...synthesizeEffectWavs()].map(([id, wav]) => [id, digest(wav)]));
    const second = new Map([...synthesizeEffectWavs()].map(([id, wav]) => [id, digest(wav)]));
    expect(second).toEqual(first);
    expect(Object.fromEntries(first)).toMatchSnapshot();
  });
});

describe('ambient loop', () => {
  it('is 16 s, peaks at no more than 0.9 and joins its end to its start', () => {
    const loop = synthesizeAmbientLoop();
    expect(loop.length).toBe(352800);
    expect(peakOf(loop)).toBeLessThanOrEqual(0.9);
    // The sample after the last one would be the first again: the step across the seam is as
    // small as any step inside the loop.
    const seamStep = Math.abs(loop[0]! - loop[loop.length - 1]!);
    expect(seamStep).toBeLessThan(0.05);
  });

  it('writes the same bytes on every run', () => {
    expect(digest(synthesizeAmbientWav())).toBe(digest(synthesizeAmbientWav()));
    expect(digest(synthesizeAmbientWav())).toMatchSnapshot();
  });
});

describe('synthesis job', () => {
  it('hands back every effect buffer for transfer, and the loop alone', () => {
    const effects = runSynthRequest('effects');
    expect(buffersOf(effects)).toHaveLength(22);
    const loop = runSynthRequest('ambient');
    expect(buffersOf(loop)).toEqual([loop]);
  });

  it('refuses an unknown request', () => {
    expect(() => runSynthRequest('drums' as 'effects')).toThrow(/unknown/);
  });
});
