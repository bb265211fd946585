import './navigator.css';
import type { AppScreen, ScreenFactory } from './appScreen.ts';

interface Entry {
  readonly layer: HTMLElement;
  readonly screen: AppScreen;
}

export interface Transition {
  /** The new screen fades in over this long; 0 shows it at once. */
  readonly fadeMs?: number;
}

/**
 * The stack of screens: home at the bottom, a game or the archives pushed over it, a riddle or
 * the next phase replacing the game on top. Each screen lives in its own layer of the host; only
 * the top one is shown and answers input.
 */
export class Navigator {
  private readonly entries: Entry[] = [];

  constructor(private readonly host: HTMLElement) {}

  get top(): AppScreen | null {
    return this.entries.at(-1)?.screen ?? null;
  }

  /** The screens from the bottom up, by name (the test view shows it). */
  get names(): string[] {
    return this.entries.map((entry) => entry.screen.name);
  }

  /** Builds a screen over the current one, which stays below, covered. */
  push(factory: ScreenFactory, transition: Transition = {}): AppScreen {
    const below = this.entries.at(-1);
    const entry = this.build(factory, transition);
    if (below) {
      below.layer.hidden = true;
      below.screen.covered?.();
    }
    this.entries.push(entry);
    return entry.screen;
  }

  /**
   * Builds a screen at the bottom of the stack, covered from the start: the screen a link opened
   * straight into gets its way out later than itself.
   */
  pushBelow(factory: ScreenFactory): AppScreen {
    const bottom = this.entries[0];
    const entry = this.build(factory, {});
    if (bottom) {
      this.host.insertBefore(entry.layer, bottom.layer);
      entry.layer.hidden = true;
      entry.screen.covered?.();
    }
    this.entries.unshift(entry);
    return entry.screen;
  }

  /** Closes the top screen and builds another in its place. */
  replace(factory: ScreenFactory, transition: Transition = {}): AppScreen {
    const old = this.entries.pop();
    if (old) this.dispose(old);
    const entry = this.build(factory, transition);
    this.entries.push(entry);
    return entry.screen;
  }

  /**
   * Closes the top screen and shows the one below. Answers false, closing nothing, when there is
   * nothing below: the caller decides where the player goes instead.
   */
  pop(): boolean {
    if (this.entries.length < 2) return false;
    const old = this.entries.pop();
    if (old) this.dispose(old);
    const below = this.entries.at(-1);
    if (below) {
      below.layer.hidden = false;
      below.screen.uncovered?.();
    }
    return true;
  }

  /** Closes screens from the top until `keep` answers true for the top one; answers whether one did. */
  popTo(keep: (screen: AppScreen) => boolean): boolean {
    const index = this.entries.findLastIndex((entry) => keep(entry.screen));
    if (index < 0) return false;
    while (this.entries.length > index + 1) this.pop();
    return true;
  }

  /** Closes every screen (the page is going away, or a test is done). */
  closeAll(): void {
    while (this.entries.length > 0) {
      const entry = this.entries.pop();
      if (entry) this.dispose(entry);
    }
  }

  private build(factory: ScreenFactory, { fadeMs = 0 }: Transition): Entry {
    const layer = document.createElement('div');
    layer.className = 'app-layer';
    if (fadeMs > 0) {
      layer.classList.add('is-fading-in');
      layer.style.setProperty('--fade-ms', `${fadeMs}ms`);
      layer.addEventListener('animationend', () => layer.classList.remove('is-fading-in'), { once: true });
    }
    this.host.append(layer);
    return { layer, screen: factory(layer) };
  }

  private dispose(entry: Entry): void {
    entry.screen.close();
    entry.layer.remove();
  }
}
