import { BoardGeometry } from '../../../engine/boardGeometry.ts';
import { idIndex, type Piece } from '../../../engine/shapes.ts';
import { TriCell } from '../../../engine/triCell.ts';
import { type BoardPaintState, boardPaintState } from '../../../render/board/boardPainter.ts';
import { fitBoard } from '../../../render/board/cellPathCache.ts';
import type { FrameTickerProvider } from '../../../render/kit/frameTicker.ts';
import { PiecePalette } from '../../../render/pieces/piecePalette.ts';

/** One board for the whole gallery, as the game keeps one per engine state. */
export const geometry = new BoardGeometry();

export const BOARD_TILE = { width: 280, height: 252 } as const;

export function sceneState(
  width: number = BOARD_TILE.width,
  height: number = BOARD_TILE.height,
): BoardPaintState {
  return boardPaintState(geometry, fitBoard(geometry, width, height));
}

export function piece(id: string, colour: number): Piece {
  const shape = idIndex.get(id);
  if (!shape) throw new Error(`no shape ${id}`);
  return shape.withColour(colour);
}

/** A played-looking board: about half full, every colour, a deterministic scatter. */
export function fillMixed(state: BoardPaintState, density = 0.55): void {
  const colours = state.colours as Int8Array;
  let seed = 7;
  for (let i = 0; i < colours.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    const u = (seed >>> 8) / 0x1000000;
    colours[i] = u < density ? Math.floor((u / density) * 9) % PiecePalette.ordinary : -1;
  }
}

export function fillLine(state: BoardPaintState, line: number, colour?: number): void {
  const colours = state.colours as Int8Array;
  geometry.lines[line]!.forEach((cell, k) => {
    colours[cell] = colour ?? (k + line) % PiecePalette.ordinary;
  });
}

export function cellCentre(state: BoardPaintState, i: number): { x: number; y: number } {
  const { cellSize: s, origin } = state.metrics;
  return { x: origin.x + s * geometry.centroidX[i]!, y: origin.y + s * geometry.centroidY[i]! };
}

/** A clear of the given lines: a sweep of delays along each line and one beam per line. */
export function startClear(state: BoardPaintState, lines: readonly number[], clock: number): void {
  const delays = new Map<number, number>();
  const beams = lines.map((line, n) => {
    const cells = geometry.lines[line]!;
    cells.forEach((cell, k) => {
      if (!delays.has(cell)) delays.set(cell, (0.55 * k) / (cells.length - 1));
    });
    const from = cellCentre(state, cells[0]!);
    const to = cellCentre(state, cells[cells.length - 1]!);
    return { startX: from.x, startY: from.y, endX: to.x, endY: to.y, colour: PiecePalette.colour(n + 1) };
  });
  state.clearDelays = delays;
  state.beams = beams;
  state.clearClock = clock;
}

/** The union of the cells of some lines, as the preview of a drop that would complete them. */
export function previewOf(state: BoardPaintState, lines: readonly number[]): void {
  const cells = new Set<number>();
  for (const line of lines) for (const cell of geometry.lines[line]!) cells.add(cell);
  state.previewCells = cells;
  state.previewLineCount = lines.length;
}

/** An anchor for `p` whose cells lie partly on and partly off the board. */
export function anchorPartlyOff(p: Piece): TriCell {
  for (const cell of geometry.cells) {
    if (cell.isUp !== p.firstUp) continue;
    const on = p.offsets.filter((o) => geometry.indexOf(cell.add(o)) >= 0).length;
    if (on > 0 && on < p.offsets.length && cell.row === 0) return cell;
  }
  return new TriCell(-1, -2, 3);
}

/** A ticker that never runs by itself: gallery stills step the particle field by hand. */
export const handTickers: FrameTickerProvider = () => {
  let running = false;
  return {
    get running() {
      return running;
    },
    start() {
      running = true;
    },
    stop() {
      running = false;
    },
    dispose() {
      running = false;
    },
  };
};

/** Writes the logical pixel centre of every cell on a tile, for the browser tests. */
export function tagCentres(canvas: HTMLCanvasElement, state: BoardPaintState): void {
  canvas.dataset.centres = geometry.cells
    .map((_, i) => {
      const c = cellCentre(state, i);
      return `${c.x.toFixed(2)},${c.y.toFixed(2)}`;
    })
    .join(';');
}
