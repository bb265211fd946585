/*
 * Builds the archives page as a DOM tree from one ArchiveSnapshot and hands the shell an AppScreen
 * to close it with. openArchives takes the snapshot, has the card helpers turn its parts into
 * detached elements, and attaches the finished tree to the layer at the end. The helpers keep no
 * state: they get the snapshot or ready-made rows plus the text function, and return an element.
 * After that the page changes no more; its only interaction of its own is the back button.
 */
import { snapshotOnly } from '../testView.ts';
import './archivesScreen.css';
import { type IconName, icon } from '../../game/icons.ts';
import type { PainterSettings } from '../../render/kit/painterSettings.ts';
import { SKY_PRESETS, SkyBackdrop } from '../../render/sky/skyBackdrop.ts';
import type { AppContext } from '../shell/appContext.ts';
import type { AppScreen } from '../shell/appScreen.ts';
import type { TextKey } from '../strings.ts';
import { ARCHIVE_UNLOCKS, type ArchiveName, type ArchiveSnapshot, readArchives } from './archiveData.ts';
import { paintTilePreview } from './tilePreview.ts';

/**
 * Within this module the name hides the DOM's global Text node type.
 */
type Text = AppContext['text'];

/**
 * The star archives: the player's lifetime numbers, the achievements with their progress and
 * three archives that open as the Journey's constellations are completed. Everything is read once
 * when the screen opens; the screen writes nothing.
 */
export function openArchives(layer: HTMLElement, app: AppContext): AppScreen {
  // Services can be absent. Null then travels on into readArchives, which answers with zeros,
  // locked archives and no achievement rows, so the page still opens.
  const prefs = app.services?.prefs ?? null;
  const snapshot = readArchives(prefs);
  const text = app.text;

  const root = element('div', 'app-screen arc-screen');
  // The motion preference is read here once; a change made while the page is open is not followed.
  const sky = new SkyBackdrop(root, SKY_PRESETS.archives, { reducedMotion: prefs?.reducedMotion ?? false });
  const column = element('div', 'arc-column');
  const header = element('header', 'arc-header');
  const back = element('button', 'arc-back');
  back.type = 'button';
  // The button holds nothing but an icon, so this label is its spoken name.
  back.setAttribute('aria-label', text('arc_back'));
  back.append(icon('arrowBack', 24));
  const title = element('h1', 'arc-title', text('arc_title'));
  header.append(back, title);

  const scroll = element('div', 'arc-scroll');
  // Nothing inside it takes focus, so the column itself does: arrow keys and Page Down scroll it.
  scroll.tabIndex = 0;
  // A region needs a name to be announced as one. It borrows the heading's text through the id set
  // below, which therefore has to stay unique in the document.
  scroll.setAttribute('role', 'region');
  scroll.setAttribute('aria-labelledby', 'arc-title');
  title.id = 'arc-title';
  const cards = element('div', 'arc-cards');
  // The order of the arguments is the order on the page. The three archives pass their content as
  // functions, because archiveCard calls them only when the archive is open: a locked pieces card
  // paints no canvases.
  cards.append(
    statCard('arc_flight', 'rocket', flightRows(snapshot), text),
    achievementsCard(snapshot, prefs !== null, text),
    archiveCard('pieces', snapshot, text, () => pieceTiles(snapshot, app.settings.painters)),
    archiveCard('phenomena', snapshot, text, () =>
      statRows(
        [
          ['arc_stat_novas', String(snapshot.phenomena.supernovas)],
          ['arc_stat_comets', String(snapshot.phenomena.comets)],
          ['arc_stat_stars', String(snapshot.phenomena.stars)],
          ['arc_stat_mono', String(snapshot.phenomena.mono)],
        ],
        text,
      ),
    ),
    archiveCard('precision', snapshot, text, () =>
      statRows(
        [
          ['arc_stat_errors', String(snapshot.precision.errors)],
          ['arc_stat_accuracy', `${snapshot.precision.accuracy}%`],
        ],
        text,
      ),
    ),
  );
  scroll.append(cards);
  column.append(header, scroll);
  root.append(column);
  layer.append(root);

  // Never set back to false: each opening of the page makes a new closure with its own flag.
  let leaving = false;
  back.addEventListener('click', () => {
    // A second tap while the page closes must not close the screen below it too.
    if (leaving) return;
    leaving = true;
    app.services?.sound.play('button');
    app.nav.back();
  });

  return {
    name: 'archives',
    close() {
      // The sky has its own teardown, so removing the root is not enough. The click listener needs
      // no removal, as its button goes with the root.
      sky.dispose();
      root.remove();
    },
    // Spreading gives the caller copies, so a test cannot alter the snapshot through them. Tiles
    // are reduced to name, count and highlight, without shape or colour.
    testSource: () =>
      snapshotOnly(() => ({
        screen: 'archives',
        locked: { ...snapshot.locked },
        flight: { ...snapshot.flight },
        achievements: { done: snapshot.achievementsDone, total: snapshot.achievements.length },
        phenomena: { ...snapshot.phenomena },
        precision: { ...snapshot.precision },
        tiles: snapshot.tiles.map((tile) => ({
          name: tile.name,
          count: tile.count,
          favourite: tile.favourite,
        })),
      })),
  };
}

/**
 * The label is a text key, translated only in statRows; the value is already formatted for
 * display.
 */
type Row = readonly [label: TextKey, value: string];

/**
 * The Record type asks for an entry per archive, so a name added to ARCHIVE_UNLOCKS does not
 * compile until it has a title and an icon here.
 */
const ARCHIVE_CARDS: Readonly<Record<ArchiveName, { title: TextKey; icon: IconName }>> = {
  pieces: { title: 'arc_pieces', icon: 'pieces' },
  phenomena: { title: 'arc_phenomena', icon: 'supernova' },
  precision: { title: 'arc_precision', icon: 'target' },
};

