import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSession, type OpenedPage } from './session.ts';

const session = browserSession();

async function openPage(width: number, height: number): Promise<OpenedPage> {
  const opened = await session.open('/index.html', { width, height, deviceScaleFactor: 2 });
  await opened.page.waitForSelector('canvas#board[data-cells="96"]');
  return opened;
}

/** Colour of the canvas at a point given as a fraction of its size. */
function pixelAt(page: Page, fx: number, fy: number): Promise<number[]> {
  return page.evaluate(
    ([x, y]) => {
      const canvas = document.querySelector<HTMLCanvasElement>('canvas#board')!;
      const ctx = canvas.getContext('2d')!;
      return [...ctx.getImageData(Math.floor(canvas.width * x), Math.floor(canvas.height * y), 1, 1).data];
    },
    [fx, fy] as const,
  );
}

describe('the preview page', () => {
  it.each([
    ['a phone', 390, 844],
    ['a desktop window', 1280, 720],
  ])('draws the 96 triangles on %s without a console error', async (_, width, height) => {
    const { page, errors } = await openPage(width, height);
    const size = await page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('canvas#board')!;
      return [canvas.width, canvas.height];
    });
    expect(size).toEqual([width * 2, height * 2]);
    // The centre of the sky is painted; a far corner of the window is not.
    const centre = await pixelAt(page, 0.5, 0.5);
    expect(centre[3]).toBeGreaterThan(128);
    expect(centre.slice(0, 3).some((c) => c > 0)).toBe(true);
    expect((await pixelAt(page, 0.01, 0.01))[3]).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows the logo over the sky and lets the engine play a game by itself', async () => {
    const { page, errors } = await openPage(390, 844);
    expect(await page.$eval('#logo', (img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await page.waitForFunction(
      () => Number(document.querySelector<HTMLCanvasElement>('canvas#board')?.dataset.moves) >= 3,
      null,
      { timeout: 15_000 },
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});
