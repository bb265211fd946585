import { sharedNow } from '../../platform/sharedClock.ts';
import { paintScoreDigits } from '../../render/figures/scoreDigitsPainter.ts';
import { workerFrameTickers } from '../../render/kit/frameTicker.ts';
import { serveHandedCanvas, wipeHandedCanvas } from '../layers/handedCanvas.ts';
import { scoreCountValue } from './scoreCount.ts';
import type { ScoreDigitsMessage } from './scoreDigitsProtocol.ts';

// The score counts up after every scoring move. As text on the page, each new number had the
// browser restyle, lay out, repaint and re-layer the page's thread; told each number, the page
// still drew a frame for every step of the count. Here the page posts the count once and the
// worker plays it on its own frames, painting only when the number changes.

type Count = Extract<ScoreDigitsMessage, { type: 'count' }>;

let count: Count | null = null;
let painted = '';

function paint(text: string, fontPx: number, baseline: number): void {
  const ctx = wipeHandedCanvas(target);
  painted = text;
  if (!ctx || !target.canvas) return;
  const { ratio, canvas } = target;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  paintScoreDigits(ctx, { text, fontPx, baseline }, canvas.width / ratio, canvas.height / ratio, ratio);
}

function frame(): void {
  if (!count) return;
  const t = (sharedNow() - count.startedAt) / Math.max(1, count.durationMs);
  const text = String(scoreCountValue(count.from, count.to, t));
  if (text !== painted) paint(text, count.fontPx, count.baseline);
  if (t >= 1) {
    count = null;
    ticker.stop();
  }
}

const ticker = workerFrameTickers()(frame);

const target = serveHandedCanvas<ScoreDigitsMessage>((message) => {
  if (message.type === 'score') {
    count = null;
    ticker.stop();
    paint(message.text, message.fontPx, message.baseline);
  } else if (message.type === 'count') {
    count = message;
    painted = '';
    ticker.start();
    frame();
  }
});
