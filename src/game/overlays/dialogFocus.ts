/**
 * Keyboard focus for the game's modal layers: while one is open, Tab and Shift+Tab cycle through
 * its own controls, and when it closes focus goes back to where the player was.
 */
const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(container: HTMLElement): HTMLElement[] {
  // An element inside a hidden part has no boxes and cannot take focus.
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.getClientRects().length > 0,
  );
}

/** Keeps a Tab key press inside `container`. */
export function keepTabInside(container: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const items = focusables(container);
  const first = items[0];
  const last = items.at(-1);
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const outside = !(active instanceof Node) || !container.contains(active);
  if (event.shiftKey && (active === first || outside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    first.focus();
  }
}

/** Remembers the focused element when a layer opens and hands focus back when it closes. */
export class FocusReturn {
  private previous: HTMLElement | null = null;

  /** Notes what has focus now, unless it is already inside the layer. */
  remember(layer: HTMLElement): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && !layer.contains(active)) this.previous = active;
  }

  /** Gives focus back if the layer still holds it; the element noted may have left the page. */
  restore(layer: HTMLElement): void {
    const previous = this.previous;
    this.previous = null;
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || !layer.contains(active)) return;
    if (previous?.isConnected) previous.focus({ preventScroll: true });
    else active.blur();
  }
}
