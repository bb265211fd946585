/*
 * Shows each mode's intro figure as a running loop and as stills at telling phases. The painter is
 * created anew for each picture with a key and a phase, so the two differ only in where the phase
 * comes from: the clock or the table. One animation frame callback serves all live canvases, which
 * keeps them in step.
 */
import { MODE_INTRO_KEYS, ModeIntroPainter } from '../../render/figures/modeIntroPainter.ts';
import type { GallerySection } from '../frame.ts';

const BOX = { width: 200, height: 150, background: '#101e52' };
const CYCLE_MS = 2600;

/** Phases that show each figure's story, with what a designer should see. */
const STILLS: Record<string, ReadonlyArray<[t: number, note: string]>> = {
  journey: [
    [0, 'counter 8, all five pulse gold'],
    [0.5, 'four filled, counter 4'],
    [0.78, 'line full, white flash'],
    [0.9, 'row cleared, two stars lit'],
  ],
  ice: [
    [0.1, 'row full, ice whole'],
    [0.27, 'first sweep'],
    [0.45, 'left refilled, ice cracked'],
    [0.63, 'second sweep'],
    [0.75, 'ice shatters'],
  ],
  auto: [
    [0.1, 'countdown 3'],
    [0.6, 'countdown 1'],
    [0.875, 'turned 30°, gold arc'],
  ],
  free: [
    [0.06, 'swipe begins'],
    [0.17, 'mid-swipe'],
    [0.45, 'resting at 60°, finger at the right end'],
  ],
  shape: [
    [0.2, 'targets pulse'],
    [0.62, 'two cells formed'],
    [0.95, 'shape done, check mark'],
  ],
};

export const section: GallerySection = {
  order: 55,
  title: 'Mode intros — live loop (2600 ms) and stills at chosen phases',
  build(host) {
    const live: Array<{ ctx: CanvasRenderingContext2D; key: string }> = [];
    for (const key of MODE_INTRO_KEYS) {
      // The paint callback is empty because the shared loop below draws this canvas.
      const canvas = host.canvas(`"${key}" live`, { ...BOX, id: `intro-${key}-live` }, () => {});
      const ctx = canvas.getContext('2d');
      if (ctx) live.push({ ctx, key });
      // A key without an entry in the table simply gets no stills.
      for (const [t, note] of STILLS[key] ?? []) {
        host.canvas(`"${key}" t = ${t}: ${note}`, { ...BOX, id: `intro-${key}-${t}` }, (c) =>
          new ModeIntroPainter(key, t).paint(c, BOX),
        );
      }
    }
    host.canvas('An unknown key draws nothing', { ...BOX, id: 'intro-unknown' }, (c) =>
      new ModeIntroPainter('comet', 0.5).paint(c, BOX),
    );

    const start = performance.now();
    const frame = (now: number) => {
      // Turns elapsed time into a phase that wraps every 2600 ms: after 3900 ms it is 0.5.
      const t = ((now - start) % CYCLE_MS) / CYCLE_MS;
      for (const { ctx, key } of live) {
        ctx.clearRect(0, 0, BOX.width, BOX.height);
        new ModeIntroPainter(key, t).paint(ctx, BOX);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  },
};
