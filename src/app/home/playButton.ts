import { button, el } from '../../game/overlays/domKit.ts';
import { PLAY_BADGE_GLOW_REACH, PlayBadgePainter } from '../../render/figures/playBadgePainter.ts';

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
 * The large gold play badge with its label. The badge is painted once into its own canvas; the
 * pulse is a compositor animation of the badge's scale, so it costs no frames of the page.
 */
export function playButton(parent: HTMLElement, onPlay: () => void): PlayButton {
  const element = button('home-play', parent, onPlay);
  const pulse = el('span', 'home-play-pulse', element);
  const canvas = el('canvas', 'home-play-badge', pulse);
  canvas.setAttribute('aria-hidden', 'true');
  const label = el('span', 'home-play-label', pulse);
  paintBadge(canvas);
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

function paintBadge(canvas: HTMLCanvasElement): void {
  const reach = PLAY_BADGE_GLOW_REACH;
  const width = BADGE.width + 2 * reach;
  const height = BADGE.height + 2 * reach;
  const ratio = Math.min(3, Math.max(1, globalThis.devicePixelRatio || 1));
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  canvas.style.setProperty('width', `${width}px`);
  canvas.style.setProperty('height', `${height}px`);
  canvas.style.setProperty('margin', `${-reach}px`);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, reach * ratio, reach * ratio);
  new PlayBadgePainter().paint(ctx, BADGE);
}
