import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installFakePage } from './fakePage.ts';
import { SettlingLayer } from './settlingLayer.ts';

describe('the settling layer', () => {
  let page: ReturnType<typeof installFakePage>;
  beforeAll(() => {
    page = installFakePage();
  });
  afterAll(() => page.uninstall());

  it('holds pixels off screen only while it paints a still picture', () => {
    const layer = new SettlingLayer('cells');
    const offscreen = page.offscreen.at(-1)!;
    const [live, still] = layer.canvases as unknown as [
      { width: number; hidden: boolean },
      { hidden: boolean },
    ];
    // A board whose still pictures come from elsewhere keeps a screen-sized canvas unsized: a
    // sized one holds its pixels from then on.
    layer.resize(390, 450, 3);
    expect([live.width, offscreen.width * offscreen.height]).toEqual([1170, 1]);
    layer.paintStill((ctx) => ctx.fillRect(0, 0, 10, 10));
    expect([offscreen.width, offscreen.height, still.hidden, live.hidden]).toEqual([1170, 1350, false, true]);
    // Put away, it lets go of the still picture and keeps its size for the next.
    layer.hide();
    expect([still.hidden, live.hidden, live.width]).toEqual([true, true, 1170]);
    layer.paintStill((ctx) => ctx.fillRect(0, 0, 10, 10));
    expect([still.hidden, offscreen.width]).toEqual([false, 1170]);
  });
});
