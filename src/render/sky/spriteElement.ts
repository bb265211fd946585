/**
 * An absolutely placed sky part of `size`×`size` logical px drawn by its CSS `background`, that
 * only the compositor moves, scales and fades.
 */
export function spriteElement(background: string, size: number): HTMLDivElement {
  const el = document.createElement('div');
  Object.assign(el.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: `${size}px`,
    height: `${size}px`,
    background,
    opacity: '0',
    willChange: 'transform, opacity',
  });
  return el;
}
