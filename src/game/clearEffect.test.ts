/*
 * Checks the delays, beams, burst order and duration that clearEffect works out for a clear, on a
 * real board geometry. Results are built from line ids, so the cleared cells always match the
 * lines. Both ways of clearing are covered: the sweep along lines and the ripple in tens.
 */
import { describe, expect, it } from 'vitest';
import { BoardGeometry, type MoveResult } from '../engine/index.ts';
import { fitBoard } from '../render/board/cellPathCache.ts';
import { PiecePalette, Tints } from '../render/pieces/piecePalette.ts';
import { clearEffect } from './clearEffect.ts';

const geometry = new BoardGeometry();
const metrics = fitBoard(geometry, 360, 320);

function resultFor(lineIds: number[], placed: number[]): MoveResult {
  // The set keeps a cell shared by two lines from counting twice, which would lengthen the
  // expected duration.
  const cleared = [...new Set(lineIds.flatMap((l) => geometry.lines[l]!))];
  return { lines: lineIds.length, cleared, placed, lineIds, pure: 0, cracked: [], combo: 1, points: 10 };
}

describe('clear effect', () => {
  it('sweeps each line from 0 to 0.55, keeping the earlier delay where two lines cross', () => {
    const result = resultFor([7, 8], [0]);
    // The cleared list must be the result's own array: clearEffect compares by identity, and an
    // equal copy would ripple instead.
    const effect = clearEffect(geometry, metrics, result.cleared, result, () => 2);
    const row = geometry.lines[7]!;
    expect(effect.delays.get(row[0]!)).toBe(0);
    expect(effect.delays.get(row[row.length - 1]!)).toBeCloseTo(0.55);
    // Cell 0 starts both lines, cell 48 ends line 8 only.
    expect(effect.delays.get(48)).toBeCloseTo(0.55);
    expect(effect.beams).toHaveLength(2);
    expect(effect.beams[0]!.colour).toBe(PiecePalette.colour(2));
    expect(effect.durationMs).toBe(Math.min(result.cleared.length, 30) * 24 + 380);
    const delays = effect.order.map((c) => effect.delays.get(c)!);
    // Sorting a copy matters, as sort works in place and would otherwise compare the list with
    // itself.
    expect(delays).toEqual([...delays].sort((a, b) => a - b));
  });

  // The first case is gold for its line count despite a placed cell, the second for its missing
  // placed cell despite a single line.
  it.each([
    ['three lines', [0, 8, 16], [90]],
    ['no placed cell (a blast)', [3], []],
  ])('beams are gold for %s', (_, lines, placed) => {
    const result = resultFor(lines, placed);
    const effect = clearEffect(geometry, metrics, result.cleared, result, () => 1);
    expect(effect.beams.every((b) => b.colour === Tints.gold)).toBe(true);
  });

  it('ripples in tens without beams when the cells did not come with the result', () => {
    const cleared = Array.from({ length: 23 }, (_, i) => i);
    const stale = resultFor([7], [0]);
    // Each result fails a different condition of the sweep: no result, another cleared array, no
    // line ids.
    for (const result of [null, stale, { ...stale, cleared, lineIds: [] }]) {
      const effect = clearEffect(geometry, metrics, cleared, result, () => 0);
      expect(effect.beams).toEqual([]);
      expect(effect.delays.get(0)).toBe(0);
      // Cells equal their positions here, so cell 9 waits 9 * 0.03 = 0.27 and cell 10 starts the
      // next ten at 0.
      expect(effect.delays.get(9)).toBeCloseTo(0.27);
      expect(effect.delays.get(10)).toBe(0);
      expect(effect.durationMs).toBe(23 * 24 + 380);
    }
  });
});
