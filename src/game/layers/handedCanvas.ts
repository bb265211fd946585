import type { CanvasMessage } from './workerCanvasProtocol.ts';

/** The worker side of `WorkerCanvas`: the canvas the page handed over, at its size and ratio. */
export interface HandedCanvas {
  canvas: OffscreenCanvas | null;
  ctx: OffscreenCanvasRenderingContext2D | null;
  /** Device pixels per CSS pixel. */
  ratio: number;
  /** The size the page last gave the canvas, device px; a worker may draw at another meanwhile. */
  width: number;
  height: number;
}

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
};

/**
 * Serves this worker's messages: the canvas and its sizes are kept in the answer, every other
 * message goes to `handle`, and whatever throws is told to the page as `{ error }`, so the page
 * paints the canvas itself from then on.
 */
export function serveHandedCanvas<Message extends { readonly type: string }>(
  handle: (message: Exclude<Message, CanvasMessage>, target: HandedCanvas) => void,
): HandedCanvas {
  const target: HandedCanvas = { canvas: null, ctx: null, ratio: 1, width: 0, height: 0 };
  scope.onmessage = (event: MessageEvent<Message | CanvasMessage>) => {
    const message = event.data;
    try {
      if (message.type === 'canvas') {
        const { canvas } = message as CanvasMessage & { type: 'canvas' };
        target.canvas = canvas;
        target.ctx = canvas.getContext('2d');
        if (!target.ctx) throw new Error('no 2-D context in the worker');
      } else if (message.type === 'size') {
        const { width, height, ratio } = message as CanvasMessage & { type: 'size' };
        if (!target.canvas) return;
        target.canvas.width = width;
        target.canvas.height = height;
        target.ratio = ratio;
        target.width = width;
        target.height = height;
      } else {
        handle(message as Exclude<Message, CanvasMessage>, target);
      }
    } catch (error) {
      scope.postMessage({ error: error instanceof Error ? error.message : String(error) });
    }
  };
  return target;
}

/** Clears the whole canvas, the transform reset; null while there is none. */
export function wipeHandedCanvas(target: HandedCanvas): OffscreenCanvasRenderingContext2D | null {
  const { canvas, ctx } = target;
  if (!canvas || !ctx) return null;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  return ctx;
}
