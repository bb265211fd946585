import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { piece, testEngine } from '../../engine/testing.ts';
import { LOOKS_ELSEWHERE_WAIT_MS } from '../../render/board/blockWarmup.ts';
import { PainterSettings } from '../../render/kit/painterSettings.ts';
import { installFakePage } from './fakePage.ts';
import { TrayLayer } from './trayLayer.ts';

describe('the tray layer', () => {
  let page: ReturnType<typeof installFakePage>;
  beforeAll(() => {
    page = installFakePage();
  });
  afterAll(() => page.uninstall());

  it('makes the looks of new pieces a slot per frame past its budget before it shows them', () => {
    page.made.length = 0;
    const { engine } = testEngine();
    const tray = new TrayLayer(engine, new PainterSettings());
    tray.resize(390, 104, 3);
    tray.sync(40);
    expect(engine.tray.every((p) => p !== null)).toBe(true);
    const painted = () => page.made.reduce((sum, canvas) => sum + canvas.handovers, 0);
    // Each look takes a millisecond.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 1));
    // A frame whose time is spent makes no look and waits.
    expect([tray.paint(0), painted()]).toEqual([true, 0]);
    // Past the budget each frame still makes one slot's look; the third shows the picture.
    const frames: boolean[] = [];
    for (let i = 0; i < 3; i++) frames.push(tray.paint(0.5));
    expect([frames, painted()]).toEqual([[true, true, false], 1]);
    // Looks already page.made show at once, even in a frame with no time left.
    tray.dirty = true;
    expect([tray.paint(0), painted()]).toEqual([false, 2]);
    // A new piece is a new look.
    engine.tray[1] = piece('single', 3);
    tray.sync(40);
    expect(tray.paint(0)).toBe(true);
    expect([tray.paint(), painted()]).toEqual([false, 3]);
    // A slot a drop empties needs no look: the tray shows at once, even with no time left.
    engine.tray[2] = null;
    tray.sync(40);
    expect([tray.paint(0), painted()]).toEqual([false, 4]);
    vi.restoreAllMocks();
  });

  it("waits a while for the slots' looks made elsewhere, then shows them", () => {
    const { engine } = testEngine();
    let arrived = false;
    const asked: number[] = [];
    const tray = new TrayLayer(engine, new PainterSettings(), (jobs) => {
      asked.push(jobs.length);
      return () => arrived;
    });
    tray.resize(390, 104, 3);
    tray.sync(40);
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // Asked once for every cell of the three pieces, even in a frame with no time of its own.
    expect([tray.paint(0), tray.paint(6), tray.paint(6)]).toEqual([true, true, true]);
    const cells = engine.tray.reduce((sum, p) => sum + (p?.cells.length ?? 0), 0);
    expect(asked).toEqual([cells]);
    arrived = true;
    expect(tray.paint()).toBe(false);
    // A wait that runs out makes the looks here.
    engine.tray[0] = piece('single', 4);
    tray.sync(40);
    arrived = false;
    expect(tray.paint(6)).toBe(true);
    now += LOOKS_ELSEWHERE_WAIT_MS;
    expect(tray.paint()).toBe(false);
    vi.restoreAllMocks();
  });
});
