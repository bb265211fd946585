/*
 * Checks how play time, the combo window and saving behave when the page is hidden or the system
 * clock jumps. Each test opens a page on Playwright's fake clock with a prepared saved game, moves
 * the clock, and reads the game's state or the save on the device. The clock also runs on by
 * itself between steps, so most checks on elapsed seconds allow a small margin. The combo tests
 * first finish the prepared line, which starts a combo of 1.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../src/engine/clock.ts';
import { Dealer } from '../../../src/engine/dealer.ts';
import { GameEngine } from '../../../src/engine/gameEngine.ts';
import { writeSavedGame } from '../../../src/engine/savedGame.ts';
import { idIndex } from '../../../src/engine/shapes.ts';
import { Fingers, type GameState, state, waitForGame } from '../gameDriver.ts';
import { RETURNING, stored } from '../gameFixtures.ts';
import { dragPiece, until } from './autoplay.ts';
import { reliabilitySession, type Tab } from './harness.ts';
import { savedOnDevice } from './killDriver.ts';

const session = reliabilitySession();
const HOUR = 3_600_000;
const START = new Date('2026-12-20T09:00:00Z');

type TimedState = GameState & { comboAlive: boolean; elapsed: number };
const timed = (page: Page) => state(page) as Promise<TimedState>;

/** A saved game one triangle short of a full top row, with single triangles to finish it. */
function oneShortOfALine(): { text: string; gap: number } {
  const engine = new GameEngine({
    clock: new ManualClock(),
    dealer: new Dealer({ luckyLineEnabled: false }),
  });
  const row = engine.board.geometry.lines[7]!;
  engine.board.fillCell(48, 0);
  // Leaving out the first cell of the row makes it the gap that the caller gets back. The
  // remainder modulo 5 spreads colours 0 to 4 along the row.
  for (const cell of row.slice(1)) engine.board.fillCell(cell, cell % 5);
  // Three single pieces: slot 0 closes the gap, and slot 1 is still there for the drop made after
  // the clock is set back.
  engine.tray = [0, 1, 2].map((c) => idIndex.get('single')!.withColour(c));
  return { text: writeSavedGame(engine), gap: row[0]! };
}

async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    // The getter is defined on the document itself and must stay configurable, or the second call,
    // which shows the page again, would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    // A redefined property fires no event by itself. Dispatching it last means that handlers read
    // the new values of both properties.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** A game on a fake clock that runs on its own until a test moves it. */
async function openTimed(): Promise<Tab & { gap: number }> {
  const { text, gap } = oneShortOfALine();
  const context = await session.context({ storage: { ...RETURNING, savedGame: stored(text) } });
  const page = await context.newPage();
  // The fake clock has to be installed before the page loads, so that the game's first time
  // readings and timers already use it.
  await page.clock.install({ time: START });
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${session.url}/index.html?test&play`);
  await waitForGame(page);
  return { page, fingers: await Fingers.of(page), errors, gap };
}

async function clearTheLine(tab: Tab & { gap: number }): Promise<TimedState> {
  // The clear count is read before the drag, so the wait below can only be met by a clear that
  // comes after it.
  const before = await timed(tab.page);
  await dragPiece(tab.page, tab.fingers, 0, tab.gap);
  return (await until(tab.page, (s) => s.clearEvents > before.clearEvents, 'the clear')) as TimedState;
}

describe('time', () => {
  it('hidden for an hour, the play clock resumes where it stopped and runs on', async () => {
    const tab = await openTimed();
    const { page } = tab;
    await page.clock.fastForward(20_000);
    const before = (await timed(page)).elapsed;
    expect(before).toBeGreaterThanOrEqual(20);
    await setVisible(page, false);
    // Waits for the save made on hiding before the hour passes; it must hold exactly the time
    // played so far.
    await expect.poll(async () => (await savedOnDevice(page))?.elapsed).toBe(before);
    // A fast forward fires each due timer at most once, much like a device waking from sleep, so
    // the hour is not played through tick by tick.
    await page.clock.fastForward(HOUR);
    await setVisible(page, true);
    // Had the hidden hour counted, elapsed would be about 3600 seconds higher; one second is
    // allowed for the clock running on.
    expect((await timed(page)).elapsed).toBeLessThanOrEqual(before + 1);
    await page.clock.fastForward(5000);
    expect((await timed(page)).elapsed).toBeGreaterThanOrEqual(before + 5);
    expect((await timed(page)).elapsed).toBeLessThanOrEqual(before + 7);
    expect(tab.errors).toEqual([]);
    await page.context().close();
  }, 60_000);

  it.each([
    ['in view', false],
    ['hidden meanwhile', true],
  ])(
    'the combo window follows the wall clock %s',
    async (_name, hide) => {
      const tab = await openTimed();
      const { page } = tab;
      const cleared = await clearTheLine(tab);
      expect([cleared.combo, cleared.comboAlive]).toEqual([1, true]);
      if (hide) await setVisible(page, false);
      await page.clock.fastForward(10_000);
      expect((await timed(page)).comboAlive).toBe(true);
      // Together with the step before, this makes 16.5 seconds since the clear. The combo must
      // still live at 10 seconds and be over by now, whether or not the page was hidden.
      await page.clock.fastForward(6_500);
      if (hide) await setVisible(page, true);
      // Dead by the wall clock; the HUD's poll notices within half a second.
      expect((await timed(page)).comboAlive).toBe(false);
      // 600 ms is just over the half second between polls, so one more poll comes due.
      await page.clock.fastForward(600);
      await expect.poll(() => page.locator('.hud-combo').isHidden()).toBe(true);
      expect(tab.errors).toEqual([]);
      await page.context().close();
    },
    60_000,
  );

  it('a clock set back an hour breaks nothing: the combo ends, the play clock runs on', async () => {
    const tab = await openTimed();
    const { page } = tab;
    await page.clock.fastForward(30_000);
    const cleared = await clearTheLine(tab);
    expect(cleared.comboAlive).toBe(true);
    // Moves the date without firing timers. The clock was already at least 30 seconds past the
    // start, so the jump back is slightly more than an hour.
    await page.clock.setSystemTime(new Date(START.getTime() - HOUR));
    const after = await timed(page);
    expect(after.comboAlive).toBe(false);
    // Played time may not drop with the clock, though a plain difference of wall times would now
    // be negative.
    expect(after.elapsed).toBeGreaterThanOrEqual(cleared.elapsed);
    await page.clock.fastForward(4000);
    expect((await timed(page)).elapsed).toBeGreaterThanOrEqual(cleared.elapsed + 3);
    // Play goes on, and the next save holds a sane played time.
    await dragPiece(page, tab.fingers, 1, 0);
    // Hiding the page brings about the save. Until one can be read, the poll sees -1, which is
    // below the bound and keeps it waiting.
    await setVisible(page, false);
    await expect
      .poll(async () => (await savedOnDevice(page))?.elapsed ?? -1)
      .toBeGreaterThanOrEqual(cleared.elapsed + 3);
    expect(tab.errors).toEqual([]);
    await page.context().close();
  }, 60_000);
});
