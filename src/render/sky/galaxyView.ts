import { canPaintOffThread, layerPng } from '../offThread/layerPng.ts';
import {
  GALAXY_LAYER_COUNT,
  GALAXY_SQUASH,
  GALAXY_TILT,
  GalaxyLayerCache,
  galaxyPixelSide,
  OUTER_ARM_SPEED,
} from './galaxyLayers.ts';
import { SkyLoop } from './skyLoop.ts';
import { StillLayer } from './stillLayer.ts';

/** One turn of the inner arms per 100 s of sky time; the outer arms at 0.45 of that speed. */
const TURN_MS = 100_000;

/**
 * The galaxy of a live sky: its three layer images are shown once as still layers, and the
 * compositor turns the two arm layers. Once laid out, the turning costs the page nothing on the
 * frames it does not draw itself; on those it does, each arm costs a style and layer update, which
 * is why a busy screen rests it.
 */
export class GalaxyView {
  readonly element = document.createElement('div');
  private readonly cache = new GalaxyLayerCache();
  private readonly layers: StillLayer[] = [];
  private readonly loops: SkyLoop[] = [];
  private width = 0;
  private cx = 0;
  private cy = 0;
  private t = 0;

  constructor() {
    Object.assign(this.element.style, { position: 'absolute', left: '0', top: '0' });
    for (let i = 0; i < GALAXY_LAYER_COUNT; i++) {
      const layer = new StillLayer('sky-galaxy-layer');
      Object.assign(layer.element.style, { transformOrigin: '0 0', willChange: 'transform' });
      this.layers.push(layer);
      this.element.append(layer.element);
      if (i > 0) this.loops.push(new SkyLoop(layer.element, TURN_MS / speedOf(i)));
    }
  }

  /**
   * A galaxy `width` logical px wide for `seed`; the images are made again only for a new width or
   * seed. Each is some tens of milliseconds of painting on a phone, and a screen that opens should
   * not hold the page for them: a worker paints them where the browser allows, else the page does,
   * one layer per task. They appear when decoded anyway, a moment after.
   */
  layout(seed: number, width: number, ratio: number): void {
    if (width <= 0) return;
    const remade = this.shownWidth !== width || this.shownSeed !== seed;
    this.width = width;
    if (remade) {
      this.shownWidth = width;
      this.shownSeed = seed;
      this.cancelPending();
      if (canPaintOffThread()) this.paintOffThread(seed, width, ratio);
      else this.paintOnPage(seed, width, ratio);
    }
    this.apply();
  }

  /**
   * Has workers paint the layers. A window being resized lays the galaxy out at every step: while
   * workers are busy, only the newest width waits its turn, so they never pile up.
   */
  private paintOffThread(seed: number, width: number, ratio: number): void {
    const wanted = { seed, width, ratio };
    if (this.making) {
      const same = this.making.seed === seed && this.making.width === width && this.making.ratio === ratio;
      this.queued = same ? null : wanted;
      return;
    }
    this.making = wanted;
    this.queued = null;
    let repainted = false;
    // One failed layer repaints all three on the page, once.
    const repaint = () => {
      if (repainted || this.shownWidth !== width || this.shownSeed !== seed) return;
      repainted = true;
      this.paintOnPage(seed, width, ratio);
    };
    let answered = 0;
    const done = () => {
      if (++answered < this.layers.length) return;
      this.making = null;
      const next = this.queued;
      if (next) this.paintOffThread(next.seed, next.width, next.ratio);
    };
    this.layers.forEach((view, layer) => {
      const png = layerPng({ kind: 'galaxyLayer', layer, seed, width, ratio });
      png.then(done, done);
      view.showEncoded(width, width, png, repaint);
    });
  }

  private making: { seed: number; width: number; ratio: number } | null = null;
  private queued: { seed: number; width: number; ratio: number } | null = null;

  private paintOnPage(seed: number, width: number, ratio: number): void {
    this.cancelPending();
    const scale = galaxyPixelSide(width, ratio) / width;
    const next = () => {
      this.pending = null;
      const layer = this.cache.makeNext(seed, width, ratio);
      const image = this.cache.images?.[layer];
      if (layer < 0 || !image) return;
      this.layers[layer]!.show(width, width, scale, (ctx) => ctx.drawImage(image, 0, 0, width, width));
      this.pending = setTimeout(next, 0);
    };
    this.pending = setTimeout(next, 0);
  }

  private shownWidth = 0;
  private shownSeed = -1;
  private pending: ReturnType<typeof setTimeout> | null = null;

  private cancelPending(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }

  /** Centre of the galaxy in the view, logical px. */
  place(cx: number, cy: number): void {
    this.cx = cx;
    this.cy = cy;
    this.apply();
  }

  /** Turns on from sky time `t` (seconds). */
  run(t: number): void {
    this.t = t;
    for (const loop of this.loops) loop.run(t);
  }

  /** Stands still at the turn of sky time `t`. */
  hold(t: number): void {
    this.t = t;
    for (const loop of this.loops) loop.hold(t);
  }

  /** Stops turning at sky time `t`; `wake` turns it on from there. */
  rest(t: number): void {
    for (const loop of this.loops) loop.rest(t);
  }

  wake(t: number): void {
    for (const loop of this.loops) loop.wake(t);
  }

  dispose(): void {
    this.cancelPending();
    this.queued = null;
    for (const loop of this.loops) loop.cancel();
    for (const layer of this.layers) layer.dispose();
    this.cache.release();
    this.element.remove();
  }

  private apply(): void {
    const half = this.width / 2;
    const frame = `translate(${this.cx}px,${this.cy}px) rotate(${GALAXY_TILT}rad) scale(1,${GALAXY_SQUASH})`;
    const at = (turn: number) => `${frame} rotate(${turn}rad) translate(${-half}px,${-half}px)`;
    this.layers[0]!.element.style.transform = at(0);
    this.loops.forEach((loop, n) => {
      const layer = this.layers[n + 1]!.element;
      // Without element animations the arms stay at the turn of the last sky time they were given.
      layer.style.transform = at(((2 * Math.PI * this.t) / 100) * speedOf(n + 1));
      loop.setFrames([{ transform: at(0) }, { transform: at(2 * Math.PI) }]);
    });
  }
}

function speedOf(layer: number): number {
  return layer === 1 ? 1 : OUTER_ARM_SPEED;
}
