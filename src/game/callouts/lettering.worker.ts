import { type LetteringRequest, layOutLettering, paintLettering } from './bannerLettering.ts';

// The sticker lettering's outlines and three blurred shadows take the page's main thread tens
// of milliseconds to hand to the rasteriser on a phone, and measuring its words for the line
// breaks some more: the length of the drop that calls for it. Done here, the page only shows
// the finished bitmap.

interface Request {
  readonly id: number;
  readonly request: LetteringRequest;
}

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

let measure: OffscreenCanvasRenderingContext2D | null = null;

scope.onmessage = (event) => {
  const { id, request } = event.data;
  try {
    measure ??= new OffscreenCanvas(1, 1).getContext('2d');
    if (!measure) throw new Error('2-D canvas unavailable in the worker');
    const layout = layOutLettering(measure, request);
    const canvas = new OffscreenCanvas(layout.width, layout.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('2-D canvas unavailable in the worker');
    paintLettering(ctx, layout);
    const bitmap = canvas.transferToImageBitmap();
    scope.postMessage({ id, bitmap, layout: { ...layout, blocks: [] } }, [bitmap]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
