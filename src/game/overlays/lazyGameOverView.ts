import type { GameOverContent, GameOverView } from './gameOverContent.ts';
import type { GameOverOverlay } from './gameOverOverlay.ts';

/**
 * The game-over overlay, built the first time it shows: a game that opens needs none, and
 * building it was a few ms of a slow phone's opening task. A marker keeps its place among the
 * screen's overlays, so it stacks where it would have been built.
 */
export class LazyGameOverView implements GameOverView {
  private view: GameOverOverlay | null = null;
  private readonly marker = document.createComment('game over');

  constructor(
    host: HTMLElement,
    private readonly make: (host: HTMLElement) => GameOverOverlay,
  ) {
    host.append(this.marker);
  }

  show(...content: GameOverContent): void {
    this.built().show(...content);
  }

  countdown(t: number): void {
    this.view?.countdown(t);
  }

  hide(): void {
    this.view?.hide();
  }

  close(): void {
    this.view?.close();
    this.marker.remove();
  }

  private built(): GameOverOverlay {
    if (this.view) return this.view;
    const host = this.marker.parentElement;
    const view = this.make(host ?? document.createElement('div'));
    this.marker.replaceWith(view.element);
    this.view = view;
    return view;
  }
}
