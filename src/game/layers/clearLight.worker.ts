import { BoardGeometry } from '../../engine/boardGeometry.ts';
import { BoardPainter, boardPaintState } from '../../render/board/boardPainter.ts';
import { PainterSettings } from '../../render/kit/painterSettings.ts';
import { clearWarmup } from '../clearWarmup.ts';
import type { LightMessage } from './clearLightProtocol.ts';
import { playOnOwnFrames, serveHandedCanvas } from './handedCanvas.ts';

// A clear's bursts and beams, painted on every frame of the clear. On the page's thread they
// were the largest part of those frames on a slow phone, painting and, where the browser
// rasterises in software, copying the canvas; here they play on this thread's own frames from
// the moment the page says the clear's clock started.

const state = boardPaintState(BoardGeometry.shared(), { cellSize: 1, origin: { x: 0, y: 0 } });
let painter = new BoardPainter(new PainterSettings(), state);
let play: Extract<LightMessage, { type: 'play' }> | null = null;

const target = serveHandedCanvas<LightMessage>((message) => {
  switch (message.type) {
    case 'clear':
      state.metrics = message.metrics;
      state.clearDelays = new Map(message.delays);
      state.beams = message.beams;
      break;
    case 'play':
      play = message;
      light.play(message.startedAt, message.durationMs);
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
      light.stop();
      break;
  }
});

const light = playOnOwnFrames(target, (ctx, clock) => {
  if (!play) return;
  const { ratio } = target;
  state.clearClock = clock;
  state.supernova = play.supernova;
  ctx.setTransform(ratio, 0, 0, ratio, -play.left * ratio, -play.top * ratio);
  painter.paintClearLight(ctx);
});
