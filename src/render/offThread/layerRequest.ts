import { makePlayBadge } from '../figures/playBadgePainter.ts';
import type { AnyCanvas, SpriteImage } from '../kit/canvasKit.ts';
import { galaxyDesign, makeGalaxyLayer } from '../sky/galaxyLayers.ts';

/**
 * A still picture that a worker can paint from plain numbers: everything it depends on is in the
 * request, since a worker has no window to ask for the pixel ratio.
 */
export type LayerRequest =
  | {
      readonly kind: 'galaxyLayer';
      readonly layer: number;
      readonly seed: number;
      readonly width: number;
      readonly ratio: number;
    }
  | { readonly kind: 'playBadge'; readonly width: number; readonly height: number; readonly ratio: number };

/** Paints what `request` asks for, in device pixels. */
export function paintLayer(request: LayerRequest): AnyCanvas | SpriteImage {
  switch (request.kind) {
    case 'galaxyLayer':
      return makeGalaxyLayer(request.layer, galaxyDesign(request.seed), request.width, request.ratio);
    case 'playBadge':
      return makePlayBadge({ width: request.width, height: request.height }, request.ratio);
  }
}
