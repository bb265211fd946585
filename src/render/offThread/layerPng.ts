import { JobWorker } from '../../platform/backgroundJob.ts';
import type { LayerRequest } from './layerRequest.ts';

/** Gives up on a layer that takes longer than this; the caller then paints it on the page. */
const PAINT_TIMEOUT_MS = 10_000;

/** Whether still layers can be painted and encoded on a worker here: where a PNG can be. */
export { canEncodeOffThread as canPaintOffThread } from '../sky/pngEncoder.ts';

/** Every sky and badge of the app, layer after layer, made on the one worker. */
let painter: JobWorker<LayerRequest, Blob> | null = null;

/** The layer `request` asks for, painted and encoded as a PNG on the layer worker. */
export function layerPng(request: LayerRequest): Promise<Blob> {
  painter ??= new JobWorker<LayerRequest, Blob>(
    () => new Worker(new URL('./layerPainter.worker.ts', import.meta.url), { type: 'module' }),
    PAINT_TIMEOUT_MS,
  );
  return painter.run(request);
}
