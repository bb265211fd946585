/*
 * Shows tray pieces as stills, one painter per tile, covering opacity, tint, glow, symbols and
 * centring. Painters are built while the section is built and draw later, when the host runs the
 * tile's callback. Nearly all share one tile size and one centre point, so tiles can be compared
 * by eye. Neighbouring tiles often differ in a single argument, which is the point they make.
 */
import { PiecePainter } from '../../render/pieces/piecePainter.ts';
import { Tints } from '../../render/pieces/piecePalette.ts';
import type { GallerySection } from '../frame.ts';
import { piece } from './support/boardScenes.ts';
import { patternSettings, settings } from './support/gallerySettings.ts';

const SLOT = { width: 110, height: 100 };
const CELL = 22;

/**
 * The host type is taken from the signature of `build`, so it follows the section interface
 * without a separate import.
 */
function slot(
  host: Parameters<GallerySection['build']>[0],
  label: string,
  painter: PiecePainter,
  id?: string,
): void {
  // Without an id the key is left out altogether instead of being passed as `undefined`.
  host.canvas(label, { ...SLOT, background: '#0d1440', ...(id ? { id } : {}) }, (ctx) => painter.paint(ctx));
}

/**
 * Two 12 px strokes crossing at the point, drawn as one path. It leaves the stroke colour and
 * width changed on the context, so it belongs after the piece.
 */
function cross(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  ctx.strokeStyle = 'rgba(255,92,122,0.9)';
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(x - 6, y);
  ctx.lineTo(x + 6, y);
  ctx.moveTo(x, y - 6);
  ctx.lineTo(x, y + 6);
  ctx.stroke();
}

export const section: GallerySection = {
  order: 12,
  title: 'Tray pieces — fits, faded, star, crystal, dragged, centring',
  build(host) {
    const centre = { x: SLOT.width / 2, y: SLOT.height / 2 };
    // `piece` throws on an unknown shape id, so a misspelt one stops this build instead of leaving
    // an empty tile.
    slot(host, 'Fits (opacity 1)', new PiecePainter(settings, piece('bigTri', 0), CELL, centre, 1));
    slot(host, 'Does not fit (0.45)', new PiecePainter(settings, piece('para4', 4), CELL, centre, 0.45));
    slot(host, 'Game over (0.35)', new PiecePainter(settings, piece('bar4_0', 1), CELL, centre, 0.35));
    // After the opacity come the tint (`null` for none), whether to centre on the box, and the
    // glow.
    slot(
      host,
      'Crystal, colour 7, glowing',
      new PiecePainter(settings, piece('hexagon', 7), CELL, centre, 1, null, true, true),
    );
    slot(
      host,
      'Crystal, colour 6, patterns on',
      new PiecePainter(patternSettings, piece('trapezoid0', 6), CELL, centre, 1, null, true, true),
    );
    slot(
      host,
      'Star piece, gold glow, patterns off',
      new PiecePainter(settings, piece('stars1', 2), 30, centre, 1, Tints.gold, true, true),
      'star-plain',
    );
    slot(
      host,
      'Star piece, patterns on: still no symbol',
      new PiecePainter(patternSettings, piece('stars1', 2), 30, centre, 1, Tints.gold, true, true),
      'star-patterns',
    );
    // Same colour, cell size and settings as the star tile before it, so the symbol can be
    // compared between an ordinary piece and a star.
    slot(
      host,
      'Ordinary single, patterns on',
      new PiecePainter(patternSettings, piece('single', 2), 30, centre, 1),
      'single-patterns',
    );
    // Dragged pieces use 28 px cells against 22 in the tray, and are centred on their centroids,
    // not their box.
    slot(
      host,
      'Dragged (0.95, glow)',
      new PiecePainter(settings, piece('rhombus1', 3), 28, centre, 0.95, null, false, true),
    );
    slot(
      host,
      'Dragged over an invalid anchor',
      new PiecePainter(settings, piece('trapezoid1', 5), 28, centre, 0.95, Tints.danger, false, true),
    );
    // Both passes use the same piece, size and point; the shift of the shape against the cross is
    // the difference between the two centrings.
    for (const onBox of [true, false]) {
      host.canvas(
        onBox ? 'Trapezoid centred on its box (cross = point)' : 'Trapezoid centred on its centroids',
        { ...SLOT, background: '#0d1440' },
        (ctx) => {
          new PiecePainter(settings, piece('trapezoid0', 0), 26, centre, 1, null, onBox).paint(ctx);
          cross(ctx, centre.x, centre.y);
        },
      );
    }
    // (27, 22) is the middle of the 54 × 44 tile.
    host.canvas(
      'Archives tile: 16 px cells at (27, 22)',
      { width: 54, height: 44, background: '#101E52' },
      (ctx) => new PiecePainter(settings, piece('para6', 1), 16, { x: 27, y: 22 }, 1).paint(ctx),
    );
  },
};
