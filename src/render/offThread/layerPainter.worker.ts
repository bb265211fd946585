import { serveJob } from '../../platform/backgroundJob.ts';
import { type LayerRequest, paintLayer } from './layerRequest.ts';

// Painting a large still layer holds a phone's page for tens of milliseconds, and encoding it as
// many again; here neither costs the page anything.
serveJob<LayerRequest, Blob>((request) => {
  const painted = paintLayer(request);
  if (painted instanceof OffscreenCanvas) return painted.convertToBlob({ type: 'image/png' });
  const canvas = new OffscreenCanvas(painted.width, painted.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('2-D canvas unavailable in the worker');
  ctx.drawImage(painted, 0, 0);
  if ('close' in painted) painted.close();
  return canvas.convertToBlob({ type: 'image/png' });
});
