/*
 * Lays out still pictures of the effect painters, each drawn once at a fixed phase or progress
 * value. The comets come from a table of flight angles, the other effects from lists of values
 * that include their end points or moments between them.
 */
import { BurstPainter } from '../../render/effects/burstPainter.ts';
import { CometPainter } from '../../render/effects/cometPainter.ts';
import { CountdownRingPainter } from '../../render/effects/countdownRingPainter.ts';
import { TrophyPainter } from '../../render/effects/trophyPainter.ts';
import type { GallerySection } from '../frame.ts';
import { settings } from './support/gallerySettings.ts';

const COMETS: readonly { label: string; angle: number; phase: number }[] = [
  { label: 'Comet flying right, phase 0', angle: 0, phase: 0 },
  { label: 'Comet flying right, phase 0.5', angle: 0, phase: 0.5 },
  { label: 'Comet flying left and down, phase 0.25', angle: 160, phase: 0.25 },
  { label: 'Comet climbing to the upper right, phase 0.75', angle: -30, phase: 0.75 },
];

export const section: GallerySection = {
  order: 30,
  title: 'Effects — comet, celebration rays, trophy, revive countdown',
  build(host) {
    for (const comet of COMETS) {
      host.canvas(comet.label, { width: 260, height: 190 }, (ctx) => {
        const dx = Math.cos((comet.angle * Math.PI) / 180);
        const dy = Math.sin((comet.angle * Math.PI) / 180);
        // Shifts the drawing along the flight direction. Canvas y grows downwards, so a positive
        // angle points down: angle 0 gives an offset of (114, 17), angle 160 about (−6, 34).
        ctx.translate(130 + 62 * dx - 78, 95 + 50 * dy - 78);
        new CometPainter(settings, { x: dx, y: dy }, comet.phase).paint(ctx);
      });
    }
    for (const v of [0, 0.3, 0.6, 0.8, 1]) {
      host.canvas(`Rays at ${v}`, { width: 240, height: 240 }, (ctx) => new BurstPainter(v).paint(ctx));
    }
    for (const v of [0, 1 / 6, 0.5, 0.8]) {
      host.canvas(`Trophy at ${v.toFixed(2)}`, { width: 110, height: 116 }, (ctx) =>
        new TrophyPainter(settings, v).paint(ctx),
      );
    }
    for (const f of [1, 0.66, 0.5, 0.2, 0]) {
      // Just the empty and the half ring get an id; for the others the spread below adds no id key
      // at all.
      const id = f === 0 ? 'ring-0' : f === 0.5 ? 'ring-half' : undefined;
      host.canvas(`Countdown ring at ${f}`, { width: 130, height: 130, ...(id ? { id } : {}) }, (ctx) =>
        new CountdownRingPainter(f).paint(ctx),
      );
    }
  },
};
