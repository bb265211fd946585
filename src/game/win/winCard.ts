/*
 * Builds the win dialog once, hidden, and refills it for each result. `show()` darkens the stars,
 * writes the texts, picks the buttons, then reveals the card, starts the score counter and moves
 * focus. The stars light afterwards, through calls to `lightStar()` and `scaleStar()` from
 * outside. Button presses only call the given actions, so the card stays up until `hide()` or
 * `close()`, and `close()` removes it from the page.
 */
import './winCard.css';
import type { SoundBank } from '../../services/sound/soundBank.ts';
import type { FrameLoop } from '../animationClock.ts';
import type { TextLookup } from '../gameServices.ts';
import { icon } from '../icons.ts';
import { FocusReturn, keepTabInside } from '../overlays/dialogFocus.ts';
import { button, el } from '../overlays/domKit.ts';
import { ResultCounter } from '../overlays/resultCounter.ts';
import { MAX_STARS, type WinContent } from './winContent.ts';
import type { WinChoices, WinView } from './winFlow.ts';

export interface WinCardActions {
  onMain(choice: 'next' | 'map'): void;
  onReplay(): void;
  onShare(): void;
  onClose(): void;
}

export interface WinCardOptions {
  readonly text: TextLookup;
  /** Plays the score counter's ticks; every other sound belongs to the actions. */
  readonly sound?: Pick<SoundBank, 'play'> | undefined;
  readonly actions: WinCardActions;
  /** The app's own reduced-motion setting: the card appears without its pop. */
  readonly reducedMotion: boolean;
  /** A timer that dies with the screen, for the copy confirmation; answers its cancel. */
  later(ms: number, run: () => void): () => void;
}

const BADGE_PX = 42;
const STAR_PX = 38;
const MIDDLE_STAR_PX = 46;
const REPLAY_ICON_PX = 16;
const SHARE_ICON_PX = 20;
const CLOSE_ICON_PX = 24;
/** How long "copied" stays on the card. */
const COPIED_MS = 2200;
const SWALLOWED = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'wheel'] as const;

/**
 * Shared by all cards, so each title gets its own id and `aria-labelledby` cannot point at another
 * card's title.
 */
let nextTitleId = 0;

/**
 * The card over a won phase: its stars, pieces and score, and the ways on. It is a modal
 * dialog: focus goes to its main button and comes back when it goes, Tab stays inside, and
 * nothing that starts on it reaches the board beneath.
 */
export class WinCard implements WinView {
  readonly element: HTMLElement;
  private readonly text: TextLookup;
  private readonly later: WinCardOptions['later'];
  private readonly focus = new FocusReturn();
  private readonly phaseName: HTMLElement;
  private readonly starRow: HTMLElement;
  private readonly stars: HTMLElement[] = [];
  private readonly litStars: SVGSVGElement[] = [];
  private readonly pieces: HTMLElement;
  private readonly score: HTMLElement;
  private readonly rescue: HTMLElement;
  private readonly mainButton: HTMLButtonElement;
  private readonly replayButton: HTMLButtonElement;
  private readonly shareButton: HTMLButtonElement;
  private readonly copiedNote: HTMLElement;
  private readonly closeButton: HTMLButtonElement;
  private readonly counter: ResultCounter;
  /**
   * The main button's destination from the latest `show()`; null when that button is hidden.
   */
  private main: 'next' | 'map' | null = null;
  /**
   * Set only while a copy confirmation is waiting to be cleared.
   */
  private cancelCopied: (() => void) | null = null;

  constructor(host: HTMLElement, loop: FrameLoop, options: WinCardOptions) {
    const { text, actions } = options;
    this.text = text;
    this.later = options.later;
    const root = document.createElement('div');
    root.className = options.reducedMotion ? 'win win-calm' : 'win';
    root.hidden = true;
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');

    const card = el('div', 'win-card', root);
    const badge = el('span', 'win-badge', card);
    badge.setAttribute('aria-hidden', 'true');
    badge.append(icon('check', BADGE_PX));
    const title = el('h2', 'win-title', card);
    title.id = `win-title-${++nextTitleId}`;
    title.textContent = text('win_title');
    root.setAttribute('aria-labelledby', title.id);
    this.phaseName = el('p', 'win-phase', card);

    this.starRow = el('div', 'win-stars', card);
    this.starRow.setAttribute('role', 'img');
    // Each star holds an outline with a filled icon added after it. Only the filled one goes into
    // `litStars`, so scaling leaves the outline at rest. Index 1 gets the larger size.
    for (let index = 0; index < MAX_STARS; index++) {
      const size = index === 1 ? MIDDLE_STAR_PX : STAR_PX;
      const star = el('span', 'win-star', this.starRow);
      star.append(icon('starOutlined', size));
      const lit = icon('starFilled', size);
      lit.classList.add('win-star-lit');
      star.append(lit);
      this.stars.push(star);
      this.litStars.push(lit);
    }

    this.pieces = el('p', 'win-pieces', card);
    this.score = el('span', 'win-score', card);
    this.rescue = el('p', 'win-rescue', card);
    this.rescue.textContent = text('bonus_stars_given');
    // One button serves both destinations, so the choice is read at press time rather than fixed
    // here.
    this.mainButton = button('win-main', card, () => {
      if (this.main !== null) actions.onMain(this.main);
    });
    const row = el('div', 'win-row', card);
    this.replayButton = button('win-replay', row, () => actions.onReplay());
    this.replayButton.append(icon('replay', REPLAY_ICON_PX), text('win_replay'));
    this.shareButton = button('win-share', row, () => actions.onShare());
    this.shareButton.append(icon('share', SHARE_ICON_PX));
    this.shareButton.setAttribute('aria-label', text('win_share'));
    this.shareButton.title = text('win_share');
    this.copiedNote = el('p', 'win-copied', card);
    this.copiedNote.setAttribute('aria-live', 'polite');

    // In the card's corner, clear of the HUD beneath the layer and of a notch; last in the order
    // of the page, so Tab reaches the main button first.
    this.closeButton = button('win-close', card, () => actions.onClose());
    this.closeButton.setAttribute('aria-label', text('ctl_close'));
    this.closeButton.title = text('ctl_close');
    this.closeButton.append(icon('close', CLOSE_ICON_PX));

    this.counter = new ResultCounter(
      loop,
      {
        show: (value) => {
          this.score.textContent = String(value);
        },
        done: () => {},
      },
      options.sound,
    );

    // These listeners run as the event bubbles, so the card's own buttons have already received it
    // when it stops here.
    for (const type of SWALLOWED) root.addEventListener(type, (event) => event.stopPropagation());
    // A press on the layer itself must not take focus out of the dialog.
    root.addEventListener('mousedown', (event) => {
      // Preventing the default keeps the browser from moving focus. `closest` also finds the
      // button when the press lands on the icon inside it, and such presses keep their default.
      if (!(event.target instanceof Element) || event.target.closest('button') === null)
        event.preventDefault();
    });
    root.addEventListener('keydown', (event) => {
      keepTabInside(root, event);
      event.stopPropagation();
    });

    this.element = root;
    host.append(root);
  }

