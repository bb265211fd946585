/*
 * Tests the dealer from its weight formula up to whole trays, on boards that are empty, crowded or
 * full. Seeded generators make each run repeatable, and rules that hold for any draw are checked
 * over many seeds or many deals. The later tests cover the settings object, whose lucky-line
 * chance the dealer changes as it deals.
 */
import { describe, expect, it, vi } from 'vitest';
import { Board } from './board.ts';
import { Dealer } from './dealer.ts';
import { Prng } from './prng.ts';
import { catalogue, fullLineBars, idIndex, isStarPiece } from './shapes.ts';
import { fill, quietSettings } from './testing.ts';

const byId = (id: string) => idIndex.get(id)!;
/**
 * Builds a new generator and new settings for each dealer, so no test inherits another's random
 * state or lowered chance; overrides come last and win.
 */
const dealer = (seed = 1, overrides = {}) =>
  new Dealer({ random: new Prng(seed), settings: quietSettings(), ...overrides });

/** A board with every cell filled except the given ones. */
function boardWithHoles(holes: number[]): Board {
  const board = new Board();
  fill(board, board.geometry.cells.keys(), (c) => c % 6);
  // Opens holes by clearing the filled flag directly, the same flag the dealer reads when it
  // counts a line's empty cells.
  for (const h of holes) board.filled[h] = false;
  return board;
}

describe('effective weights', () => {
  // Columns are shape, fill ratio, moves and weight. For example, single at fill 0.8 gives 500 ×
  // (1 + 2.5 × 0.25) = 812.5, rounded to 813, and hexagon there at move 0 gives 100 × 0.25 × 0.55
  // = 13.75, rounded to 14. The last two rows pin the strict bound: the open-board halving starts
  // at move 7, not 6.
  it.each([
    ['single', 0, 0, 500],
    ['bar5_0', 0, 0, 50],
    ['hexagon', 0, 0, 25],
    ['hexagon', 0.4, 30, 100],
    ['hexagon', 0, 30, 140],
    ['single', 0.8, 0, 813],
    ['hexagon', 0.8, 0, 14],
    ['hexagon', 0.8, 40, 55],
    ['bigTri', 0.2, 7, 420],
    ['single', 0.2, 7, 250],
    ['single', 0.2, 6, 500],
  ])('%s at fill %f after %i moves weighs %i', (id, fillRatio, moves, weight) => {
    expect(dealer().effectiveWeight(byId(id), fillRatio, moves)).toBe(weight);
  });
});

