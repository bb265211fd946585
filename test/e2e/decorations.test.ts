/*
 * Drives the built game in a real browser by touch to check how its decorations behave around a
 * finger. A saved game is prepared in the test process and put into the page's storage, so play
 * starts one drop short of a clear with the supernova charged. One test follows the looping
 * animations through a clear, a held piece and its return; the other presses the supernova bar and
 * looks at the focus. Animation and focus state come from the DOM, while combo and move count come
 * from the page's test view.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Dealer } from '../../src/engine/dealer.ts';
import { GameEngine } from '../../src/engine/gameEngine.ts';
import { writeSavedGame } from '../../src/engine/savedGame.ts';
import { idIndex } from '../../src/engine/shapes.ts';
import { Fingers, slotPoint, state, waitForGame, waitForLift } from './gameDriver.ts';
import { RETURNING, stored } from './gameFixtures.ts';
import { browserSession } from './session.ts';

const session = browserSession();

/** A charged supernova and a row one triangle short: the drop on `gap` starts a combo. */
function chargedGame(): { text: string; gap: number } {
  const engine = new GameEngine({ dealer: new Dealer({ luckyLineEnabled: false }) });
  const { board } = engine;
  const { cells, lines } = board.geometry;
  const line = lines[4]!;
  const gap = line.find((cell) => cells[cell]!.isUp)!;
  for (const cell of line) if (cell !== gap) board.fillCell(cell, 3);
  // This cell is outside the row about to clear, so the board is not empty after the drop.
  board.fillCell(lines[1]![3]!, 2);
  engine.tray = [0, 1, 2].map((colour) => idIndex.get('single')!.withColour(colour));
  engine.nova = 1;
  return { text: writeSavedGame(engine), gap };
}

/**
 * Handed to the page functions as an argument, because code run inside the page cannot see this
 * module's constants.
 */
const PULSING = ['.hud-combo', '.nova-bar-hand', '.nova-bar-glow'];

/** The play state of each pulsing element's animations, by selector. */
function pulses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(
    (selectors) =>
      Object.fromEntries(
        selectors.map((s) => [
          s,
          document
            .querySelector(s)
            ?.getAnimations()
            .map((a) => a.playState) ?? [],
        ]),
      ),
    PULSING,
  );
}

function pulsesAre(page: Page, playState: string): Promise<unknown> {
  // Polls until each selector has exactly one animation in the wanted state. A missing element
  // counts as zero animations, so it keeps the wait going until the timeout rejects it.
  return page.waitForFunction(
    ([selectors, want]) =>
      selectors.every((s) => {
        const animations = document.querySelector(s)?.getAnimations() ?? [];
        return animations.length === 1 && animations[0]!.playState === want;
      }),
    [PULSING, playState] as const,
    { timeout: 10_000 },
  );
}

describe('the looping pulses of a game', () => {
  it('play on the compositor, hold still while a piece is in hand and play on after', async () => {
    const { text, gap } = chargedGame();
    const { page, errors } = await session.open('/index.html?test&play', {
      touch: true,
      storage: { ...RETURNING, savedGame: stored(text) },
    });
    await waitForGame(page);
    const fingers = await Fingers.of(page);
    await fingers.drop(page, 0, gap);
    await page.waitForFunction(() => {
      const view = (window as unknown as { skyloomTest: { state(): { comboAlive: boolean } } }).skyloomTest;
      return view.state().comboAlive;
    });
    // The combo's label and the ready bar pulse once the clear has played.
    await pulsesAre(page, 'running');

    const from = await slotPoint(page, 1);
    await fingers.send('touchStart', [{ ...from, id: 1 }]);
    await waitForLift(page);
    // Read once, without polling: the pulses must already be held when the lift shows.
    expect(await pulses(page)).toEqual(Object.fromEntries(PULSING.map((s) => [s, ['paused']])));

    // Put back where it came from: no move, and the pulses run on a moment later.
    await fingers.send('touchEnd', []);
    await pulsesAre(page, 'running');
    // The one move is the opening drop; lifting and returning the second piece adds none.
    expect((await state(page)).moves).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('a button pressed by touch', () => {
  it('takes the focus without the keyboard’s ring', async () => {
    const { text } = chargedGame();
    const { page, errors } = await session.open('/index.html?test&play', {
      touch: true,
      storage: { ...RETURNING, savedGame: stored(text) },
    });
    await waitForGame(page);
    const fingers = await Fingers.of(page);
    const box = (await page.locator('.nova-bar').boundingBox())!;
    await fingers.send('touchStart', [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 3 }]);
    await page.waitForTimeout(40);
    await fingers.send('touchEnd', []);
    // Focus has to reach the bar first, or the next check would pass on whatever else was active.
    await page.waitForFunction(() => document.activeElement?.classList.contains('nova-bar'));
    expect(await page.evaluate(() => document.activeElement!.matches(':focus-visible'))).toBe(false);
    expect(errors).toEqual([]);
  });
});
