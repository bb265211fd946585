import { BurstPainter } from '../../render/effects/burstPainter.ts';
import { playOnOwnFrames, serveHandedCanvas } from '../layers/handedCanvas.ts';
import { RAYS_SPAN, type RaysMessage } from './raysProtocol.ts';

// A celebration's rays turn and fade on every frame of the banner's rise, the busiest frames
// after a drop. Painted here on this thread's own frames, the page posts one message per
// banner and its canvas is never flushed from the page's thread.

const SIZE = { width: RAYS_SPAN, height: RAYS_SPAN };
const painter = new BurstPainter(0);

const target = serveHandedCanvas<RaysMessage>((message) => {
  if (message.type === 'play') rays.play(message.startedAt, message.durationMs);
  else rays.stop();
});

const rays = playOnOwnFrames(target, (ctx, progress) => {
  ctx.setTransform(target.ratio, 0, 0, target.ratio, 0, 0);
  painter.progress = progress;
  painter.paint(ctx, SIZE);
});
