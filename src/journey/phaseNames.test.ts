/*
 * Checks names by pattern, by variety and by a few exact words. The stem and ending lists are
 * repeated here instead of imported, so changing a list in the generator is noticed.
 */
import { describe, expect, it } from 'vitest';
import { constellationName, starName } from './phaseNames.ts';

const STEM = '(Ar|Bel|Cyg|Dra|Eri|Lyr|Ori|Per|Tau|Vel|Zar|Nox|Ker|Sol|Umb|Alt)';
const ENDING = '(ara|ion|eus|ith|one|ux|is|or|ea|ys|ade|ira)';

describe('names', () => {
  it('start with the Greek letter of the seed modulo 24', () => {
    expect(starName(0)).toMatch(/^Alpha /);
    expect(starName(23)).toMatch(/^Omega /);
    expect(starName(24)).toMatch(/^Alpha /);
    // 38 modulo 24 is 14, the zero-based place of Omicron.
    expect(starName(38)).toMatch(/^Omicron /);
  });

  it('are a stem and an ending from the lists, varied across seeds', () => {
    const star = new RegExp(`^[A-Z][a-z]+ ${STEM}${ENDING}$`);
    const nebula = new RegExp(`^${STEM}${ENDING}$`);
    const seen = new Set<string>();
    for (let s = 0; s < 500; s++) {
      expect(starName(s)).toMatch(star);
      expect(constellationName(s)).toMatch(nebula);
      // Counts only the coined word, since the Greek letter changes with the seed anyway. 16 stems
      // and 12 endings allow 192 different words.
      seen.add(starName(s).split(' ')[1]!);
    }
    // A seeded generator that barely moved with its seed would repeat a handful of words.
    expect(seen.size).toBeGreaterThan(100);
  });

  it('keep the constellation words players already know', () => {
    // Saved progress and shared results name these; a change of draw would rename them.
    expect([0, 1, 2, 57, 99, 500].map(constellationName)).toEqual([
      'Zarone',
      'Cygira',
      'Oriys',
      'Eriis',
      'Arira',
      'Zarith',
    ]);
  });

  // Both lists hold the same seeds in the same order after the final reverse; only the drawing
  // order differs, so a generator shared between calls would fail.
  it('depend on the seed alone, not on the names drawn before', () => {
    const seeds = [0, 1, 57, 997, 12345];
    const forwards = seeds.map((s) => [starName(s), constellationName(s)]);
    const backwards = [...seeds].reverse().map((s) => [starName(s), constellationName(s)]);
    expect(backwards.reverse()).toEqual(forwards);
  });
});
