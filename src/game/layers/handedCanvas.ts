import { sharedNow } from '../../platform/sharedClock.ts';
import { workerFrameTickers } from '../../render/kit/frameTicker.ts';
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

/**
 * A picture that runs from 0 to 1 over a stretch of the clock the page and its workers share,
 * painted on this worker's own frames: `paint` gets the wiped canvas and the progress. Once the
 * stretch is over the canvas is left empty and no more frames are asked for.
 */
export function playOnOwnFrames(
  target: HandedCanvas,
  paint: (ctx: OffscreenCanvasRenderingContext2D, progress: number) => void,
): { play(startedAt: number, durationMs: number): void; stop(): void } {
  let startedAt = 0;
  let durationMs = 1;
  const frame = () => {
    const ctx = wipeHandedCanvas(target);
    const progress = (sharedNow() - startedAt) / durationMs;
    if (!ctx || progress >= 1) {
      ticker.stop();
      return;
    }
    paint(ctx, Math.max(0, progress));
  };
  const ticker = workerFrameTickers()(frame);
  return {
    play(from, ms) {
      startedAt = from;
      durationMs = Math.max(1, ms);
      ticker.start();
      frame();
    },
    stop() {
      ticker.stop();
      wipeHandedCanvas(target);
    },
  };
}
