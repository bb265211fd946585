import {
  type Ctx2D,
  context2d,
  devicePixelRatioOr2,
  finishSprite,
  makeCanvas,
  type SpriteImage,
} from '../kit/canvasKit.ts';
import { releaseImage } from '../kit/renderCaches.ts';
import type { CellLayout } from './cellPathCache.ts';
import { plateBounds } from './plateLayer.ts';

/** What the settled board looks like: compared cell by cell to decide whether the layer still holds. */
interface BaseEntry {
  layout: CellLayout;
  ratio: number;
  patterns: boolean;
  colours: Int16Array;
  blocked: Uint8Array;
  ice: Uint8Array;
  /** 1 for a cell left out of the layer because it moves (a pop, a pulsing goal mark). */
  moving: Uint8Array;
  image: SpriteImage;
}

export interface BaseContent {
  readonly colours: ArrayLike<number>;
  readonly blocked: ArrayLike<number>;
  readonly ice: ArrayLike<number>;
}

/**
 * The settled board (plate, rim and every cell that is not moving) as one image, remade only when
 * a cell changes. A frame then draws one pixel-aligned image instead of 96 block sprites: on a
 * phone without spare GPU time the blending of those sprites is most of a frame's cost. Each
 * board painter owns one, so boards side by side never remake each other's.
 */
export class BoardBaseLayer {
  private entry: BaseEntry | null = null;

  /**
   * Draws the layer for this content, making it when the content, the layout or the colour
   * patterns (`patterns`) changed.
   */
  draw(
    ctx: Ctx2D,
    layout: CellLayout,
    content: BaseContent,
    moving: Uint8Array,
    patterns: boolean,
    paintSettled: (layer: Ctx2D) => void,
  ): void {
    const ratio = devicePixelRatioOr2();
    const bounds = plateBounds(layout);
    let entry = this.entry;
    if (entry === null || !this.holds(entry, layout, ratio, patterns, content, moving)) {
      if (entry) releaseImage(entry.image);
      const image = makeCanvas(bounds.width * ratio, bounds.height * ratio);
      const layer = context2d(image);
      layer.setTransform(ratio, 0, 0, ratio, -bounds.left * ratio, -bounds.top * ratio);
      paintSettled(layer);
      entry = {
        layout,
        ratio,
        patterns,
        colours: Int16Array.from(content.colours),
        blocked: Uint8Array.from(content.blocked),
        ice: Uint8Array.from(content.ice),
        moving: Uint8Array.from(moving),
        image: finishSprite(image),
      };
      this.entry = entry;
    }
    ctx.imageSmoothingQuality = 'low';
    ctx.drawImage(entry.image, bounds.left, bounds.top, bounds.width, bounds.height);
  }

  /** Frees the layer's pixels; the next draw makes it afresh. */
  release(): void {
    if (this.entry) releaseImage(this.entry.image);
    this.entry = null;
  }

  private holds(
    entry: BaseEntry,
    layout: CellLayout,
    ratio: number,
    patterns: boolean,
    content: BaseContent,
    moving: Uint8Array,
  ): boolean {
    if (entry.layout !== layout || entry.ratio !== ratio || entry.patterns !== patterns) return false;
    const n = layout.count;
    for (let i = 0; i < n; i++) {
      if (
        entry.colours[i] !== content.colours[i] ||
        entry.blocked[i] !== (content.blocked[i] ? 1 : 0) ||
        entry.ice[i] !== content.ice[i] ||
        entry.moving[i] !== moving[i]
      )
        return false;
    }
    return true;
  }
}
