import { Dealer } from '../../src/engine/dealer.ts';
import { GameEngine } from '../../src/engine/gameEngine.ts';
import { Prng } from '../../src/engine/prng.ts';
import { writeSavedGame } from '../../src/engine/savedGame.ts';
import { idIndex } from '../../src/engine/shapes.ts';

/** Share of the board the played game fills: crowded, yet short of the danger vignette. */
const FILL = 0.65;
const SEED = 9107;

export interface PlayBenchGame {
  /** The saved-game text, as the game stores it. */
  readonly saved: string;
  /** The empty cell where slot 0's single triangle completes three lines at once. */
  readonly clearCell: number;
}

/**
 * A game in its middle for the play benchmark: a crowded board with no line complete, and one
 * empty cell whose three lines (the longest three that meet) are full but for it, so a single
 * triangle dropped there clears three lines — some forty cells bursting at once. Slot 0 holds
 * that single, which also fits in every other empty cell, so a drag across the board finds an
 * anchor (and often a line preview) under nearly every cell it passes.
 */
export function playBenchGame(options: { nova?: number } = {}): PlayBenchGame {
  const engine = new GameEngine({ dealer: new Dealer({ luckyLineEnabled: false }) });
  const { board } = engine;
  const { cells, lines, cellLines } = board.geometry;
  const reach = (cell: number) => cellLines[cell]!.reduce((sum, line) => sum + lines[line]!.length, 0);
  let clearCell = 0;
  for (let i = 1; i < cells.length; i++) if (reach(i) > reach(clearCell)) clearCell = i;

  const empty = new Int32Array(lines.length);
  lines.forEach((line, i) => {
    empty[i] = line.length;
  });
  const fill = (cell: number, colour: number) => {
    board.filled[cell] = true;
    board.colour[cell] = colour;
    for (const line of cellLines[cell]!) empty[line]!--;
  };
  const random = new Prng(SEED);
  for (const line of cellLines[clearCell]!) {
    for (const cell of lines[line]!)
      if (cell !== clearCell && !board.filled[cell]) fill(cell, random.nextInt(6));
  }
  const order = cells.map((_, i) => i);
  random.shuffle(order);
  const target = Math.round(FILL * cells.length);
  for (const cell of order) {
    if (board.filledCount() >= target) break;
    if (board.filled[cell] || cell === clearCell) continue;
    // Every line keeps an empty cell, so nothing is complete before the drop.
    if (cellLines[cell]!.every((line) => empty[line]! > 1)) fill(cell, random.nextInt(6));
  }
  engine.tray = [
    idIndex.get('single')!.withColour(2),
    idIndex.get('bigTri')!.withColour(0),
    idIndex.get('hexagon')!.withColour(4),
  ];
  engine.score = 1240;
  engine.moves = 48;
  // A full charge makes the supernova bar ready: one tap blasts the board's fullest lines.
  engine.nova = options.nova ?? 0;
  return { saved: writeSavedGame(engine), clearCell };
}

export interface CometBenchGame {
  readonly saved: string;
  /** Slot n's single triangle finishes a line on `gaps[n]`: three drops, a combo of 3, a comet. */
  readonly gaps: readonly number[];
}

/**
 * A crowded game in which three drops in quick succession make the combo of 3 that brings a
 * comet: three rows full but for one upward cell each, the rest of the board filled to the play
 * benchmark's share with no line complete, and three single triangles in the tray. The caught
 * comet then blasts the two fullest lines that are left.
 */
export function playBenchCometGame(): CometBenchGame {
  const engine = new GameEngine({ dealer: new Dealer({ luckyLineEnabled: false }) });
  const { board } = engine;
  const { cells, lines, cellLines } = board.geometry;
  const empty = new Int32Array(lines.length);
  lines.forEach((line, i) => {
    empty[i] = line.length;
  });
  const fill = (cell: number, colour: number) => {
    board.filled[cell] = true;
    board.colour[cell] = colour;
    for (const line of cellLines[cell]!) empty[line]!--;
  };
  const gaps: number[] = [];
  for (const row of [1, 4, 6]) {
    const line = lines[row]!;
    const gap = line.find((cell) => cells[cell]!.isUp && !board.filled[cell])!;
    gaps.push(gap);
    for (const cell of line) if (cell !== gap && !board.filled[cell]) fill(cell, row % 6);
  }
  const random = new Prng(SEED);
  const order = cells.map((_, i) => i);
  random.shuffle(order);
  const target = Math.round(FILL * cells.length);
  for (const cell of order) {
    if (board.filledCount() >= target) break;
    if (board.filled[cell] || gaps.includes(cell)) continue;
    if (cellLines[cell]!.every((line) => empty[line]! > 1)) fill(cell, random.nextInt(6));
  }
  engine.tray = [0, 1, 2].map((colour) => idIndex.get('single')!.withColour(colour));
  engine.score = 860;
  engine.moves = 30;
  return { saved: writeSavedGame(engine), gaps };
}
