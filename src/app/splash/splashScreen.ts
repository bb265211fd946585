import './splashScreen.css';
import type { AppScreen } from '../shell/appScreen.ts';
import { SplashBackdrop } from './splashBackdrop.ts';

/** The studio's name, as the splash shows it: a name, the same in every language. */
const STUDIO_NAME = 'Norvale';
export const SPLASH_MIN_MS = 2000;

export interface SplashOptions {
  /** The one-time device check; the splash waits for it (it limits itself to 4 s). */
  readonly deviceCheck: Promise<unknown>;
  /** Called once, after at least 2 s and the device check, unless the splash was closed. */
  readonly onDone: () => void;
  readonly wait?: (ms: number) => Promise<void>;
}

const browserWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The first screen: the studio's name over a seeded drift of squares while the app gets ready. */
export function openSplash(layer: HTMLElement, options: SplashOptions): AppScreen {
  let closed = false;
  const root = document.createElement('div');
  root.className = 'splash-screen';
  const backdrop = new SplashBackdrop();
  const name = document.createElement('div');
  name.className = 'splash-name';
  name.textContent = STUDIO_NAME;
  root.append(backdrop.element, name);
  layer.append(root);

  // Measured where the browser lays out anyway, before the first paint: reading the size here
  // would force a layout of its own into the page's first task.
  const place = () => backdrop.layout(root.clientWidth, root.clientHeight);
  const resizes = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(place) : null;
  if (resizes) resizes.observe(root);
  else {
    place();
    window.addEventListener('resize', place);
  }

  const wait = options.wait ?? browserWait;
  // The check never rejects, but a splash must never hang on one that did.
  const check = options.deviceCheck.catch(() => undefined);
  void Promise.all([wait(SPLASH_MIN_MS), check]).then(() => {
    if (!closed) options.onDone();
  });

  return {
    name: 'splash',
    close() {
      closed = true;
      resizes?.disconnect();
      window.removeEventListener('resize', place);
      root.remove();
    },
  };
}
