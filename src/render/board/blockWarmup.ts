import type { Point } from '../../engine/triCell.ts';
import { type Ctx2D, context2d, makeCanvas } from '../kit/canvasKit.ts';
import type { PainterSettings } from '../kit/painterSettings.ts';
import type { BlockLookJob, LookMaker } from '../pieces/blockLookJob.ts';
import { drawBlock } from '../pieces/drawBlock.ts';
import { PiecePalette, Tints } from '../pieces/piecePalette.ts';
import { type BoardPaintState, introColourIndex } from './boardPainter.ts';

let scratch: Ctx2D | null = null;

/** How long a board waits for looks made elsewhere before it makes the rest itself. */
export const LOOKS_ELSEWHERE_WAIT_MS = 600;

/**
 * The block looks a board's next paint draws (each colour it shows in each orientation, the
 * intro's too while it runs), to be made ahead a few at a time: a screen that opens would
 * otherwise make them all, a blur each, in its first frame. `slice(budgetMs)` makes looks until
 * the budget is spent and answers whether any are left; each is made by the very `drawBlock`
 * call the painter makes, so the painter then finds them all. Given `elsewhere`, the looks not
 * made yet are first asked of it, and the slices wait for them (for a while at most), then make
 * only what is still missing.
 */
export function blockWarmup(
  settings: PainterSettings,
  st: BoardPaintState,
  now: () => number,
  elsewhere?: LookMaker,
  /** Whether the intro's looks are made too, while it runs. */
  introLooks = true,
) {
  const jobs: Array<{ colour: number; corners: readonly Point[] }> = [];
  if (settings.caches) {
    const seen = new Set<number>();
    const { cells } = st.geometry;
    const add = (colour: number, i: number) => {
      const up = cells[i]!.isUp;
      const key = colour * 2 + (up ? 1 : 0);
      if (seen.has(key)) return;
      seen.add(key);
      jobs.push({ colour, corners: cells[i]!.corners() });
    };
    for (let i = 0; i < cells.length; i++) {
      if (st.blocked[i]) continue;
      const index = st.colours[i]!;
      if (index >= 0) add(st.ice[i]! > 0 ? Tints.ice : PiecePalette.colour(index), i);
      else if (introLooks && st.introClock < 1)
        add(st.introColour ?? PiecePalette.colour(introColourIndex(i)), i);
    }
  }
  let next = 0;
  let asked = elsewhere === undefined;
  let arrived: (() => boolean) | null = null;
  let waitUntil = 0;
  return (budgetMs: number): boolean => {
    if (next >= jobs.length) return false;
    const { cellSize, origin } = st.metrics;
    if (!asked) {
      asked = true;
      const patterns = settings.colourPatterns;
      const looks: BlockLookJob[] = jobs.map(({ colour, corners }) => ({
        colour,
        corners,
        cellSize,
        opacity: 1,
        patterns,
      }));
      arrived = elsewhere?.(looks) ?? null;
      waitUntil = now() + LOOKS_ELSEWHERE_WAIT_MS;
    }
    if (arrived && !arrived() && now() < waitUntil) return true;
    arrived = null;
    scratch ??= context2d(makeCanvas(1, 1));
    const end = now() + budgetMs;
    do {
      const job = jobs[next++]!;
      drawBlock(scratch, settings, job.corners, origin, job.colour, cellSize);
    } while (next < jobs.length && now() < end);
    return next < jobs.length;
  };
}
