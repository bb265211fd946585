/*
 * Checks the numbers the archives screen shows, mostly through readArchives fed by a PrefsStore
 * over an in-memory key-value store, so the stored key names are exercised together with the sums.
 * The helpers accuracyPercent, familyName and shapeFamilies are also called directly where a small
 * table or a hand-made shape list shows the rule better. Every test builds its own store, so no
 * state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { catalogue, makeShape } from '../../engine/shapes.ts';
import { TriCell } from '../../engine/triCell.ts';
import { MemoryKeyValueStore } from '../../platform/memoryKeyValueStore.ts';
import { PrefsStore } from '../../services/prefsStore.ts';
import { accuracyPercent, familyName, readArchives, shapeFamilies } from './archiveData.ts';

/**
 * The keys are the raw stored ones: what the reader asks for as stat('lines') lies here under
 * 'stat.lines'. A counter left out reads as 0.
 */
const storeWith = (values: Record<string, unknown>) => new PrefsStore(new MemoryKeyValueStore(values));

describe('archive numbers', () => {
  it.each([
    [90, 10, 90],
    [0, 0, 100],
    [0, 5, 0],
    // 100 × 1 / 8 = 12.5: halves go up, away from zero.
    [1, 7, 13],
    [2, 1, 67],
  ])('%i pieces and %i missed placements read %i%%', (pieces, errors, accuracy) => {
    expect(accuracyPercent(pieces, errors)).toBe(accuracy);
    // The same pair goes through the store as well, which ties the keys 'stat.pieces' and
    // 'stat.errors' to the right sides of the division.
    expect(readArchives(storeWith({ 'stat.pieces': pieces, 'stat.errors': errors })).precision).toEqual({
      errors,
      accuracy,
    });
  });

  // Both sides of each threshold: level 19 makes floor(19 / 10) = 1 constellation and opens the
  // pieces alone, 29 makes 2, and 30 makes the 3 that precision needs.
  it.each([
    [0, { pieces: true, phenomena: true, precision: true }],
    [9, { pieces: true, phenomena: true, precision: true }],
    [10, { pieces: false, phenomena: true, precision: true }],
    [19, { pieces: false, phenomena: true, precision: true }],
    [29, { pieces: false, phenomena: false, precision: true }],
    [30, { pieces: false, phenomena: false, precision: false }],
  ])('journeyLevel %i locks %o', (journeyLevel, locked) => {
    const snapshot = readArchives(storeWith({ journeyLevel }));
    expect(snapshot.locked).toEqual(locked);
    expect(snapshot.flight.phase).toBe(journeyLevel + 1);
  });

  it('without the preferences shows zeros, no achievement rows and every archive locked', () => {
    // Null is not the same as an empty store: the numbers are zero in both, but only null leaves
    // the achievement list empty.
    const snapshot = readArchives(null);
    expect(snapshot.flight).toEqual({ pieces: 0, lines: 0, games: 0, record: 0, bestCombo: 0, phase: 1 });
    expect(snapshot.achievements).toEqual([]);
    expect(snapshot.locked).toEqual({ pieces: true, phenomena: true, precision: true });
    expect(snapshot.precision.accuracy).toBe(100);
    expect(snapshot.tiles.every((tile) => tile.count === 0 && !tile.favourite)).toBe(true);
  });
});

describe('achievement progress', () => {
  it('clamps progress to its target and counts what is done', () => {
    // 250 lines pass the target of 100, so that row shows 100, while the 1000 row shows the true
    // 250.
    const snapshot = readArchives(storeWith({ 'stat.lines': 250, 'stat.comets': 3, journeyLevel: 20 }));
    const row = (id: string) => snapshot.achievements.find((r) => r.id === id);
    expect(row('lines100')).toEqual({ id: 'lines100', shown: 100, target: 100, done: true });
    expect(row('lines1000')).toEqual({ id: 'lines1000', shown: 250, target: 1000, done: false });
    expect(row('comet15')).toEqual({ id: 'comet15', shown: 3, target: 15, done: false });
    expect(row('journey20')?.done).toBe(true);
    // The two are lines100 and journey20. An added achievement that these counters already meet
    // would change this number, and any added one changes the 12 below.
    expect(snapshot.achievementsDone).toBe(2);
    expect(snapshot.achievements.map((r) => r.id)).toHaveLength(12);
  });

  it('reads the constellation test: phases 10–19 at three stars light sector30', () => {
    // Builds the keys jstars.10 to jstars.19, each with 3 stars.
    const stars = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`jstars.${10 + i}`, 3]));
    const snapshot = readArchives(storeWith({ journeyLevel: 20, ...stars }));
    expect(snapshot.achievements.find((r) => r.id === 'sector30')).toMatchObject({ shown: 1, done: true });
  });
});

describe('piece families', () => {
  it.each([
    ['bigTri_r', 'bigTri'],
    ['bigTri', 'bigTri'],
    // Two characters alone are a name, not a suffix on an empty one.
    ['_r', '_r'],
    ['a_r', 'a'],
    ['bar4_0', 'bar4_0'],
  ])('%s belongs to the family %s', (id, family) => {
    expect(familyName(id)).toBe(family);
  });

  it('groups the catalogue in the order it first names each family', () => {
    const families = shapeFamilies(catalogue);
    expect(families[0]?.name).toBe('single');
    expect(families.find((f) => f.name === 'single')?.shapes.map((s) => s.id)).toEqual([
      'single',
      'single_r',
    ]);
    const names = families.map((f) => f.name);
    // No name appears twice and the sizes add up to the catalogue, so grouping neither splits a
    // family nor loses a shape.
    expect(new Set(names).size).toBe(names.length);
    expect(families.flatMap((f) => f.shapes)).toHaveLength(catalogue.length);
  });

  it('keeps first-seen order even when the half-turn form comes first', () => {
    const cell = [new TriCell(0, 0, 0)];
    // 'b_r' creates family b, 'a' comes second, and the later 'b' joins the first entry without
    // moving it.
    const shapes = [makeShape('b_r', cell), makeShape('a', cell), makeShape('b', cell)];
    expect(shapeFamilies(shapes).map((f) => [f.name, f.shapes.map((s) => s.id)])).toEqual([
      ['b', ['b_r', 'b']],
      ['a', ['a']],
    ]);
  });

  it('counts both forms of a family and highlights the first of equal highest counts', () => {
    // bigTri reaches 2 + 3 = 5 and so ties with single and hexagon; single wins because the
    // catalogue names it first and a later equal count does not replace it.
    const snapshot = readArchives(
      storeWith({
        'stat.piece.bigTri': 2,
        'stat.piece.bigTri_r': 3,
        'stat.piece.single': 5,
        'stat.piece.hexagon': 5,
      }),
    );
    const tile = (name: string) => snapshot.tiles.find((t) => t.name === name);
    expect(tile('bigTri')?.count).toBe(5);
    expect(snapshot.tiles.filter((t) => t.favourite).map((t) => t.name)).toEqual(['single']);
  });

  it('with no piece ever placed shows 0 everywhere and highlights none', () => {
    // Preferences exist here and every archive is open, so the missing highlight comes from the
    // zero counts alone.
    const snapshot = readArchives(storeWith({ journeyLevel: 30 }));
    expect(snapshot.tiles.map((t) => t.count)).toEqual(snapshot.tiles.map(() => 0));
    expect(snapshot.tiles.some((t) => t.favourite)).toBe(false);
  });
});
