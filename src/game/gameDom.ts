import './gameScreen.css';

/** The game screen's elements, built once when it opens. */
export interface GameDom {
  readonly root: HTMLDivElement;
  /** The portrait column everything is laid out in; overlays lie over it. */
  readonly column: HTMLDivElement;
  readonly hudSlot: HTMLDivElement;
  readonly novaSlot: HTMLDivElement;
  readonly boardBox: HTMLDivElement;
  /** Moved by the shake and turned by the spin; holds the board canvas. */
  readonly boardMotion: HTMLDivElement;
  readonly tray: HTMLDivElement;
  readonly slots: readonly HTMLButtonElement[];
  /** Everything over the column, in stacking order of insertion. */
  readonly overlays: HTMLDivElement;
  readonly vignette: HTMLDivElement;
  readonly tint: HTMLDivElement;
}

function div(className: string, parent?: HTMLElement): HTMLDivElement {
  const element = document.createElement('div');
  element.className = className;
  parent?.append(element);
  return element;
}

export function buildGameDom(host: HTMLElement, slotLabel: (slot: number) => string): GameDom {
  const root = div('game-screen');
  root.dataset.screen = 'game';
  const tint = div('game-tint', root);
  const column = div('game-column', root);
  const hudSlot = div('game-hud-slot', column);
  const novaSlot = div('game-nova-slot', column);
  const boardBox = div('game-board-box', column);
  const boardMotion = div('game-board-motion', boardBox);
  const tray = div('game-tray', column);
  tray.setAttribute('role', 'group');
  const slots = [0, 1, 2].map((slot) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'game-tray-slot';
    button.dataset.slot = String(slot);
    button.setAttribute('aria-label', slotLabel(slot));
    tray.append(button);
    return button;
  });
  div('game-gap', column);
  const overlays = div('game-overlays', column);
  const vignette = div('game-vignette', overlays);
  host.append(root);
  return { root, column, hudSlot, novaSlot, boardBox, boardMotion, tray, slots, overlays, vignette, tint };
}
