/*
 * Checks triangle coordinates and the index tables of a 96-cell hexagonal board against fixed
 * reference values and structural rules. The first group looks at single cells: equality, order,
 * corners and neighbours. The second looks at the tables that lead from a cell index to its lines,
 * rosettes and turned position, and back from a point to a cell. Both groups read one geometry
 * built at load, and the expected indices rely on cells being numbered row by row from the top,
 * left to right.
 */
import { describe, expect, it } from 'vitest';
import { BoardGeometry } from './boardGeometry.ts';
import { ROW_HEIGHT, TriCell } from './triCell.ts';

const geometry = new BoardGeometry();
const cell = (a: number, b: number, c: number) => new TriCell(a, b, c);

describe('TriCell', () => {
  it('has value equality, the board order and the text form', () => {
    expect(cell(-1, -2, 3).equals(cell(-1, -2, 3))).toBe(true);
    expect(cell(-1, -2, 3).key).toBe(cell(-1, -2, 3).key);
    expect(cell(-1, -2, 3).key).not.toBe(cell(-1, -2, 2).key);
    expect(String(cell(-1, -2, 3))).toBe('(-1,-2,3)');
    // The order goes by a, then b, then c: (0,0,0) comes before (0,1,-1) because b decides first,
    // although its c is larger.
    const sorted = [cell(0, 1, -1), cell(-1, 5, 0), cell(0, 0, 0), cell(0, 0, -1)].sort(TriCell.compare);
    expect(sorted.map(String)).toEqual(['(-1,5,0)', '(0,0,-1)', '(0,0,0)', '(0,1,-1)']);
  });

  it('gives the centroid and corners of up and down cells', () => {
    const up = geometry.cells[0]!;
    expect(up.isUp).toBe(true);
    // y grows downwards and this cell has its apex at 0 and two corners one row lower, so the mean
    // is two thirds of the row height.
    expect(up.centroid()).toEqual({ x: -2, y: (2 / 3) * ROW_HEIGHT });
    // Adding 0 turns -0 into 0; toEqual treats the two as different.
    const plain = (ps: { x: number; y: number }[]) => ps.map((q) => ({ x: q.x + 0, y: q.y + 0 }));
    expect(plain(up.corners())).toEqual([
      { x: -2, y: 0 },
      { x: -2.5, y: ROW_HEIGHT },
      { x: -1.5, y: ROW_HEIGHT },
    ]);
    const down = geometry.cells[1]!;
    expect(down.isUp).toBe(false);
    expect(down.centroid()).toEqual({ x: -1.5, y: (1 / 3) * ROW_HEIGHT });
    expect(plain(down.corners())).toEqual([
      { x: -2, y: 0 },
      { x: -1, y: 0 },
      { x: -1.5, y: ROW_HEIGHT },
    ]);
  });

  it('names edge neighbours that share an edge, flat side first', () => {
    for (const [i, c] of geometry.cells.entries()) {
      // Corners become text with three decimals, so tiny rounding differences between two cells
      // cannot hide a shared corner.
      const corners = c.corners().map((p) => `${p.x.toFixed(3)},${p.y.toFixed(3)}`);
      c.neighbours().forEach((n, k) => {
        expect(n.isUp).toBe(!c.isUp);
        const shared = n.corners().filter((p) => corners.includes(`${p.x.toFixed(3)},${p.y.toFixed(3)}`));
        expect(shared, `cell ${i} neighbour ${k}`).toHaveLength(2);
        // The flat-side neighbour shares the horizontal edge.
        if (k === 0) expect(shared[0]!.y).toBeCloseTo(shared[1]!.y);
      });
    }
    // Across the rim: above the top row and left of cell 0.
    expect(geometry.indexOf(geometry.cells[1]!.neighbours()[0])).toBe(-1);
  });
});

