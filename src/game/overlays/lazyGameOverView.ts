import type { GameOverContent, GameOverView } from './gameOverContent.ts';
import type { GameOverOverlay } from './gameOverOverlay.ts';
import { LazyView } from './lazyView.ts';

/**
 * The game-over overlay, built the first time it shows: a game that opens needs none, and
 * building it was a few ms of a slow phone's opening task. It stacks where it would have been
 * built.
 */
export class LazyGameOverView implements GameOverView {
  private readonly view: LazyView<GameOverOverlay>;

  constructor(host: HTMLElement, make: (host: HTMLElement) => GameOverOverlay) {
    this.view = new LazyView(host, 'game over', make);
  }

  show(...content: GameOverContent): void {
    this.view.get().show(...content);
  }

  countdown(t: number): void {
    this.view.built?.countdown(t);
  }

  hide(): void {
    this.view.built?.hide();
  }

  close(): void {
    this.view.close();
  }
}
