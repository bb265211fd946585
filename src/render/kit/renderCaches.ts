/** A cached raster: where its top-left corner sits relative to an anchor, and its pixel ratio. */
export interface Sprite<Image = unknown> {
  image: Image;
  /** Offset of the image's top-left corner from the anchor point, in logical pixels. */
  offsetX: number;
  offsetY: number;
  /** Device pixels per logical pixel the image was drawn at. */
  ratio: number;
}

/** Frees the pixels of a bitmap or detached canvas at once instead of waiting for the collector. */
export function releaseImage(image: unknown): void {
  if (typeof ImageBitmap !== 'undefined' && image instanceof ImageBitmap) {
    image.close();
    return;
  }
  if (image && typeof image === 'object' && 'width' in image && 'height' in image) {
    const canvas = image as { width: number; height: number };
    canvas.width = 0;
    canvas.height = 0;
  }
}

/**
 * A map that, rather than evicting single entries, empties itself (releasing every value) when a
 * new entry would be added while it already holds more than `limit` entries.
 */
export class FlushingMap<K, V> {
  private readonly map = new Map<K, V>();

  constructor(
    private readonly limit: number,
    private readonly release: (value: V) => void = () => {},
  ) {}

  get size(): number {
    return this.map.size;
  }

  get(key: K): V | undefined {
    return this.map.get(key);
  }

  set(key: K, value: V): void {
    if (this.map.size > this.limit) this.clear();
    this.map.set(key, value);
  }

  clear(): void {
    for (const value of this.map.values()) this.release(value);
    this.map.clear();
  }
}
