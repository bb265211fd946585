/*
 * Paints each layer of the sky alone on its own canvas tile, so that one can be judged without the
 * others. Tiles register a paint callback with the host and draw when it runs; those that depend
 * on pixel density receive it as `dpr` at that moment. Where a moving part needs a backdrop, the
 * still sky goes down first and the part over it. The galaxy tiles share one layer cache and ask
 * it for the same seed and size.
 */
import type { Ctx2D } from '../../render/kit/canvasKit.ts';
import { GalaxyLayerCache, paintGalaxy } from '../../render/sky/galaxyLayers.ts';
import { emptyShotFrame, initialShot, paintShootingStar, shotFrame } from '../../render/sky/shootingStar.ts';
import { PARALLAX_STAR_LOOK, paintStarField, starField } from '../../render/sky/starField.ts';
import { paintStaticSky } from '../../render/sky/staticSkyPainter.ts';
import { paintTwinkleStar, type TwinkleStar } from '../../render/sky/twinkleField.ts';
import type { GallerySection } from '../frame.ts';

const VIEW_W = 216;
const VIEW_H = 468;
const GALAXY_TILE = 240;

const galaxies = new GalaxyLayerCache();

/**
 * Rotation is in radians about the tile's middle, (120, 120). The still sky has to come first, or
 * it would be painted over the galaxy.
 */
function galaxyTile(ctx: Ctx2D, dpr: number, rotation: number): void {
  paintStaticSky(ctx, GALAXY_TILE, GALAXY_TILE);
  const layers = galaxies.layersFor(42, GALAXY_TILE, dpr);
  paintGalaxy(ctx, layers, GALAXY_TILE / 2, GALAXY_TILE / 2, GALAXY_TILE, rotation);
}

/**
 * Varies just size and flash brightness; position and timing stay fixed because these tiles are
 * stills.
 */
function star(big: boolean, brightness: number): TwinkleStar {
  return { fx: 0, fy: 0, big, offset: 0, speed: 1, duration: 0.2, brightness };
}

export const section: GallerySection = {
  order: 51,
  title: 'Sky — the layers one by one',
  build(host) {
    const phone = { width: VIEW_W, height: VIEW_H };
    host.canvas(
      'Still sky: gradient, vignette, two nebulae, 56 fixed stars (the same on every screen)',
      phone,
      (ctx) => paintStaticSky(ctx, VIEW_W, VIEW_H),
    );
    host.canvas(
      'Tilt stars alone, seed 45 (game screen), 21 stars',
      { ...phone, background: '#000' },
      (ctx) => paintStarField(ctx, starField(45, 21, PARALLAX_STAR_LOOK), VIEW_W, VIEW_H),
    );
    for (const h of [0.2, 0.5, 0.8]) {
      host.canvas(`Shooting star at progress ${h} (first shot of a sky)`, phone, (ctx, dpr) => {
        paintStaticSky(ctx, VIEW_W, VIEW_H);
        paintShootingStar(ctx, shotFrame(h, initialShot(), VIEW_W, VIEW_H, emptyShotFrame()), dpr);
      });
    }

    const tile = { width: GALAXY_TILE, height: GALAXY_TILE, background: '#000' };
    const names = [
      'Galaxy layer 0: body, halo stars and core',
      'Galaxy layer 1: inner arms',
      'Galaxy layer 2: outer arms',
    ];
    names.forEach((name, layer) => {
      host.canvas(`${name} (seed 42, flat, before the tilt)`, tile, (ctx, dpr) => {
        // The position in `names` doubles as the layer index, so the captions must keep the order
        // of the cached layers. Drawing to an explicit 240 × 240 fits the image to the tile
        // whatever its own pixel size.
        const image = galaxies.layersFor(42, GALAXY_TILE, dpr)[layer]!;
        ctx.drawImage(image, 0, 0, GALAXY_TILE, GALAXY_TILE);
      });
    });
    // At 100 s per turn these times give rotations of 0, a quarter turn (π/2) and a half turn (π).
    for (const t of [0, 25, 50]) {
      host.canvas(`Galaxy at sky time ${t} s (one turn per 100 s)`, tile, (ctx, dpr) =>
        galaxyTile(ctx, dpr, (2 * Math.PI * t) / 100),
      );
    }

    host.canvas(
      'Twinkling stars ×3: small and big, at rest, half and full flash',
      { width: 300, height: 110 },
      (ctx) => {
        ctx.fillStyle = '#070d28';
        ctx.fillRect(0, 0, 300, 110);
        const cases = [star(false, 0), star(false, 1), star(true, 0), star(true, 0.5), star(true, 1)];
        cases.forEach((s, i) => {
          // Saved and restored per star, since the ×3 scale would otherwise pile up and stretch
          // the next offset too. The five stars land at x = 30, 90, 150, 210 and 270, evenly
          // spread over 300 px.
          ctx.save();
          ctx.translate(30 + i * 60, 55);
          ctx.scale(3, 3);
          paintTwinkleStar(ctx, 0, 0, s);
          ctx.restore();
        });
      },
    );
  },
};
