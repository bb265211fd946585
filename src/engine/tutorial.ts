/*
 * Prepares a game engine whose opening board can be solved by one two-cell drop. It picks two
 * cells that share a row and a slanting line, fills the rest of both, then searches the catalogue
 * for a piece that fits the pair and completes them. The tray, hints and extra blocks are set only
 * once such a piece is found; otherwise the engine comes back with a cleared board and guided off.
 */
import type { Board } from './board.ts';
import type { Clock } from './clock.ts';
import { Dealer } from './dealer.ts';
import type { DealerSettings } from './dealerSettings.ts';
import { GameEngine } from './gameEngine.ts';
import type { Random } from './prng.ts';
import { catalogue, idIndex, ORDINARY_COLOURS, type ShapeDef } from './shapes.ts';
import type { TriCell } from './triCell.ts';

export interface TutorialOptions {
  clock?: Clock | undefined;
  /** The dealer's generator; unseeded when absent. */
  random?: Random | undefined;
  /** The app's dealer settings; defaults of the tutorial's own when absent. */
  settings?: DealerSettings | undefined;
}

/**
 * Squared distances closer than this count as equal, so the earlier cell in geometry.cells wins a
 * tie instead of rounding error deciding.
 */
const TIE = 1e-9;

/**
 * The guided first game: a pair of cells near the centre that one rhombus drop turns into two
 * cleared lines, three triangles set aside for the tutorial's comet, a nearly full supernova bar.
 */
export function buildTutorial(options: TutorialOptions = {}): GameEngine {
  const dealer = new Dealer({ luckyLineEnabled: false, random: options.random, settings: options.settings });
  const engine = new GameEngine({ dealer, ...(options.clock ? { clock: options.clock } : {}) });
  const board = engine.board;
  const geometry = board.geometry;
  engine.guided = true;

  const p = centralPairStart(board);
  const pIndex = geometry.indexOf(p);
  // Lowering c alone keeps a and b, so p and q share both lines: (−4,2,2) pairs with (−4,2,1).
  // centralPairStart has already checked that this neighbour is on the board.
  const qIndex = geometry.cellIndex.at(p.a, p.b, p.c - 1);
  const q = geometry.cells[qIndex]!;

  let next = 0;
  geometry.cells.forEach((cell, i) => {
    if (i === pIndex || i === qIndex) return;
    if (cell.a === p.a || cell.b === p.b) board.fillCell(i, next++ % ORDINARY_COLOURS);
  });

  const guided = findGuidedPiece(board, p, q, pIndex, qIndex);
  if (guided === null) {
    board.clearCells();
    engine.guided = false;
    return engine;
  }
  engine.tray = [
    idIndex.get('single')!.withColour(1),
    guided.shape.withColour(3),
    idIndex.get('single_r')!.withColour(4),
  ];
  // Index into the tray above; reordering the tray means changing this too.
  engine.guidedSlot = 1;
  engine.guidedCell = guided.anchor;
  engine.guidedHint = [p, q];

  const outsidePLine = (i: number) => geometry.cells[i]!.b !== p.b;
  const rowLines = geometry.lines.slice(0, 8);
  const rowOf = (line: readonly number[]) => geometry.cells[line[0]!]!.a;

  const blockRow = rowLines.find((line) => Math.abs(rowOf(line) - p.a) === 3);
  if (blockRow) {
    const half = Math.floor(blockRow.length / 2);
    for (let j = 0; j + 2 < blockRow.length; j++) {
      // Keeps the triple's middle cell within three places of the row's middle. With 15 cells half
      // is 7, so j may be 3 to 9 and cells 3, 4, 5 are tried first.
      if (Math.abs(j + 1 - half) > 3) continue;
      const triple = blockRow.slice(j, j + 3);
      if (!triple.every((i) => !board.filled[i] && outsidePLine(i))) continue;
      for (const i of triple) board.fillCell(i, 2);
      break;
    }
  }

  // a grows towards the top, so this takes the topmost row above p other than blockRow.
  const blastRow = rowLines
    .filter((line) => line !== blockRow && rowOf(line) !== p.a && rowOf(line) > p.a)
    .sort((x, y) => rowOf(y) - rowOf(x))[0];
  if (blastRow) {
    const n = blastRow.length;
    // One end of the row, then the other: with nine cells, 0, 1, 2 and then 8, 7, 6.
    const triples = [blastRow.slice(0, 3), [blastRow[n - 1]!, blastRow[n - 2]!, blastRow[n - 3]!]];
    const triple = triples.find((cells) => cells.every((i) => !board.filled[i] && outsidePLine(i)));
    if (triple) {
      for (const i of triple) board.fillCell(i, 5);
      engine.tutorialBlastCells = triple.map((i) => geometry.cells[i]!);
    }
  }

  engine.nova = 0.9;
  return engine;
}

/** The up cell nearest the centre whose right-hand neighbour is on the board. */
function centralPairStart(board: Board): TriCell {
  const geometry = board.geometry;
  const { x: cx, y: cy } = geometry.centre;
  let best: TriCell | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  geometry.cells.forEach((cell, i) => {
    if (!cell.isUp || geometry.cellIndex.at(cell.a, cell.b, cell.c - 1) < 0) return;
    const dx = geometry.centroidX[i]! - cx;
    const dy = geometry.centroidY[i]! - cy;
    const d = dx * dx + dy * dy;
    if (d < bestDistance - TIE) {
      bestDistance = d;
      best = cell;
    }
  });
  return best!;
}

/**
 * Tries p and then q as the anchor and returns the first match. Both lines must already be filled
 * except for the pair, or no drop completes two.
 */
function findGuidedPiece(
  board: Board,
  p: TriCell,
  q: TriCell,
  pIndex: number,
  qIndex: number,
): { shape: ShapeDef; anchor: TriCell } | null {
  for (const shape of catalogue) {
    if (shape.size !== 2) continue;
    for (const anchor of [p, q]) {
      const covered = board.cellsFor(shape, anchor);
      if (covered === null || !covered.includes(pIndex) || !covered.includes(qIndex)) continue;
      if (board.completedLinesIf(shape, anchor).length >= 2) return { shape, anchor };
    }
  }
  return null;
}
