import type { Point, TriCell } from '../../engine/triCell.ts';
import type { Ctx2D } from '../kit/canvasKit.ts';
import { rgbCss } from '../kit/colour.ts';
import type { BlockLook, PainterSettings } from '../kit/painterSettings.ts';
import { drawSoft } from '../kit/softShapes.ts';
import type { BlockLookJob } from './blockLookJob.ts';
import { drawBlock } from './drawBlock.ts';
import { PiecePalette } from './piecePalette.ts';

/** What the painter reads of a piece: its normalised cells and colour index. */
export interface PaintablePiece {
  readonly cells: readonly TriCell[];
  readonly colour: number;
}

/** Corners and the two possible centres of a cell list, in board units, worked out once. */
interface PieceLayout {
  corners: Point[][];
  boxCentre: Point;
  meanCentroid: Point;
}

// Dealt copies of a shape share their cell list, so the layout is keyed by that list.
const layouts = new WeakMap<readonly TriCell[], PieceLayout>();

export function pieceLayout(cells: readonly TriCell[]): PieceLayout {
  let layout = layouts.get(cells);
  if (layout === undefined) {
    const corners = cells.map((cell) => cell.corners());
    const all = corners.flat();
    const xs = all.map((p) => p.x);
    const ys = all.map((p) => p.y);
    const centroids = cells.map((cell) => cell.centroid());
    layout = {
      corners,
      boxCentre: {
        x: (Math.min(...xs) + Math.max(...xs)) / 2,
        y: (Math.min(...ys) + Math.max(...ys)) / 2,
      },
      meanCentroid: {
        x: centroids.reduce((sum, p) => sum + p.x, 0) / centroids.length,
        y: centroids.reduce((sum, p) => sum + p.y, 0) / centroids.length,
      },
    };
    layouts.set(cells, layout);
  }
  return layout;
}

/**
 * A whole piece centred on a point: tray slots, the piece under the finger, archive tiles.
 * Immutable; build a new one when an input changes and ask `shouldRepaint`. The colour-patterns
 * setting is taken when the painter is built, so a switch of it is an input change too.
 */
export class PiecePainter {
  /** The settings as they were when this painter was built. */
  readonly look: BlockLook;

  constructor(
    settings: PainterSettings,
    readonly piece: PaintablePiece,
    readonly cellSize: number,
    readonly point: Point,
    readonly opacity = 1,
    readonly tint: number | null = null,
    readonly centreOnBox = true,
    readonly glow = false,
  ) {
    this.look = { colourPatterns: settings.colourPatterns, caches: settings.caches };
  }

  /** The pixel position of the board-unit origin for this piece. */
  origin(): Point {
    const layout = pieceLayout(this.piece.cells);
    const c = this.centreOnBox ? layout.boxCentre : layout.meanCentroid;
    return { x: this.point.x - this.cellSize * c.x, y: this.point.y - this.cellSize * c.y };
  }

  paint(ctx: Ctx2D, _size?: unknown): void {
    const colour = this.tint ?? PiecePalette.colour(this.piece.colour);
    const layout = pieceLayout(this.piece.cells);
    const origin = this.origin();
    const s = this.cellSize;
    if (this.glow) {
      drawSoft(ctx, 0.22 * s, rgbCss(colour), 0.4 * this.opacity, (c) => {
        c.beginPath();
        for (const corners of layout.corners) traceScaled(c, corners, origin, s, 0.9);
      });
    }
    for (const corners of layout.corners) drawBlock(ctx, this.look, corners, origin, colour, s, this.opacity);
  }

  /** The block looks `paint` draws, to be made ahead. */
  lookJobs(): BlockLookJob[] {
    const colour = this.tint ?? PiecePalette.colour(this.piece.colour);
    const { colourPatterns: patterns } = this.look;
    return pieceLayout(this.piece.cells).corners.map((corners) => ({
      colour,
      corners,
      cellSize: this.cellSize,
      opacity: this.opacity,
      patterns,
    }));
  }

  shouldRepaint(previous: PiecePainter | null): boolean {
    return (
      previous === null ||
      previous.look.colourPatterns !== this.look.colourPatterns ||
      previous.look.caches !== this.look.caches ||
      previous.piece !== this.piece ||
      previous.cellSize !== this.cellSize ||
      previous.point.x !== this.point.x ||
      previous.point.y !== this.point.y ||
      previous.opacity !== this.opacity ||
      previous.tint !== this.tint ||
      previous.centreOnBox !== this.centreOnBox ||
      previous.glow !== this.glow
    );
  }
}

/** Adds a triangle scaled by k about its centroid, in pixels, to the current path. */
function traceScaled(ctx: Ctx2D, corners: readonly Point[], origin: Point, s: number, k: number): void {
  const p0 = corners[0]!;
  const p1 = corners[1]!;
  const p2 = corners[2]!;
  const gx = (p0.x + p1.x + p2.x) / 3;
  const gy = (p0.y + p1.y + p2.y) / 3;
  const at = (p: Point, move: boolean) => {
    const x = origin.x + s * (gx + k * (p.x - gx));
    const y = origin.y + s * (gy + k * (p.y - gy));
    if (move) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  };
  at(p0, true);
  at(p1, false);
  at(p2, false);
  ctx.closePath();
}
