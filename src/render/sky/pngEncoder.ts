import { JobWorker } from '../../platform/backgroundJob.ts';

/** Gives up on an encode that takes longer than this; the layer then paints on the page instead. */
const ENCODE_TIMEOUT_MS = 10_000;

/** Whether layers can be painted off-screen and encoded on a worker here. */
export function canEncodeOffThread(): boolean {
  return typeof OffscreenCanvas !== 'undefined' && typeof Worker !== 'undefined';
}

let encoder: JobWorker<ImageBitmap, Blob> | null = null;

/** The bitmap as a PNG, encoded on the encoding worker; the bitmap moves there and is closed. */
export function encodePng(bitmap: ImageBitmap): Promise<Blob> {
  encoder ??= new JobWorker<ImageBitmap, Blob>(
    () => new Worker(new URL('./pngEncoder.worker.ts', import.meta.url), { type: 'module' }),
    ENCODE_TIMEOUT_MS,
  );
  return encoder.run(bitmap, [bitmap]);
}
