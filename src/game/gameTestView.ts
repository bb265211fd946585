/*
 * Builds a read-only view of a running game for tests: a snapshot of engine state, plus the screen
 * points a simulated pointer needs. Board and tray positions come from the probe at each call, so
 * they follow layout changes. The point functions build on each other: a drop point starts from
 * the slot's centre and the cell's centroid, then undoes the lift and the amplified travel of a
 * drag. A point that can't be worked out is null.
 */
import type { TestViewSource } from '../app/testView.ts';
import type { GameEngine } from '../engine/gameEngine.ts';
import type { BoardMetrics } from '../render/board/cellPathCache.ts';
import { type Box, centreOffsetOf, liftFactor, liftPixels } from './drag/drag.ts';

/** What the game screen lets its test view read. */
export interface GameProbe {
  readonly engine: GameEngine;
  metrics(): BoardMetrics | null;
  boardBox(): Box | null;
  slotBox(slot: number): Box | null;
  overlays(): string[];
  /** What the screen's parts add to the snapshot. */
  extra(): Record<string, unknown>;
}

/**
 * Pointer travel counts for more than its length, so dropPoint divides by these factors; they must
 * match the drag's own gain or pieces land off target.
 */
const AMPLIFY_X = 1.3;
const AMPLIFY_Y = 1.6;

export function gameTestView(probe: GameProbe): TestViewSource {
  // The engine is taken once, while metrics and boxes are asked for again on each call.
  const { engine } = probe;
  // Centroids are in cell units: with left 10, origin 5, cell size 40 and centroid 1.5, x is 10 +
  // 5 + 60 = 75.
  const cellPoint = (index: number) => {
    const m = probe.metrics();
    const box = probe.boardBox();
    const g = engine.board.geometry;
    if (!m || !box || index < 0 || index >= g.cells.length) return null;
    return {
      x: box.left + m.origin.x + m.cellSize * g.centroidX[index]!,
      y: box.top + m.origin.y + m.cellSize * g.centroidY[index]!,
    };
  };
  const slotPoint = (slot: number) => {
    const box = probe.slotBox(slot);
    return box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
  };
  return {
    // Empty cells report colour -1, which keeps them apart from colour 0. The probe's extras are
    // spread last, so an extra with the same key replaces the engine's value.
    state: () => ({
      screen: 'game',
      mode: engine.mode,
      tray: engine.tray.map((p) => (p ? { id: p.id, colour: p.colour } : null)),
      filled: [...engine.board.filled],
      colour: engine.board.filled.map((f, i) => (f ? (engine.board.colour[i] ?? 0) : -1)),
      score: engine.score,
      best: engine.best,
      combo: engine.combo,
      comboAlive: engine.comboAlive(),
      elapsed: engine.elapsedSeconds(),
      nova: engine.nova,
      moves: engine.moves,
      gameOver: engine.gameOver,
      reviveUsed: engine.reviveUsed,
      guided: engine.guided,
      resultEvents: engine.resultEvents,
      clearEvents: engine.clearEvents,
      dealEvents: engine.dealEvents,
      blastEvents: engine.blastEvents,
      allClearEvents: engine.allClearEvents,
      spinEvents: engine.spinEvents,
      phase: engine.phase?.number ?? null,
      movesLeft: engine.movesLeft,
      phaseLines: engine.phaseLines,
      phaseComplete: engine.phaseComplete,
      goalCells: engine.goalCells.size,
      goalCovered: engine.goalCovered.size,
      tutorialStep: engine.tutorialStep,
      novaReady: engine.nova >= 1 && (!engine.guided || engine.tutorialStep === 2),
      overlays: probe.overlays(),
      ...probe.extra(),
    }),
    cellPoint,
    slotPoint,
    // Returns where the pointer must end, after pressing at slotPoint, for the piece's anchor to
    // land on the given cell.
    dropPoint: (slot, anchorIndex) => {
      const piece = engine.tray[slot];
      const down = slotPoint(slot);
      const target = cellPoint(anchorIndex);
      const m = probe.metrics();
      const box = probe.boardBox();
      if (!piece || !down || !target || !m || !box) return null;
      const off = centreOffsetOf(piece);
      const s = m.cellSize;
      const tx = target.x + off.x * s;
      const ty = target.y + off.y * s;
      // The evaluated point p must satisfy p.y − lift(p.y) = ty; the lift falls as p goes down,
      // so the left side grows with p.y and halving finds it.
      let lo = ty;
      // The search assumes a lift of at most three cells plus one pixel; a larger one would leave
      // the answer stuck at this bound.
      let hi = ty + 3 * s + 1;
      // Sixty halvings shrink the range to the limit of double precision, and the fixed count
      // guarantees an end.
      for (let i = 0; i < 60; i++) {
        const mid = (lo + hi) / 2;
        if (mid - liftPixels(s, liftFactor(mid - box.top, box.height), 1) < ty) lo = mid;
        else hi = mid;
      }
      // Only y needs the search, as x has no lift. With down.x 100 and tx 230, the pointer goes to
      // 100 + 130 / 1.3 = 200.
      return { x: down.x + (tx - down.x) / AMPLIFY_X, y: down.y + ((lo + hi) / 2 - down.y) / AMPLIFY_Y };
    },
  };
}
