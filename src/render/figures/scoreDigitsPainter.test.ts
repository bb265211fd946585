import { describe, expect, it } from 'vitest';
import type { Ctx2D } from '../kit/canvasKit.ts';
import { paintScoreDigits, SCORE_HALO_ROOM } from './scoreDigitsPainter.ts';

/** A context that answers every digit 20 px wide and records where each is filled. */
function recordingContext() {
  const fills: { text: string; x: number; y: number; blur: number; offset: number; colour: string }[] = [];
  const ctx = {
    font: '',
    textAlign: '',
    textBaseline: '',
    fillStyle: '',
    shadowColor: '',
    shadowBlur: 0,
    shadowOffsetX: 0,
    save() {},
    restore() {},
    measureText: (text: string) => ({ width: text === '1' ? 12 : 20 }),
    fillText(text: string, x: number, y: number) {
      fills.push({ text, x, y, blur: this.shadowBlur, offset: this.shadowOffsetX, colour: this.shadowColor });
    },
  };
  return { ctx: ctx as unknown as Ctx2D, fills };
}

describe('the score digits painter', () => {
  it('sets the digits in equal slots centred in the box, on the baseline, over their halo', () => {
    const { ctx, fills } = recordingContext();
    paintScoreDigits(ctx, { text: '110', fontPx: 42, baseline: 30 }, 200 + 68, 58 + 68, 2);
    const room = SCORE_HALO_ROOM;
    // Three slots of the widest digit (20 px) and a pixel after each: 63 px about the centre.
    const xs = [0, 1, 2].map((i) => room + 100 - 63 / 2 + 10 + 21 * i);
    const ink = fills.filter((f) => f.blur === 0);
    expect(ink.map((f) => [f.text, f.x, f.y])).toEqual(xs.map((x, i) => ['110'[i], x, room + 30]));
    // The halos first, widest at the bottom, each drawn off the canvas and brought back by its
    // offset, so only the shadow lands; their sizes are in device pixels.
    const halos = fills.filter((f) => f.blur > 0);
    expect(fills.slice(0, halos.length)).toEqual(halos);
    expect([...new Set(halos.map((f) => f.blur))]).toEqual([64, 32, 10]);
    for (const halo of halos) {
      const far = -halo.offset / 2;
      expect(far).toBeGreaterThan(200 + 2 * room);
      expect(xs.map((x) => x + far)).toContain(halo.x);
    }
  });

  it('paints nothing for no number or no font size', () => {
    for (const view of [
      { text: '', fontPx: 42, baseline: 30 },
      { text: '5', fontPx: 0, baseline: 30 },
    ]) {
      const { ctx, fills } = recordingContext();
      paintScoreDigits(ctx, view, 200 + 68, 58 + 68, 3);
      expect(fills).toEqual([]);
    }
  });
});
