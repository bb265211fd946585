import { button, el } from '../../game/overlays/domKit.ts';
import { reportError } from '../../platform/errorReporter.ts';
import { PLAY_BADGE_GLOW_REACH, PlayBadgePainter } from '../../render/figures/playBadgePainter.ts';
import { canPaintOffThread, layerPng } from '../../render/offThread/layerPng.ts';

/** The play badge's box, in CSS px; its glow reaches beyond it. */
const BADGE = { width: 176, height: 168 } as const;

export interface PlayButton {
  readonly element: HTMLButtonElement;
  setLabel(text: string): void;
  /** Runs the 2.2 s back-and-forth pulse, or holds it where it is. */
  setPulsing(on: boolean): void;
  readonly pulsing: boolean;
}

/**
 * The large gold play badge with its label. The badge is painted once, on a worker where the
 * browser allows (its two wide glows are a good part of a phone's frame budget several times
 * over) and shown as an image, else into a canvas of its own; the pulse is a compositor animation
 * of the badge's scale, so it costs no frames of the page.
 */
export function playButton(parent: HTMLElement, onPlay: () => void): PlayButton {
  const element = button('home-play', parent, onPlay);
  const pulse = el('span', 'home-play-pulse', element);
  const label = el('span', 'home-play-label', pulse);
  showBadge(pulse, label);
  let pulsing = false;
  return {
    element,
    setLabel: (text) => {
      label.textContent = text;
    },
    setPulsing: (on) => {
      pulsing = on;
      // Once started the animation is never removed, only held: it resumes where it stopped.
      if (on) pulse.classList.add('is-pulsing');
      pulse.classList.toggle('is-held', !on);
    },
    get pulsing() {
      return pulsing;
    },
  };
}

const ratio = () => Math.min(3, Math.max(1, globalThis.devicePixelRatio || 1));

/** The badge's element before `label`: an image painted on a worker, or a canvas painted here. */
function showBadge(pulse: HTMLElement, label: HTMLElement): void {
  if (!canPaintOffThread()) {
    pulse.insertBefore(paintedBadge(), label);
    return;
  }
  const image = new Image();
  image.className = 'home-play-badge';
  image.alt = '';
  image.setAttribute('aria-hidden', 'true');
  image.draggable = false;
  sizeBadge(image);
  pulse.insertBefore(image, label);
  layerPng({ kind: 'playBadge', ...BADGE, ratio: ratio() })
    .then(async (blob) => {
      const url = URL.createObjectURL(blob);
      image.src = url;
      try {
        await image.decode();
      } finally {
        URL.revokeObjectURL(url);
      }
    })
    .catch((error: unknown) => {
      reportError('home.paintBadge', error);
      // A home closed meanwhile needs no badge.
      if (image.isConnected) image.replaceWith(paintedBadge());
    });
}

/** The badge's box with its glow margin, in CSS px, hanging out of the button by the glow. */
function sizeBadge(element: HTMLElement): void {
  const reach = PLAY_BADGE_GLOW_REACH;
  element.style.setProperty('width', `${BADGE.width + 2 * reach}px`);
  element.style.setProperty('height', `${BADGE.height + 2 * reach}px`);
  element.style.setProperty('margin', `${-reach}px`);
}

function paintedBadge(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.className = 'home-play-badge';
  canvas.setAttribute('aria-hidden', 'true');
  const reach = PLAY_BADGE_GLOW_REACH;
  const r = ratio();
  canvas.width = Math.round((BADGE.width + 2 * reach) * r);
  canvas.height = Math.round((BADGE.height + 2 * reach) * r);
  sizeBadge(canvas);
  const ctx = canvas.getContext('2d');
  if (!ctx) return canvas;
  ctx.setTransform(r, 0, 0, r, reach * r, reach * r);
  new PlayBadgePainter().paint(ctx, BADGE);
  return canvas;
}
