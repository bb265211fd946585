import type { TextLookup } from '../../game/gameServices.ts';
import { icon } from '../../game/icons.ts';
import { button, el } from '../../game/overlays/domKit.ts';

/** The three headline numbers; each 0 when nothing is stored. */
export interface HomeNumbers {
  readonly record: number;
  readonly bestCombo: number;
  readonly gamesPlayed: number;
}

export interface StatsCard {
  readonly element: HTMLButtonElement;
  show(numbers: HomeNumbers, text: TextLookup): void;
}

/** The record, the best combo and the games played, as one card that opens the archives. */
export function statsCard(parent: HTMLElement, onOpen: () => void): StatsCard {
  const element = button('home-stats', parent, onOpen);
  const row = el('span', 'home-stats-row', element);
  const cell = () => {
    const box = el('span', 'home-stat', row);
    return { value: el('span', 'home-stat-value', box), label: el('span', 'home-stat-label', box) };
  };
  const record = cell();
  const combo = cell();
  const games = cell();
  const more = el('span', 'home-stats-more', element);
  const moreText = el('span', 'home-stats-more-text', more);
  more.append(icon('chevronRight', 14));
  return {
    element,
    show: (numbers, text) => {
      record.value.textContent = String(numbers.record);
      record.label.textContent = text('home_record');
      combo.value.textContent = `x${numbers.bestCombo}`;
      combo.label.textContent = text('home_best_combo');
      games.value.textContent = String(numbers.gamesPlayed);
      games.label.textContent = text('home_games');
      moreText.textContent = text('home_archive');
      // Read as label then value, the way a player says it, and then where the card leads.
      const said = [record, combo, games].map((c) => `${c.label.textContent} ${c.value.textContent}`);
      element.setAttribute('aria-label', `${said.join(', ')}. ${moreText.textContent}`);
    },
  };
}
