// Fixtures shared by the engine's tests: engines on a manual clock and a seeded dealer, pieces by
// id, and a snapshot of everything a refused operation must leave alone.
import type { Board } from './board.ts';
import { ManualClock } from './clock.ts';
import { Dealer } from './dealer.ts';
import { type DealerSettings, defaultDealerSettings } from './dealerSettings.ts';
import { GameEngine } from './gameEngine.ts';
import { Prng } from './prng.ts';
import { idIndex, type Piece } from './shapes.ts';

export function quietSettings(overrides: Partial<DealerSettings> = {}): DealerSettings {
  return { ...defaultDealerSettings(), ...overrides };
}

export function testEngine(seed = 1): { engine: GameEngine; clock: ManualClock } {
  const clock = new ManualClock(1_000_000);
  const dealer = new Dealer({ random: new Prng(seed), settings: quietSettings() });
  return { engine: new GameEngine({ dealer, clock }), clock };
}

export function piece(id: string, colour = 0): Piece {
  const shape = idIndex.get(id);
  if (!shape) throw new Error(`no shape ${id}`);
  return shape.withColour(colour);
}

export function fill(
  board: Board,
  cells: Iterable<number>,
  colour: number | ((cell: number) => number) = 0,
): void {
  for (const cell of cells) board.fillCell(cell, typeof colour === 'number' ? colour : colour(cell));
}

const OWNED = new Set(['board', 'dealer', 'clock', 'listeners', 'phaseBoardBuilder']);

/** Every engine field and the board's state, as comparable text. */
export function snapshot(engine: GameEngine): string {
  const fields = Object.entries(engine).filter(([key]) => !OWNED.has(key));
  const { filled, colour, ice, blocked, lockedLines } = engine.board;
  return JSON.stringify({ fields, filled, colour, ice, blocked, lockedLines }, (_, value) =>
    value instanceof Set || value instanceof Map ? [...value] : value,
  );
}
