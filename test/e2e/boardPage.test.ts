/*
 * Opens the gallery and waits until its self-playing board has made three moves unaided, then
 * checks that the middle of the canvas is painted and that no error was reported.
 */
import { describe, expect, it } from 'vitest';
import { browserSession } from './session.ts';

const session = browserSession();

describe('the self-playing preview in the gallery', () => {
  it('draws the 96 triangles and lets the engine play a game by itself', async () => {
    const { page, errors } = await session.open('/gallery.html', { deviceScaleFactor: 2 });
    const board = '#self-play canvas#board';
    await page.waitForSelector(`${board}[data-cells="96"]`);
    // While the canvas or its move count is missing, Number(undefined) is NaN and the comparison
    // stays false, so the wait goes on.
    await page.waitForFunction(
      (selector) => Number(document.querySelector<HTMLCanvasElement>(selector)?.dataset.moves) >= 3,
      board,
      { timeout: 15_000 },
    );
    // The centre of the sky is painted.
    const centre = await page.$eval(board, (canvas) => {
      const c = canvas as HTMLCanvasElement;
      return [...c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data];
    });
    expect(centre[3]).toBeGreaterThan(128);
    expect(errors).toEqual([]);
    await page.close();
  });
});
