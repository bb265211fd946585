/*
 * Pins the exact contents of the shape tables, so that a change to sorting, normalising or weight
 * splitting shows up as a changed cell string, id, weight or position. The tables are built once
 * when the shapes module loads, and the tests read those shared instances without changing them.
 * Cells are compared as joined text, while the geometry of runs and half-turns is checked by
 * calling the builders directly. Saved trays name pieces by id, so the id index checks also guard
 * the restoring of saved games.
 */
import { describe, expect, it } from 'vitest';
import {
  catalogue,
  fullLineBars,
  halfTurn,
  idIndex,
  isStarPiece,
  makeShape,
  nextStarPiece,
  starPieces,
  straightRun,
} from './shapes.ts';
import type { TriCell } from './triCell.ts';

/**
 * Each row is id, normalised cells and dealing weight. A shape whose half-turn differs shares its
 * base weight, the odd point going to the base form: trapezoid0 has 7, so it gets 4 and its "_r"
 * form 3. A symmetric shape keeps the whole weight, as rhombus0 does with 8.
 */
const CATALOGUE_TABLE: [string, string, number][] = [
  ['single', '(0,0,0)', 5],
  ['single_r', '(0,0,-1)', 5],
  ['rhombus0', '(0,0,-1)(1,0,-1)', 8],
  ['rhombus1', '(0,0,-1)(0,1,-1)', 8],
  ['rhombus2', '(0,0,-1)(0,0,0)', 8],
  ['trapezoid0', '(0,0,-1)(1,-1,-1)(1,0,-1)', 4],
  ['trapezoid0_r', '(0,0,-1)(0,1,-1)(1,0,-1)', 3],
  ['trapezoid1', '(0,0,-1)(0,1,-2)(0,1,-1)', 4],
  ['trapezoid1_r', '(0,0,-1)(0,0,0)(0,1,-1)', 3],
  ['trapezoid2', '(0,0,-1)(1,0,-2)(1,0,-1)', 4],
  ['trapezoid2_r', '(0,0,-1)(0,0,0)(1,0,-1)', 3],
  ['bigTri', '(0,0,-1)(1,-1,-1)(1,0,-2)(1,0,-1)', 3],
  ['bigTri_r', '(0,0,-1)(0,0,0)(0,1,-1)(1,0,-1)', 3],
  ['bar4_0', '(0,0,-1)(0,0,0)(0,1,-2)(0,1,-1)', 5],
  ['bar4_1', '(0,0,-1)(1,0,-2)(1,0,-1)(2,0,-2)', 5],
  ['bar4_2', '(0,0,-1)(1,-1,-1)(1,0,-1)(2,-1,-1)', 5],
  ['bar5_0', '(0,0,-1)(0,0,0)(0,1,-2)(0,1,-1)(0,2,-2)', 2],
  ['bar5_0_r', '(0,0,-1)(0,1,-2)(0,1,-1)(0,2,-3)(0,2,-2)', 1],
  ['bar5_1', '(0,0,-1)(0,0,0)(1,0,-2)(1,0,-1)(2,0,-2)', 2],
  ['bar5_1_r', '(0,0,-1)(1,0,-2)(1,0,-1)(2,0,-3)(2,0,-2)', 1],
  ['bar5_2', '(0,0,-1)(0,1,-1)(1,-1,-1)(1,0,-1)(2,-1,-1)', 2],
  ['bar5_2_r', '(0,0,-1)(1,-1,-1)(1,0,-1)(2,-2,-1)(2,-1,-1)', 1],
  ['para4', '(0,0,-1)(0,0,0)(1,0,-2)(1,0,-1)', 5],
  ['para6', '(0,0,-1)(0,0,0)(1,0,-2)(1,0,-1)(2,0,-3)(2,0,-2)', 2],
  ['hexagon', '(0,0,-1)(0,1,-2)(0,1,-1)(1,0,-2)(1,0,-1)(1,1,-2)', 1],
];

/**
 * Builds the same text as the key that removes duplicate forms from the catalogue, so equal text
 * here means equal shapes there.
 */
const cellsText = (cells: readonly TriCell[]) => cells.map(String).join('');

