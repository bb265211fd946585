/**
 * Full screen and the portrait lock. Browsers grant both only inside a user gesture, so they are
 * asked on the player's first tap, quietly: a refusal (desktop, iOS Safari, an installed app that
 * is full screen already) changes nothing and is not an error.
 */
export interface SystemUiHost {
  /** A phone or tablet: a coarse pointer and no fine one. Desktops are never asked. */
  isHandheld(): boolean;
  /** Installed and opened as an app: already full screen. */
  isStandalone(): boolean;
  requestFullscreen(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Calls `run` once on the first tap anywhere; answers a cancel. */
  onFirstTap(run: () => void): () => void;
}

type OrientationWithLock = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export function browserSystemUi(win: Window = window): SystemUiHost {
  const doc = win.document;
  return {
    isHandheld: () =>
      win.matchMedia('(pointer: coarse)').matches && !win.matchMedia('(any-pointer: fine)').matches,
    isStandalone: () =>
      win.matchMedia('(display-mode: standalone)').matches ||
      win.matchMedia('(display-mode: fullscreen)').matches,
    requestFullscreen: async () => {
      const root = doc.documentElement;
      if (doc.fullscreenElement || typeof root.requestFullscreen !== 'function') return;
      await root.requestFullscreen({ navigationUI: 'hide' });
    },
    lockPortrait: async () => {
      const orientation = win.screen?.orientation as OrientationWithLock | undefined;
      if (typeof orientation?.lock === 'function') await orientation.lock('portrait-primary');
    },
    onFirstTap: (run) => {
      const listener = () => run();
      win.addEventListener('pointerup', listener, { once: true, capture: true });
      return () => win.removeEventListener('pointerup', listener, { capture: true });
    },
  };
}

/** On a handheld browser tab, the first tap asks for full screen, then for portrait only. */
export function askImmersiveOnFirstTap(host: SystemUiHost = browserSystemUi()): () => void {
  if (!host.isHandheld()) return () => {};
  return host.onFirstTap(() => {
    const fullscreen = host.isStandalone() ? Promise.resolve() : host.requestFullscreen();
    // Most browsers lock the orientation only in full screen, so the lock waits for it.
    void fullscreen
      .catch(() => undefined)
      .then(() => host.lockPortrait())
      .catch(() => undefined);
  });
}
