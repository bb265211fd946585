import { onPress } from '../../app/ui/press.ts';

/** A new element of `tag` with a class, appended to `parent`. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  parent: HTMLElement,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  parent.append(node);
  return node;
}

/** A real button (never a form submit) that runs `onClick` when pressed. */
export function button(className: string, parent: HTMLElement, onClick: () => void): HTMLButtonElement {
  const node = el('button', className, parent);
  node.type = 'button';
  onPress(node, onClick);
  return node;
}
