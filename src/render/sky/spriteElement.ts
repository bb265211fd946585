/**
 * An absolutely placed sky part of `size`×`size` logical px drawn by its CSS `background`, that
 * only the compositor moves, scales and fades. It gets a compositor layer of its own only while
 * an animation runs on it (or where its user asks for one): the page updates every layer on each
 * frame it draws, and the eleven twinkling stars rest most of the time.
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
  });
  return el;
}
