/** How long after a touch has pressed a button its own click is taken as the same press. */
const CLICK_ECHO_MS = 800;

/**
 * Runs `action` when `target` is pressed, and never twice for one press.
 *
 * A touch counts when it is lifted over the element it went down on: the browser drops
 * the click of a tap that comes within a moment of a flick (it reads the tap as stopping a
 * fling), and on the game screen a piece flicked onto the board is followed by a tap on a button
 * all the time. A mouse, a pen and the keyboard press through the click, as a button always does. A
 * press that something underneath took for itself (its pointerdown prevented, as a comet catch
 * does) presses nothing.
 */
export function onPress(target: HTMLElement, action: () => void): () => void {
  let down: PointerEvent | null = null;
  let pressedAt = Number.NEGATIVE_INFINITY;
  const onDown = (event: PointerEvent) => {
    down = event.pointerType === 'touch' && event.isPrimary ? event : null;
  };
  const onUp = (event: PointerEvent) => {
    const started = down;
    down = null;
    if (!started || started.pointerId !== event.pointerId || started.defaultPrevented) return;
    if (target instanceof HTMLButtonElement && target.disabled) return;
    const box = target.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) return;
    pressedAt = event.timeStamp;
    // The touch ends without its click, and so without the focus a tapped button takes: given
    // here, so a dialog the press opens hands the focus back to it when it closes. It is no
    // keyboard's focus, so the button shows no focus ring for it.
    target.focus({ preventScroll: true, focusVisible: false });
    action();
  };
  const onCancel = () => {
    down = null;
  };
  // The action may have put something new under the finger (a sheet's scrim): the touch's own
  // click must not land on it, so the touch ends without one.
  const onTouchEnd = (event: TouchEvent) => {
    if (event.timeStamp - pressedAt < CLICK_ECHO_MS && event.cancelable) event.preventDefault();
  };
  const onClick = (event: MouseEvent) => {
    if (event.timeStamp - pressedAt < CLICK_ECHO_MS) {
      pressedAt = Number.NEGATIVE_INFINITY;
      return;
    }
    action();
  };
  target.addEventListener('pointerdown', onDown);
  target.addEventListener('pointerup', onUp);
  target.addEventListener('pointercancel', onCancel);
  target.addEventListener('touchend', onTouchEnd, { passive: false });
  target.addEventListener('click', onClick);
  return () => {
    target.removeEventListener('pointerdown', onDown);
    target.removeEventListener('pointerup', onUp);
    target.removeEventListener('pointercancel', onCancel);
    target.removeEventListener('touchend', onTouchEnd);
    target.removeEventListener('click', onClick);
  };
}
