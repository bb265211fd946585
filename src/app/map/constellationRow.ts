import type { TextLookup } from '../../game/gameServices.ts';
import { icon } from '../../game/icons.ts';
import type { StarLedger } from '../../journey/journeyStores.ts';
import { isFinalePosition, PHASES_PER_CONSTELLATION } from '../../journey/phaseNumbers.ts';
import { ChartCanvas } from './chartCanvas.ts';
import { constellationFigure, constellationHue } from './constellationFigure.ts';
import { MapNode, setText } from './mapNode.ts';
import { constellationStars, phaseState } from './mapProgress.ts';
import { nebulaName } from './nebulaName.ts';
import { writeWithStars } from './starText.ts';

/** Every row is this tall, so the list can place any constellation without measuring one. */
export const ROW_HEIGHT = 400;
/** The star chart under a row's header; the CSS gives the figure the same height. */
export const FIGURE_HEIGHT = 300;
/** Where the chart starts inside its row, below the header; the CSS gives the header this height. */
export const FIGURE_TOP = 76;

const MAX_STARS = PHASES_PER_CONSTELLATION * 3;

/** What every row reads when it is filled. */
export interface RowSource {
  readonly text: TextLookup;
  readonly ledger: StarLedger;
  /** The figure's width in px, as last measured. */
  readonly width: number;
}

/**
 * One constellation of the map: its header (number, name, stars) and its star chart with a
 * button per phase. Rows are recycled: the list fills one again with another constellation as
 * it scrolls into view, and its parts are only rewritten then.
 */
export class ConstellationRow {
  readonly element = document.createElement('section');
  /** The constellation shown; -1 while the row is unused. */
  constellation = -1;
  /** The list's progress version the row was last filled with. */
  filledVersion = -1;
  private readonly kicker = document.createElement('p');
  private readonly kickerText = document.createTextNode('');
  private readonly title = document.createElement('h2');
  private readonly titleText = document.createTextNode('');
  private readonly stars = document.createElement('p');
  private readonly starsText = document.createElement('span');
  private readonly lockMark = icon('lock', 12);
  private readonly figure = document.createElement('div');
  private readonly chart = new ChartCanvas('map-chart');
  private readonly nodes: MapNode[] = [];

  constructor() {
    const { element } = this;
    element.className = 'map-row';
    const head = document.createElement('header');
    head.className = 'map-row-head';
    const names = document.createElement('div');
    names.className = 'map-row-names';
    this.kicker.className = 'map-row-kicker';
    this.kicker.append(this.kickerText);
    this.title.className = 'map-row-title';
    this.title.append(this.titleText);
    this.stars.className = 'map-row-stars';
    this.starsText.className = 'map-row-stars-text';
    this.stars.setAttribute('role', 'img');
    this.lockMark.classList.add('map-row-lock');
    this.stars.append(this.lockMark, this.starsText);
    names.append(this.kicker, this.title);
    head.append(names, this.stars);
    this.figure.className = 'map-figure';
    for (let i = 0; i < PHASES_PER_CONSTELLATION; i++) {
      const node = new MapNode('map-phase');
      this.nodes.push(node);
      this.figure.append(node.element);
    }
    // The chart lies under the whole row, header included, so its sky has no seam.
    element.append(this.chart.element, head, this.figure);
  }

  /** Shows `constellation` with the progress of `journeyLevel`, as of the list's `version`. */
  fill(constellation: number, journeyLevel: number, source: RowSource, version: number): void {
    if (constellation !== this.constellation) {
      this.constellation = constellation;
      this.element.style.setProperty('transform', `translate3d(0, ${constellation * ROW_HEIGHT}px, 0)`);
    }
    this.filledVersion = version;
    this.write(constellation, journeyLevel, source);
    this.paintChart(constellation, journeyLevel, source.width);
  }

  private write(constellation: number, journeyLevel: number, { text, ledger, width }: RowSource): void {
    const first = constellation * PHASES_PER_CONSTELLATION;
    const name = nebulaName(text, constellation);
    setText(this.kickerText, text('map_constellation', { n: constellation + 1 }));
    setText(this.titleText, name);
    this.element.setAttribute('aria-label', name);
    const locked = first > journeyLevel;
    this.stars.classList.toggle('is-locked', locked);
    this.stars.classList.toggle('is-full', !locked && constellationStars(ledger, constellation) >= MAX_STARS);
    this.lockMark.style.setProperty('display', locked ? '' : 'none');
    const starsLabel = locked
      ? text('map_locked')
      : text('map_stars', { n: constellationStars(ledger, constellation), total: MAX_STARS });
    writeWithStars(this.starsText, starsLabel, 13);
    this.stars.setAttribute('aria-label', starsLabel);

    const figure = constellationFigure(constellation);
    const finale = text('map_finale');
    const play = text('map_play');
    for (let i = 0; i < PHASES_PER_CONSTELLATION; i++) {
      const phase = first + i;
      const node = this.nodes[i]!;
      const point = figure[i]!;
      node.place(point.x * width, point.y * FIGURE_HEIGHT);
      node.element.dataset.phase = String(phase);
      const look = phaseState(phase, journeyLevel);
      const stars = look === 'done' ? ledger.phaseStars(phase) : 0;
      const isFinale = isFinalePosition(phase);
      const words = [text('map_phase', { n: phase + 1 })];
      if (isFinale) words.push(finale);
      if (look === 'done') words.push(text('win_stars_label', { n: stars }));
      else if (look === 'next') words.push(play);
      else words.push(text('map_locked'));
      node.element.classList.toggle('is-finale', isFinale);
      node.show(
        look,
        String(phase + 1),
        stars,
        words.join(', '),
        isFinale ? finale : '',
        look === 'next' ? play : '',
      );
    }
  }

  private paintChart(constellation: number, journeyLevel: number, width: number): void {
    const reached = journeyLevel - constellation * PHASES_PER_CONSTELLATION;
    const litSegments = Math.max(0, Math.min(PHASES_PER_CONSTELLATION - 1, reached));
    const litPoints = Math.max(0, Math.min(PHASES_PER_CONSTELLATION, reached + 1));
    const points = () =>
      constellationFigure(constellation).map((p) => ({
        x: p.x * width,
        y: FIGURE_TOP + p.y * FIGURE_HEIGHT,
      }));
    this.chart.paint(`${constellation}|${litSegments}|${litPoints}`, width, ROW_HEIGHT, points, {
      litSegments,
      litPoints,
      hue: constellationHue(constellation),
      seed: constellation,
    });
  }
}
