import { type PlateShape, paintSoftPlate } from '../../render/board/plateLayer.ts';

// The plate's fill and three wide glows are a large blur job the first frame of a game would
// otherwise carry on the page's main thread; here it costs the page nothing but showing the
// bitmap.

interface Request {
  readonly id: number;
  readonly shape: PlateShape;
  /** The canvas's box in the painting's logical coordinates, and its pixel ratio. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
}

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, shape, left, top, width, height, ratio } = event.data;
  try {
    const canvas = new OffscreenCanvas(
      Math.max(1, Math.round(width * ratio)),
      Math.max(1, Math.round(height * ratio)),
    );
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2-D context in the worker');
    ctx.setTransform(ratio, 0, 0, ratio, -left * ratio, -top * ratio);
    paintSoftPlate(ctx, shape, ratio);
    const bitmap = canvas.transferToImageBitmap();
    scope.postMessage({ id, bitmap }, [bitmap]);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
