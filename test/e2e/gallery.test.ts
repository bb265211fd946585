/*
 * Checks the painters by reading pixels back from the tiles of the built gallery page. The server,
 * browser and page are set up once and shared, and listeners gather console errors and failed
 * loads from the first request on. Most cases take the logical points a tile publishes, read the
 * pixels there, and compare hue, luminance or alpha, which tolerates small differences in drawing.
 * The last case clicks a tile's button twice, which leaves that sky running again.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PiecePalette } from '../../src/render/pieces/piecePalette.ts';
import { launchBrowser } from './browser.ts';
import { type StaticServer, serveDist } from './server.ts';

type Rgba = [number, number, number, number];

let browser: Browser;
let server: StaticServer;
let page: Page;
const consoleErrors: string[] = [];
const failedLoads: string[] = [];

beforeAll(async () => {
  server = await serveDist();
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 2 });
  // The listeners go on before goto; attached later, they would miss errors and failed requests of
  // the first load.
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  page.on('response', (response) => {
    // Keeps the path alone, so a failure reads the same whatever address the server runs on.
    if (response.status() >= 400) failedLoads.push(new URL(response.url()).pathname);
  });
  await page.goto(`${server.url}/gallery.html`);
  await page.waitForSelector('body[data-gallery-ready="true"]');
  // The sound section loads its optional assets once it is idle; wait for it so a request for a
  // file the build does not ship is seen.
  await page.waitForSelector('body[data-sound-ready="true"]', { timeout: 20_000 });
});

afterAll(async () => {
  // Either variable is still unset if the setup failed before reaching it, and the optional calls
  // keep that first error from being buried under a second one.
  await browser?.close();
  await server?.close();
});

/** Logical pixel centres a tile publishes for its cells or blocks. */
async function centres(id: string): Promise<{ x: number; y: number }[]> {
  // The attribute holds pairs such as "12.5,30;40,30", in CSS pixels and in the order of the cells
  // or blocks.
  const text = await page.getAttribute(`#${id}`, 'data-centres');
  return (text ?? '').split(';').map((pair) => {
    const [x, y] = pair.split(',').map(Number);
    return { x: x!, y: y! };
  });
}

/** The RGBA of a tile's backing store at a logical point. */
async function pixel(id: string, x: number, y: number): Promise<Rgba> {
  return page.evaluate(
    ({ id, x, y }) => {
      const canvas = document.getElementById(id) as HTMLCanvasElement;
      // Converts CSS pixels to backing pixels: at a device scale of 2, x = 10.3 becomes
      // floor(20.6) = 20.
      const k = canvas.width / canvas.clientWidth;
      const data = canvas.getContext('2d')!.getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data;
      return [data[0], data[1], data[2], data[3]] as [number, number, number, number];
    },
    { id, x, y },
  );
}

/** Every pixel of a tile, RGBA. */
async function allPixels(id: string): Promise<number[]> {
  return page.evaluate((id) => {
    const canvas = document.getElementById(id) as HTMLCanvasElement;
    return Array.from(canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data);
  }, id);
}

/**
 * Hue in degrees from 0 up to 360. Greys have none and return 0. The remainder keeps its sign in
 * JavaScript, hence the added 360: for 255, 0, 128 the sixth is about -0.5, which gives -30 and
 * then 330.
 */
function hue([r, g, b]: Rgba): number {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

const ORDINARY = Array.from({ length: 6 }, (_, i) => PiecePalette.colour(i));
/**
 * Unpacks a 32-bit colour, so 0xFF102030 becomes 16, 32, 48. Alpha is set to 255 whatever the
 * number holds.
 */
const argbRgba = (argb: number): Rgba => [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, 255];

/** The ordinary palette colour whose hue is closest to the pixel's. */
function nearestOrdinary(p: Rgba): number {
  // Hue is a circle, so the shorter way round counts: 350 and 10 are 20 apart, not 340.
  const distance = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));
  let best = 0;
  // The strict comparison keeps the lower index when two colours are equally near.
  ORDINARY.forEach((argb, i) => {
    if (distance(hue(p), hue(argbRgba(argb))) < distance(hue(p), hue(argbRgba(ORDINARY[best]!)))) best = i;
  });
  return best;
}

/**
 * Rec. 709 weights applied to the raw channel values, so the result runs from 0 to 255 and serves
 * for comparison only.
 */
const luminance = ([r, g, b]: Rgba) => 0.2126 * r + 0.7152 * g + 0.0722 * b;

