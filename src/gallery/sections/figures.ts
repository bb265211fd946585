/*
 * Shows the angle riddle in three states and the play badge over a painted sky. The pictures are
 * still: each painter is created and run inside its canvas callback.
 */
import { AngleRiddlePainter } from '../../render/figures/angleRiddlePainter.ts';
import { PLAY_BADGE_GLOW_REACH, PlayBadgePainter } from '../../render/figures/playBadgePainter.ts';
import { paintStaticSky } from '../../render/sky/staticSkyPainter.ts';
import type { GallerySection } from '../frame.ts';

const RIDDLE = { width: 230, height: 190 };
const BADGE = { width: 176, height: 168 };

export const section: GallerySection = {
  order: 60,
  title: 'Riddle figure and play badge',
  build(host) {
    host.canvas(
      'Riddle before the answer: gold "?"',
      { ...RIDDLE, id: 'riddle-open', background: '#0c1740' },
      (ctx) => new AngleRiddlePainter(62, 71, null).paint(ctx, RIDDLE),
    );
    // The answer is what the two given angles leave of 180°: 180 − 62 − 71 = 47.
    host.canvas(
      'Riddle answered: the angle in green',
      { ...RIDDLE, id: 'riddle-answered', background: '#0c1740' },
      (ctx) => new AngleRiddlePainter(62, 71, 47).paint(ctx, RIDDLE),
    );
    // Here 180 − 25 − 35 leaves 120, a corner wider than 90°.
    host.canvas(
      'Riddle with an obtuse corner',
      { ...RIDDLE, id: 'riddle-obtuse', background: '#0c1740' },
      (ctx) => new AngleRiddlePainter(25, 35, 120).paint(ctx, RIDDLE),
    );

    // The glow spreads well past the badge's box, as it does over the home screen's sky.
    const m = PLAY_BADGE_GLOW_REACH / 2;
    // Half the glow's reach is added on each side, so the tile grows by the full reach in both
    // directions.
    const tile = { width: BADGE.width + 2 * m, height: BADGE.height + 2 * m, id: 'play-badge' };
    host.canvas('Play badge over the home sky (box 176 × 168, glow beyond it)', tile, (ctx) => {
      paintStaticSky(ctx, tile.width, tile.height);
      // The sky is painted before this shift so that it covers the tile from its corner; the badge
      // then lands inside the margin.
      ctx.translate(m, m);
      new PlayBadgePainter().paint(ctx, BADGE);
    });
  },
};