/**
 * Rows appear in this order. A best combo of 7 reads "x7", and the phase is already counted from 1
 * in the snapshot.
 */
function flightRows(snapshot: ArchiveSnapshot): Row[] {
  const f = snapshot.flight;
  return [
    ['arc_stat_pieces', String(f.pieces)],
    ['arc_stat_lines', String(f.lines)],
    ['arc_stat_games', String(f.games)],
    ['arc_stat_record', String(f.record)],
    ['arc_stat_combo', `x${f.bestCombo}`],
    ['arc_stat_phase', String(f.phase)],
  ];
}

function statCard(titleKey: TextKey, iconName: IconName, rows: readonly Row[], text: Text): HTMLElement {
  const card = cardFrame(titleKey, false);
  card.append(cardHeader(iconName, text(titleKey)), statRows(rows, text));
  return card;
}

function archiveCard(
  name: ArchiveName,
  snapshot: ArchiveSnapshot,
  text: Text,
  content: () => HTMLElement,
): HTMLElement {
  const { title, icon: iconName } = ARCHIVE_CARDS[name];
  const locked = snapshot.locked[name];
  const card = cardFrame(title, locked);
  card.dataset.archive = name;
  // The header stays in both states, so a locked card still tells which archive it is; only the
  // body is swapped for the note.
  card.append(
    cardHeader(iconName, text(title)),
    locked ? lockedNote(ARCHIVE_UNLOCKS[name], text) : content(),
  );
  return card;
}

function cardFrame(titleKey: TextKey, locked: boolean): HTMLElement {
  const card = element('section', locked ? 'arc-card is-locked' : 'arc-card');
  // Holds the text key, not the translated title, so a selector on it works in every language.
  card.dataset.card = titleKey;
  return card;
}

function cardHeader(iconName: IconName, title: string, extra?: HTMLElement): HTMLElement {
  const header = element('div', 'arc-card-header');
  header.append(icon(iconName, 18), element('h2', 'arc-card-title', title));
  if (extra) header.append(extra);
  return header;
}

function statRows(rows: readonly Row[], text: Text): HTMLElement {
  const list = element('dl', 'arc-stats');
  for (const [label, value] of rows) {
    // HTML allows a div around a dt and dd pair inside a dl, which lets each pair be laid out as
    // one row.
    const row = element('div', 'arc-stat');
    row.dataset.stat = label;
    row.append(element('dt', 'arc-stat-label', text(label)), element('dd', 'arc-stat-value', value));
    list.append(row);
  }
  return list;
}

function achievementsCard(snapshot: ArchiveSnapshot, withPrefs: boolean, text: Text): HTMLElement {
  const card = cardFrame('arc_ach', false);
  card.classList.add('is-achievements');
  // Without preferences the list has no rows, and a tally would read 0/0, so none is made. With 2
  // of 12 done it reads "2/12 ✦".
  const tally = withPrefs
    ? element('span', 'arc-ach-tally', `${snapshot.achievementsDone}/${snapshot.achievements.length} ✦`)
    : undefined;
  card.append(cardHeader('trophy', text('arc_ach'), tally));
  const list = element('ul', 'arc-ach-list');
  for (const row of snapshot.achievements) {
    const item = element('li', row.done ? 'arc-ach is-done' : 'arc-ach');
    item.dataset.achievement = row.id;
    // The text key is put together from the id, as in lines100 giving ach_lines100. The cast
    // switches off the compiler's key check, so a new achievement id needs its ach_ text added by
    // hand.
    item.append(
      icon(row.done ? 'starFilled' : 'starOutlined', 15),
      element('span', 'arc-ach-text', text(`ach_${row.id}` as TextKey)),
      element('span', 'arc-ach-progress', `${row.shown}/${row.target}`),
    );
    list.append(item);
  }
  if (snapshot.achievements.length > 0) card.append(list);
  return card;
}

function pieceTiles(snapshot: ArchiveSnapshot, painters: PainterSettings): HTMLElement {
  const grid = element('ul', 'arc-tiles');
  for (const tile of snapshot.tiles) {
    const item = element('li', tile.favourite ? 'arc-tile is-favourite' : 'arc-tile');
    item.dataset.family = tile.name;
    // Tiles without the star get an empty span with the same mark class, so every tile has the
    // same three children in the same order.
    const mark = tile.favourite ? icon('starFilled', 12) : element('span', 'arc-tile-gap');
    mark.classList.add('arc-tile-mark');
    const canvas = element('canvas', 'arc-tile-piece');
    canvas.setAttribute('aria-hidden', 'true');
    // Works although the canvas is not in the document yet: the preview takes its size from
    // constants, not from layout.
    paintTilePreview(canvas, painters, tile.shape, tile.colour);
    item.append(mark, canvas, element('span', 'arc-tile-count', String(tile.count)));
    grid.append(item);
  }
  return grid;
}

/**
 * The number is the total the archive needs, not what is left: after one constellation the
 * precision card still says 3.
 */
function lockedNote(constellations: number, text: Text): HTMLElement {
  const note = element('div', 'arc-locked');
  const lock = icon('lock', 22);
  lock.classList.add('arc-locked-icon');
  note.append(lock, element('p', 'arc-locked-text', text('arc_locked', { n: constellations })));
  return note;
}

/**
 * K ties the result to the tag, so element('canvas', …) is an HTMLCanvasElement without a cast.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  textContent?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  // Assigned as text, so markup characters in a translation show literally. Comparing with
  // undefined keeps an empty string a valid text.
  if (textContent !== undefined) node.textContent = textContent;
  return node;
}
