import './mapScreen.css';
import { icon } from '../../game/icons.ts';
import type { StarLedger } from '../../journey/journeyStores.ts';
import { constellationOf, PHASES_PER_CONSTELLATION } from '../../journey/phaseNumbers.ts';
import { SkyBackdrop, type SkyConfig } from '../../render/sky/skyBackdrop.ts';
import type { AppContext } from '../shell/appContext.ts';
import type { AppScreen } from '../shell/appScreen.ts';
import { snapshotOnly, type TestViewSource } from '../testView.ts';
import { constellationFigure } from './constellationFigure.ts';
import {
  ConstellationRow,
  FIGURE_HEIGHT,
  FIGURE_TOP,
  ROW_HEIGHT,
  type RowSource,
} from './constellationRow.ts';
import { LostSection } from './lostSection.ts';
import {
  LOST_PHASE_COUNT,
  litSeals,
  lostPhaseNumber,
  lostPhaseOpen,
  type MapProgress,
  mapProgress,
  phaseCounts,
} from './mapProgress.ts';
import { poolSize, type RowGeometry, type RowWindow, rowWindow } from './rowWindow.ts';

const MAP_SKY: SkyConfig = {
  seed: 57,
  galaxyAlignment: { x: 0.7, y: -0.8 },
  galaxySize: 0.75,
  starCount: 30,
};
/** Rows kept ready above and below the viewport, so a flick never shows an empty band. */
const OVERSCAN = 1;
/** How long a hint (what opens a locked phase) stays up. */
const HINT_MS = 2600;
/** The top bar covers this much of the scroller; a node under it is not in view. */
const TOP_BAR_HEIGHT = 64;

/** Progress when the preferences could not be opened: a new player's map. */
const NO_PROGRESS: StarLedger = { journeyLevel: 0, phaseStars: () => 0 };

/** The Journey map: the lost constellation, then every constellation reached, as star charts. */
export function openMap(layer: HTMLElement, app: AppContext): AppScreen {
  return new MapScreen(layer, app);
}

