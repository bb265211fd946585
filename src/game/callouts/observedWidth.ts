/**
 * An element's width as last laid out, for callouts that size themselves to the play area in the
 * middle of a move: read there, after the move's style writes, the width would make the browser
 * lay the page out again there and then. The observer reads it just after a layout instead.
 */
export class ObservedWidth {
  private width = 0;
  private readonly observer: ResizeObserver | null;

  constructor(private readonly element: HTMLElement) {
    this.observer =
      typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver(() => {
            this.width = element.clientWidth;
          })
        : null;
    this.observer?.observe(element);
  }

  /** The width in CSS px; before the observer's first report (the screen's first frame), read. */
  get value(): number {
    return this.width > 0 ? this.width : this.element.clientWidth;
  }

  disconnect(): void {
    this.observer?.disconnect();
  }
}
