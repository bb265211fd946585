import type { AnyCanvas, Ctx2D } from '../canvasKit.ts';

/**
 * A small sprite as an image address, for sky parts the compositor moves and fades. Made from an
 * ordinary canvas, since only that one can be written out synchronously.
 */
export function spriteUrl(width: number, height: number, ratio: number, paint: (ctx: Ctx2D) => void): string {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.ceil(width * ratio));
  canvas.height = Math.max(1, Math.ceil(height * ratio));
  const ctx = canvas.getContext('2d');
  if (!ctx) return '';
  ctx.setTransform(canvas.width / width, 0, 0, canvas.height / height, 0, 0);
  paint(ctx);
  const url = canvas.toDataURL('image/png');
  canvas.width = 0;
  canvas.height = 0;
  return url;
}

/** The image address of a finished sprite canvas drawn at `width`×`height` logical px. */
export function canvasUrl(sprite: AnyCanvas, width: number, height: number, ratio: number): string {
  return spriteUrl(width, height, ratio, (ctx) => ctx.drawImage(sprite, 0, 0, width, height));
}

/** An absolutely placed sprite image that only the compositor moves, scales and fades. */
export function spriteElement(url: string, size: number): HTMLImageElement {
  const image = new Image();
  image.alt = '';
  image.src = url;
  Object.assign(image.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: `${size}px`,
    height: `${size}px`,
    opacity: '0',
    willChange: 'transform, opacity',
  });
  return image;
}
