/*
 * Answers a background job with the shortest loop time in microseconds.
 */
import { serveJob } from '../platform/backgroundJob.ts';
import { shortestLoopMicros } from './deviceTiming.ts';

serveJob<null, number>(() => shortestLoopMicros());
