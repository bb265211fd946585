/*
 * Synthesises the short sound effects as sample buffers and packs them as WAV files. A table maps
 * each sound id to a recipe that builds its buffer on demand, either from the shared tone, chord
 * and sweep helpers or from a per-sample formula passed to render. Layered recipes normalise last,
 * because summed layers can pass full scale. Noise generators are created inside the recipes from
 * fixed seeds, so repeated runs give identical samples.
 */
import { chord, mixInto, noiseSweep, normalise, tone } from './blocks.ts';
import { LowPassedNoise, NoiseSource } from './noise.ts';
import type { SynthesizedSoundId } from './soundIds.ts';
import { SYNTHESIZED_SOUND_IDS } from './soundIds.ts';
import { encodeWav, SAMPLE_RATE, sampleCount } from './wav.ts';

const TWO_PI = 2 * Math.PI;

/** Fills n samples from a function of the sample index and its time in seconds. */
function render(n: number, at: (i: number, t: number) => number): Float64Array {
  const out = new Float64Array(n);
  // Indexes are visited once, in rising order. Callbacks that draw noise carry state between
  // calls, so another order would change the sound.
  for (let i = 0; i < n; i++) out[i] = at(i, i / SAMPLE_RATE);
  return out;
}

/** The five clear notes climb with the combo; the fifth falls back to a sixth so it resolves. */
function clearNote(a: number, b: number): () => Float64Array {
  return () => {
    const out = chord([a, b], 0.5);
    // chord() has already scaled its result to at most 1, so adding the sweep on top calls for a
    // second normalise.
    mixInto(out, noiseSweep(0.45), 0.35);
    return normalise(out);
  };
}

function revive(): Float64Array {
  const noise = new LowPassedNoise(7);
  return normalise(
    render(sampleCount(0.9), (_i, t) => {
      // f slides from 90 to 35 over the first half second, then holds: at t = 0.25 it is 90 - 55 ×
      // 0.5 = 62.5.
      const f = 90 - 55 * Math.min(2 * t, 1);
      let x = 0.8 * Math.exp(-7 * t) * noise.next(0.18) + 0.9 * Math.exp(-4.5 * t) * Math.sin(TWO_PI * f * t);
      // This voice enters without a fade. Its phase at 0.25 s is 600 × 0.25 = 150 whole cycles, so
      // the sine sets in near zero; another entry time or base frequency could click.
      if (t > 0.25) {
        const late = t - 0.25;
        x += 0.25 * Math.exp(-5 * late) * Math.sin(TWO_PI * (600 + 900 * late) * t);
      }
      return x;
    }),
  );
}

function whoosh(): Float64Array {
  const n = 7056;
  const noise = new LowPassedNoise(11);
  return render(n, (i) => 0.8 * noise.next(0.04 + (0.3 * i) / n) * Math.sin((Math.PI * i) / n));
}

function boom(): Float64Array {
  const noise = new LowPassedNoise(3);
  return normalise(
    render(8379, (i, t) => {
      const f = 95 - 50 * Math.min(3.2 * t, 1);
      const body =
        0.85 * Math.exp(-9 * t) * Math.sin(TWO_PI * f * t) + 0.55 * Math.exp(-22 * t) * noise.next(0.1);
      // The noise need not begin at zero, so the ramp forces the first sample to 0.
      return Math.min(1, i / 66.15) * body;
    }),
  );
}

const SUPERNOVA_NOTES = [440, 659.25, 1108.73, 1318.51, 1977.765];

/** A rising charge, then the blast (a falling thump and a rumble), then a sparkle of bells. */
function supernova(): Float64Array {
  const charge = 0.28;
  const noise = new LowPassedNoise(21);
  const out = render(sampleCount(1.25), (_i, t) => {
    if (t < charge) {
      // e drives loudness and pitch together: at t = 0.14 it is 0.5, giving amplitude 0.225 and a
      // frequency factor of 180 + 900 × 0.25 = 405.
      const e = t / charge;
      return 0.45 * e * Math.sin(TWO_PI * (180 + 900 * e * e) * t);
    }
    const a = t - charge;
    return (
      Math.exp(-5.5 * a) * Math.sin(TWO_PI * (85 - 48 * Math.min(2.6 * a, 1)) * a) +
      0.6 * Math.exp(-10 * a) * noise.next(0.12)
    );
  });
  SUPERNOVA_NOTES.forEach((note, k) => {
    // The fifth bell starts at 0.52 s and ends at 1.12 s, inside the 1.25 s buffer; mixInto would
    // cut a bell that ran past it.
    mixInto(out, tone(note, 0.6, 0.7), 0.35, sampleCount(0.3 + 0.055 * k));
  });
  return normalise(out);
}

