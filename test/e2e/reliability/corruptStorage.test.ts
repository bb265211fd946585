import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Prng } from '../../../src/engine/prng.ts';
import { expectedRead, KEYS, storedText } from '../../../src/services/damagedPrefs.ts';
import { waitForGame } from '../gameDriver.ts';
import { autoplay } from './autoplay.ts';
import { reliabilitySession, storedEntries } from './harness.ts';
import { savedOnDevice } from './killDriver.ts';

const session = reliabilitySession();
const CASES = 30;

/** Writes raw texts from a page of the app's origin that is not the app; answers what fitted. */
async function seed(page: Page, entries: Record<string, string>): Promise<Record<string, string>> {
  await page.goto(`${session.url}/privacy.html`);
  return page.evaluate((all) => {
    const kept: Record<string, string> = {};
    localStorage.clear();
    for (const [key, text] of Object.entries(all)) {
      try {
        localStorage.setItem(`skyloom.${key}`, text);
        kept[key] = text;
      } catch {
        // Full: the rest of the damage stays out.
      }
    }
    return kept;
  }, entries);
}

const COUNTING = new Set(['count', 'stars', 'level']);

describe('the app over damaged storage (seeded)', () => {
  it('starts, plays a piece and keeps every value that was still valid', async () => {
    const random = new Prng(4242);
    const context = await session.context();
    const { page, fingers, errors } = await session.tab(context, '/privacy.html');
    for (let n = 0; n < CASES; n++) {
      // Past the tutorial and the one-time device check, which would rightly change settings.
      const entries: Record<string, string> = { tutorialDone: 'true', perfProfiled: 'true' };
      for (const { key, kind } of KEYS) {
        if (key in entries || random.nextInt(4) === 0) continue;
        entries[key] = storedText(kind, random, random.nextInt(3) > 0);
      }
      // The saved game: sound (a few moves of a real game), damaged, or absent.
      const damageGame = random.nextInt(3);
      if (damageGame > 0) entries.savedGame = damageGame === 1 ? '"{\\"v\\":1,\\"fil' : '{"v":1}';
      const kept = await seed(page, entries);
      await page.goto(`${session.url}/index.html?test&play`);
      await waitForGame(page);
      await autoplay(page, random, 1, { fingers });
      // The damaged saved game gave way to a fresh game, which is saved once the move settles.
      await expect
        .poll(async () => (await savedOnDevice(page))?.moves ?? 0, { timeout: 5000 })
        .toBeGreaterThan(0);
      const after = await storedEntries(page);
      const label = `case ${n}`;
      for (const { key, kind, fallback } of KEYS) {
        // The dealer tunes its lucky chance with every deal.
        if (key === 'luckyChance') continue;
        const before = expectedRead(kind, fallback, kept[key] ?? null);
        const now = expectedRead(kind, fallback, after[key] ?? null);
        if (COUNTING.has(kind))
          expect(now as number, `${label} ${key}`).toBeGreaterThanOrEqual(before as number);
        else if (kind === 'list')
          expect(now, `${label} ${key}`).toEqual(expect.arrayContaining(before as string[]));
        else expect(now, `${label} ${key}`).toEqual(before);
      }
    }
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);
});
