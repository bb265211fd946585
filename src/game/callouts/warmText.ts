/**
 * Lays `sample` out once in `el`'s own font and puts everything back, all within one task so
 * nothing of it is ever painted. The first time a page shows text in a new face and size, the
 * browser loads the face and shapes its glyphs; for a callout that first shows in the frame
 * after a drop, that is milliseconds of a frame that must not be late. Done while the screen is
 * idle, the callout later finds the face ready.
 */
export function warmText(el: HTMLElement, sample: string): void {
  const { hidden, textContent } = el;
  const { visibility } = el.style;
  el.style.visibility = 'hidden';
  el.hidden = false;
  el.textContent = sample;
  void el.offsetWidth;
  el.textContent = textContent;
  el.hidden = hidden;
  el.style.visibility = visibility;
}

/** Every digit, for callouts that show numbers. */
export const DIGITS = '0123456789';
