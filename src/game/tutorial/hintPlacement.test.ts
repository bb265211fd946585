import { describe, expect, it } from 'vitest';
import { type HintRoom, placeHint } from './hintPlacement.ts';

/** A card two lines high at phone widths, one line when wider than 400 px. */
const heightAt = (width: number) => (width > 400 ? 40 : 58);

const room = (over: Partial<HintRoom>): HintRoom => ({
  area: { left: 0, top: 0, width: 390, height: 844 },
  board: { left: 0, top: 180, width: 390, height: 560 },
  cellsTop: 100,
  trayBottom: 830,
  insetLeft: 0,
  heightAt,
  ...over,
});

describe('where the tutorial hint goes', () => {
  it.each([
    {
      what: 'a phone: over the board, in the band above its cells',
      given: {},
      want: { left: 26, top: 194, width: 338 },
    },
    {
      what: 'a desktop window: beside the column, level with the top row',
      given: {
        area: { left: 440, top: 0, width: 560, height: 900 },
        board: { left: 440, top: 190, width: 560, height: 470 },
        cellsTop: 10,
        trayBottom: 850,
      },
      want: { left: -316, top: 200, width: 300 },
    },
    {
      what: 'a landscape phone with a notch: beside the column, narrower, clear of the notch',
      given: {
        area: { left: 232, top: 0, width: 380, height: 390 },
        board: { left: 232, top: 120, width: 380, height: 160 },
        cellsTop: 10,
        trayBottom: 380,
        insetLeft: 47,
      },
      want: { left: -169, top: 130, width: 153 },
    },
    {
      what: 'a tight window without side room: under the tray',
      given: {
        area: { left: 20, top: 0, width: 500, height: 900 },
        board: { left: 20, top: 190, width: 500, height: 470 },
        cellsTop: 10,
        trayBottom: 800,
      },
      want: { left: 26, top: 806, width: 448 },
    },
    {
      what: 'no room anywhere: over the board after all',
      given: {
        area: { left: 0, top: 0, width: 500, height: 700 },
        board: { left: 0, top: 190, width: 500, height: 400 },
        cellsTop: 10,
        trayBottom: 690,
      },
      want: { left: 26, top: 204, width: 448 },
    },
  ])('$what', ({ given, want }) => {
    expect(placeHint(room(given))).toEqual(want);
  });
});
