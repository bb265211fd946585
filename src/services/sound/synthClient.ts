import { runJob } from '../../platform/backgroundJob.ts';
import type { EffectWavs } from './synthJob.ts';

/** Main-thread side of the synthesis worker: one fresh worker per request. */

// Generous: synthesis takes a fraction of a second even on a slow phone, and a stuck worker
// must not keep the sound bank from ever giving up.
const SYNTH_TIMEOUT_MS = 15_000;

function makeSynthWorker(): Worker {
  return new Worker(new URL('./synth.worker.ts', import.meta.url), { type: 'module' });
}

export function synthesizeEffectsInWorker(): Promise<EffectWavs> {
  return runJob(makeSynthWorker, 'effects', SYNTH_TIMEOUT_MS);
}

export function synthesizeAmbientInWorker(): Promise<ArrayBuffer> {
  return runJob(makeSynthWorker, 'ambient', SYNTH_TIMEOUT_MS);
}
