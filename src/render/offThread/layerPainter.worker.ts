import { serveJob } from '../../platform/backgroundJob.ts';
import { keepContextsInMemory } from '../kit/canvasKit.ts';
import { type LayerRequest, paintLayer } from './layerRequest.ts';

// Painting a large still layer holds a phone's page for tens of milliseconds, and encoding it as
// many again; here neither costs the page anything. Its canvases are kept in memory: encoding
// one that lives on the GPU reads it back, and holds the GPU, and with it the page's frames, for
// as long as that takes.
keepContextsInMemory();

serveJob<LayerRequest, Blob>((request) => {
  const painted = paintLayer(request);
  if (painted instanceof OffscreenCanvas) return painted.convertToBlob({ type: 'image/png' });
  const canvas = new OffscreenCanvas(painted.width, painted.height);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('2-D canvas unavailable in the worker');
  ctx.drawImage(painted, 0, 0);
  if ('close' in painted) painted.close();
  return canvas.convertToBlob({ type: 'image/png' });
});