describe('deal', () => {
  it('deals three pieces of distinct ordinary colours, the same for the same seed', () => {
    const board = new Board();
    const first = dealer(42).deal(board, 3);
    // Needs a second dealer with the same seed, because the first one's generator has already
    // moved on.
    const again = dealer(42).deal(board, 3);
    expect(first.map((p) => `${p.id}#${p.colour}`)).toEqual(again.map((p) => `${p.id}#${p.colour}`));
    for (let seed = 0; seed < 50; seed++) {
      const tray = dealer(seed).deal(board, seed);
      expect(tray).toHaveLength(3);
      expect(new Set(tray.map((p) => p.colour)).size).toBe(3);
      expect(tray.every((p) => p.colour >= 0 && p.colour < 6)).toBe(true);
    }
  });

  it('guarantees a fitting piece when only one shape fits', () => {
    // One lonely up cell: only "single" fits.
    const board = boardWithHoles([39]);
    // If 24 random triples all fail, the dealer puts a fitting shape in the first slot. The later
    // helpful and star steps must not remove the last usable piece, which is why the finished tray
    // is checked.
    for (let seed = 0; seed < 40; seed++) {
      const tray = dealer(seed).deal(board, 10);
      expect(tray.some((p) => board.usable(p))).toBe(true);
    }
  });

  it('still deals three pieces when nothing fits', () => {
    const board = boardWithHoles([]);
    // With no fitting shape in the catalogue, the deal returns three weighted draws at once and
    // skips the helpful and star steps.
    const tray = dealer(5).deal(board, 10);
    expect(tray).toHaveLength(3);
    expect(tray.some((p) => board.usable(p))).toBe(false);
  });

  it('never lets a star piece replace the only placeable piece', () => {
    const board = boardWithHoles([39, 60, 61, 62, 70]);
    let stars = 0;
    for (let seed = 0; seed < 300; seed++) {
      const d = dealer(seed);
      // Well past the one-deal gap, so the star step is open; at this fill, with two or more lines
      // one cell short, its chance is 0.3 + 0.15 = 0.45.
      d.dealsSinceStars = 5;
      const tray = d.deal(board, 10);
      if (tray.some(isStarPiece)) {
        stars++;
        expect(tray.filter((p) => !isStarPiece(p)).some((p) => board.usable(p))).toBe(true);
      }
    }
    // Shows that the check inside the condition really ran for some seeds.
    expect(stars).toBeGreaterThan(0);
  });

  it('gives no star piece two deals in a row, nor on an open board', () => {
    // Forty holes leave 56 of 96 cells filled, about 0.58, so the board is crowded enough for
    // stars and only the gap between deals can refuse them.
    const crowded = boardWithHoles([...Array(40).keys()]);
    const d = dealer(3);
    // The deal raises this to 1 before reading the chance, and 1 still gives zero.
    d.dealsSinceStars = 0;
    expect(d.deal(crowded, 10).some(isStarPiece)).toBe(false);
    const open = dealer(3);
    expect(open.starsChance(new Board())).toBe(0);
  });

  it('finds the helpful piece that finishes a nearly full line', () => {
    const board = new Board();
    fill(board, [2, 3, 4, 5, 6, 7, 8]);
    const shape = dealer().helpfulShape(board);
    expect(shape).not.toBeNull();
    const anchors = board.geometry.cells.filter((c) => board.fits(shape!, c));
    expect(anchors.some((a) => board.completedLinesIf(shape!, a).includes(7))).toBe(true);
    // An empty board has no line with one to three gaps, so there is no candidate.
    expect(dealer().helpfulShape(new Board())).toBeNull();
  });

  it('offers the lucky line on a fresh first tray, halving its chance down to 0.01', () => {
    const save = vi.fn();
    const settings = quietSettings({ luckyChance: 1, saveLuckyChance: save });
    const d = new Dealer({ random: new Prng(9), luckyLineEnabled: true, settings });
    const tray = d.deal(new Board(), 0);
    expect(tray.some((p) => p.id.startsWith('dbg_line'))).toBe(true);
    expect(settings.luckyChance).toBe(0.5);
    expect(save).toHaveBeenCalledWith(0.5);
    // Halving 0.015 would give 0.0075, so the next offer must stop at the floor of 0.01. The loop
    // ends at that first offer; its limit only keeps a failure from running forever.
    settings.luckyChance = 0.015;
    for (let i = 0; i < 5000 && settings.luckyChance === 0.015; i++) d.deal(new Board(), 0);
    expect(settings.luckyChance).toBe(0.01);
    for (let i = 0; i < 2000; i++) d.deal(new Board(), 0);
    expect(settings.luckyChance).toBe(0.01);
  });

  it('keeps dealing when saving the lowered chance fails, and raises the failure on its own', () => {
    const failure = new Error('storage full');
    const settings = quietSettings({
      luckyChance: 1,
      saveLuckyChance: () => {
        throw failure;
      },
    });
    const raised: Array<() => void> = [];
    // Collects the queued tasks instead of running them; a real microtask would throw outside the
    // test, where no assertion could catch it.
    const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => raised.push(task));
    try {
      const d = new Dealer({ random: new Prng(9), luckyLineEnabled: true, settings });
      expect(d.deal(new Board(), 0)).toHaveLength(3);
    } finally {
      queue.mockRestore();
    }
    // The chance is halved before it is saved, so the lower value stands although the save threw.
    expect(settings.luckyChance).toBe(0.5);
    expect(raised).toHaveLength(1);
    expect(raised[0]!).toThrow(failure);
  });

  it('keeps the lucky-line chance of a dealer built without settings to itself', () => {
    const offersBar = (d: Dealer) => d.deal(new Board(), 0).some((p) => p.id.startsWith('dbg_line'));
    // One dealer uses the lucky line until its chance is down to the floor…
    const spent = new Dealer({ random: new Prng(9), luckyLineEnabled: true });
    for (let i = 0; i < 300; i++) offersBar(spent);
    // …and forty others, of other engines, still offer it at the default chance of 0.25.
    const fresh = Array.from({ length: 40 }, (_, seed) =>
      offersBar(new Dealer({ random: new Prng(seed), luckyLineEnabled: true })),
    );
    // At 0.25 about ten of the forty should offer a bar; if they shared the spent dealer's 0.01,
    // fewer than one would be expected.
    expect(fresh.filter(Boolean).length).toBeGreaterThanOrEqual(5);
  });

  it.each([
    ['after the first move', true, 1],
    ['with the lucky line disabled', false, 0],
  ])('never offers the lucky line %s', (_, enabled, moves) => {
    // A chance of 1 passes the random check, so only the move count or the switch can hold the bar
    // back. The chance still being 1 afterwards shows that no offer was spent.
    const settings = quietSettings({ luckyChance: 1 });
    const d = new Dealer({ random: new Prng(9), luckyLineEnabled: enabled, settings });
    for (let i = 0; i < 20; i++)
      expect(d.deal(new Board(), moves).some((p) => p.id.startsWith('dbg_line'))).toBe(false);
    expect(settings.luckyChance).toBe(1);
  });

  it('deals only full-line bars with the debug option, and ordinary pieces when none fits', () => {
    const d = new Dealer({ random: new Prng(2), settings: quietSettings({ debugTriples: true }) });
    const tray = d.deal(new Board(), 5);
    expect(tray.every((p) => fullLineBars.some((bar) => bar.id === p.id))).toBe(true);
    // Three holes cannot hold a full-line bar, so the debug branch finds none and falls through to
    // the ordinary deal.
    const crowded = boardWithHoles([39, 40, 41]);
    expect(d.deal(crowded, 5).some((p) => p.id.startsWith('dbg_line'))).toBe(false);
  });

  it('never draws a star piece or a bar by weight', () => {
    const ids = new Set<string>();
    const d = dealer(11);
    // An empty board rules out star and helpful pieces, and the lucky line is off, so what is left
    // comes from the weights; 40 moves is past the 30 at which big shapes reach full weight.
    for (let i = 0; i < 400; i++) for (const p of d.deal(new Board(), 40)) ids.add(p.id);
    expect([...ids].every((id) => catalogue.some((s) => s.id === id))).toBe(true);
  });
});
