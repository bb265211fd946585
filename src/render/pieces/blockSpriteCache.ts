import { releaseImage } from '../kit/renderCaches.ts';

/** Every sprite is released and the cache emptied when one more would join this many. */
export const BLOCK_SPRITE_LIMIT = 240;

/**
 * The part of a block key below the colour, packed into one integer: round(10·s), round(100·opacity),
 * whether the triangle is flat on top, and the colour-patterns setting.
 */
export function blockSubKey(flatTop: boolean, s: number, opacity: number, patterns: boolean): number {
  const size = Math.round(10 * s);
  const alpha = Math.round(100 * Math.min(1, Math.max(0, opacity)));
  return ((size * 101 + alpha) * 2 + (flatTop ? 1 : 0)) * 2 + (patterns ? 1 : 0);
}

/**
 * Glossy block sprites by key (colour, flat top, size, opacity, patterns). Keys are two numbers
 * in nested maps so a lookup builds no string; the bound counts sprites across all colours.
 */
export class BlockSpriteCache<S extends { image: unknown }> {
  private readonly byColour = new Map<number, Map<number, S>>();
  private count = 0;

  get size(): number {
    return this.count;
  }

  get(colour: number, subKey: number): S | undefined {
    return this.byColour.get(colour >>> 0)?.get(subKey);
  }

  add(colour: number, subKey: number, sprite: S): void {
    if (this.count > BLOCK_SPRITE_LIMIT) this.clear();
    let inner = this.byColour.get(colour >>> 0);
    if (inner === undefined) {
      inner = new Map();
      this.byColour.set(colour >>> 0, inner);
    }
    if (!inner.has(subKey)) this.count++;
    inner.set(subKey, sprite);
  }

  clear(): void {
    for (const inner of this.byColour.values())
      for (const sprite of inner.values()) releaseImage(sprite.image);
    this.byColour.clear();
    this.count = 0;
  }
}
