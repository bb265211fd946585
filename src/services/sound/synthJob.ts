import { synthesizeAmbientWav } from './ambient.ts';
import { synthesizeEffectWavs } from './effects.ts';
import type { SynthesizedSoundId } from './soundIds.ts';

/** What the synthesis worker is asked for, and what it hands back. */
export type SynthRequest = 'effects' | 'ambient';
export type EffectWavs = Map<SynthesizedSoundId, ArrayBuffer>;
export type SynthAnswer = EffectWavs | ArrayBuffer;

export function runSynthRequest(request: SynthRequest): SynthAnswer {
  if (request === 'effects') return synthesizeEffectWavs();
  if (request === 'ambient') return synthesizeAmbientWav();
  throw new Error(`unknown synthesis request: ${String(request)}`);
}

/** The buffers of an answer, so they move to the main thread instead of being copied. */
export function buffersOf(answer: SynthAnswer): ArrayBuffer[] {
  return answer instanceof ArrayBuffer ? [answer] : [...answer.values()];
}
