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

  remove(): void {
    this.element.remove();
  }
}
