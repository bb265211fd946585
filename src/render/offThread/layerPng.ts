import { runJob } from '../../platform/backgroundJob.ts';
import type { LayerRequest } from './layerRequest.ts';

/** Gives up on a layer that takes longer than this; the caller then paints it on the page. */
const PAINT_TIMEOUT_MS = 10_000;

/** Whether still layers can be painted and encoded on a worker here: where a PNG can be. */
export { canEncodeOffThread as canPaintOffThread } from '../sky/pngEncoder.ts';

/** The layer `request` asks for, painted and encoded as a PNG on a worker of its own. */
export function layerPng(request: LayerRequest): Promise<Blob> {
  return runJob<LayerRequest, Blob>(
    () => new Worker(new URL('./layerPainter.worker.ts', import.meta.url), { type: 'module' }),
    request,
    PAINT_TIMEOUT_MS,
  );
}
