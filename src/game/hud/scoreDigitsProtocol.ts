import type { ScoreDigitsView } from '../../render/figures/scoreDigitsPainter.ts';
import type { CanvasMessage } from '../layers/workerCanvasProtocol.ts';

/**
 * What the page tells the score's worker: its canvas, its size, each number to show, and each
 * count to play on the worker's own frames, from `from` to `to` over `durationMs` from
 * `startedAt` on the clock the page and its workers share.
 */
export type ScoreDigitsMessage =
  | CanvasMessage
  | ({ readonly type: 'score' } & ScoreDigitsView)
  | ({
      readonly type: 'count';
      readonly from: number;
      readonly to: number;
      readonly startedAt: number;
      readonly durationMs: number;
    } & Omit<ScoreDigitsView, 'text'>);