const ALLCLEAR_NOTES = [440, 554.37, 659.25, 880, 1108.73, 1318.51, 1760];

/** A warm pad under a rising arpeggio, with a breath of noise across the whole sound. */
function allclear(): Float64Array {
  const out = render(
    sampleCount(1.4),
    (_i, t) =>
      0.22 *
      Math.sin(Math.PI * Math.min(t / 1.4, 1)) *
      (Math.sin(TWO_PI * 220 * t) + 0.6 * Math.sin(TWO_PI * 330 * t) + 0.4 * Math.sin(TWO_PI * 440 * t)),
  );
  ALLCLEAR_NOTES.forEach((note, k) => {
    mixInto(out, tone(note, 0.7, 0.65), 0.3, sampleCount(0.05 + 0.07 * k));
  });
  mixInto(out, noiseSweep(1.0), 0.25);
  return normalise(out);
}

const CRACK_LAYERS = [
  { start: 0, gain: 1.0 },
  { start: 0.06, gain: 0.55 },
] as const;

/** Ice breaking: two snaps 60 ms apart, each a noise click over a falling squeak. */
function crack(): Float64Array {
  const noise = new NoiseSource(29);
  let previous = 0;
  return normalise(
    render(3528, (_i, t) => {
      let x = 0;
      for (const { start, gain } of CRACK_LAYERS) {
        if (t < start) continue;
        const h = t - start;
        const f = 1500 - 700 * Math.min(24 * h, 1);
        // Both layers share one generator and one previous value. Once the second snap begins,
        // each sample takes two draws, so reordering the layers changes the noise.
        const u = noise.next();
        x += gain * Math.exp(-65 * h) * (0.7 * (u - previous) + 0.5 * Math.sin(TWO_PI * f * h));
        previous = u;
      }
      return x;
    }),
  );
}

/**
 * The values are functions, so building the table synthesises nothing. Plain tones need no
 * normalise: tone() divides by the sum of its partial weights, 1 + 0.25 + 0.1 = 1.35 for pick.
 */
const RECIPES: Record<SynthesizedSoundId, () => Float64Array> = {
  pick: () => tone(1650, 0.035, 0.25),
  place: () => tone(550, 0.055, 0.35),
  invalid: () => render(1985, (_i, t) => 0.7 * Math.exp(-55 * t) * Math.sin(TWO_PI * 110 * t)),
  clear1: clearNote(440, 659.25),
  clear2: clearNote(554.37, 880),
  clear3: clearNote(659.25, 1108.73),
  clear4: clearNote(880, 1318.51),
  clear5: clearNote(1108.73, 880),
  multiline: () => chord([659.25, 1108.73, 1318.51, 1977.765], 0.8),
  // The notes enter at 0, 0.16 and 0.32 s and last 1.1, 0.94 and 0.78 s, so they end together.
  gameOver: () => chord([880, 554.37, 220], 1.1, 0.16),
  revive,
  button: () => tone(980, 0.045, 0.2),
  tick: () => tone(1320, 0.03, 0.15),
  whoosh,
  tutorial: () => chord([440, 659.25, 1108.73, 1318.51], 0.9, 0.09),
  boom,
  pop: () =>
    render(
      1103,
      (_i, t) => 0.8 * Math.exp(-90 * t) * Math.sin(TWO_PI * (520 - 280 * Math.min(30 * t, 1)) * t),
    ),
  supernova,
  comet: () => chord([880, 1318.51, 2637.02], 0.5, 0.05),
  deal: () => chord([440, 554.37, 659.25], 0.34, 0.07),
  allclear,
  crack,
};

/** The raw samples of one effect. */
export function synthesizeEffect(id: SynthesizedSoundId): Float64Array {
  return RECIPES[id]();
}

/** Every synthesised effect as a WAV file, in sound-id order. */
export function synthesizeEffectWavs(): Map<SynthesizedSoundId, ArrayBuffer> {
  const wavs = new Map<SynthesizedSoundId, ArrayBuffer>();
  for (const id of SYNTHESIZED_SOUND_IDS) wavs.set(id, encodeWav(synthesizeEffect(id)));
  return wavs;
}
