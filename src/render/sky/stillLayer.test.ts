/*
 * Runs `StillLayer` against a fake page and a mocked encoder, failing one stage at a time, and
 * checks both what the layer shows and what reaches `errorReporter`. Tests start a layout with
 * `show` or `showEncoded`, let the promises finish with `settle`, then look at the layer's first
 * child. The reporter and the encoder object are shared between tests, so hooks put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorReporter } from '../../platform/errorReporter.ts';
import { type FakeCanvasInstall, installFakeCanvas } from '../kit/fakeCanvas.ts';

/**
 * `vi.mock` is lifted above the imports, so what its factory uses must be lifted as well. The
 * function sits in an object so that a test can swap it; the mock looks it up on each call.
 */
const encoder = vi.hoisted(() => ({ result: (): Promise<Blob> => Promise.resolve(new Blob(['png'])) }));
vi.mock('./pngEncoder.ts', () => ({ canEncodeOffThread: () => true, encodePng: () => encoder.result() }));

const { StillLayer } = await import('./stillLayer.ts');

/** Just enough of a page for a layer: elements that hold children, canvases and images. */
function fakePage(options: { context: boolean; blob: boolean; decodes: boolean }) {
  const element = (tag: string) => ({
    tag,
    className: '',
    style: {},
    children: [] as unknown[],
    replaceChildren(...children: unknown[]) {
      this.children = children;
    },
    remove() {},
  });
  const canvas = () => ({
    ...element('canvas'),
    width: 0,
    height: 0,
    // A null context is how a canvas answers when it can give no drawing surface.
    getContext: () => (options.context ? { setTransform() {} } : null),
    // `toBlob` passes null when the picture cannot be encoded. It answers at once here, where a
    // browser answers later.
    toBlob: (done: (blob: Blob | null) => void) => done(options.blob ? new Blob(['png']) : null),
  });
  class FakeImage {
    tag = 'img';
    style = {};
    alt = '';
    src = '';
    decode = () => (options.decodes ? Promise.resolve() : Promise.reject(new Error('bad image')));
  }
  vi.stubGlobal('document', { createElement: (tag: string) => (tag === 'canvas' ? canvas() : element(tag)) });
  vi.stubGlobal('Image', FakeImage);
  vi.stubGlobal('HTMLCanvasElement', class {});
}

/**
 * A timer runs after the promise callbacks already queued, and after those they queue in turn.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('a still sky layer that fails', () => {
  let fake: FakeCanvasInstall;
  beforeEach(() => {
    fake = installFakeCanvas({ filter: true });
    errorReporter.clear();
  });
  afterEach(() => {
    fake.uninstall();
    vi.unstubAllGlobals();
    // Without this, the rejecting encoder of one row would carry over into the tests that follow.
    encoder.result = () => Promise.resolve(new Blob(['png']));
  });

  // The last two columns are the context that must be among the reports and the tag of the layer's
  // first child, null for an empty layer. With no encoder working at all, the painted canvas
  // itself is shown.
  it.each([
    [
      'the worker cannot encode it',
      { encodes: false, context: true, blob: true, decodes: true },
      'sky.encodeLayer',
      'img',
    ],
    [
      'its image cannot be decoded',
      { encodes: true, context: true, blob: true, decodes: false },
      'sky.decodeLayer',
      null,
    ],
    [
      'the worker fails and the page has no canvas memory left',
      { encodes: false, context: false, blob: true, decodes: true },
      'sky.paintLayer',
      null,
    ],
    [
      'the worker fails and the page cannot encode either',
      { encodes: false, context: true, blob: false, decodes: true },
      'sky.encodeLayer',
      'canvas',
    ],
  ])('reports it when %s, and shows what it can', async (_, options, context, shown) => {
    fakePage(options);
    if (!options.encodes) encoder.result = () => Promise.reject(new Error('worker gone'));
    const layer = new StillLayer('still');
    layer.show(20, 10, 2, () => {});
    await settle();
    await settle();
    expect(errorReporter.recent().map((r) => r.context)).toContain(context);
    const children = (layer.element as unknown as { children: { tag?: string }[] }).children;
    expect(children[0]?.tag ?? null).toBe(shown);
  });

  it('reports nothing when all goes well', async () => {
    fakePage({ context: true, blob: true, decodes: true });
    const layer = new StillLayer('still');
    layer.show(20, 10, 2, () => {});
    await settle();
    expect(errorReporter.count).toBe(0);
  });
});

describe('a still sky layer painted on a worker', () => {
  let fake: FakeCanvasInstall;
  beforeEach(() => {
    fake = installFakeCanvas({ filter: true });
    errorReporter.clear();
    fakePage({ context: true, blob: true, decodes: true });
  });
  afterEach(() => {
    fake.uninstall();
    vi.unstubAllGlobals();
  });

  const shownTag = (layer: InstanceType<typeof StillLayer>) =>
    (layer.element as unknown as { children: { tag?: string }[] }).children[0]?.tag ?? null;

  it('shows the worker’s image and repaints nothing', async () => {
    const layer = new StillLayer('still');
    const repaint = vi.fn();
    layer.showEncoded(20, 10, Promise.resolve(new Blob(['png'])), repaint);
    await settle();
    expect(shownTag(layer)).toBe('img');
    expect(repaint).not.toHaveBeenCalled();
    expect(errorReporter.count).toBe(0);
  });

  it.each([
    ['repaints on the page when the worker fails', false, 1],
    ['leaves a failure alone once a newer layout is on its way', true, 0],
  ])('%s', async (_, newerLayout, repaints) => {
    const layer = new StillLayer('still');
    const repaint = vi.fn();
    // Filled in by the promise below, whose executor runs at once, so the test can choose to fail
    // the worker after a newer layout has begun.
    let fail: (error: Error) => void = () => {};
    layer.showEncoded(20, 10, new Promise<Blob>((_, reject) => (fail = reject)), repaint);
    // This promise never settles, so the newer layout stays under way while the older one fails.
    if (newerLayout) layer.showEncoded(30, 10, new Promise<Blob>(() => {}), () => {});
    fail(new Error('worker gone'));
    await settle();
    expect(repaint).toHaveBeenCalledTimes(repaints);
    // Both rows expect exactly one report: a newer layout prevents the repaint, not the reporting
    // of the failure.
    expect(errorReporter.recent().map((r) => r.context)).toEqual(['sky.paintLayerOffThread']);
  });
});
