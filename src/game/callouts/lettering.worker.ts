import { type LetteringJob, paintLetteringJob } from './letteringJob.ts';

// The sticker lettering's outlines and three blurred shadows take the page's main thread tens
// of milliseconds to hand to the rasteriser on a phone: the length of the drop that calls it.
// Painted here, the page only shows the finished bitmap.

interface Request {
  readonly id: number;
  readonly job: LetteringJob;
}

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, job } = event.data;
  try {
    const canvas = new OffscreenCanvas(job.width, job.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('2-D canvas unavailable in the worker');
    paintLetteringJob(ctx, job);
    const bitmap = canvas.transferToImageBitmap();
    scope.postMessage({ id, bitmap }, [bitmap]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
