/*
 * Checks the callouts as the gallery shows them in still tiles, on a page the size of a phone. One
 * page is opened before the cases and shared by them all; they read pixels, boxes, text and styles
 * from it and change nothing but the scroll position. Tiles are found by name through tile(), and
 * canvasPixel() reads a single point of a canvas inside one.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { browserSession } from './session.ts';

const session = browserSession();
let page: Page;
let errors: string[];

beforeAll(async () => {
  ({ page, errors } = await session.open('/gallery.html', { width: 390, height: 844, deviceScaleFactor: 3 }));
  // The cases query tiles without waiting for them, so the gallery has to be complete first.
  await page.waitForSelector('body[data-gallery-ready="true"]');
});

const tile = (name: string) => `[data-tile="callouts-${name}-still"]`;

/** RGBA of a canvas inside a tile at a fraction of its size. */
function canvasPixel(name: string, selector: string, fx: number, fy: number): Promise<number[]> {
  return page.evaluate(
    ({ root, selector, fx, fy }) => {
      // Read through a copy: some callouts show a worker's bitmap and have no 2-D context.
      const canvas = document.querySelector(root)!.querySelector<HTMLCanvasElement>(selector)!;
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const ctx = copy.getContext('2d')!;
      ctx.drawImage(canvas, 0, 0);
      // Fractions must stay below 1: at exactly 1 the point lies past the last pixel and reads as
      // transparent. For a canvas 300 wide, 0.5 reads column 150.
      const data = ctx.getImageData(Math.floor(canvas.width * fx), Math.floor(canvas.height * fy), 1, 1).data;
      return [...data];
    },
    { root: tile(name), selector, fx, fy },
  );
}

describe('callouts in a phone-sized page', () => {
  it('open without a console error', () => {
    expect(errors).toEqual([]);
  });

  it.each([
    ['banner-highlighted', '.callout-banner'],
    ['popup', '.callout-popup'],
    ['record', '.callout-record'],
    ['flash', '.callout-flash'],
  ])('%s lets touches through to what lies below', async (name, selector) => {
    const hit = await page.evaluate(
      ({ root, selector }) => {
        const callout = document.querySelector(root)!.querySelector<HTMLElement>(selector)!;
        // elementFromPoint works in viewport coordinates and returns null outside it.
        // contains(null) is false, so a callout left off screen would pass without being tested.
        callout.scrollIntoView({ block: 'center' });
        const box = callout.getBoundingClientRect();
        // Hit testing skips elements that take no pointer events, so a callout that lets touches
        // through yields whatever lies under its centre.
        const below = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // A hidden or empty callout would also let touches through, hence the separate check that
        // it is really shown.
        return { shown: !callout.hidden && box.width > 0, inside: callout.contains(below) };
      },
      { root: tile(name), selector },
    );
    expect(hit).toEqual({ shown: true, inside: false });
  });

  it('a banner paints its lettering opaque at the middle and tells screen readers its words', async () => {
    // The lettering is painted by a worker and comes a moment after the banner is asked for.
    let alpha = 0;
    // Up to 100 tries with 50 ms between them, so the worker gets about five seconds before the
    // check below fails.
    for (let i = 0; i < 100 && alpha !== 255; i++) {
      [, , , alpha = 0] = await canvasPixel('banner-subtitle', '.callout-banner-text', 0.5, 0.4);
      if (alpha !== 255) await page.waitForTimeout(50);
    }
    expect(alpha).toBe(255);
    const said = await page.textContent(`${tile('banner-subtitle')} [role="status"]`);
    expect(said?.trim()).toBe('COMBO x3 Great!');
  });

  it('a highlighted banner shows gold rays behind it; a plain one none', async () => {
    const rays = await page.evaluate((root) => {
      const canvas = document.querySelector(root)!.querySelector<HTMLCanvasElement>('.callout-burst')!;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let gold = 0;
      // Low blue is what tells gold from white: 255, 215, 0 counts, while 255, 255, 255 fails on
      // its blue. The alpha floor drops the faintest edges of the rays.
      for (let i = 0; i < data.length; i += 4)
        if (data[i + 3]! > 60 && data[i]! > 200 && data[i + 1]! > 160 && data[i + 2]! < 150) gold++;
      return gold;
    }, tile('banner-highlighted'));
    expect(rays).toBeGreaterThan(500);
    // isVisible gives false for a hidden canvas and for an absent one alike, so either way of
    // showing no rays passes.
    const plainRays = await page.isVisible(`${tile('banner-plain')} .callout-burst`);
    expect(plainRays).toBe(false);
  });

  it('a long banner stays inside the play area', async () => {
    const sides = await page.evaluate((root) => {
      const area = document.querySelector(root)!.querySelector<HTMLElement>('.gal-callout-area')!;
      const box = area.querySelector<HTMLElement>('.callout-banner-box')!.getBoundingClientRect();
      const frame = area.getBoundingClientRect();
      // Each side is measured inwards from the frame, so a negative number means the banner sticks
      // out there.
      return { left: box.left - frame.left, right: frame.right - box.right };
    }, tile('banner-long'));
    expect(sides.left).toBeGreaterThanOrEqual(0);
    expect(sides.right).toBeGreaterThanOrEqual(0);
  });

  it('the new record reads its words from the text table and paints the cup', async () => {
    expect(await page.textContent(`${tile('record')} .callout-record-label`)).toBe('NEW RECORD!');
    // Red above green above blue is the order of a gold tone, checked without fixing an exact
    // shade.
    const [r, g, b, a] = await canvasPixel('record', '.callout-record-trophy', 0.5, 0.4);
    expect(a).toBe(255);
    expect(r).toBeGreaterThan(g!);
    expect(g).toBeGreaterThan(b!);
  });

  it('the clear-sky flash fades from half white', async () => {
    // The fade starts at 0.5 and a fifth of it has passed: 0.5 * (1 - 110 / 550) = 0.4.
    const opacity = await page.$eval(`${tile('flash')} .callout-flash`, (el) => getComputedStyle(el).opacity);
    // Held at 110 of 550 ms.
    expect(Number(opacity)).toBeCloseTo(0.4, 2);
  });
});
