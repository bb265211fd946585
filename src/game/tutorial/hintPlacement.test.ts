/*
 * Checks placeHint against rooms that each rule out one more of its places, down to the last
 * resort. A row overrides only the measurements that matter to it, and the wanted numbers are
 * relative to the play area, which is why a card beside the column has a negative left.
 */
import { describe, expect, it } from 'vitest';
import { type HintRoom, placeHint } from './hintPlacement.ts';

/** A card two lines high at phone widths, one line when wider than 400 px. */
const heightAt = (width: number) => (width > 400 ? 40 : 58);

/**
 * The defaults are the tall phone: the card is 58 high from 194, so it needs room down to 258 with
 * its clearance, and the cells start at 280.
 */
const room = (over: Partial<HintRoom>): HintRoom => ({
  area: { left: 0, top: 0, width: 390, height: 844 },
  board: { left: 0, top: 180, width: 390, height: 560 },
  cellsTop: 100,
  trayTop: 726,
  trayBottom: 830,
  trayIdle: false,
  idleBarTop: null,
  insetLeft: 0,
  heightAt,
  ...over,
});

/**
 * Here the card over the board would need room down to 250 while the cells start at 200. The side
 * offers 440 - 32 = 408 px, capped at 300, so left is -16 - 300 = -316.
 */
const desktop = {
  area: { left: 440, top: 0, width: 560, height: 900 },
  board: { left: 440, top: 190, width: 560, height: 470 },
  cellsTop: 10,
  trayTop: 676,
  trayBottom: 850,
};

/** A 320 × 640 phone: the board fills its box, the tray sits on the bottom edge. */
const small = {
  area: { left: 0, top: 0, width: 320, height: 640 },
  board: { left: 0, top: 160, width: 320, height: 300 },
  cellsTop: 40,
  trayTop: 520,
  trayBottom: 620,
};

describe('where the tutorial hint goes', () => {
  // The tight window also lifts the tray to 800: with its bottom at 850 the card would need 902 px
  // of a 900 px area. For the small phone over the bar, 200 - 6 - 58 = 136 lies below the bar's
  // top of 134, so 136 wins; with cellsTop at 20 the same sum gives 116 and the bar's top holds.
  it.each([
    {
      what: 'a tall phone: over the board, in the band above its cells',
      given: {},
      want: { left: 26, top: 194, width: 338 },
    },
    {
      what: 'a desktop window: beside the column, level with the top row',
      given: desktop,
      want: { left: -316, top: 200, width: 300 },
    },
    {
      what: 'a landscape phone with a notch: beside the column, narrower, clear of the notch',
      given: {
        area: { left: 232, top: 0, width: 380, height: 390 },
        board: { left: 232, top: 120, width: 380, height: 160 },
        cellsTop: 10,
        trayTop: 280,
        trayBottom: 380,
        insetLeft: 47,
      },
      want: { left: -169, top: 130, width: 153 },
    },
    {
      what: 'a tight window without side room: under the tray',
      given: { ...desktop, area: { left: 20, top: 0, width: 500, height: 900 }, trayBottom: 800 },
      want: { left: 26, top: 806, width: 448 },
    },
    {
      what: 'a small phone once the tray is idle: over the tray',
      given: { ...small, trayIdle: true, idleBarTop: 134 },
      want: { left: 26, top: 541, width: 268 },
    },
    {
      what: 'a small phone while a piece waits in the tray: over the idle bar, above the cells',
      given: { ...small, idleBarTop: 134 },
      want: { left: 26, top: 136, width: 268 },
    },
    {
      what: 'a small phone with too little room over the bar: into the top row by the rest',
      given: { ...small, cellsTop: 20, idleBarTop: 134 },
      want: { left: 26, top: 134, width: 268 },
    },
    {
      what: 'no room anywhere and the bar wanted: over the board after all',
      given: small,
      want: { left: 26, top: 174, width: 268 },
    },
  ])('$what', ({ given, want }) => {
    expect(placeHint(room(given))).toEqual(want);
  });
});
