/*
 * Drives a real GalaxyView with its worker requests and still layers mocked, and checks whether a
 * worker or the page paints each layer. Each request records its width and returns the promise
 * that `worker.answer` makes, so a test sets `answer` before laying out. The view hands that
 * promise to the mocked layer, where a rejection leads back into the view's own page painting.
 * Both mocks write to shared arrays that the tests read afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeCanvasInstall, installFakeCanvas } from '../kit/fakeCanvas.ts';

/**
 * `vi.mock` factories are hoisted above the imports, so what they use must be hoisted too.
 */
const worker = vi.hoisted(() => ({
  answer: (): Promise<Blob> => Promise.resolve(new Blob(['png'])),
  widths: [] as number[],
}));
vi.mock('../offThread/layerPng.ts', () => ({
  canPaintOffThread: () => true,
  layerPng: (request: { width: number }) => {
    worker.widths.push(request.width);
    return worker.answer();
  },
}));

/** Each layer's calls: images from a worker, and layers painted on the page. */
const layers = vi.hoisted(() => [] as { encoded: number; painted: number }[]);
vi.mock('./stillLayer.ts', () => ({
  StillLayer: class {
    readonly element = { style: {} };
    private readonly calls = { encoded: 0, painted: 0 };
    constructor() {
      layers.push(this.calls);
    }
    showEncoded(_w: number, _h: number, png: Promise<Blob>, repaint: () => void) {
      this.calls.encoded++;
      png.catch(repaint);
    }
    show() {
      this.calls.painted++;
    }
    dispose() {}
  },
}));

const { GalaxyView } = await import('./galaxyView.ts');

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('a galaxy painted on workers', () => {
  let fake: FakeCanvasInstall;
  beforeEach(() => {
    fake = installFakeCanvas({ filter: true });
    // Emptied in place, as the mocks hold on to these same arrays.
    layers.length = 0;
    worker.widths.length = 0;
    const element = () => ({ style: {}, append() {}, remove() {} });
    vi.stubGlobal('document', { createElement: element });
  });
  afterEach(() => {
    fake.uninstall();
    vi.unstubAllGlobals();
    worker.answer = () => Promise.resolve(new Blob(['png']));
  });

  /** Lets the page's one-layer-per-task painting run to its end. */
  const paintingDone = async () => {
    // Page painting takes four timers: one per layer and a last that finds nothing left to make.
    // Six turns cover them.
    for (let i = 0; i < 6; i++) await settle();
  };

  it('asks a worker for each layer and paints none on the page', async () => {
    new GalaxyView().layout(12, 200, 3);
    await paintingDone();
    expect(layers).toEqual([
      { encoded: 1, painted: 0 },
      { encoded: 1, painted: 0 },
      { encoded: 1, painted: 0 },
    ]);
  });

  it('paints all three on the page, once, when the workers fail one after another', async () => {
    const fails: ((error: Error) => void)[] = [];
    worker.answer = () => new Promise<Blob>((_, reject) => fails.push(reject));
    new GalaxyView().layout(12, 200, 3);
    fails[0]?.(new Error('worker gone'));
    await paintingDone();
    // These arrive after the first failure has had all three layers painted; `repaint` acts once
    // per request, so the counts stay at 1.
    fails[1]?.(new Error('worker gone'));
    fails[2]?.(new Error('worker gone'));
    await paintingDone();
    expect(layers.map((layer) => layer.painted)).toEqual([1, 1, 1]);
  });

  it('leaves a failure alone once the galaxy was laid out at another width', async () => {
    let fail: (error: Error) => void = () => {};
    // Each layer's request overwrites `fail`, so it ends up rejecting the third layer's PNG.
    worker.answer = () => new Promise<Blob>((_, reject) => (fail = reject));
    const view = new GalaxyView();
    view.layout(12, 200, 3);
    worker.answer = () => new Promise<Blob>(() => {});
    view.layout(12, 240, 3);
    // The failed request was for width 200 but the view now shows 240, so `repaint` returns
    // without painting.
    fail(new Error('worker gone'));
    await paintingDone();
    expect(layers.map((layer) => layer.painted)).toEqual([0, 0, 0]);
  });

  it('laid out again and again while its workers paint, asks only for the newest width next', async () => {
    const answers: (() => void)[] = [];
    worker.answer = () => new Promise<Blob>((done) => answers.push(() => done(new Blob(['png']))));
    const view = new GalaxyView();
    view.layout(12, 200, 3);
    view.layout(12, 220, 3);
    // While the three requests for 200 are out, 220 waits and 240 then takes its place. The view
    // asks again once the third answer is in, so 220 is never requested.
    view.layout(12, 240, 3);
    expect(worker.widths).toEqual([200, 200, 200]);
    for (const answer of answers.splice(0)) answer();
    await settle();
    expect(worker.widths).toEqual([200, 200, 200, 240, 240, 240]);
  });
});
