import './gameOverOverlay.css';
import { CountdownRingPainter } from '../../render/effects/countdownRingPainter.ts';
import type { SoundBank } from '../../services/sound/soundBank.ts';
import type { FrameLoop } from '../animationClock.ts';
import type { TextLookup } from '../gameServices.ts';
import { icon } from '../icons.ts';
import { FocusReturn, keepTabInside } from './dialogFocus.ts';
import { button, el } from './domKit.ts';
import {
  type FinalResult,
  formatPlayTime,
  type GameOverContent,
  type GameOverStage,
  type GameOverView,
  type ReviveOffer,
} from './gameOverContent.ts';
import { ResultCounter } from './resultCounter.ts';

export interface GameOverActions {
  onRevive(): void;
  onDecline(): void;
  onNewGame(): void;
  /** The close button of the result card: leave the game. Its sound is the caller's. */
  onClose(): void;
}

export interface GameOverOverlayOptions {
  text: TextLookup;
  /** Plays the result counter's ticks; every other sound belongs to the actions. */
  sound?: Pick<SoundBank, 'play'> | undefined;
  actions: GameOverActions;
  /** Whether leaving has somewhere to go; without it the card shows no close button. */
  closable?: boolean | undefined;
}

const RING_SIZE = 130;
/** The ring's glow reaches past its 130 px box; the canvas gives it room so no edge shows. */
const RING_BLEED = 24;
const COUNTDOWN_SECONDS = 5;
/** The ring is redrawn only when its arc has moved by one of this many steps. */
const RING_STEPS = 250;
const SWALLOWED = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'wheel'] as const;

let nextTitleId = 0;

/**
 * The layer over the play area at the end of a game: the revive offer with its countdown ring,
 * then the result card. It is a modal dialog: focus moves to its main button and returns when
 * it goes, Tab stays inside, keys and pointers that start on it go no further than it, and
 * Escape does not dismiss it.
 */
export class GameOverOverlay implements GameOverView {
  readonly element: HTMLElement;
  private readonly text: TextLookup;
  private readonly focus = new FocusReturn();
  private readonly closeButton: HTMLButtonElement;
  private readonly closable: boolean;
  private readonly offer: HTMLElement;
  private readonly offerTitle: HTMLElement;
  private readonly nearMiss: HTMLElement;
  private readonly ring: HTMLCanvasElement;
  private readonly ringNumber: HTMLElement;
  private readonly reviveButton: HTMLButtonElement;
  private readonly declineButton: HTMLButtonElement;
  private readonly card: HTMLElement;
  private readonly cardTitle: HTMLElement;
  private readonly scoreValue: HTMLElement;
  private readonly recordFlag: HTMLElement;
  private readonly playTime: HTMLElement;
  private readonly newGameButton: HTMLButtonElement;
  private readonly counter: ResultCounter;
  private readonly ringPainters: CountdownRingPainter[] = [];
  private ringStep = -1;
  private ringRatio = 0;
  private number = -1;
  private record = false;
  private shownStage: GameOverStage = 'none';

  constructor(host: HTMLElement, loop: FrameLoop, options: GameOverOverlayOptions) {
    this.text = options.text;
    const { actions } = options;
    const root = document.createElement('div');
    root.className = 'gameover';
    root.hidden = true;
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    const titleId = `gameover-title-${++nextTitleId}`;
    el('div', 'gameover-dim', root);

    this.offer = el('div', 'gameover-offer', root);
    this.offerTitle = el('h2', 'gameover-title', this.offer);
    this.nearMiss = el('p', 'gameover-near-miss', this.offer);
    const ringBox = el('div', 'gameover-ring', this.offer);
    this.ring = el('canvas', 'gameover-ring-canvas', ringBox);
    this.ring.setAttribute('aria-hidden', 'true');
    this.ringNumber = el('span', 'gameover-ring-number', ringBox);
    this.ringNumber.setAttribute('aria-hidden', 'true');
    this.reviveButton = button('gameover-revive', this.offer, () => actions.onRevive());
    this.declineButton = button('gameover-decline', this.offer, () => actions.onDecline());

    this.card = el('div', 'gameover-card', root);
    this.cardTitle = el('p', 'gameover-rest', this.card);
    const result = el('div', 'gameover-result', this.card);
    this.scoreValue = el('span', 'gameover-score', result);
    this.recordFlag = el('span', 'gameover-record-flag', result);
    this.recordFlag.textContent = options.text('go_record_flag');
    this.playTime = el('p', 'gameover-time', this.card);
    this.newGameButton = button('gameover-new-game', this.card, () => actions.onNewGame());

    // Last in the order of the page, so Tab reaches the main button first.
    this.closable = options.closable ?? true;
    this.closeButton = button('gameover-close', root, () => actions.onClose());
    this.closeButton.setAttribute('aria-label', options.text('ctl_close'));
    this.closeButton.title = options.text('ctl_close');
    this.closeButton.append(icon('close', 34));

    this.counter = new ResultCounter(
      loop,
      {
        show: (value) => {
          this.scoreValue.textContent = String(value);
        },
        done: () => {
          if (!this.record) return;
          this.recordFlag.classList.add('gameover-record-flag-lit');
          this.recordFlag.removeAttribute('aria-hidden');
        },
      },
      options.sound,
    );

    // Nothing that starts on the layer reaches the board or the screen's keys beneath it;
    // its own buttons have had their events by then.
    for (const type of SWALLOWED) root.addEventListener(type, (event) => event.stopPropagation());
    // A press on the layer itself must not take focus out of the dialog.
    root.addEventListener('mousedown', (event) => {
      if (!(event.target instanceof Element) || event.target.closest('button') === null)
        event.preventDefault();
    });
    root.addEventListener('keydown', (event) => {
      keepTabInside(root, event);
      event.stopPropagation();
    });

    this.element = root;
    this.offerTitle.id = titleId;
    this.cardTitle.id = `${titleId}-final`;
    host.append(root);
  }

