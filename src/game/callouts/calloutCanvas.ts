/**
 * Canvases of the callouts: sharp on the screen they are shown on, but never past a ratio of 3,
 * beyond which nobody sees a difference and memory grows with its square.
 */
export function calloutPixelRatio(): number {
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio : 1;
  return Math.min(3, Math.max(1, ratio || 1));
}

/** A canvas for logical drawing, with its 2-D context or null where the browser gives none. */
export function calloutCanvas(className: string): {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D | null;
} {
  const canvas = document.createElement('canvas');
  canvas.className = className;
  return { canvas, ctx: canvas.getContext('2d') };
}

/**
 * Gives the canvas a backing store for `width` × `height` logical pixels (which clears it) and
 * scales its context to logical pixels.
 */
export function sizeCalloutCanvas(
  canvas: HTMLCanvasElement,
  ctx: CanvasRenderingContext2D | null,
  width: number,
  height: number,
  ratio: number,
): void {
  const w = Math.max(1, Math.ceil(width * ratio));
  const h = Math.max(1, Math.ceil(height * ratio));
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
  }
  canvas.style.width = `${w / ratio}px`;
  canvas.style.height = `${h / ratio}px`;
  if (ctx) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  }
}
