/*
 * Builds the lost constellation's section once and then rewrites it from the number of lit seals
 * and the star ledger. The constructor creates the seals, nodes and captions in index order, and
 * `fill` walks the same order, so index k means the same phase in the nodes, the names, the figure
 * and the numerals. `fill` has to run before the section shows any progress, and again when the
 * seals, stars or width change. The chart behind the nodes repaints only when its key or size
 * differs.
 */
import type { TextLookup } from '../../game/gameServices.ts';
import type { StarLedger } from '../../journey/journeyStores.ts';
import { starName } from '../../journey/phaseNames.ts';
import { ChartCanvas } from './chartCanvas.ts';
import { LOST_FIGURE } from './constellationFigure.ts';
import { MapNode } from './mapNode.ts';
import { LOST_PHASE_COUNT, lostPhaseNumber, lostPhaseOpen, SEAL_COUNT, sealsMissing } from './mapProgress.ts';

/** The lost constellation's chart; the CSS gives its figure the same height. */
export const LOST_FIGURE_HEIGHT = 150;
const LOST_HUE = 286;
/**
 * Indexed by lost phase, so it needs an entry for each k below `LOST_PHASE_COUNT`.
 */
const NUMERALS = ['I', 'II', 'III', 'IV'] as const;

/** The seed a lost phase's star name is drawn from. */
function lostStarSeed(k: number): number {
  // Gives 997, 1010, 1023 and 1036 for k 0 to 3. The caption and the spoken label both draw from
  // it, so they show the same name.
  return 13 * k + 997;
}

/**
 * The lost constellation at the top of the map: twelve seals, one per achievement, and four
 * lost phases, each opened by three more lit seals.
 */
export class LostSection {
  readonly element = document.createElement('section');
  private readonly earned = document.createElement('p');
  private readonly seals: HTMLSpanElement[] = [];
  private readonly figure = document.createElement('div');
  private readonly chart = new ChartCanvas('map-chart');
  private readonly nodes: MapNode[] = [];
  private readonly names: HTMLSpanElement[] = [];
  private readonly footnote = document.createElement('p');
  /**
   * Empty until the first `fill`, which replaces the whole array instead of editing it.
   */
  private open: boolean[] = [];

  constructor(private readonly text: TextLookup) {
    const { element } = this;
    element.className = 'map-lost';
    element.setAttribute('aria-label', text('bonus_name'));
    const title = document.createElement('h2');
    title.className = 'map-lost-title';
    title.textContent = text('bonus_name');
    const sub = document.createElement('p');
    sub.className = 'map-lost-sub';
    sub.textContent = text('bonus_sub');
    this.earned.className = 'map-lost-earned';
    const sealRow = document.createElement('div');
    sealRow.className = 'map-seals';
    // The seals are hidden from screen readers because the earned line below gives the same count
    // in words.
    sealRow.setAttribute('aria-hidden', 'true');
    for (let i = 0; i < SEAL_COUNT; i++) {
      const seal = document.createElement('span');
      seal.className = 'map-seal';
      this.seals.push(seal);
      sealRow.append(seal);
    }
    this.figure.className = 'map-lost-figure';
    this.figure.append(this.chart.element);
    for (let k = 0; k < LOST_PHASE_COUNT; k++) {
      const node = new MapNode('map-lost-phase');
      node.element.dataset.lost = String(k);
      const name = document.createElement('span');
      name.className = 'map-lost-name';
      // The node's own label already speaks this name, so the caption would be read twice.
      name.setAttribute('aria-hidden', 'true');
      name.textContent = starName(lostStarSeed(k));
      // Percentages let the captions follow the figure's width by themselves, while the nodes are
      // placed in pixels and need a new `fill`. An x of 0.13 becomes "13.000%".
      name.style.setProperty('left', `${(LOST_FIGURE[k]!.x * 100).toFixed(3)}%`);
      name.style.setProperty('top', `${(LOST_FIGURE[k]!.y * 100).toFixed(3)}%`);
      this.nodes.push(node);
      this.names.push(name);
      this.figure.append(node.element, name);
    }
    this.footnote.className = 'map-lost-note';
    element.append(title, sub, sealRow, this.earned, this.figure, this.footnote);
  }

  /** Which lost phases are open, in order. */
  get openPhases(): readonly boolean[] {
    return this.open;
  }

  /** Shows `seals` lit seals and the stars of each open lost phase. */
  fill(seals: number, ledger: StarLedger, width: number): void {
    const { text } = this;
    this.seals.forEach((seal, i) => {
      seal.classList.toggle('is-lit', i < seals);
    });
    // Capped so that a larger count can't read as more than the total.
    this.earned.textContent = text('lost_earned', { n: Math.min(seals, SEAL_COUNT), total: SEAL_COUNT });
    this.open = Array.from({ length: LOST_PHASE_COUNT }, (_, k) => lostPhaseOpen(k, seals));
    let opened = 0;
    this.nodes.forEach((node, k) => {
      const point = LOST_FIGURE[k]!;
      node.place(point.x * width, point.y * LOST_FIGURE_HEIGHT);
      const open = this.open[k]!;
      const name = starName(lostStarSeed(k));
      // A sealed phase counts as 0 stars whatever the ledger holds, so it can't look won.
      const stars = open ? ledger.phaseStars(lostPhaseNumber(k)) : 0;
      // An open phase not yet won waits like the next phase of the Journey.
      const look = !open ? 'locked' : stars > 0 ? 'done' : 'next';
      const state =
        look === 'done'
          ? text('win_stars_label', { n: stars })
          : look === 'next'
            ? text('map_play')
            : text('bonus_locked', { n: sealsMissing(k, seals) });
      node.show(
        look,
        NUMERALS[k]!,
        stars,
        `${text('bonus_name')}, ${name}, ${state}`,
        '',
        look === 'next' ? text('map_play') : '',
      );
      this.names[k]!.classList.toggle('is-open', open);
      this.names[k]!.classList.toggle('has-stars', look === 'done');
      this.names[k]!.classList.toggle('is-next', look === 'next');
      if (open) opened++;
    });
    // Gives the first sealed phase, or -1 when all are open. With 4 seals phase 0 is open, so this
    // is 1 and the footnote asks for 2 more.
    const nextSealed = this.open.indexOf(false);
    if (nextSealed < 0) {
      this.footnote.textContent = text('lost_full');
      this.footnote.classList.add('is-full');
    } else {
      this.footnote.textContent = `${text('lost_sub')} ${text('bonus_locked', { n: sealsMissing(nextSealed, seals) })}`;
      this.footnote.classList.remove('is-full');
    }
    const points = () => LOST_FIGURE.map((p) => ({ x: p.x * width, y: p.y * LOST_FIGURE_HEIGHT }));
    // Phases open in order, so the opened count alone tells which points are lit. Stars are left
    // out of the key because the chart doesn't draw them; a new win changes the nodes but needs no
    // repaint.
    this.chart.paint(`lost|${opened}`, width, LOST_FIGURE_HEIGHT, points, {
      litSegments: Math.max(0, opened - 1),
      litPoints: opened,
      hue: LOST_HUE,
      seed: 99,
    });
  }

  /** The text that says how far a sealed lost phase is from opening. */
  sealedHint(k: number, seals: number): string {
    // Works from the `seals` passed in, not from the last `fill`, so the caller must pass the
    // current count.
    return this.text('bonus_locked', { n: sealsMissing(k, seals) });
  }
}
