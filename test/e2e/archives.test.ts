/*
 * Drives the archives screen in a real browser and checks what it shows for a given set of stored
 * values. Each case seeds storage, opens the page with the archives address, and then compares two
 * sources: the snapshot from window.skyloomTest and the elements on the page. Nothing is shared
 * between cases but the session, since each opens its own page and closes it at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSession } from './session.ts';

const session = browserSession();

interface ArchivesState {
  screen: string;
  screens: string[];
  locked: { pieces: boolean; phenomena: boolean; precision: boolean };
  achievements: { done: number; total: number };
  precision: { errors: number; accuracy: number };
}

/**
 * The expression is sent as a string, so the compiler can't check it: the cast alone ties the
 * result to ArchivesState, and a renamed field would show up as undefined at run time.
 */
const view = (page: Page) => page.evaluate('window.skyloomTest.state()') as Promise<ArchivesState>;

async function openArchives(storage: Record<string, string>) {
  // The finished tutorial comes first in the spread, so a case may override it with its own
  // storage.
  const opened = await session.open('/index.html?test&archives', {
    touch: true,
    storage: { tutorialDone: 'true', ...storage },
  });
  // Until the page installs its test view the optional chain gives undefined, which is not
  // 'archives', so polling simply goes on.
  await opened.page.waitForFunction(
    () =>
      (window as never as { skyloomTest?: { state(): { screen: string } } }).skyloomTest?.state().screen ===
      'archives',
  );
  return opened;
}

/** The value a card shows for a label's row. */
const statValue = (page: Page, card: string, stat: string) =>
  page.textContent(`[data-card="${card}"] [data-stat="${stat}"] .arc-stat-value`);

describe('the star archives', () => {
  it.each([
    ['19', { pieces: false, phenomena: true, precision: true }],
    ['30', { pieces: false, phenomena: false, precision: false }],
  ])('journeyLevel %s unlocks %o', async (journeyLevel, locked) => {
    const { page, errors } = await openArchives({ journeyLevel });
    expect((await view(page)).locked).toEqual(locked);
    // The keys of the expected object double as data-archive values, so one table checks the
    // reported state and the cards drawn from it.
    for (const [name, isLocked] of Object.entries(locked)) {
      const card = page.locator(`[data-archive="${name}"]`);
      expect(await card.locator('.arc-locked').count()).toBe(isLocked ? 1 : 0);
    }
    // Only the level 19 row gets here; at level 30 the phenomena card is open and has no such
    // text.
    if (locked.phenomena) {
      expect(await page.textContent('[data-archive="phenomena"] .arc-locked-text')).toBe(
        'Illuminate constellation 2 to decipher this archive.',
      );
    }
    // Holds for both rows, because the pieces archive is open in each.
    expect(await page.locator('[data-archive="pieces"] .arc-tile').count()).toBe(17);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows the stored statistics, the accuracy and the achievements done', async () => {
    const { page, errors } = await openArchives({
      journeyLevel: '30',
      'stat.pieces': '90',
      'stat.errors': '10',
      'stat.lines': '140',
      'stat.supernovas': '4',
      'stat.comets': '15',
      gamesPlayed: '12',
      record: '8450',
      bestCombo: '6',
      'stat.piece.bigTri': '30',
      'stat.piece.bigTri_r': '25',
      'stat.piece.single': '35',
    });
    // Two values are derived, not stored: 90 pieces and 10 errors give 90 / (90 + 10) = 90%, and a
    // stored journeyLevel of 30 is shown as phase 31.
    const rows: Array<[string, string, string]> = [
      ['arc_flight', 'arc_stat_pieces', '90'],
      ['arc_flight', 'arc_stat_lines', '140'],
      ['arc_flight', 'arc_stat_games', '12'],
      ['arc_flight', 'arc_stat_record', '8450'],
      ['arc_flight', 'arc_stat_combo', 'x6'],
      ['arc_flight', 'arc_stat_phase', '31'],
      ['arc_phenomena', 'arc_stat_novas', '4'],
      ['arc_phenomena', 'arc_stat_comets', '15'],
      ['arc_precision', 'arc_stat_errors', '10'],
      ['arc_precision', 'arc_stat_accuracy', '90%'],
    ];
    // Comparing pairs instead of bare values makes a failure name the row it came from.
    for (const [card, stat, value] of rows)
      expect([stat, await statValue(page, card, stat)]).toEqual([stat, value]);
    // 140 lines and 15 comets do two; journey20 is done by 30 phases.
    expect(await page.textContent('.arc-ach-tally')).toBe('3/12 ✦');
    expect(
      await page
        .locator('.arc-ach.is-done')
        .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.achievement)),
    ).toEqual(['lines100', 'comet15', 'journey20']);
    expect(await page.textContent('[data-achievement="lines1000"] .arc-ach-progress')).toBe('140/1000');
    // bigTri's two forms together (55) outnumber single (35).
    expect(await page.locator('.arc-tile.is-favourite').getAttribute('data-family')).toBe('bigTri');
    expect(await page.textContent('[data-family="bigTri"] .arc-tile-count')).toBe('55');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('paints each tile preview at the device pixel ratio', async () => {
    // Opened directly because openArchives has no parameter for the device scale.
    const { page } = await session.open('/index.html?test&archives', {
      touch: true,
      deviceScaleFactor: 3,
      storage: { tutorialDone: 'true', journeyLevel: '10' },
    });
    await page.waitForSelector('.arc-tile-piece');
    const size = await page.$eval('.arc-tile-piece', (c) => [
      (c as HTMLCanvasElement).width,
      (c as HTMLCanvasElement).height,
    ]);
    // At a scale of 3 this is a tile of 54 by 44 CSS pixels: 54 * 3 = 162 and 44 * 3 = 132.
    expect(size).toEqual([162, 132]);
    // Something was drawn: the hexagon covers its centre.
    const alpha = await page.$eval('[data-family="hexagon"] .arc-tile-piece', (c) => {
      const canvas = c as HTMLCanvasElement;
      // A missing context gives 0, which fails the check below instead of throwing here.
      return canvas.getContext('2d')?.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data[3] ?? 0;
    });
    expect(alpha).toBeGreaterThan(100);
    await page.close();
  });

  it('its back button, named in the player language, returns home', async () => {
    // The stored language carries its own double quotes, the JSON form of a string.
    const { page, errors } = await openArchives({ language: '"de"' });
    expect((await view(page)).screens).toEqual(['home', 'archives']);
    expect(await page.textContent('.arc-title')).toBe('STERNENARCHIVE');
    await page.getByRole('button', { name: 'Zurück' }).tap();
    await page.waitForFunction(
      () =>
        (window as never as { skyloomTest: { state(): { screen: string } } }).skyloomTest.state().screen ===
        'home',
    );
    expect((await view(page)).screens).toEqual(['home']);
    // Going back must remove the archives from the page, not just cover them.
    expect(await page.locator('.arc-screen').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