describe('BoardGeometry', () => {
  it('holds 96 distinct cells, 48 of each orientation, rows of 9 to 15', () => {
    expect(geometry.cells).toHaveLength(96);
    expect(new Set(geometry.cells.map((c) => c.key)).size).toBe(96);
    // The coordinate sum goes with the orientation: (-1,-2,3) sums to 0 and points up, (-1,-2,2)
    // sums to -1 and points down.
    expect(geometry.cells.every((c) => c.a + c.b + c.c === 0 || c.a + c.b + c.c === -1)).toBe(true);
    expect(geometry.cells.filter((c) => c.isUp)).toHaveLength(48);
    const rows = [0, 1, 2, 3, 4, 5, 6, 7].map((r) => geometry.cells.filter((c) => c.row === r).length);
    expect(rows).toEqual([9, 11, 13, 15, 15, 13, 11, 9]);
  });

  // With rows counted from 0 at the top, a is -1 - row: cell 48 opens row 4, so its a is -5.
  it.each([
    [0, '(-1,-2,3)', true],
    [1, '(-1,-2,2)', false],
    [8, '(-1,2,-1)', true],
    [9, '(-2,-2,4)', true],
    [33, '(-4,-2,6)', true],
    [47, '(-4,5,-1)', true],
    [48, '(-5,-2,6)', false],
    [62, '(-5,5,-1)', false],
    [87, '(-8,1,6)', false],
    [95, '(-8,5,2)', false],
  ])('cell %i is %s (up: %s) and is found by its coordinates', (index, text, up) => {
    const c = geometry.cells[index]!;
    expect(String(c)).toBe(text);
    expect(c.isUp).toBe(up);
    expect(geometry.indexOf(new TriCell(c.a, c.b, c.c))).toBe(index);
  });

  // The origin has a = 0, which would be the row just above the top one: a well-formed cell can
  // still be off the board.
  it.each([
    ['left of cell 0', cell(-1, -3, 3)],
    ['the origin', cell(0, 0, 0)],
    ['far away', cell(40, -40, 0)],
  ])('reports %s as off the board', (_, c) => {
    expect(geometry.indexOf(c)).toBe(-1);
    expect(geometry.cellIndex.has(c)).toBe(false);
  });

  it('has 24 lines in the three families with the documented cells', () => {
    expect(geometry.lines.map((l) => l.length)).toEqual([
      9, 11, 13, 15, 15, 13, 11, 9, 9, 11, 13, 15, 15, 13, 11, 9, 9, 11, 13, 15, 15, 13, 11, 9,
    ]);
    expect(geometry.lines[0]).toEqual([87, 88, 89, 90, 91, 92, 93, 94, 95]);
    expect(geometry.lines[7]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(geometry.lines[8]).toEqual([0, 1, 9, 10, 20, 21, 33, 34, 48]);
    expect(geometry.lines[16]).toEqual([7, 8, 18, 19, 31, 32, 46, 47, 62]);
    expect(geometry.cellLines[0]).toEqual([7, 8, 20]);
    expect(geometry.lines[3]!.every((i) => geometry.cells[i]!.row === 4)).toBe(true);
    expect(geometry.lines[4]!.every((i) => geometry.cells[i]!.row === 3)).toBe(true);
  });

  it('lines are strips of alternating cells that cover every cell three times', () => {
    const cover = new Array(96).fill(0);
    for (const line of geometry.lines) {
      const inLine = line.map((i) => geometry.cells[i]!);
      const degrees = inLine.map((c) => c.neighbours().filter((n) => inLine.some((o) => o.equals(n))).length);
      // A path: two ends, every other cell touching two others along the line.
      expect(degrees.filter((d) => d === 1)).toHaveLength(2);
      expect(degrees.filter((d) => d === 2)).toHaveLength(line.length - 2);
      const ups = inLine.filter((c) => c.isUp).length;
      // Lengths are odd, so alternating cells leave one orientation ahead by one: 5 up cells in a
      // line of 9 give 2 * 5 - 9 = 1.
      expect(Math.abs(2 * ups - line.length)).toBe(1);
      for (const i of line) cover[i]++;
    }
    // Board.completedLinesIf reads exactly three line ids per cell, so a cell with fewer would
    // break it.
    expect(cover.every((n) => n === 3)).toBe(true);
    geometry.cellLines.forEach((ids, i) => {
      expect(ids[0]).toBeLessThan(8);
      expect(ids[1]).toBeGreaterThanOrEqual(8);
      expect(ids[1]).toBeLessThan(16);
      expect(ids[2]).toBeGreaterThanOrEqual(16);
      for (const id of ids) expect(geometry.lines[id]).toContain(i);
    });
  });

  it('has 37 rosettes of six cells, the centre one being 39, 40, 41, 54, 55, 56', () => {
    // One rosette surrounds each inner grid point: the centre plus rings of 6, 12 and 18 make 37.
    expect(geometry.rosettes).toHaveLength(37);
    expect(geometry.rosettes.every((r) => r.length === 6)).toBe(true);
    expect(geometry.rosettes[18]).toEqual([39, 40, 41, 54, 55, 56]);
    expect(geometry.rosettes).toContainEqual([39, 40, 41, 54, 55, 56]);
  });

  it('has the documented bounds, centre and outline', () => {
    expect(geometry.bounds.left).toBe(-4);
    expect(geometry.bounds.top).toBe(0);
    expect(geometry.bounds.right).toBe(4);
    // Eight rows of height √3/2 give 4√3.
    expect(geometry.bounds.bottom).toBeCloseTo(4 * Math.sqrt(3), 12);
    expect(geometry.centre.y).toBeCloseTo(2 * Math.sqrt(3), 12);
    const r3 = Math.sqrt(3);
    const expected = [
      [-4, 2 * r3],
      [-2, 0],
      [2, 0],
      [4, 2 * r3],
      [2, 4 * r3],
      [-2, 4 * r3],
    ];
    geometry.outline.forEach((p, i) => {
      expect(p.x).toBeCloseTo(expected[i]![0]!, 12);
      expect(p.y).toBeCloseTo(expected[i]![1]!, 12);
    });
  });

  it('turns by 60 degrees with the reference values and is a permutation of order six', () => {
    const r = geometry.rotationMap;
    // The turn is clockwise: cell 48 at the left corner goes to 0 at the top left, and 0 goes on
    // to 7.
    expect([r[0], r[8], r[33], r[48], r[95]]).toEqual([7, 62, 1, 0, 88]);
    expect(new Set(r).size).toBe(96);
    // Compares identity: a second read must return the same array, not an equal new one.
    expect(geometry.rotationMap).toBe(r);
    for (let i = 0; i < 96; i++) {
      let j = i;
      for (let k = 0; k < 6; k++) j = r[j]!;
      expect(j).toBe(i);
    }
  });

  it.each([
    [0, 23],
    [8, 7],
    [16, 15],
  ])('a turn maps line %i onto line %i', (from, to) => {
    const image = geometry.lines[from]!.map((i) => geometry.rotationMap[i]!);
    // A turn can reverse the order along a line (0, 33 and 48 go to 7, 1 and 0), hence the numeric
    // sort. It works on the array made by map, so the shared tables stay untouched.
    expect(image.sort((x, y) => x - y)).toEqual(geometry.lines[to]);
  });

  it('finds the nearest cell of an orientation within a distance', () => {
    const { centroidX, centroidY } = geometry;
    expect(geometry.nearestCell(centroidX[40]!, centroidY[40]!, false)).toBe(40);
    // Cell 40 points down, so asking for an up cell at its own centroid must give another one.
    expect(geometry.nearestCell(centroidX[40]!, centroidY[40]!, true)).not.toBe(40);
    expect(geometry.nearestCell(30, 30, true, 1.6)).toBe(-1);
  });
});
