import { Dealer } from '../../src/engine/dealer.ts';
import { GameEngine } from '../../src/engine/gameEngine.ts';
import { writeSavedGame } from '../../src/engine/savedGame.ts';
import { idIndex } from '../../src/engine/shapes.ts';

/** Stored values for a returning player: the tutorial is done, nothing else is set. */
export const RETURNING: Record<string, string> = { tutorialDone: 'true' };

/**
 * A saved game one move from its end: every downward cell is filled and every upward one empty,
 * so a single triangle fits anywhere free without completing a line and no piece of two or more
 * triangles fits at all.
 */
export function lastMoveGame(options: { reviveUsed?: boolean; score?: number } = {}): string {
  const engine = new GameEngine({ dealer: new Dealer({ luckyLineEnabled: false }) });
  const { board } = engine;
  board.geometry.cells.forEach((cell, i) => {
    board.filled[i] = !cell.isUp;
    board.colour[i] = i % 6;
  });
  engine.tray = [
    idIndex.get('single')!.withColour(2),
    idIndex.get('bigTri')!.withColour(0),
    idIndex.get('hexagon')!.withColour(4),
  ];
  engine.score = options.score ?? 480;
  engine.moves = 30;
  engine.reviveUsed = options.reviveUsed ?? false;
  return writeSavedGame(engine);
}

/** The stored form of a string value. */
export const stored = (text: string) => JSON.stringify(text);
