import type { ScoreDigitsView } from '../../render/figures/scoreDigitsPainter.ts';
import type { CanvasMessage } from '../layers/workerCanvasProtocol.ts';

/** What the page tells the score's worker: its canvas, its size, and each number to show. */
export type ScoreDigitsMessage = CanvasMessage | ({ readonly type: 'score' } & ScoreDigitsView);
