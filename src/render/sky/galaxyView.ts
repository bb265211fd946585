import {
  GALAXY_LAYER_COUNT,
  GALAXY_SQUASH,
  GALAXY_TILT,
  GalaxyLayerCache,
  galaxyPixelSide,
  OUTER_ARM_SPEED,
} from './galaxyLayers.ts';
import { StillLayer } from './stillLayer.ts';

/**
 * The galaxy of a live sky: its three layer images are shown once as still layers, and turning
 * them is a transform the compositor applies. Sky time then costs a style change per tick, not a
 * repaint of the galaxy.
 */
export class GalaxyView {
  readonly element = document.createElement('div');
  private readonly cache = new GalaxyLayerCache();
  private readonly layers: StillLayer[] = [];
  private width = 0;
  private cx = 0;
  private cy = 0;
  private rotation = 0;

  constructor() {
    Object.assign(this.element.style, { position: 'absolute', left: '0', top: '0' });
    for (let i = 0; i < GALAXY_LAYER_COUNT; i++) {
      const layer = new StillLayer('sky-galaxy-layer');
      Object.assign(layer.element.style, { transformOrigin: '0 0', willChange: 'transform' });
      this.layers.push(layer);
      this.element.append(layer.element);
    }
  }

  /** A galaxy `width` logical px wide for `seed`; the images are made again only for a new width or seed. */
  layout(seed: number, width: number, ratio: number): void {
    if (width <= 0) return;
    const remade = this.cache.width !== width || this.cache.seed !== seed;
    const images = this.cache.layersFor(seed, width, ratio);
    this.width = width;
    if (remade) {
      const scale = galaxyPixelSide(width, ratio) / width;
      images.forEach((image, i) => {
        this.layers[i]!.show(width, width, scale, (ctx) => ctx.drawImage(image, 0, 0, width, width));
      });
    }
    this.apply();
  }

  /** Centre of the galaxy in the view, logical px. */
  place(cx: number, cy: number): void {
    this.cx = cx;
    this.cy = cy;
    this.apply();
  }

  /** Turns the arms; the still body keeps its place. */
  turn(rotation: number): void {
    if (rotation === this.rotation) return;
    this.rotation = rotation;
    this.apply(1);
  }

  dispose(): void {
    for (const layer of this.layers) layer.dispose();
    this.cache.release();
    this.element.remove();
  }

  private apply(from = 0): void {
    const half = this.width / 2;
    const frame = `translate(${this.cx}px,${this.cy}px) rotate(${GALAXY_TILT}rad) scale(1,${GALAXY_SQUASH})`;
    for (let i = from; i < this.layers.length; i++) {
      const turn = i === 0 ? 0 : i === 1 ? this.rotation : OUTER_ARM_SPEED * this.rotation;
      this.layers[i]!.element.style.transform =
        `${frame} rotate(${turn}rad) translate(${-half}px,${-half}px)`;
    }
  }
}
