/** What every canvas worker is told by its page: the canvas it paints, and each new size. */
export type CanvasMessage =
  | { readonly type: 'canvas'; readonly canvas: OffscreenCanvas }
  | { readonly type: 'size'; readonly width: number; readonly height: number; readonly ratio: number };
