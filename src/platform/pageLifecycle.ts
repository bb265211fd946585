/**
 * Whether the page is in front of the player. Hidden covers every way a phone takes the game
 * away — another app, the lock screen, a closed tab (`pagehide`) — because each may be the last
 * moment to save.
 */
export interface PageLifecycle {
  readonly visible: boolean;
  /** Calls back with false when the page goes away and true when it returns; answers an unsubscribe. */
  subscribe(listener: (visible: boolean) => void): () => void;
}

export class BrowserPageLifecycle implements PageLifecycle {
  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {}

  get visible(): boolean {
    return this.doc.visibilityState !== 'hidden';
  }

  subscribe(listener: (visible: boolean) => void): () => void {
    let last = this.visible;
    const tell = (visible: boolean) => {
      if (visible === last) return;
      last = visible;
      listener(visible);
    };
    const onVisibility = () => tell(this.visible);
    const onHide = () => tell(false);
    const onShow = () => tell(this.visible);
    this.doc.addEventListener('visibilitychange', onVisibility);
    this.win.addEventListener('pagehide', onHide);
    this.win.addEventListener('pageshow', onShow);
    return () => {
      this.doc.removeEventListener('visibilitychange', onVisibility);
      this.win.removeEventListener('pagehide', onHide);
      this.win.removeEventListener('pageshow', onShow);
    };
  }
}

/** A lifecycle moved by hand, for tests. */
export class FakePageLifecycle implements PageLifecycle {
  visible = true;
  private readonly listeners = new Set<(visible: boolean) => void>();

  subscribe(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const listener of this.listeners) listener(visible);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
