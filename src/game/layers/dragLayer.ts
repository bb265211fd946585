import { isStarPiece, type Piece } from '../../engine/shapes.ts';
import type { PainterSettings } from '../../render/kit/painterSettings.ts';
import type { BlockLookJob } from '../../render/pieces/blockLookJob.ts';
import { PiecePainter } from '../../render/pieces/piecePainter.ts';
import { Tints } from '../../render/pieces/piecePalette.ts';
import { CanvasLayer } from './canvasLayer.ts';

/** How far a piece reaches from the centroid of its cells, in cell units. */
function reachOf(piece: Piece): number {
  let cx = 0;
  let cy = 0;
  for (const cell of piece.cells) {
    const c = cell.centroid();
    cx += c.x;
    cy += c.y;
  }
  cx /= piece.cells.length;
  cy /= piece.cells.length;
  let reach = 0;
  for (const cell of piece.cells) {
    for (const p of cell.corners()) reach = Math.max(reach, Math.hypot(p.x - cx, p.y - cy));
  }
  return reach;
}

export type DragTint = 'none' | 'invalid';

/** A star is dragged a little smaller than a cell. */
function sizeOf(piece: Piece, cellSize: number): number {
  return isStarPiece(piece) ? 0.8 * cellSize : cellSize;
}

/**
 * The piece under the finger, on a canvas of its own that is painted once per look (piece,
 * size, tint) and moved by a transform, so following the finger repaints nothing.
 */
export class DragLayer {
  readonly layer = new CanvasLayer('game-drag-canvas');
  private piece: Piece | null = null;
  private size = 0;
  private tint: DragTint = 'none';
  private half = 0;

  constructor(private readonly settings: PainterSettings) {
    this.layer.canvas.hidden = true;
  }

  /** Shows the piece with its centroid at (x, y) of the play area. */
  show(piece: Piece, cellSize: number, tint: DragTint, x: number, y: number, ratio: number): void {
    const size = sizeOf(piece, cellSize);
    if (piece !== this.piece || size !== this.size || tint !== this.tint) {
      this.piece = piece;
      this.size = size;
      this.tint = tint;
      this.half = Math.ceil(reachOf(piece) * size + 0.3 * size);
      this.layer.resize(2 * this.half, 2 * this.half, ratio);
      this.painter(piece, cellSize, tint, this.half).paint(this.layer.begin());
    }
    this.layer.canvas.hidden = false;
    this.layer.canvas.style.transform = `translate3d(${x - this.half}px, ${y - this.half}px, 0)`;
  }

  /** The block looks a drag of the piece may show, plain and refused, to be made ahead. */
  lookJobs(piece: Piece, cellSize: number): BlockLookJob[] {
    const tints: DragTint[] = isStarPiece(piece) ? ['none'] : ['none', 'invalid'];
    return tints.flatMap((tint) => this.painter(piece, cellSize, tint, 0).lookJobs());
  }

  private painter(piece: Piece, cellSize: number, tint: DragTint, half: number): PiecePainter {
    const colour = isStarPiece(piece) ? Tints.gold : tint === 'invalid' ? Tints.danger : null;
    const at = { x: half, y: half };
    return new PiecePainter(this.settings, piece, sizeOf(piece, cellSize), at, 0.95, colour, false, false);
  }

  hide(): void {
    if (this.layer.canvas.hidden) return;
    this.layer.canvas.hidden = true;
    this.piece = null;
  }
}
