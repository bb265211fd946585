import { runJob } from '../../platform/backgroundJob.ts';

/** Gives up on an encode that takes longer than this; the layer then paints on the page instead. */
const ENCODE_TIMEOUT_MS = 10_000;

/** Whether layers can be painted off-screen and encoded on a worker here. */
export function canEncodeOffThread(): boolean {
  return typeof OffscreenCanvas !== 'undefined' && typeof Worker !== 'undefined';
}

/** The bitmap as a PNG, encoded on a worker; the bitmap moves there and is closed. */
export function encodePng(bitmap: ImageBitmap): Promise<Blob> {
  return runJob<ImageBitmap, Blob>(
    () => new Worker(new URL('./pngEncoder.worker.ts', import.meta.url), { type: 'module' }),
    bitmap,
    ENCODE_TIMEOUT_MS,
    [bitmap],
  );
}
