import { paintScoreDigits } from '../../render/figures/scoreDigitsPainter.ts';
import { serveHandedCanvas, wipeHandedCanvas } from '../layers/handedCanvas.ts';
import type { ScoreDigitsMessage } from './scoreDigitsProtocol.ts';

// The score counts up on every frame of a clear. As text on the page, each new number had the
// browser restyle, lay out, repaint and re-layer the page's thread on those very frames; here
// the page only posts the number.

const target = serveHandedCanvas<ScoreDigitsMessage>((message) => {
  if (message.type !== 'score') return;
  const ctx = wipeHandedCanvas(target);
  if (!ctx || !target.canvas) return;
  const { ratio, canvas } = target;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  paintScoreDigits(ctx, message, canvas.width / ratio, canvas.height / ratio, ratio);
});
