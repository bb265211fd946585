import { icon } from '../../game/icons.ts';

export type NodeLook = 'done' | 'next' | 'locked';

const MAX_STARS = 3;

/**
 * One phase's button on the star chart: its number, its stars, its tag ("FINALE", "PLAY") and
 * a lock while it waits. Built once and filled again whenever its row shows another
 * constellation, so scrolling builds nothing.
 */
export class MapNode {
  readonly element = document.createElement('button');
  private readonly label = document.createElement('span');
  private readonly labelText = document.createTextNode('');
  private readonly tagText = document.createTextNode('');
  private readonly chipText = document.createTextNode('');
  private readonly stars: SVGSVGElement[] = [];
  private readonly starRow = document.createElement('span');
  private readonly tag = document.createElement('span');
  private readonly chip = document.createElement('span');
  private readonly lock = icon('lock', 13);

  constructor(className: string) {
    const { element } = this;
    element.type = 'button';
    element.className = `map-node ${className}`;
    this.label.className = 'map-node-label';
    this.label.setAttribute('aria-hidden', 'true');
    this.starRow.className = 'map-node-stars';
    this.starRow.setAttribute('aria-hidden', 'true');
    for (let i = 0; i < MAX_STARS; i++) {
      const star = icon('starFilled', 11);
      this.stars.push(star);
      this.starRow.append(star);
    }
    this.tag.className = 'map-node-tag';
    this.tag.setAttribute('aria-hidden', 'true');
    this.chip.className = 'map-node-chip';
    this.chip.setAttribute('aria-hidden', 'true');
    this.lock.classList.add('map-node-lock');
    this.label.append(this.labelText);
    this.tag.append(this.tagText);
    this.chip.append(this.chipText);
    element.append(this.label, this.lock, this.starRow, this.tag, this.chip);
  }

  /** Places the node's centre at (x, y) px of its figure: by transform, which needs no layout. */
  place(x: number, y: number): void {
    this.element.style.setProperty(
      'transform',
      `translate3d(${x.toFixed(1)}px, ${y.toFixed(1)}px, 0) translate(-50%, -50%)`,
    );
  }

  show(look: NodeLook, label: string, stars: number, spoken: string, tag: string, chip: string): void {
    const { element } = this;
    element.classList.toggle('is-done', look === 'done');
    element.classList.toggle('is-next', look === 'next');
    element.classList.toggle('is-locked', look === 'locked');
    element.classList.toggle('has-tag', tag !== '');
    // Not disabled when locked: a tap on it says what opens it, and its name says it is locked.
    element.setAttribute('aria-label', spoken);
    // The text nodes stay and only their data changes: replacing them would rebuild layout.
    setText(this.labelText, label);
    setText(this.tagText, tag);
    setText(this.chipText, chip);
    this.starRow.hidden = look !== 'done';
    this.chip.hidden = chip === '';
    this.lock.style.setProperty('display', look === 'locked' ? '' : 'none');
    for (let i = 0; i < MAX_STARS; i++) this.stars[i]!.classList.toggle('is-on', i < stars);
  }
}

/** Changes a text node only when its text changes. */
export function setText(node: Text, text: string): void {
  if (node.data !== text) node.data = text;
}
