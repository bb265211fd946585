import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { Board } from '../../src/engine/board.ts';
import { idIndex } from '../../src/engine/shapes.ts';
import { phaseSpecFor } from '../../src/journey/phaseGenerator.ts';
import { type Fingers, type GameState, state } from './gameDriver.ts';

/** The game's snapshot during a Journey phase. */
export type JourneyState = GameState & {
  phase: number | null;
  phaseComplete: boolean;
  movesLeft: number;
  winStars: number | null;
};

export const journeyState = (page: Page) => state(page) as Promise<JourneyState>;

/** The drop that completes the most lines, else the one that leaves a touched line fullest. */
export function greedyDrop(snapshot: GameState): { slot: number; anchor: number } | null {
  const board = new Board();
  snapshot.filled.forEach((filled, i) => {
    board.filled[i] = filled;
  });
  const { cells, lines } = board.geometry;
  let best: { slot: number; anchor: number; value: number } | null = null;
  snapshot.tray.forEach((entry, slot) => {
    const shape = entry ? idIndex.get(entry.id) : undefined;
    if (!shape) return;
    cells.forEach((cell, anchor) => {
      const placed = board.cellsFor(shape, cell);
      if (placed === null || !board.fits(shape, cell)) return;
      let fullest = 0;
      for (const line of lines) {
        if (!line.some((c) => placed.includes(c))) continue;
        const full = line.filter((c) => board.filled[c] || placed.includes(c)).length;
        fullest = Math.max(fullest, full / line.length);
      }
      const value = 10 * board.completedLinesIf(shape, cell).length + fullest;
      if (best === null || value > best.value) best = { slot, anchor, value };
    });
  });
  return best;
}

/**
 * Drops pieces with a finger until the phase on screen is won. Journey phase 0 asks for one line
 * within nine moves and deals its trays from the phase's own seed, so the same greedy drops win
 * it every time.
 */
export async function playToWin(page: Page, fingers: Fingers, phase = 0): Promise<JourneyState> {
  for (let move = 0; move < phaseSpecFor(phase).moveBudget; move++) {
    const snapshot = await journeyState(page);
    if (snapshot.phaseComplete) return snapshot;
    const drop = greedyDrop(snapshot);
    expect(drop).not.toBeNull();
    await fingers.drop(page, drop!.slot, drop!.anchor);
    await page.waitForFunction(
      (moves) =>
        (window as never as { skyloomTest: { state(): GameState } }).skyloomTest.state().moves > moves,
      snapshot.moves,
    );
  }
  const last = await journeyState(page);
  expect(last.phaseComplete).toBe(true);
  return last;
}
