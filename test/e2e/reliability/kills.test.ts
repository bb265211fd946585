import { describe, expect, it } from 'vitest';
import { Prng } from '../../../src/engine/prng.ts';
import { type GameState, state, waitForGame } from '../gameDriver.ts';
import { RETURNING } from '../gameFixtures.ts';
import { reliabilitySession } from './harness.ts';
import {
  type Earned,
  kill,
  losses,
  MOMENTS,
  type Moment,
  raise,
  reach,
  readEarned,
  savedOnDevice,
  storeLastMoveGame,
} from './killDriver.ts';

const session = reliabilitySession();
const KILLS = 100;
const CLASSIC = '/index.html?test&play';

function weighted<T>(table: ReadonlyArray<[T, number]>, random: Prng): T {
  let roll = random.nextInt(table.reduce((sum, [, w]) => sum + w, 0));
  for (const [value, weight] of table) {
    roll -= weight;
    if (roll < 0) return value;
  }
  return table[0]![0];
}

/** The board and score the test view shows, in the saved game's terms. */
const shown = (s: GameState) => ({ filled: s.colour, score: s.score });

describe('the page closed or reloaded at any moment of play', () => {
  it('comes back to the last saved game and never loses what was earned (seeded)', async () => {
    const context = await session.context({ storage: { ...RETURNING, 'intro.journey': 'true' } });
    const opened = await session.tab(context, CLASSIC);
    const errors = opened.errors;
    let { page, fingers } = opened;
    await waitForGame(page);
    const random = new Prng(1313);
    const floor: Earned = { counts: new Map(), achievements: new Set() };
    const tally: Record<string, number> = {};
    let url = CLASSIC;
    for (let k = 0; k < KILLS; k++) {
      // Runs of classic play and of Journey phases, so most kills need no extra page load.
      const journey = k % 25 >= 17;
      const next = journey ? `/index.html?test&phase=${Math.floor(k / 25) % 3}` : CLASSIC;
      const moment: Moment = weighted(MOMENTS[journey ? 'journey' : 'classic'], random);
      const how = random.nextBool() ? 'reload' : 'close';
      if (moment === 'revive') {
        // Off the game first (it saves as it goes), then a game one move from its end.
        await page.goto(`${session.url}/privacy.html`);
        await storeLastMoveGame(page);
        await page.goto(`${session.url}${CLASSIC}`);
        await waitForGame(page);
      } else if (next !== url) {
        await page.goto(`${session.url}${next}`);
        await waitForGame(page);
      }
      url = next;
      const savedBefore = await savedOnDevice(page);
      const reached = await reach(page, fingers, moment, random);
      const live = await state(page);
      raise(floor, await readEarned(page));
      ({ page, fingers } = await kill(context, page, `${session.url}${url}`, how, errors));
      const back = await state(page);
      const earned = await readEarned(page);
      const label = `kill ${k} (${journey ? 'journey' : 'classic'}, ${moment}, ${how})`;
      expect(losses(floor, earned), label).toEqual([]);
      raise(floor, earned);
      const saved = await savedOnDevice(page);
      if (journey) {
        // A phase starts again from its beginning, and never touches the saved classic game.
        expect([back.moves, saved?.score, saved?.moves], label).toEqual([
          0,
          savedBefore?.score,
          savedBefore?.moves,
        ]);
      } else {
        // Going away saves at once, so what comes back is the game as it was left.
        expect(saved, label).not.toBeNull();
        expect(shown(back), label).toEqual({ filled: saved!.filled, score: saved!.score });
        expect(shown(back), label).toEqual(shown(live));
        expect(back.gameOver, label).toBe(live.gameOver);
      }
      const kind = `${journey ? 'journey' : 'classic'} ${moment}`;
      if (reached) tally[kind] = (tally[kind] ?? 0) + 1;
    }
    // Every kind of moment was caught at least once.
    expect(Object.keys(tally).sort()).toEqual(
      [
        ...MOMENTS.classic.map(([m]) => `classic ${m}`),
        ...MOMENTS.journey.map(([m]) => `journey ${m}`),
      ].sort(),
    );
    expect(errors).toEqual([]);
    expect((await state(page)).errors).toEqual([]);
    await context.close();
  }, 300_000);
});
