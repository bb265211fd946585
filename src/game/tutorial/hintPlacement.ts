import type { Box } from '../drag/drag.ts';

/** Where the hint card goes, in play-area pixels. */
export interface HintPlace {
  left: number;
  top: number;
  width: number;
}

/** What the placement reads, in page pixels but the card heights. */
export interface HintRoom {
  area: Box;
  board: Box;
  /** The top edge of the board's cells inside the board box. */
  cellsTop: number;
  /** The tray's slots: their top and lowest edges. */
  trayTop: number;
  trayBottom: number;
  /** True when the tray holds nothing to drag now (after the tutorial's one forced drop). */
  trayIdle: boolean;
  /** The supernova bar's top edge while it cannot be tapped yet; null when it matters or is absent. */
  idleBarTop: number | null;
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
 * cells: on a tall phone there is room. Elsewhere the board fills its box and the card would
 * cover the top row, so it goes where it hides nothing the step needs, in this order: beside
 * the column when the screen is wide enough; under the tray; over the tray once it holds
 * nothing to drag; just above the cells, over the supernova bar while that cannot be tapped
 * (pushed into the top row only by what does not fit); and over the board as a last resort.
 */
export function placeHint(room: HintRoom): HintPlace {
  const { area, board } = room;
  const width = area.width - 2 * SIDE_INSET;
  const boardTop = board.top - area.top;
  const cellsTop = boardTop + room.cellsTop;
  const top = boardTop + BELOW_BOARD_TOP;
  const height = room.heightAt(width);
  const over = (at: number) => ({ left: SIDE_INSET, top: at, width });
  if (top + height + CLEARANCE <= cellsTop) return over(top);

  const side = area.left - room.insetLeft - 2 * BESIDE_GAP;
  if (side >= BESIDE_MIN_WIDTH) {
    const besideWidth = Math.min(BESIDE_MAX_WIDTH, side);
    return { left: -BESIDE_GAP - besideWidth, top: cellsTop, width: besideWidth };
  }

  const below = room.trayBottom - area.top + CLEARANCE;
  if (below + height + CLEARANCE <= area.height) return over(below);

  const trayTop = room.trayTop - area.top;
  const trayHeight = room.trayBottom - room.trayTop;
  if (room.trayIdle && height <= trayHeight + 2 * CLEARANCE) {
    return over(Math.round(trayTop + (trayHeight - height) / 2));
  }

  if (room.idleBarTop !== null) {
    const barTop = room.idleBarTop - area.top;
    return over(Math.max(barTop, cellsTop - CLEARANCE - height));
  }
  return over(top);
}
