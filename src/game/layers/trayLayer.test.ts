import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { piece, testEngine } from '../../engine/testing.ts';
import { overrideFilterSupport } from '../../render/kit/canvasKit.ts';
import { FakeCanvas, type FakeCanvasInstall, installFakeCanvas } from '../../render/kit/fakeCanvas.ts';
import { PainterSettings } from '../../render/kit/painterSettings.ts';
import { TrayLayer } from './trayLayer.ts';

/** A page canvas for Node that counts how often it is painted. */
class PageCanvas extends FakeCanvas {
  style: Record<string, string> = {};
  hidden = false;
  className = '';
  paints = 0;
  private readonly view = { transferFromImageBitmap: () => this.paints++ };

  constructor() {
    super(300, 150, { filter: true });
  }

  override getContext(kind: string) {
    if (kind === 'bitmaprenderer') return this.view as never;
    return super.getContext(kind);
  }
}

describe('the tray layer', () => {
  let fake: FakeCanvasInstall;
  const made: PageCanvas[] = [];
  beforeAll(() => {
    fake = installFakeCanvas({ filter: true });
    overrideFilterSupport(true);
    (globalThis as Record<string, unknown>).document = {
      createElement: () => {
        const canvas = new PageCanvas();
        made.push(canvas);
        return canvas;
      },
    };
  });
  afterAll(() => {
    fake.uninstall();
    overrideFilterSupport(undefined);
    delete (globalThis as Record<string, unknown>).document;
  });

  it('makes the looks of new pieces a slot per frame past its budget before it shows them', () => {
    made.length = 0;
    const { engine } = testEngine();
    const tray = new TrayLayer(engine, new PainterSettings());
    tray.resize(390, 104, 3);
    tray.sync(40);
    expect(engine.tray.every((p) => p !== null)).toBe(true);
    const painted = () => made.reduce((sum, canvas) => sum + canvas.paints, 0);
    // Each look takes a millisecond.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 1));
    // A frame whose time is spent makes no look and waits.
    expect([tray.paint(0), painted()]).toEqual([true, 0]);
    // Past the budget each frame still makes one slot's look; the third shows the picture.
    const frames: boolean[] = [];
    for (let i = 0; i < 3; i++) frames.push(tray.paint(0.5));
    expect([frames, painted()]).toEqual([[true, true, false], 1]);
    // Looks already made show at once, even in a frame with no time left.
    tray.dirty = true;
    expect([tray.paint(0), painted()]).toEqual([false, 2]);
    // A new piece is a new look.
    engine.tray[1] = piece('single', 3);
    tray.sync(40);
    expect(tray.paint(0)).toBe(true);
    expect([tray.paint(), painted()]).toEqual([false, 3]);
    vi.restoreAllMocks();
  });
});
