import type { ShapeDef } from '../../engine/shapes.ts';
import { devicePixelRatioOr2 } from '../../render/kit/canvasKit.ts';
import type { PainterSettings } from '../../render/kit/painterSettings.ts';
import { PiecePainter } from '../../render/pieces/piecePainter.ts';

/** An archive tile's preview box and the piece's cell size in it, in CSS pixels. */
export const TILE_PREVIEW = { width: 54, height: 44, cellSize: 16 } as const;

/**
 * Paints a family's shape on its tile canvas at the device pixel ratio, so the blocks are as
 * crisp as the tray's. The archives are built once, so this runs once per tile.
 */
export function paintTilePreview(
  canvas: HTMLCanvasElement,
  settings: PainterSettings,
  shape: ShapeDef,
  colour: number,
): void {
  const { width, height, cellSize } = TILE_PREVIEW;
  const ratio = devicePixelRatioOr2();
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  canvas.style.setProperty('width', `${width}px`);
  canvas.style.setProperty('height', `${height}px`);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const piece = { cells: shape.cells, colour };
  new PiecePainter(settings, piece, cellSize, { x: width / 2, y: height / 2 }).paint(ctx);
}
