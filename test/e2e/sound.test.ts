import { describe, expect, it } from 'vitest';
import { browserSession, type OpenedPage } from './session.ts';

const session = browserSession();

async function soundPage(): Promise<OpenedPage> {
  const opened = await session.open('/gallery.html', { width: 1280, height: 720 });
  await opened.page.waitForSelector('body[data-sound-ready="true"]', { timeout: 20_000 });
  return opened;
}

describe('sound in the browser', () => {
  it('synthesises in the worker, decodes every effect, the start sting, the voices and the loop', async () => {
    const { page, errors } = await soundPage();
    const status = await page.$eval('#sound-status', (el) => ({ ...(el as HTMLElement).dataset }));
    expect(status).toMatchObject({ effects: '23', voices: '11', music: 'true' });
    const measured = await page.evaluate(() =>
      ['sound:synth-effects', 'sound:synth-ambient'].map((name) => performance.getEntriesByName(name).length),
    );
    expect(measured).toEqual([1, 1]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('plays effects, voices, line clears and the music switches without an error', async () => {
    const { page, errors } = await soundPage();
    for (const tile of ['sound-effects', 'sound-voices', 'sound-clears', 'sound-music']) {
      const buttons = await page.$$(`[data-tile="${tile}"] button:not([disabled])`);
      expect(buttons.length).toBeGreaterThan(0);
      for (const b of buttons) await b.click();
    }
    // The music switch was flipped off above; flip it on again and it restarts.
    await page.click('[data-tile="sound-music"] button >> text=music on');
    await page.waitForTimeout(200);
    expect(errors).toEqual([]);
    await page.close();
  });
});