class MapScreen implements AppScreen {
  readonly name = 'map';
  private readonly root = document.createElement('div');
  private readonly scroller = document.createElement('div');
  private readonly list = document.createElement('div');
  private readonly totalStars = document.createElement('span');
  private readonly totalChip = document.createElement('p');
  private readonly hint = document.createElement('p');
  private readonly lost: LostSection;
  /** Made a frame after the map: its galaxy takes longer to paint than the whole map. */
  private sky: SkyBackdrop | null = null;
  private skyFrame = 0;
  private skyTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly reducedMotion: boolean;
  private readonly rows: ConstellationRow[] = [];
  private readonly geometry: RowGeometry & { listTop: number; rowCount: number } = {
    listTop: 0,
    rowHeight: ROW_HEIGHT,
    rowCount: 0,
    overscan: OVERSCAN,
  };
  private readonly window: RowWindow = { first: 0, last: -1 };
  private readonly resizeObserver: ResizeObserver | null;
  private progress: MapProgress = mapProgress(0);
  private seals = 0;
  private width = 0;
  private viewportHeight = 0;
  /** Grows whenever the stored progress is read again; a row filled before it is refilled. */
  private version = 0;
  private hintTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    layer: HTMLElement,
    private readonly app: AppContext,
  ) {
    const root = this.root;
    const text = app.text;
    root.className = 'app-screen map-screen';
    this.reducedMotion = app.services?.prefs.reducedMotion ?? false;
    root.classList.toggle('is-still', this.reducedMotion);

    const column = document.createElement('div');
    column.className = 'map-column';
    this.scroller.className = 'map-scroller';
    const content = document.createElement('div');
    content.className = 'map-content';
    this.lost = new LostSection(text);
    this.list.className = 'map-list';
    content.append(this.lost.element, this.list);
    this.scroller.append(content);

    const bar = document.createElement('header');
    bar.className = 'map-bar';
    const barRow = document.createElement('div');
    barRow.className = 'map-bar-row';
    const back = document.createElement('button');
    back.type = 'button';
    back.className = 'map-back';
    back.setAttribute('aria-label', text('map_back'));
    back.append(icon('arrowBack', 24));
    back.addEventListener('click', this.onBack);
    const title = document.createElement('h1');
    title.className = 'map-title';
    title.textContent = text('map_title');
    this.totalChip.className = 'map-total';
    this.totalChip.append(icon('starFilled', 15), this.totalStars);
    barRow.append(back, title, this.totalChip);
    bar.append(barRow);

    this.hint.className = 'map-hint';
    this.hint.setAttribute('role', 'status');
    this.hint.setAttribute('aria-live', 'polite');

    column.append(this.scroller, this.hint);
    // The bar spans the window: on a wide one its shade must not end at the column's edges.
    root.append(column, bar);
    layer.append(root);
    // The layer fades in over the screen below, so a sky that joins a frame later is not seen
    // to arrive; the map itself is on screen a third of a second sooner on a slow phone.
    // A frame callback runs before that frame is painted; the task after it runs after.
    this.skyFrame = requestAnimationFrame(() => {
      this.skyFrame = 0;
      this.skyTimer = setTimeout(() => {
        this.skyTimer = undefined;
        if (this.closed) return;
        this.sky = new SkyBackdrop(root, MAP_SKY, { reducedMotion: this.reducedMotion });
        if (root.parentElement?.hidden) this.sky.setReducedMotion(true);
        this.showTotalStars();
      }, 0);
    });

    content.addEventListener('click', this.onNodeClick);
    this.scroller.addEventListener('scroll', this.onScroll, { passive: true });
    this.resizeObserver = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(this.onResize) : null;
    this.resizeObserver?.observe(this.scroller);

    this.readProgress();
    this.layout();
    this.scrollToNext();
    this.render();
  }

  covered(): void {
    this.hideHint();
    // The sky's clocks stand still while the map is out of sight; reduced motion is the way to
    // hold them without throwing its painted layers away.
    this.sky?.setReducedMotion(true);
  }

  uncovered(): void {
    if (this.closed) return;
    this.sky?.setReducedMotion(this.reducedMotion);
    // A phase won above moved the progress on: the map shows it at once.
    this.readProgress();
    this.showTotalStars();
    this.layout();
    this.scrollToNext();
    this.render();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.hideHint();
    this.resizeObserver?.disconnect();
    this.scroller.removeEventListener('scroll', this.onScroll);
    if (this.skyFrame !== 0) cancelAnimationFrame(this.skyFrame);
    if (this.skyTimer !== undefined) clearTimeout(this.skyTimer);
    this.sky?.dispose();
    this.root.remove();
  }

  testSource(): TestViewSource | null {
    if (this.closed) return null;
    return snapshotOnly(() => this.testState());
  }

  private get ledger(): StarLedger {
    return this.app.services?.prefs ?? NO_PROGRESS;
  }

  private get source(): RowSource {
    return { text: this.app.text, ledger: this.ledger, width: this.width };
  }

  /** Reads the stored progress and achievements afresh; the rows refill as they are drawn. */
  private readProgress(): void {
    const ledger = this.ledger;
    this.progress = mapProgress(ledger.journeyLevel);
    this.seals = litSeals(this.app.services?.prefs.achievements() ?? []);
    this.version++;
    this.geometry.rowCount = this.progress.constellationCount;
    this.list.style.setProperty('height', `${this.progress.constellationCount * ROW_HEIGHT}px`);
    this.lost.fill(this.seals, ledger, this.lostWidth());
  }

  /**
   * The stars of every phase, in the top bar. It reads every phase played, tens of thousands
   * for a long Journey, so at opening it waits until the map is on screen.
   */
  private showTotalStars(): void {
    const ledger = this.ledger;
    let total = 0;
    for (let phase = 0; phase < this.progress.journeyLevel; phase++) total += ledger.phaseStars(phase);
    for (let k = 0; k < LOST_PHASE_COUNT; k++) total += ledger.phaseStars(lostPhaseNumber(k));
    this.totalStars.textContent = String(total);
    const open = phaseCounts(this.progress).open;
    this.totalChip.setAttribute(
      'aria-label',
      this.app.text('map_stars', { n: total, total: 3 * (open + LOST_PHASE_COUNT) }),
    );
  }

  /** Measures the list and grows the pool of rows to cover the viewport. */
  private layout(): void {
    const width = this.list.clientWidth;
    this.viewportHeight = this.scroller.clientHeight;
    this.geometry.listTop = this.list.offsetTop;
    if (width !== this.width) {
      this.width = width;
      // Every chart is painted again at the new width as it is filled.
      this.version++;
      this.lost.fill(this.seals, this.ledger, this.lostWidth());
    }
    const wanted = poolSize(this.viewportHeight, this.geometry);
    if (wanted > this.rows.length) {
      while (this.rows.length < wanted) {
        const row = new ConstellationRow();
        row.element.hidden = true;
        this.rows.push(row);
        this.list.append(row.element);
      }
      // Each row's slot is its constellation modulo the pool: a new size deals them again.
      for (const row of this.rows) row.constellation = -1;
    }
  }

  private lostWidth(): number {
    return this.lost.element.querySelector('.map-lost-figure')?.clientWidth ?? this.width;
  }

  /**
   * Fills the rows of the constellations in and near the viewport. Scrolling within a row's
   * height changes nothing; crossing into the next only refills the row that left the other side.
   * Rows never filled stay hidden.
   */
  private render(): void {
    if (this.rows.length === 0) return;
    const { first, last } = rowWindow(
      this.scroller.scrollTop,
      this.viewportHeight,
      this.geometry,
      this.window,
    );
    const pool = this.rows.length;
    let refilled = false;
    for (let c = first; c <= last; c++) {
      const row = this.rows[c % pool]!;
      if (row.constellation !== c || row.filledVersion !== this.version) {
        row.fill(c, this.progress.journeyLevel, this.source, this.version);
        refilled = true;
      }
      if (row.element.hidden) row.element.hidden = false;
    }
    // A row that left the window stays where it is, out of sight, until its slot is needed:
    // hiding it and showing it again would rebuild its layout at every row crossed.
    if (refilled) this.keepDomOrder();
  }

  /** Rows in the page in constellation order, so Tab walks the phases as they are read. */
  private keepDomOrder(): void {
    const shown = this.rows
      .filter((row) => !row.element.hidden)
      .sort((a, b) => a.constellation - b.constellation);
    let previous: Element | null = null;
    for (const row of shown) {
      const wanted: Element | null = previous ? previous.nextElementSibling : this.list.firstElementChild;
      if (wanted !== row.element) this.list.insertBefore(row.element, wanted);
      previous = row.element;
    }
  }

  /** Brings the next phase to the middle of the view when it is not comfortably in it already. */
  private scrollToNext(): void {
    const next = this.progress.nextPhase;
    const phase = next ?? this.progress.constellationCount * PHASES_PER_CONSTELLATION - 1;
    const constellation = constellationOf(phase);
    const point = constellationFigure(constellation)[phase % PHASES_PER_CONSTELLATION]!;
    const y = this.geometry.listTop + constellation * ROW_HEIGHT + FIGURE_TOP + point.y * FIGURE_HEIGHT;
    const top = this.scroller.scrollTop;
    // Room for the node itself and its "PLAY" tag below it.
    if (y > top + TOP_BAR_HEIGHT + 40 && y < top + this.viewportHeight - 70) return;
    this.scroller.scrollTop = Math.max(0, y - this.viewportHeight / 2);
  }

  private readonly onScroll = () => this.render();

  private readonly onResize = () => {
    if (this.closed) return;
    this.layout();
    this.render();
  };

  private readonly onBack = () => {
    this.app.services?.sound.play('button');
    this.app.nav.home();
  };

  private readonly onNodeClick = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target.closest('button.map-node') : null;
    if (!(target instanceof HTMLButtonElement)) return;
    const { phase, lost } = target.dataset;
    if (phase !== undefined) this.choosePhase(Number(phase));
    else if (lost !== undefined) this.chooseLost(Number(lost));
  };

  private choosePhase(phase: number): void {
    if (!Number.isInteger(phase) || phase < 0) return;
    if (phase > this.progress.journeyLevel) {
      this.showHint(this.app.text('map_locked_hint', { n: phase }));
      return;
    }
    this.play(phase);
  }

  private chooseLost(k: number): void {
    if (!Number.isInteger(k) || k < 0 || k >= LOST_PHASE_COUNT) return;
    if (!lostPhaseOpen(k, this.seals)) {
      this.showHint(this.lost.sealedHint(k, this.seals));
      return;
    }
    this.play(lostPhaseNumber(k));
  }

  private play(phase: number): void {
    this.app.services?.sound.play('whoosh');
    this.app.services?.haptics.selection();
    this.app.nav.openPhase(phase);
  }

  private showHint(message: string): void {
    this.app.services?.sound.play('button');
    this.app.services?.haptics.light();
    this.hint.textContent = message;
    this.hint.classList.add('is-on');
    if (this.hintTimer !== undefined) clearTimeout(this.hintTimer);
    this.hintTimer = setTimeout(() => this.hideHint(), HINT_MS);
  }

  private hideHint(): void {
    if (this.hintTimer !== undefined) clearTimeout(this.hintTimer);
    this.hintTimer = undefined;
    this.hint.classList.remove('is-on');
  }

  private testState(): Record<string, unknown> {
    const { first, last } = rowWindow(this.scroller.scrollTop, this.viewportHeight, {
      ...this.geometry,
      overscan: 0,
    });
    const counts = phaseCounts(this.progress);
    return {
      screen: 'map',
      journeyLevel: this.progress.journeyLevel,
      nextPhase: this.progress.nextPhase,
      constellations: this.progress.constellationCount,
      phasesOpen: counts.open,
      phasesLocked: counts.locked,
      /** Constellations in the viewport, first and last. */
      inView: [first, last],
      /** Row elements in the page: the recycled pool, however long the Journey. */
      rowElements: this.rows.length,
      seals: this.seals,
      lostOpen: [...this.lost.openPhases],
      hint: this.hint.classList.contains('is-on') ? this.hint.textContent : null,
    };
  }
}
