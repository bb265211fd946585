import type { GameEngine } from '../../engine/gameEngine.ts';
import { BoardPainter, type BoardPaintState, boardPaintState } from '../../render/board/boardPainter.ts';
import type { BoardMetrics } from '../../render/board/cellPathCache.ts';
import type { PainterSettings } from '../../render/kit/painterSettings.ts';
import { CanvasLayer } from './canvasLayer.ts';

/**
 * The board on its own canvas. It repaints only when asked (a clock ticked, the drag moved, the
 * engine changed); the screen collects those asks and paints at most once per frame.
 */
export class BoardLayer {
  readonly layer = new CanvasLayer('game-board-canvas');
  readonly state: BoardPaintState;
  private readonly painter: BoardPainter;
  dirty = true;

  constructor(
    private readonly engine: GameEngine,
    settings: PainterSettings,
  ) {
    this.state = boardPaintState(engine.board.geometry, { cellSize: 1, origin: { x: 0, y: 0 } });
    this.painter = new BoardPainter(settings, this.state);
    this.sync();
  }

  setMetrics(metrics: BoardMetrics, width: number, height: number, ratio: number): void {
    this.state.metrics = metrics;
    this.layer.resize(width, height, ratio);
    this.dirty = true;
  }

  /** Copies the engine's cells into the paint state. */
  sync(): void {
    const { board } = this.engine;
    const colours = this.state.colours as Int8Array;
    const blocked = this.state.blocked as Uint8Array;
    const ice = this.state.ice as Uint8Array;
    for (let i = 0; i < colours.length; i++) {
      colours[i] = board.filled[i] ? board.colour[i]! : -1;
      blocked[i] = board.blocked.has(i) ? 1 : 0;
      ice[i] = board.ice.get(i) ?? 0;
    }
    this.state.goalCells = this.engine.goalCells;
    this.state.goalCovered = this.engine.goalCovered;
    this.dirty = true;
  }

  /** Lets go of the layers the painter made for this board. */
  release(): void {
    this.painter.release();
  }

  paint(): void {
    if (!this.dirty || this.layer.width === 0) return;
    this.dirty = false;
    this.painter.paint(this.layer.begin());
  }
}
