import './liveRegion.css';

/**
 * A polite status region that reads out what a callout shows. Saying the same words twice in a
 * row still changes the region (a trailing no-break space comes and goes), since screen readers
 * stay quiet when a live region's text does not change.
 */
export class LiveRegion {
  private readonly element: HTMLDivElement;
  private alternate = false;

  constructor(host: HTMLElement) {
    this.element = document.createElement('div');
    this.element.className = 'callout-live';
    this.element.setAttribute('role', 'status');
    this.element.setAttribute('aria-live', 'polite');
    host.append(this.element);
  }

  say(...parts: readonly string[]): void {
    const words = parts.filter((part) => part !== '').join(' ');
    if (words === '') return;
    this.alternate = !this.alternate;
    this.element.textContent = this.alternate ? `${words}\u00a0` : words;
  }

  /**
   * Lays out words in the region's typeface once, unheard, while the screen is idle. The first
   * words in a typeface the page has not drawn yet load it (some 10 ms on a slow phone), and the
   * region is the only text of the game in its weight: the first banner's frame paid for that.
   */
  warm(sample: string): void {
    const twin = document.createElement('div');
    twin.className = this.element.className;
    twin.setAttribute('aria-hidden', 'true');
    twin.textContent = sample;
    this.element.after(twin);
    void twin.offsetWidth;
    twin.remove();
  }

  remove(): void {
    this.element.remove();
  }
}
