/*
 * Draws sample blocks for the gallery: the palette colours with patterns off and on, the tints,
 * and rows that vary only scale or opacity. The paint callbacks place each block by its centroid
 * through blockAt, which turns the wanted pixel position into the origin that drawBlock takes.
 */
import { type Point, TriCell } from '../../engine/triCell.ts';
import type { BlockLook } from '../../render/kit/painterSettings.ts';
import { drawBlock } from '../../render/pieces/drawBlock.ts';
import { PiecePalette, Tints } from '../../render/pieces/piecePalette.ts';
import type { GallerySection } from '../frame.ts';
import { patternSettings, settings } from './support/gallerySettings.ts';

const UP = new TriCell(0, 0, 0).corners();
const DOWN = new TriCell(0, 0, -1).corners();

/** Draws a block whose centroid lands on (x, y). */
function blockAt(
  ctx: CanvasRenderingContext2D,
  look: BlockLook,
  corners: readonly Point[],
  x: number,
  y: number,
  colour: number,
  opacity = 1,
  scale = 0.92,
): void {
  // The average of the corners is the centroid in board units. For UP it is about (0.5, −0.29), so
  // at S = 44 the origin lies 22 px left of and 12.7 px below (x, y).
  const gx = (corners[0]!.x + corners[1]!.x + corners[2]!.x) / 3;
  const gy = (corners[0]!.y + corners[1]!.y + corners[2]!.y) / 3;
  drawBlock(ctx, look, corners, { x: x - S * gx, y: y - S * gy }, colour, S, opacity, scale);
}
const S = 44;
const STEP = 58;

/** A row of up and down blocks for each colour, with or without the colour-blind symbols. */
function paletteRow(ctx: CanvasRenderingContext2D, colours: readonly number[], patterns: boolean): void {
  const look = patterns ? patternSettings : settings;
  colours.forEach((colour, n) => {
    const x = 24 + n * STEP;
    blockAt(ctx, look, UP, x + 6, 36, colour);
    blockAt(ctx, look, DOWN, x + 6, 82, colour);
  });
  ctx.fillStyle = '#8d97c8';
  ctx.font = '11px system-ui, sans-serif';
  ctx.textAlign = 'center';
  // Labels are positions in the array, not colour values: they match the palette indexes for
  // PALETTE, while the tints are simply numbered 0 to 2.
  colours.forEach((_, n) => {
    ctx.fillText(String(n), 24 + n * STEP + 6, 120);
  });
}

const PALETTE = Array.from({ length: PiecePalette.size }, (_, i) => PiecePalette.colour(i));
/**
 * Nine colours give 534 px, with the first column centred at 30 and the last at 494.
 */
const width = 12 + PALETTE.length * STEP;

export const section: GallerySection = {
  order: 10,
  title: 'Blocks — the nine piece colours, colour patterns, tints and scales',
  build(host) {
    for (const patterns of [false, true]) {
      // The centres written below repeat paletteRow's arithmetic, so the two must change together;
      // column 1 gives "88,36".
      const canvas = host.canvas(
        patterns ? 'Palette 0–8 with colour patterns on' : 'Palette 0–8, up and down blocks, patterns off',
        { width, height: 126, id: patterns ? 'palette-patterns' : 'palette-plain' },
        (ctx) => paletteRow(ctx, PALETTE, patterns),
      );
      // Where the up blocks' centroids are, for the browser tests.
      canvas.dataset.centres = PALETTE.map((_, n) => `${24 + n * STEP + 6},36`).join(';');
    }
    host.canvas(
      'Tints with colour patterns on: gold star, danger, ice — never a symbol',
      { width: 12 + 3 * STEP, height: 126, id: 'tints-patterns' },
      (ctx) => paletteRow(ctx, [Tints.gold, Tints.danger, Tints.ice], true),
    );
    host.canvas('One sprite stretched: scale 0.2, 0.46, 0.7, 0.92, 1', { width: 320, height: 90 }, (ctx) => {
      // Opacity 1 is passed only to reach the scale argument after it.
      [0.2, 0.46, 0.7, 0.92, 1].forEach((scale, n) => {
        blockAt(ctx, settings, UP, 40 + n * 62, 52, PiecePalette.colour(0), 1, scale);
      });
    });
    host.canvas('Opacity baked in: 1, 0.95, 0.45, 0.35', { width: 260, height: 90 }, (ctx) => {
      [1, 0.95, 0.45, 0.35].forEach((opacity, n) => {
        blockAt(ctx, settings, UP, 40 + n * 62, 52, PiecePalette.colour(5), opacity);
      });
    });
  },
};
