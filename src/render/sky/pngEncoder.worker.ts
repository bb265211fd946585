import { serveJob } from '../../platform/backgroundJob.ts';

// Encoding a large sky layer takes long enough to drop frames; here it costs the page nothing.
// The canvas is kept in memory: encoding one that lives on the GPU reads it back, and holds the
// GPU, and with it the page's frames, for as long as that takes.
serveJob<ImageBitmap, Blob>((bitmap) => {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('2-D canvas unavailable in the worker');
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/png' });
});
