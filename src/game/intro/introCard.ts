import './introCard.css';
import { onPress } from '../../app/ui/press.ts';
import { type ModeIntroKey, ModeIntroPainter } from '../../render/figures/modeIntroPainter.ts';
import type { TextLookup } from '../gameServices.ts';
import { FocusReturn, keepTabInside } from '../overlays/dialogFocus.ts';

const FIGURE = { width: 200, height: 150 } as const;
/** The figure's loop in painted steps: finer than a frame, and each step's painter made once. */
const FIGURE_STEPS = 240;
const SWALLOWED = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'wheel'] as const;

export interface IntroCardOptions {
  readonly key: ModeIntroKey;
  readonly text: TextLookup;
  readonly reducedMotion: boolean;
  /** Skip, OK and Escape all end the card this way. */
  onDismiss(): void;
}

let nextId = 0;

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  parent: HTMLElement,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  parent.append(node);
  return node;
}

/**
 * The card that introduces a Journey mechanic the first time a player meets it: its looping
 * figure, a title, a few words, and two ways to say "seen". A modal dialog over the whole
 * screen: focus moves to its button and back when it goes, Tab stays inside, and no touch or
 * key that starts on it reaches the game beneath.
 */
export class IntroCard {
  readonly element: HTMLDivElement;
  private readonly figure: HTMLCanvasElement;
  private readonly painters: ModeIntroPainter[] = [];
  private readonly focus = new FocusReturn();
  private readonly ratio: number;
  private step = -1;

  constructor(
    host: HTMLElement,
    private readonly options: IntroCardOptions,
  ) {
    const { key, text } = options;
    const id = `mode-intro-${++nextId}`;
    const root = document.createElement('div');
    root.className = options.reducedMotion ? 'mode-intro mode-intro-still' : 'mode-intro';
    root.dataset.intro = key;
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-labelledby', `${id}-title`);
    root.setAttribute('aria-describedby', `${id}-body`);
    const card = el('div', 'mode-intro-card', root);

    const skip = el('button', 'mode-intro-skip', card);
    skip.type = 'button';
    skip.textContent = text('intro_skip');
    onPress(skip, () => options.onDismiss());

    this.figure = el('canvas', 'mode-intro-figure', card);
    this.figure.setAttribute('aria-hidden', 'true');
    this.ratio = Math.max(1, Math.min(3, globalThis.devicePixelRatio || 1));
    this.figure.width = Math.round(FIGURE.width * this.ratio);
    this.figure.height = Math.round(FIGURE.height * this.ratio);

    const title = el('h2', 'mode-intro-title', card);
    title.id = `${id}-title`;
    title.textContent = text(`intro_${key}_title`);
    const body = el('p', 'mode-intro-body', card);
    body.id = `${id}-body`;
    body.textContent = text(`intro_${key}_body`);

    const ok = el('button', 'mode-intro-ok', card);
    ok.type = 'button';
    ok.textContent = text('intro_ok');
    onPress(ok, () => options.onDismiss());

    for (const type of SWALLOWED) root.addEventListener(type, (event) => event.stopPropagation());
    // A press on the dim or the card's face must not take focus out of the dialog.
    root.addEventListener('mousedown', (event) => {
      if (!(event.target instanceof Element) || event.target.closest('button') === null)
        event.preventDefault();
    });
    root.addEventListener('keydown', (event) => {
      keepTabInside(root, event);
      if (event.key === 'Escape') {
        event.preventDefault();
        options.onDismiss();
      }
      event.stopPropagation();
    });

    this.element = root;
    this.focus.remember(root);
    host.append(root);
    this.paint(0);
    ok.focus({ preventScroll: true });
  }

  get key(): ModeIntroKey {
    return this.options.key;
  }

  /** Paints the figure at phase `t` (0..1) of its loop; nothing when the step has not moved. */
  paint(t: number): void {
    const step = Math.min(FIGURE_STEPS - 1, Math.max(0, Math.floor(t * FIGURE_STEPS)));
    if (step === this.step) return;
    this.step = step;
    const ctx = this.figure.getContext('2d');
    if (!ctx) return;
    let painter = this.painters[step];
    if (painter === undefined) {
      painter = new ModeIntroPainter(this.options.key, step / FIGURE_STEPS);
      this.painters[step] = painter;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.figure.width, this.figure.height);
    ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    painter.paint(ctx, FIGURE);
  }

  close(): void {
    this.focus.restore(this.element);
    this.element.remove();
  }
}
