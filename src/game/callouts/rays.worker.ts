import { sharedNow } from '../../platform/sharedClock.ts';
import { BurstPainter } from '../../render/effects/burstPainter.ts';
import { workerFrameTickers } from '../../render/kit/frameTicker.ts';
import { serveHandedCanvas, wipeHandedCanvas } from '../layers/handedCanvas.ts';
import { RAYS_SPAN, type RaysMessage } from './raysProtocol.ts';

// A celebration's rays turn and fade on every frame of the banner's rise, the busiest frames
// after a drop. Painted here on this thread's own frames, the page posts one message per
// banner and its canvas is never flushed from the page's thread.

const SIZE = { width: RAYS_SPAN, height: RAYS_SPAN };
const painter = new BurstPainter(0);
let startedAt = 0;
let durationMs = 1;
const ticker = workerFrameTickers()(paint);

function paint(): void {
  const ctx = wipeHandedCanvas(target);
  const progress = (sharedNow() - startedAt) / durationMs;
  if (!ctx || progress >= 1) {
    ticker.stop();
    return;
  }
  ctx.setTransform(target.ratio, 0, 0, target.ratio, 0, 0);
  painter.progress = Math.max(0, progress);
  painter.paint(ctx, SIZE);
}

const target = serveHandedCanvas<RaysMessage>((message) => {
  if (message.type === 'play') {
    startedAt = message.startedAt;
    durationMs = Math.max(1, message.durationMs);
    ticker.start();
    paint();
    return;
  }
  ticker.stop();
  wipeHandedCanvas(target);
});
