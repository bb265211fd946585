import './splashScreen.css';
import { paintSplashBackdrop } from '../../render/figures/splashBackdrop.ts';
import type { AppScreen } from '../shell/appScreen.ts';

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
  const canvas = document.createElement('canvas');
  canvas.className = 'splash-backdrop';
  canvas.setAttribute('aria-hidden', 'true');
  const name = document.createElement('div');
  name.className = 'splash-name';
  name.textContent = STUDIO_NAME;
  root.append(canvas, name);
  layer.append(root);

  const paint = () => {
    const width = root.clientWidth;
    const height = root.clientHeight;
    const ratio = Math.min(3, Math.max(1, globalThis.devicePixelRatio || 1));
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintSplashBackdrop(ctx, width, height);
  };
  paint();
  window.addEventListener('resize', paint);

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
      window.removeEventListener('resize', paint);
      root.remove();
    },
  };
}
