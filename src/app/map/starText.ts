import { icon } from '../../game/icons.ts';

/** The star emoji of the texts, with or without its emoji presentation selector. */
const STAR_EMOJI = /\u2B50\uFE0F?/;

/**
 * Writes `text` into `element` with each star emoji drawn as the game's own gold star, so the
 * star looks the same on every device (and is there at all where no emoji font is).
 */
export function writeWithStars(element: HTMLElement, text: string, sizePx: number): void {
  const parts = text.split(STAR_EMOJI);
  const nodes: (Node | string)[] = [];
  parts.forEach((part, i) => {
    if (i > 0) nodes.push(icon('starFilled', sizePx));
    const trimmed = i === parts.length - 1 ? part.trimEnd() : part;
    if (trimmed !== '') nodes.push(i < parts.length - 1 ? trimmed.trimEnd() : trimmed);
  });
  element.replaceChildren(...nodes);
}
