import { BoardGeometry } from '../../engine/boardGeometry.ts';
import { sharedNow } from '../../platform/sharedClock.ts';
import { BoardPainter, boardPaintState } from '../../render/board/boardPainter.ts';
import { workerFrameTickers } from '../../render/kit/frameTicker.ts';
import { PainterSettings } from '../../render/kit/painterSettings.ts';
import { clearWarmup } from '../clearWarmup.ts';
import type { LightMessage } from './clearLightProtocol.ts';
import { serveHandedCanvas, wipeHandedCanvas } from './handedCanvas.ts';

// A clear's bursts and beams, painted on every frame of the clear. On the page's thread they
// were the largest part of those frames on a slow phone, painting and, where the browser
// rasterises in software, copying the canvas; here they play on this thread's own frames from
// the moment the page says the clear's clock started.

const state = boardPaintState(BoardGeometry.shared(), { cellSize: 1, origin: { x: 0, y: 0 } });
let painter = new BoardPainter(new PainterSettings(), state);
let play: Extract<LightMessage, { type: 'play' }> | null = null;
const ticker = workerFrameTickers()(paint);

function paint(): void {
  const ctx = wipeHandedCanvas(target);
  const clock = play ? (sharedNow() - play.startedAt) / Math.max(1, play.durationMs) : 1;
  if (!ctx || !play || clock >= 1) {
    ticker.stop();
    return;
  }
  const { ratio } = target;
  state.clearClock = Math.max(0, clock);
  state.supernova = play.supernova;
  ctx.setTransform(ratio, 0, 0, ratio, -play.left * ratio, -play.top * ratio);
  painter.paintClearLight(ctx);
}

const target = serveHandedCanvas<LightMessage>((message) => {
  switch (message.type) {
    case 'clear':
      state.metrics = message.metrics;
      state.clearDelays = new Map(message.delays);
      state.beams = message.beams;
      break;
    case 'play':
      play = message;
      ticker.start();
      paint();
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
      play = null;
      ticker.stop();
      wipeHandedCanvas(target);
      break;
  }
});
