import type { Box } from '../drag/drag.ts';

/** Where the hint card goes, in play-area pixels. */
export interface HintPlace {
  left: number;
  top: number;
  width: number;
}

/** What the placement reads, all in page pixels but the card heights. */
export interface HintRoom {
  area: Box;
  board: Box;
  /** The top edge of the board's cells inside the board box. */
  cellsTop: number;
  /** The lowest edge of the tray's slots. */
  trayBottom: number;
  /** The screen's safe-area inset on the left (a landscape notch). */
  insetLeft: number;
  /** The card's height at a given width, text and padding included. */
  heightAt(width: number): number;
}

/** The card's own place: 26 px in from the play area's sides, 14 px below the board box's top. */
export const SIDE_INSET = 26;
export const BELOW_BOARD_TOP = 14;
/** Space kept between the card and the cells or the tray it must not hide. */
const CLEARANCE = 6;
/** Beside the column, the card's gap to it and to the screen edge, and its width bounds. */
const BESIDE_GAP = 16;
const BESIDE_MIN_WIDTH = 140;
const BESIDE_MAX_WIDTH = 300;

/**
 * The hint card hangs over the top of the board, in the band the board box leaves above its
 * cells: on a phone there is room. A short wide window fits the board tightly into its box, so
 * the card would cover the top row the tutorial is about: it then goes beside the column when
 * the screen has the room, else under the tray, and only when neither fits over the board.
 */
export function placeHint(room: HintRoom): HintPlace {
  const { area, board } = room;
  const width = area.width - 2 * SIDE_INSET;
  const top = board.top - area.top + BELOW_BOARD_TOP;
  const height = room.heightAt(width);
  const above = { left: SIDE_INSET, top, width };
  if (top + height + CLEARANCE <= board.top - area.top + room.cellsTop) return above;

  const side = area.left - room.insetLeft - 2 * BESIDE_GAP;
  if (side >= BESIDE_MIN_WIDTH) {
    const besideWidth = Math.min(BESIDE_MAX_WIDTH, side);
    return {
      left: -BESIDE_GAP - besideWidth,
      top: top - BELOW_BOARD_TOP + room.cellsTop,
      width: besideWidth,
    };
  }

  const below = room.trayBottom - area.top + CLEARANCE;
  if (below + height + CLEARANCE <= area.height) return { left: SIDE_INSET, top: below, width };
  return above;
}
