/*
 * Plays classic games in a browser page through autoplay and checks that nothing piles up. One
 * test compares the collected heap after the first game over with the heap at the end of 60
 * placements; the other goes in and out of the game screen and compares counts of live timers,
 * frames and listeners. Both take their baseline after some play, so what is set up once does not
 * count as growth.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Prng } from '../../../src/engine/prng.ts';
import { waitForGame } from '../gameDriver.ts';
import { lastMoveGame, RETURNING, stored } from '../gameFixtures.ts';
import { autoplay, heapAfterCollection, until } from './autoplay.ts';
import { reliabilitySession } from './harness.ts';
import { installLiveCounter, type LiveCount, liveCount } from './liveCounter.ts';

const session = reliabilitySession();
const MB = 1024 * 1024;

async function leaveToHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click({ force: true });
  await page.getByRole('button', { name: 'Home' }).click({ force: true });
  await until(page, (s) => s.screen === 'home', 'home');
}

describe('a soak of classic play through the page', () => {
  it('plays 60 placements across a game over and a new game, error-free, with the heap held', async () => {
    // The first game is one move from its end, so the run passes through game over for sure.
    const context = await session.context({
      storage: { ...RETURNING, savedGame: stored(lastMoveGame()) },
      init: [{ script: installLiveCounter }],
    });
    const { page, fingers, errors } = await session.tab(context, '/index.html?test&play');
    await waitForGame(page);
    const cdp = await context.newCDPSession(page);
    const random = new Prng(60);
    // 60 is only a ceiling here: the stop condition ends this stretch once a new game has begun.
    // If that takes 3 placements, the second stretch gets 57, drawn from the same random sequence.
    const first = await autoplay(page, random, 60, { fingers, stop: (t) => t.newGames > 0 });
    expect(first.newGames).toBe(1);
    const afterFirstGame = await heapAfterCollection(cdp);
    const rest = await autoplay(page, random, 60 - first.placements, { fingers });
    expect(first.placements + rest.placements).toBe(60);
    const afterSoak = await heapAfterCollection(cdp);
    // The absolute difference is tested, so a heap that shrinks by 5 MB fails just like one that
    // grows by it.
    expect(Math.abs(afterSoak - afterFirstGame) / MB).toBeLessThan(5);
    // One frame chain per animated thing (the game, its sky), never a pile of them.
    expect((await liveCount(page, cdp)).frames).toBeLessThanOrEqual(4);
    const s = await until(page, () => true, 'a snapshot');
    expect([errors, s.errors]).toEqual([[], []]);
    await context.close();
  }, 240_000);

  it('leaves no timer, frame or listener behind a game screen left for home, again and again', async () => {
    const context = await session.context({ storage: RETURNING, init: [{ script: installLiveCounter }] });
    const { page, fingers, errors } = await session.tab(context, '/index.html?test&play');
    const cdp = await context.newCDPSession(page);
    await waitForGame(page);
    await autoplay(page, new Prng(5), 2, { fingers });
    await leaveToHome(page);
    const settled = async (): Promise<LiveCount> => {
      // Home's own one-shot timers (a fade, a sound's spacing) run out; what stays is its level.
      await page.waitForTimeout(1500);
      return liveCount(page, cdp);
    };
    // This level is taken after one game has been played and left. Each round is compared with it,
    // not with the round before, so slow growth adds up and shows.
    const level = await settled();
    for (let round = 0; round < 4; round++) {
      await page.getByRole('button', { name: 'PLAY' }).click({ force: true });
      await waitForGame(page);
      await autoplay(page, new Prng(round), 3, { fingers });
      const inGame = await liveCount(page, cdp);
      // Shows that the counter sees the game's own listeners; without this, a counter stuck at one
      // value would pass the comparison below.
      expect(inGame.listeners).toBeGreaterThan(level.listeners);
      await leaveToHome(page);
      const after = await settled();
      // Frames are capped at 1 because a running chain may be caught with one or more requests
      // pending. Counts of 1 and 2 compare equal, but 0 and 1 still differ.
      const brief = (c: LiveCount) => ({ ...c, frames: Math.min(c.frames, 1) });
      expect(brief(after), `round ${round}`).toEqual(brief(level));
    }
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