describe('painter gallery', () => {
  it('loads with no console error and requests no file the build does not ship', () => {
    expect(consoleErrors).toEqual([]);
    expect(failedLoads).toEqual([]);
  });

  it('lists no failure of the painters among those reported on the page', async () => {
    const contexts = (await page.getAttribute('[data-tile="reported-failures"] pre', 'data-contexts')) ?? '';
    // Reports with other prefixes may appear in the tile and are let through. A missing attribute
    // leaves one empty string, which the pattern also drops.
    expect(contexts.split(' ').filter((c) => /^(canvas|sky|render|gallery)\./.test(c))).toEqual([]);
  });

  it('at intro clock 0 an empty board shows the colour cycle 3, 2, 1, 0, 5, 4 from cell 0', async () => {
    const cells = await centres('board-intro-0');
    const colours: number[] = [];
    for (let i = 0; i < 6; i++)
      colours.push(nearestOrdinary(await pixel('board-intro-0', cells[i]!.x, cells[i]!.y)));
    // The cycle runs backwards from 3 and wraps at six: cell i has colour (3 - i) mod 6, so cell 4
    // has 5 and cell 5 has 4.
    expect(colours).toEqual([3, 2, 1, 0, 5, 4]);
    const cell0 = await pixel('board-intro-0', cells[0]!.x, cells[0]!.y);
    // The nearest palette colour could still be a visibly shifted one, so the first cell must also
    // lie within 8 degrees of the true hue.
    expect(Math.abs(hue(cell0) - hue(argbRgba(PiecePalette.colour(3))))).toBeLessThan(8);
  });

  it('a blocked cell shows the background colour at its centre', async () => {
    const cells = await centres('board-blocked');
    for (const cell of [12, 44]) {
      const [r, g, b, a] = await pixel('board-blocked', cells[cell]!.x, cells[cell]!.y);
      expect([r, g, b, a]).toEqual([0x07, 0x0d, 0x28, 255]);
    }
  });

  it('the countdown ring at 0 shows only its faint white track', async () => {
    const empty = await allPixels('ring-0');
    let maxAlpha = 0;
    let coloured = 0;
    for (let i = 0; i < empty.length; i += 4) {
      maxAlpha = Math.max(maxAlpha, empty[i + 3]!);
      // White has red and blue near 255, so a painted pixel with either below 250 belongs to
      // something other than the track.
      if (empty[i + 3]! > 0 && (empty[i]! < 250 || empty[i + 2]! < 250)) coloured++;
    }
    expect(maxAlpha).toBeGreaterThan(15);
    // A tenth of full alpha is 25.5, which rounds up to 26, plus 1 for rounding in the canvas: 27
    // at most.
    expect(maxAlpha).toBeLessThanOrEqual(Math.ceil(0.1 * 255) + 1);
    expect(coloured).toBe(0);
    const half = await allPixels('ring-half');
    // Shows that the ring itself is opaque when there is time left, so the faint result above is
    // not just how rings are drawn.
    expect(Math.max(...half.filter((_, i) => i % 4 === 3))).toBe(255);
  });

  it('colour patterns put a white symbol on palette colours and none on a gold star piece', async () => {
    const blocks = await centres('palette-patterns');
    // Symbols that cross the centre: dot, bars, plus, and the crystals' large plus.
    for (const n of [0, 1, 2, 4, 6, 7, 8]) {
      // Both tiles are read at the centres published by the patterned one, which relies on the two
      // being laid out alike.
      const plain = await pixel('palette-plain', blocks[n]!.x, blocks[n]!.y);
      const marked = await pixel('palette-patterns', blocks[n]!.x, blocks[n]!.y);
      expect(luminance(marked) - luminance(plain), `colour ${n}`).toBeGreaterThan(12);
      // White raises the weakest channel as well. A mere brightening of the same hue could pass
      // the luminance check and leave that channel where it was.
      expect(Math.min(...marked.slice(0, 3))).toBeGreaterThan(Math.min(...plain.slice(0, 3)));
    }
    expect(await allPixels('star-patterns')).toEqual(await allPixels('star-plain'));
  });

  it('blurs glows with the canvas filter in Chromium, and the fallback draws the same glow', async () => {
    expect(await page.getAttribute('body', 'data-canvas-filter')).toBe('supported');
    const native = await allPixels('blur-native');
    // Derives the side from the number of pixels, which works because the tile is square; both
    // halves below also need it to be even.
    const fallback = await allPixels('blur-fallback');
    // Along the middle row, from the left edge into the disc: a soft ramp, not a hard step.
    const width = Math.sqrt(native.length / 4);
    // Alpha values of the left half of the middle row. With a side of 200, that row starts at
    // pixel 100 * 200 = 20000.
    const row = (pixels: number[]) =>
      Array.from({ length: width / 2 }, (_, x) => pixels[((width / 2) * width + x) * 4 + 3]!);
    for (const alphas of [row(native), row(fallback)]) {
      const soft = alphas.filter((a) => a > 8 && a < 247).length;
      expect(soft, 'pixels of the ramp').toBeGreaterThan(20);
    }
    let worst = 0;
    // Starts at 3 and steps by 4, so only alpha is compared between the two ways of drawing.
    for (let i = 3; i < native.length; i += 4) worst = Math.max(worst, Math.abs(native[i]! - fallback[i]!));
    expect(worst).toBeLessThan(16);
  });

  it('a live sky turns on the compositor; reduced motion holds it still, and lets go again', async () => {
    const states = (id: string) =>
      page.evaluate((id) => {
        const sky = document.querySelector(`[data-tile="${id}"]`)!;
        return sky.getAnimations({ subtree: true }).map((a) => a.playState);
      }, id);
    // The two arm layers of the galaxy always, and any star flashing right now.
    const live = await states('sky-game');
    // A minimum and not an exact count, because flashing stars come and go.
    expect(live.length).toBeGreaterThanOrEqual(2);
    expect(new Set(live)).toEqual(new Set(['running']));
    // Exactly two here: with motion reduced the arms are held and no star adds an animation of its
    // own.
    expect(await states('sky-reduced')).toEqual(['paused', 'paused']);

    await page.click('[data-tile="sky-toggle"] button');
    expect(await states('sky-toggle')).toEqual(['paused', 'paused']);
    await page.click('[data-tile="sky-toggle"] button');
    expect(new Set(await states('sky-toggle'))).toEqual(new Set(['running']));
  });
});
