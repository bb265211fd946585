import { blurredLayer, canvasFilterSupported, overrideFilterSupport } from '../../render/kit/canvasKit.ts';
import { releaseImage } from '../../render/kit/renderCaches.ts';
import type { GallerySection } from '../frame.ts';

const TILE = { width: 120, height: 120, background: '#070d28' };
const SIGMA = 6;

/** A gold disc blurred into a layer the size of the tile, as every glow sprite is made. */
function paintGlow(ctx: CanvasRenderingContext2D, dpr: number): void {
  const layer = blurredLayer(TILE.width * dpr, TILE.height * dpr, SIGMA * dpr, (c) => {
    c.transform(dpr, 0, 0, dpr, 0, 0);
    c.beginPath();
    c.arc(TILE.width / 2, TILE.height / 2, 24, 0, 2 * Math.PI);
    c.fillStyle = '#ffd86b';
    c.fill();
  });
  ctx.drawImage(layer, 0, 0, TILE.width, TILE.height);
  releaseImage(layer);
}

/**
 * The two ways a glow is blurred, side by side: the canvas filter, and the fallback of browsers
 * whose canvas filter does not blur (Safari's engine). They must look alike; the page also says
 * which one this browser uses.
 */
export const section: GallerySection = {
  order: 65,
  title: 'Blur — canvas filter and the fallback used where the filter does not blur',
  build(host) {
    const supported = canvasFilterSupported();
    document.body.dataset.canvasFilter = supported ? 'supported' : 'fallback';
    host.canvas(
      supported ? 'This browser: canvas filter' : 'This browser: no canvas filter, so the fallback',
      { ...TILE, id: 'blur-native' },
      paintGlow,
    );
    host.canvas('Fallback, forced', { ...TILE, id: 'blur-fallback' }, (ctx, dpr) => {
      overrideFilterSupport(false);
      try {
        paintGlow(ctx, dpr);
      } finally {
        overrideFilterSupport(supported);
      }
    });
  },
};
