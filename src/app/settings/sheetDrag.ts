/** The sheet's heights, as fractions of the height it covers. */
export const SHEET_START = 0.75;
export const SHEET_MIN = 0.45;
export const SHEET_MAX = 0.95;
/** However hard it is pulled, a strip of the screen above it stays in sight. */
const RUBBER_LIMIT = 0.98;
/** Let go this far below the smallest height, and the sheet goes. */
const DISMISS_BELOW = 0.06;
/** A downward flick this fast (px per ms) lets the sheet go unless it was pulled up high. */
const FLICK_PX_PER_MS = 0.9;

/** Where a released sheet settles: a height in [min, max], or gone. */
export type SheetSettle = { readonly dismiss: true } | { readonly dismiss: false; readonly fraction: number };

/**
 * Where the sheet goes when the finger lets go at `fraction` of the height, moving down at
 * `downSpeed` px per ms (negative upwards). It stays where it was left, inside its range.
 */
export function settleSheet(fraction: number, downSpeed: number): SheetSettle {
  if (fraction < SHEET_MIN - DISMISS_BELOW) return { dismiss: true };
  if (downSpeed > FLICK_PX_PER_MS && fraction < SHEET_START) return { dismiss: true };
  return { dismiss: false, fraction: Math.min(SHEET_MAX, Math.max(SHEET_MIN, fraction)) };
}

/**
 * The height while dragging: it follows the finger within its range, and past the top it gives
 * only a little, so the sheet never reaches full screen.
 */
export function dragFraction(startFraction: number, dyPx: number, hostHeight: number): number {
  if (hostHeight <= 0) return startFraction;
  const wanted = startFraction - dyPx / hostHeight;
  if (wanted <= SHEET_MAX) return Math.max(0, wanted);
  return Math.min(SHEET_MAX + (wanted - SHEET_MAX) * 0.15, RUBBER_LIMIT);
}

export interface SheetDragView {
  /** The covered height, in px. */
  hostHeight(): number;
  /** Shows the sheet at this fraction of the height; `settling` animates the change. */
  show(fraction: number, settling: boolean): void;
  dismiss(): void;
}

/**
 * Makes `grip` drag the sheet up and down with one finger or the mouse; a second pointer is
 * ignored. The listeners live as long as the grip's element.
 */
export function followSheetDrag(grip: HTMLElement, view: SheetDragView): void {
  let fraction = SHEET_START;
  let pointer: number | null = null;
  let startY = 0;
  let startFraction = fraction;
  let lastY = 0;
  let lastAt = 0;
  let speed = 0;

  grip.addEventListener('pointerdown', (event) => {
    if (pointer !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    pointer = event.pointerId;
    startY = lastY = event.clientY;
    lastAt = event.timeStamp;
    startFraction = fraction;
    speed = 0;
    grip.setPointerCapture?.(event.pointerId);
  });
  grip.addEventListener('pointermove', (event) => {
    if (event.pointerId !== pointer) return;
    const dt = event.timeStamp - lastAt;
    if (dt > 0) speed = (event.clientY - lastY) / dt;
    lastY = event.clientY;
    lastAt = event.timeStamp;
    fraction = dragFraction(startFraction, event.clientY - startY, view.hostHeight());
    view.show(fraction, false);
  });
  const release = (event: PointerEvent, cancelled: boolean) => {
    if (event.pointerId !== pointer) return;
    pointer = null;
    // A pause before letting go is not a flick.
    const recentSpeed = event.timeStamp - lastAt > 80 ? 0 : speed;
    const settle = cancelled ? settleSheet(startFraction, 0) : settleSheet(fraction, recentSpeed);
    if (settle.dismiss) {
      view.dismiss();
      return;
    }
    fraction = settle.fraction;
    view.show(fraction, true);
  };
  grip.addEventListener('pointerup', (event) => release(event, false));
  grip.addEventListener('pointercancel', (event) => release(event, true));
}
