import { describe, expect, it } from 'vitest';
import { Prng } from '../../../src/engine/prng.ts';
import { state, waitForGame } from '../gameDriver.ts';
import { RETURNING } from '../gameFixtures.ts';
import { autoplay, until } from './autoplay.ts';
import { reliabilitySession, storedValue } from './harness.ts';
import { savedOnDevice } from './killDriver.ts';

const session = reliabilitySession();
const CLASSIC = '/index.html?test&play';

describe('one game open in two tabs', () => {
  it('never rolls a record back, and the saved game is the one written last', async () => {
    const context = await session.context({ storage: RETURNING });
    const a = await session.tab(context, CLASSIC);
    const b = await session.tab(context, CLASSIC);
    await waitForGame(a.page);
    await waitForGame(b.page);

    // A plays a better game than B is about to, and its record reaches the device.
    await autoplay(a.page, new Prng(1), 8, { fingers: a.fingers });
    const aBest = (await state(a.page)).best;
    expect(aBest).toBeGreaterThan(0);
    await expect.poll(() => storedValue(a.page, 'record'), { timeout: 5000 }).toBe(aBest);
    const aGames = (await storedValue(a.page, 'gamesPlayed')) ?? 0;

    // B, opened before A's record, plays two placements: a lower best that must not win.
    await autoplay(b.page, new Prng(2), 2, { fingers: b.fingers });
    const bBest = (await state(b.page)).best;
    expect(bBest).toBeLessThan(aBest);
    await expect
      .poll(async () => (await savedOnDevice(b.page))?.score, { timeout: 5000 })
      .toBe((await state(b.page)).score);
    expect(await storedValue(b.page, 'record')).toBe(aBest);
    expect((await storedValue(b.page, 'gamesPlayed')) ?? 0).toBe(aGames);

    // B's home, reached from its game, shows A's record: its copy took A's write.
    await b.page.getByRole('button', { name: 'Settings' }).click({ force: true });
    await b.page.getByRole('button', { name: 'Home' }).click({ force: true });
    const home = (await until(b.page, (s) => s.screen === 'home', 'home')) as unknown as { record: number };
    expect(home.record).toBe(aBest);

    // A writes last, so a reload of B opens A's game.
    await autoplay(a.page, new Prng(3), 1, { fingers: a.fingers });
    const aNow = await state(a.page);
    await expect.poll(async () => (await savedOnDevice(a.page))?.score, { timeout: 5000 }).toBe(aNow.score);
    await b.page.goto(`${session.url}${CLASSIC}`);
    await waitForGame(b.page);
    const reopened = await state(b.page);
    expect([reopened.score, reopened.colour]).toEqual([aNow.score, aNow.colour]);
    expect(await storedValue(b.page, 'record')).toBeGreaterThanOrEqual(aBest);
    expect([...a.errors, ...b.errors]).toEqual([]);
    await context.close();
  }, 120_000);
});