  /** What the layer shows now. */
  get stage(): GameOverStage {
    return this.shownStage;
  }

  show(...content: GameOverContent): void {
    const [stage] = content;
    const root = this.element;
    const appearing = root.hidden;
    if (appearing) {
      this.focus.remember(root);
      root.hidden = false;
      // Lay out once at no dim, so the dim fades in rather than jumping to its strength.
      void root.offsetWidth;
    }
    root.classList.toggle('gameover-at-offer', stage === 'revive');
    root.classList.toggle('gameover-at-final', stage === 'final');
    this.shownStage = stage;
    if (content[0] === 'revive') this.showOffer(content[1]);
    else this.showCard(content[1]);
  }

  countdown(t: number): void {
    const left = Math.min(1, Math.max(0, 1 - t));
    const number = Math.min(COUNTDOWN_SECONDS, Math.max(0, Math.ceil(left * COUNTDOWN_SECONDS)));
    if (number !== this.number) {
      this.number = number;
      this.ringNumber.textContent = String(number);
    }
    this.paintRing(Math.round(left * RING_STEPS));
  }

  hide(): void {
    if (this.element.hidden) return;
    this.counter.stop();
    this.focus.restore(this.element);
    this.element.hidden = true;
    this.element.classList.remove('gameover-at-offer', 'gameover-at-final');
    this.shownStage = 'none';
  }

  close(): void {
    this.hide();
    this.counter.close();
    this.element.remove();
  }

  private showOffer(offer: ReviveOffer): void {
    const text = this.text;
    this.offer.hidden = false;
    this.card.hidden = true;
    this.closeButton.hidden = true;
    this.element.setAttribute('aria-labelledby', this.offerTitle.id);
    this.offerTitle.textContent = text(offer.outOfMoves ? 'go_no_energy' : 'go_no_space');
    this.nearMiss.hidden = offer.shortOfRecord === null;
    if (offer.shortOfRecord !== null)
      this.nearMiss.textContent = text('go_near_miss', { n: offer.shortOfRecord });
    this.reviveButton.textContent = text(offer.journey ? 'go_revive_journey' : 'go_revive');
    this.declineButton.textContent = text('go_accept');
    this.fitRing();
    this.countdown(0);
    this.reviveButton.focus({ preventScroll: true });
  }

  private showCard(result: FinalResult): void {
    const text = this.text;
    this.offer.hidden = true;
    this.card.hidden = false;
    this.closeButton.hidden = !this.closable;
    this.element.setAttribute('aria-labelledby', this.cardTitle.id);
    this.cardTitle.textContent = text('go_rest');
    this.record = result.record;
    this.scoreValue.classList.toggle('gameover-score-record', result.record);
    // A record keeps the flag's room from the start, so the card does not grow when it lights.
    this.recordFlag.hidden = !result.record;
    this.recordFlag.classList.remove('gameover-record-flag-lit');
    this.recordFlag.setAttribute('aria-hidden', 'true');
    this.playTime.textContent = `${text('go_time')}  ${formatPlayTime(result.seconds)}`;
    this.newGameButton.textContent = text(result.journey ? 'go_retry' : 'go_new_game');
    this.counter.start(result.score);
    this.newGameButton.focus({ preventScroll: true });
  }

  /** Sizes the ring's backing store for the screen it is on; a new ratio redraws it. */
  private fitRing(): void {
    const ratio = Math.max(1, Math.min(4, window.devicePixelRatio || 1));
    if (ratio === this.ringRatio) return;
    this.ringRatio = ratio;
    this.ring.width = Math.round((RING_SIZE + 2 * RING_BLEED) * ratio);
    this.ring.height = Math.round((RING_SIZE + 2 * RING_BLEED) * ratio);
    this.ringStep = -1;
  }

  private paintRing(step: number): void {
    if (step === this.ringStep) return;
    this.ringStep = step;
    const ctx = this.ring.getContext('2d');
    if (!ctx) return;
    let painter = this.ringPainters[step];
    if (painter === undefined) {
      painter = new CountdownRingPainter(step / RING_STEPS);
      this.ringPainters[step] = painter;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.ring.width, this.ring.height);
    const bleed = RING_BLEED * this.ringRatio;
    ctx.setTransform(this.ringRatio, 0, 0, this.ringRatio, bleed, bleed);
    painter.paint(ctx);
  }
}
