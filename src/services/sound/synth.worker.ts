/*
 * Runs synthesis requests in the worker and hands back their buffers.
 */
import { serveJob } from '../../platform/backgroundJob.ts';
import { buffersOf, runSynthRequest, type SynthAnswer, type SynthRequest } from './synthJob.ts';

serveJob<SynthRequest, SynthAnswer>(runSynthRequest, buffersOf);
