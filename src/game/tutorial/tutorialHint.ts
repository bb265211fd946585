import './tutorialHint.css';
import type { Box } from '../drag/drag.ts';
import { type HintRoom, placeHint } from './hintPlacement.ts';

/** What the card reads of the screen's layout besides the play area and the board box. */
export type HintLayout = Omit<HintRoom, 'area' | 'board' | 'heightAt'>;

/**
 * The tutorial's hint card, over the top of the board where it does not hide the cells, else
 * beside the column or under the tray (see `placeHint`). It only reads; touches pass through
 * it. Screen readers hear each new hint through the card's own polite status. It is placed
 * again only when its text or the layout changed, so following the frames lays nothing out.
 */
export class TutorialHint {
  private readonly element: HTMLDivElement;
  private shownText: string | null = null;
  private placedFor: { text: string; area: Box; board: Box; step: number } | null = null;

  constructor(
    host: HTMLElement,
    before: Element | null,
    private readonly layout: (area: Box, board: Box) => HintLayout | null,
  ) {
    this.element = document.createElement('div');
    this.element.className = 'tutorial-hint';
    this.element.setAttribute('role', 'status');
    this.element.setAttribute('aria-live', 'polite');
    this.element.hidden = true;
    host.insertBefore(this.element, before);
  }

  /**
   * Shows the text placed for the play area and board box (page pixels) at a tutorial step;
   * null hides it.
   */
  show(text: string | null, area: Box | null, board: Box | null, step: number): void {
    if (text === null || !area || !board) {
      if (this.shownText !== null) {
        this.shownText = null;
        this.element.hidden = true;
      }
      return;
    }
    if (text !== this.shownText) {
      this.shownText = text;
      this.element.hidden = false;
      this.element.textContent = text;
    }
    const placed = this.placedFor;
    if (
      placed &&
      placed.text === text &&
      placed.area === area &&
      placed.board === board &&
      placed.step === step
    )
      return;
    const layout = this.layout(area, board);
    if (!layout) return;
    this.placedFor = { text, area, board, step };
    const style = this.element.style;
    const place = placeHint({
      area,
      board,
      ...layout,
      heightAt: (width) => {
        style.width = `${width}px`;
        return this.element.offsetHeight;
      },
    });
    style.left = `${place.left}px`;
    style.top = `${place.top}px`;
    style.width = `${place.width}px`;
  }

  get showing(): boolean {
    return this.shownText !== null;
  }

  remove(): void {
    this.element.remove();
  }
}
