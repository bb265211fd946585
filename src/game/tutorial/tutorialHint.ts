import './tutorialHint.css';

/** Below the board box's top edge, where the hint card hangs. */
const BELOW_BOARD_TOP = 14;

/**
 * The tutorial's hint card over the top of the board. It only reads; touches pass through it.
 * Screen readers hear each new hint through the card's own polite status.
 */
export class TutorialHint {
  private readonly element: HTMLDivElement;
  private shownText: string | null = null;
  private shownTop = Number.NaN;

  constructor(host: HTMLElement, before: Element | null) {
    this.element = document.createElement('div');
    this.element.className = 'tutorial-hint';
    this.element.setAttribute('role', 'status');
    this.element.setAttribute('aria-live', 'polite');
    this.element.hidden = true;
    host.insertBefore(this.element, before);
  }

  /** Shows the text with the card's top `boardTop` + 14 px down the play area; null hides it. */
  show(text: string | null, boardTop: number): void {
    if (text !== this.shownText) {
      this.shownText = text;
      this.element.hidden = text === null;
      if (text !== null) this.element.textContent = text;
    }
    const top = boardTop + BELOW_BOARD_TOP;
    if (text !== null && top !== this.shownTop) {
      this.shownTop = top;
      this.element.style.top = `${top}px`;
    }
  }

  get showing(): boolean {
    return this.shownText !== null;
  }

  remove(): void {
    this.element.remove();
  }
}