  get showing(): boolean {
    return !this.element.hidden;
  }

  /** Stars shown lit now. */
  get litCount(): number {
    // Counted from the classes, so it follows the stars as they light and not the result's total.
    let count = 0;
    for (const star of this.stars) if (star.classList.contains('win-star-on')) count++;
    return count;
  }

  show(content: WinContent, choices: WinChoices): void {
    const text = this.text;
    const root = this.element;
    // Must come before the focus call at the end, while focus is still where it was before the
    // card opened.
    this.focus.remember(root);
    this.phaseName.textContent = content.name;
    // The label gives the final number at once, while the stars on screen are still dark.
    this.starRow.setAttribute('aria-label', text('win_stars_label', { n: content.stars }));
    // The card is reused, so the previous result's lit classes and inline scales have to go.
    for (let index = 0; index < MAX_STARS; index++) {
      this.stars[index]!.classList.remove('win-star-on');
      this.litStars[index]!.style.transform = '';
    }
    this.pieces.textContent = text('win_pieces', { n: content.pieces });
    this.rescue.hidden = !content.lost;
    this.main = choices.main;
    this.mainButton.hidden = choices.main === null;
    if (choices.main !== null)
      this.mainButton.textContent = text(choices.main === 'next' ? 'win_next' : 'win_map');
    this.replayButton.hidden = !choices.replay;
    this.closeButton.hidden = !choices.close;
    this.clearCopied();
    root.hidden = false;
    // Lay out once at no dim, so the dim fades in rather than jumping to its strength.
    void root.offsetWidth;
    root.classList.add('win-on');
    this.counter.start(content.score);
    // The share button is never hidden here, so there is always one to focus: with no main choice
    // and no replay, focus lands on it. This has to follow the reveal, since a hidden element
    // cannot take focus.
    const first = [this.mainButton, this.replayButton, this.shareButton].find((b) => !b.hidden);
    first?.focus({ preventScroll: true });
  }

  lightStar(index: number): void {
    this.stars[index]?.classList.add('win-star-on');
  }

  scaleStar(index: number, scale: number): void {
    const lit = this.litStars[index];
    // Scale 1 drops the inline transform instead of writing `scale(1.000)`. Values above 1 pass
    // through, so an overshooting ease shows as it is. An index without a star is ignored.
    if (lit) lit.style.transform = scale === 1 ? '' : `scale(${scale.toFixed(3)})`;
  }

  /**
   * Clearing first cancels the earlier timer. Otherwise a second copy 2000 ms after the first
   * would lose its note after 200 ms, when the first timer ran out.
   */
  copied(): void {
    this.clearCopied();
    this.copiedNote.textContent = this.text('win_copied');
    this.copiedNote.classList.add('win-copied-on');
    this.cancelCopied = this.later(COPIED_MS, () => {
      // The timer has already fired, so its cancel is dropped before `clearCopied()` could call
      // it.
      this.cancelCopied = null;
      this.clearCopied();
    });
  }

  /**
   * Does nothing when already hidden, so focus is not restored twice. Focus goes back before the
   * layer is hidden, because hiding a focused element makes the browser drop its focus.
   */
  hide(): void {
    if (this.element.hidden) return;
    this.counter.stop();
    this.clearCopied();
    this.focus.restore(this.element);
    this.element.classList.remove('win-on');
    this.element.hidden = true;
  }

  /**
   * Hiding first stops the counter and returns focus while the element is still in the page.
   */
  close(): void {
    this.hide();
    this.counter.close();
    this.element.remove();
  }

  /**
   * Can be called with no note up: the cancel is optional and the rest changes nothing then.
   */
  private clearCopied(): void {
    this.cancelCopied?.();
    this.cancelCopied = null;
    this.copiedNote.classList.remove('win-copied-on');
    this.copiedNote.textContent = '';
  }
}
