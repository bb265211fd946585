import { describe, expect, it } from 'vitest';
import { constellationFigure, LOST_FIGURE } from './constellationFigure.ts';
import {
  constellationStars,
  litSeals,
  lostPhaseOpen,
  mapProgress,
  phaseCounts,
  phaseState,
  sealsMissing,
} from './mapProgress.ts';
import { poolSize, rowWindow } from './rowWindow.ts';

describe('map progress', () => {
  it.each([
    // journeyLevel, next phase, constellations shown, open, locked
    [0, 0, 2, 1, 19],
    [9, 9, 2, 10, 10],
    [10, 10, 3, 11, 19],
    [37, 37, 5, 38, 12],
    [5000, 5000, 502, 5001, 19],
    [99_999, 99_999, 10_000, 100_000, 0],
    // Everything done: no next phase, and no constellation past the last.
    [100_000, null, 10_000, 100_000, 0],
    // Unusable stored values read as a new player.
    [-4, 0, 2, 1, 19],
    [Number.NaN, 0, 2, 1, 19],
  ])(
    'journeyLevel %d: next %s, %d constellations, %d open, %d locked',
    (level, next, count, open, locked) => {
      // Level 37 lies in the fourth constellation and one more is shown, making 5. Those hold 50
      // phases: 0 to 37 are open, which is 38, and 12 are locked.
      const progress = mapProgress(level);
      expect([progress.nextPhase, progress.constellationCount]).toEqual([next, count]);
      expect(phaseCounts(progress)).toEqual({ open, locked });
    },
  );

  it('plays every phase up to journeyLevel and locks the ones after it', () => {
    expect([36, 37, 38].map((phase) => phaseState(phase, 37))).toEqual(['done', 'next', 'locked']);
  });

  it('sums the stars of one constellation only', () => {
    // The phases sit on both sides of the borders at 10 and 20: phase 9 gives constellation 0 its
    // 3 stars, phases 10 and 19 give 2 + 1, and phase 20 gives 3. An off-by-one range would change
    // a sum.
    const stars = new Map([
      [9, 3],
      [10, 2],
      [19, 1],
      [20, 3],
    ]);
    const ledger = { journeyLevel: 21, phaseStars: (phase: number) => stars.get(phase) ?? 0 };
    expect([0, 1, 2].map((c) => constellationStars(ledger, c))).toEqual([3, 3, 3]);
  });
});

describe('the lost constellation', () => {
  it.each([
    // unlocked achievements, which lost phases are open
    [0, [false, false, false, false]],
    [2, [false, false, false, false]],
    [3, [true, false, false, false]],
    [8, [true, true, false, false]],
    [12, [true, true, true, true]],
  ])('with %d seals lit opens %j', (seals, open) => {
    expect([0, 1, 2, 3].map((k) => lostPhaseOpen(k, seals))).toEqual(open);
  });

  it('says how many achievements each sealed phase still needs', () => {
    // Phase k needs 3 × (k + 1) seals, so 4 seals leave 0, 2, 5 and 8 to go. The first would be -1
    // without a floor at zero.
    expect([0, 1, 2, 3].map((k) => sealsMissing(k, 4))).toEqual([0, 2, 5, 8]);
  });

  it('counts only known achievements, each once', () => {
    expect(litSeals([])).toBe(0);
    expect(litSeals(['lines100', 'combo8', 'lines100', 'mono10'])).toBe(3);
    // A list from elsewhere cannot light seals that do not exist.
    expect(litSeals(['lines100', 'bogus', '', 'LINES100', 'combo8'])).toBe(2);
  });
});

describe('the row window', () => {
  const geometry = { listTop: 300, rowHeight: 400, rowCount: 502, overscan: 1 };

  // At scrollTop 0 the viewport ends at 844, which is 544 px into the list and so in row 1; one
  // row of overscan makes the last 2. Far past the end, both bounds stop at row 501.
  it.each([
    // scrollTop, viewport height, first, last
    [0, 844, 0, 2],
    [300, 844, 0, 3],
    [300 + 400 * 500, 844, 499, 501],
    [1e9, 844, 501, 501],
  ])('at scrollTop %d over %d px holds rows %d to %d', (scrollTop, height, first, last) => {
    expect(rowWindow(scrollTop, height, geometry)).toEqual({ first, last });
  });

  it('never holds more rows than the pool has, wherever it is scrolled', () => {
    // Heights of 399, 400 and 401 surround the row height, and the step of 37 shares no factor
    // with 400, so the window's edges fall at many different offsets within a row.
    for (const height of [1, 399, 400, 401, 844, 900, 2000]) {
      const pool = poolSize(height, geometry);
      for (let scrollTop = 0; scrollTop < 3000; scrollTop += 37) {
        const { first, last } = rowWindow(scrollTop, height, geometry);
        expect(last - first + 1).toBeLessThanOrEqual(pool);
      }
    }
  });

  it.each([
    ['an empty list', 0, { ...geometry, rowCount: 0 }],
    ['a list that starts far below the viewport', 0, { ...geometry, listTop: 5000 }],
  ])('is empty for %s', (_, scrollTop, shape) => {
    const { first, last } = rowWindow(scrollTop, 844, shape);
    // An empty window is expressed as `last` before `first`, so a loop from first to last runs
    // zero times.
    expect(last).toBeLessThan(first);
  });
});

describe('constellation figures', () => {
  // The narrowest phone column and the figure's height, with the largest node (the next phase).
  const WIDTH = 300;
  const HEIGHT = 300;
  const NODE = 56;

  it('keep ten nodes inside the figure and apart from one another', () => {
    for (let c = 0; c < 400; c++) {
      const points = constellationFigure(c);
      expect(points).toHaveLength(10);
      for (const p of points) {
        // Half a node must fit on either side of its centre: at least 28 px. The outlines'
        // smallest x, 0.12, less a nudge of 0.02 leaves 30 px.
        expect(p.x * WIDTH).toBeGreaterThanOrEqual(NODE / 2);
        expect((1 - p.x) * WIDTH).toBeGreaterThanOrEqual(NODE / 2);
        expect(p.y).toBeGreaterThan(0.05);
        expect(p.y).toBeLessThan(0.95);
      }
      for (let i = 0; i < points.length; i++)
        for (let j = i + 1; j < points.length; j++) {
          const a = points[i]!;
          const b = points[j]!;
          // Distances are taken in pixels because the nodes are round there; more than one node's
          // width between centres means no two overlap.
          expect(Math.hypot((a.x - b.x) * WIDTH, (a.y - b.y) * HEIGHT)).toBeGreaterThan(NODE);
        }
    }
  });

  it('are the same for the same constellation and vary between them', () => {
    expect(constellationFigure(57)).toEqual(constellationFigure(57));
    const shapes = new Set(Array.from({ length: 12 }, (_, c) => JSON.stringify(constellationFigure(c))));
    // Three outlines, each mirrored or not, make only six base shapes, so twelve distinct figures
    // also depend on the nudges.
    expect(shapes.size).toBe(12);
    expect(LOST_FIGURE).toHaveLength(4);
  });
});
