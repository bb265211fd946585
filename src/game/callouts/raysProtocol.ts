/**
 * What the page tells the worker that paints a celebration's rays. `startedAt` is on the
 * clock both threads share (`performance.timeOrigin + performance.now()`), so the rays keep in
 * step with the callout's own clock on the page.
 */
export type RaysMessage =
  | { readonly type: 'play'; readonly startedAt: number; readonly durationMs: number }
  | { readonly type: 'stop' };

// The rays reach 126 px from the centre with round caps, past the 220 or 240 px box they are
// laid out in; the canvas is large enough for all of them and hangs over the box evenly.
export const RAYS_SPAN = 260;