describe('the catalogue', () => {
  it('holds the 25 shapes in dealing order with their normalised cells and split weights', () => {
    // Array equality includes order, so moving a base shape fails here even if every weight stays
    // the same.
    expect(catalogue.map((s) => [s.id, cellsText(s.cells), s.weight])).toEqual(CATALOGUE_TABLE);
    expect(catalogue.reduce((sum, s) => sum + s.weight, 0)).toBe(93);
    expect(catalogue.every((s) => s.colour === 0)).toBe(true);
  });

  it('drops the half-turns that repeat a base form', () => {
    // Looks up ids that must not exist. The other two bar4 shapes lose their half-turns as well,
    // which the table shows by having no "_r" row for them.
    for (const id of [
      'rhombus0_r',
      'rhombus1_r',
      'rhombus2_r',
      'bar4_0_r',
      'para4_r',
      'para6_r',
      'hexagon_r',
    ]) {
      expect(idIndex.has(id)).toBe(false);
    }
    // Turning (0,0,-1)(0,1,-1) gives (0,0,0)(0,-1,0); sorting puts (0,-1,0) first, and shifting b
    // by 1 and c by -1 brings back the original cells.
    expect(cellsText(halfTurn(idIndex.get('rhombus1')!).cells)).toBe(
      cellsText(idIndex.get('rhombus1')!.cells),
    );
  });

  it('normalises idempotently, first offset at the origin', () => {
    for (const shape of [...catalogue, ...fullLineBars, ...starPieces.values()]) {
      // A normalised shape's first cell already has a = b = 0, so a second pass shifts by nothing.
      expect(cellsText(makeShape('again', shape.cells).cells)).toBe(cellsText(shape.cells));
      expect(String(shape.offsets[0])).toBe('(0,0,0)');
      shape.offsets.forEach((o, i) => {
        expect(o.equals(shape.cells[i]!.sub(shape.cells[0]!))).toBe(true);
      });
    }
  });

  it('turns single into single_r', () => {
    const turned = halfTurn(idIndex.get('single')!);
    expect(turned.id).toBe('single_r');
    expect(cellsText(turned.cells)).toBe('(0,0,-1)');
  });
});

describe('bars, star pieces and the id index', () => {
  it('builds straight runs that alternate and stay in one line of their family', () => {
    for (const family of [0, 1, 2] as const) {
      const run = straightRun(9, family);
      expect(run.map((cell) => cell.isUp)).toEqual(run.map((_, i) => i % 2 === 0));
      // Picks the coordinate that the family holds constant: a for 0, b for 1, c for 2.
      const coordinate = (t: TriCell) => [t.a, t.b, t.c][family];
      expect(new Set(run.map(coordinate)).size).toBe(1);
    }
  });

  it('lists the six full-line bars in order, weight 1', () => {
    expect(fullLineBars.map((s) => s.id)).toEqual([
      'dbg_line0',
      'dbg_line0_r',
      'dbg_line1',
      'dbg_line1_r',
      'dbg_line2',
      'dbg_line2_r',
    ]);
    expect(fullLineBars.every((s) => s.size === 9 && s.weight === 1)).toBe(true);
  });

  it('indexes 34 ids in order: catalogue, bars, star pieces', () => {
    const ids = [...idIndex.keys()];
    // A map collapses repeated keys, so 25 + 6 + 3 = 34 also proves that no id is used twice.
    expect(ids).toHaveLength(34);
    expect(ids.slice(0, 25)).toEqual(catalogue.map((s) => s.id));
    expect(ids.slice(25)).toEqual([...fullLineBars.map((s) => s.id), 'stars1', 'stars2', 'stars3']);
    expect(idIndex.get('dbg_line2_r')!.size).toBe(9);
    expect(cellsText(idIndex.get('stars3')!.cells)).toBe('(0,0,0)(1,0,-1)(1,1,-2)');
  });

  it.each([
    ['stars3', 'stars2'],
    ['stars2', 'stars1'],
    ['stars1', null],
  ])('a used %s becomes %s with the same colour', (from, to) => {
    const piece = starPieces.get(from)!.withColour(4);
    expect(isStarPiece(piece)).toBe(true);
    // The next id comes from the piece's size less one; for stars1 that is "stars0", which the map
    // lacks, hence null.
    const next = nextStarPiece(piece);
    expect(next?.id ?? null).toBe(to);
    if (next) expect(next.colour).toBe(4);
  });

  it('copies keep the cells and change only the colour', () => {
    const hexagon = idIndex.get('hexagon')!;
    const piece = hexagon.withColour(7);
    expect(piece.colour).toBe(7);
    // Checks identity, not equality: a dealt copy shares its cell array with the catalogue shape.
    expect(piece.cells).toBe(hexagon.cells);
    expect(hexagon.colour).toBe(0);
    expect(isStarPiece(piece)).toBe(false);
  });

  it('refuses an empty shape', () => {
    expect(() => makeShape('none', [])).toThrow(RangeError);
  });
});
