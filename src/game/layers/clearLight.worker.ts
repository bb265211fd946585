import { BoardGeometry } from '../../engine/boardGeometry.ts';
import { BoardPainter, boardPaintState } from '../../render/board/boardPainter.ts';
import { PainterSettings } from '../../render/kit/painterSettings.ts';
import { clearWarmup } from '../clearWarmup.ts';
import type { LightMessage } from './clearLightProtocol.ts';

// A clear's bursts and beams, painted on every frame of the clear. On the page's thread they
// were the largest part of those frames on a slow phone, painting and, where the browser
// rasterises in software, copying the canvas; here the page only sends the clock.

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<LightMessage>) => void) | null;
  postMessage(message: unknown): void;
};

let canvas: OffscreenCanvas | null = null;
let ctx: OffscreenCanvasRenderingContext2D | null = null;
let ratio = 1;
const state = boardPaintState(BoardGeometry.shared(), { cellSize: 1, origin: { x: 0, y: 0 } });
let painter = new BoardPainter(new PainterSettings(), state);

function paint(message: Extract<LightMessage, { type: 'frame' }>): void {
  if (!canvas || !ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  state.clearClock = message.clock;
  state.supernova = message.supernova;
  ctx.setTransform(ratio, 0, 0, ratio, -message.left * ratio, -message.top * ratio);
  painter.paintClearLight(ctx);
}

scope.onmessage = (event) => {
  const message = event.data;
  try {
    switch (message.type) {
      case 'canvas':
        canvas = message.canvas;
        ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2-D context in the worker');
        break;
      case 'size':
        if (!canvas) break;
        canvas.width = message.width;
        canvas.height = message.height;
        ratio = message.ratio;
        break;
      case 'clear':
        state.metrics = message.metrics;
        state.clearDelays = new Map(message.delays);
        state.beams = message.beams;
        break;
      case 'frame':
        paint(message);
        break;
      case 'warm': {
        // The page's painter settings come with its first layout, before any clear.
        if (painter.settings.caches !== message.caches) {
          painter = new BoardPainter(new PainterSettings({ caches: message.caches }), state);
        }
        // All at once: this thread has nothing else to do before the first clear.
        const parts = { light: true, preview: false };
        const slice = clearWarmup(painter.settings, state.geometry, message.cellSize, parts);
        while (slice()) {}
        break;
      }
      case 'wipe':
        if (canvas && ctx) {
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.clearRect(0, 0, canvas.width, canvas.height);
        }
        break;
    }
  } catch (error) {
    scope.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
