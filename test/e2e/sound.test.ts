/*
 * Checks the sound of the gallery page in a real browser: that it is synthesised and decoded, that
 * it waits for a tap when audio is locked, and that its buttons play without errors. Tests go
 * through soundPage, which returns once the page marks its sound as ready, and mostly judge the
 * result by the status element that statusOf reads.
 */
import { describe, expect, it } from 'vitest';
import { browserSession, type OpenedPage } from './session.ts';

const session = browserSession();

/**
 * Every audio context starts suspended, as in a phone browser before the first tap; the browser
 * here is launched with autoplay allowed, so without this audio is never locked.
 */
const LOCK_AUDIO = `{
  const Native = window.AudioContext;
  window.AudioContext = class extends Native {
    constructor(options) {
      super(options);
      void this.suspend();
    }
  };
}`;

async function soundPage(options: { audioLocked?: boolean } = {}): Promise<OpenedPage> {
  const opened = await session.open('/gallery.html', { width: 1280, height: 720 });
  if (options.audioLocked) {
    // An init script acts only on loads that start after it is added, and session.open has already
    // loaded the page, hence the reload.
    await opened.page.addInitScript(LOCK_AUDIO);
    await opened.page.reload();
  }
  await opened.page.waitForSelector('body[data-sound-ready="true"]', { timeout: 20_000 });
  return opened;
}

/**
 * Merges the element's text with its data attributes. Those are strings, which is why counts and
 * flags are compared as '23' and 'true'.
 */
const statusOf = (page: OpenedPage['page']) =>
  page.$eval('#sound-status', (el) => ({ text: el.textContent ?? '', ...(el as HTMLElement).dataset }));

describe('sound in the browser', () => {
  it('synthesises in the worker, decodes every effect, the start sting, the voices and the loop', async () => {
    const { page, errors } = await soundPage();
    const status = await statusOf(page);
    expect(status).toMatchObject({ effects: '23', voices: '11', music: 'true', audio: 'unlocked' });
    expect(status.text).toMatch(/music playing/);
    const measured = await page.evaluate(() =>
      ['sound:synth-effects', 'sound:synth-ambient'].map((name) => performance.getEntriesByName(name).length),
    );
    // One entry under each name: both syntheses were measured, and neither was recorded twice.
    expect(measured).toEqual([1, 1]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('says audio is locked until a tap while the browser holds it back, and playing once tapped', async () => {
    const { page, errors } = await soundPage({ audioLocked: true });
    const locked = await statusOf(page);
    expect(locked).toMatchObject({ effects: '23', audio: 'locked' });
    expect(locked.text).toMatch(/locked until a tap/);
    expect(locked.text).not.toMatch(/playing/);
    await page.click('#sound-status');
    await page.waitForSelector('#sound-status[data-audio="unlocked"]', { timeout: 5_000 });
    expect((await statusOf(page)).text).toMatch(/music playing/);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('plays effects, voices, line clears and the music switches without an error', async () => {
    const { page, errors } = await soundPage();
    for (const tile of ['sound-effects', 'sound-voices', 'sound-clears', 'sound-music']) {
      const buttons = await page.$$(`[data-tile="${tile}"] button:not([disabled])`);
      // Without this, a tile with no enabled button would pass with nothing clicked.
      expect(buttons.length).toBeGreaterThan(0);
      for (const b of buttons) await b.click();
    }
    // The music switch was flipped off above; flip it on again and it restarts.
    await page.click('[data-tile="sound-music"] button >> text=music on');
    // Leaves time for errors that surface shortly after the last click.
    await page.waitForTimeout(200);
    expect(errors).toEqual([]);
    await page.close();
  });
});
