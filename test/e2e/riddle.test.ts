import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { prepareJourneyEngine } from '../../src/journey/journeyEngine.ts';
import { phaseSpecFor } from '../../src/journey/phaseGenerator.ts';
import { makeRiddle } from '../../src/journey/riddle.ts';
import { expectNoSeriousAxeFindings } from './axe.ts';
import { Fingers, type GameState, state, storedPref } from './gameDriver.ts';
import { browserSession, type OpenedPage } from './session.ts';

// The riddle is reached as a player reaches it: by winning phase 19, the finale of constellation
// 1, and taking the win card's next action. Phase 19 deals from its own seed, so the same drops
// always give the same trays; this line of drops (slot, anchor cell), found offline by a beam
// search over the rules engine, wins it without ever being dealt a star piece.
const PHASE_19_WIN: ReadonlyArray<readonly [slot: number, anchor: number]> = [
  [2, 42],
  [1, 89],
  [0, 73],
  [1, 92],
  [2, 31],
  [0, 82],
  [1, 76],
  [0, 51],
  [2, 34],
  [0, 33],
  [2, 10],
  [1, 80],
  [2, 79],
  [1, 86],
  [0, 87],
  [1, 83],
  [2, 25],
  [0, 76],
  [2, 63],
  [1, 34],
  [0, 80],
  [1, 40],
  [2, 36],
  [0, 46],
  [0, 33],
  [1, 42],
  [2, 34],
  [1, 76],
  [2, 73],
  [0, 44],
  [0, 84],
  [1, 93],
  [2, 80],
  [0, 8],
  [1, 84],
  [2, 36],
  [0, 71],
  [1, 87],
  [2, 60],
  [1, 40],
  [2, 93],
  [0, 44],
];
const FINALE = 19;
const NEXT = 20;
// The player has reached phase 19 and seen the ice, so no intro card stands in the way.
const STORAGE = { tutorialDone: 'true', journeyLevel: '19', 'intro.journey': 'true', 'intro.ice': 'true' };
const RIDDLE = makeRiddle(1);
const WRONG = RIDDLE.choices.find((value) => value !== RIDDLE.answer)!;
const LONG = { timeout: 60_000 };

const session = browserSession();

type JourneyState = GameState & { phase: number | null; phaseComplete: boolean; movesLeft: number };
interface RiddleState {
  screen: string;
  constellation: number;
  nextPhase: number;
  a: number;
  b: number;
  choices: number[];
  c: number | null;
  result: 'right' | 'wrong' | null;
}

const view = (page: Page) => page.evaluate('window.skyloomTest.state()') as Promise<Record<string, unknown>>;
const stored = storedPref;

function waitForScreen(page: Page, screen: string, phase?: number): Promise<unknown> {
  return page.waitForFunction(
    ([name, n]) => {
      const view = (window as never as { skyloomTest?: { state(): Record<string, unknown> } }).skyloomTest;
      const s = view?.state();
      if (s?.screen !== name) return false;
      if (name !== 'game') return true;
      const ready = (view as never as { cellPoint(i: number): unknown }).cellPoint(0) !== null;
      return ready && (n === null || s.phase === n);
    },
    [screen, phase ?? null] as const,
    LONG,
  );
}

/** Opens phase 19 on a phone, wins it drop by drop and takes the win card's next action. */
async function winTheFinale(page: Page): Promise<void> {
  const fingers = await Fingers.of(page);
  await waitForScreen(page, 'game', FINALE);
  // The same drops in the rules engine: each tray the page deals must be the one planned for.
  const engine = prepareJourneyEngine(FINALE);
  for (const [slot, anchor] of PHASE_19_WIN) {
    const before = (await state(page)) as JourneyState;
    expect(before.tray.map((piece) => piece?.id ?? null)).toEqual(
      engine.tray.map((piece) => piece?.id ?? null),
    );
    expect(engine.place(slot, engine.board.geometry.cells[anchor]!)).toBe(true);
    await fingers.drop(page, slot, anchor);
    await page.waitForFunction(
      (moves) =>
        (window as never as { skyloomTest: { state(): GameState } }).skyloomTest.state().moves > moves,
      before.moves,
      LONG,
    );
  }
  expect(engine.phaseComplete).toBe(true);
  await page.waitForFunction(
    () =>
      (window as never as { skyloomTest: { state(): { overlays: string[] } } }).skyloomTest
        .state()
        .overlays.includes('win'),
    undefined,
    LONG,
  );
  await page.tap('.win-main');
}

async function openRiddleByWinning(): Promise<OpenedPage> {
  const opened = await session.open(`/index.html?test&phase=${FINALE}`, { touch: true, storage: STORAGE });
  await winTheFinale(opened.page);
  await waitForScreen(opened.page, 'riddle');
  return opened;
}

async function expectNextPhase(page: Page, extraMoves: number): Promise<void> {
  await waitForScreen(page, 'game', NEXT);
  const game = (await view(page)) as unknown as JourneyState & { screens: string[] };
  expect([game.phase, game.movesLeft, game.phaseComplete]).toEqual([
    NEXT,
    phaseSpecFor(NEXT).moveBudget + extraMoves,
    false,
  ]);
  // The riddle took the won game's place and the next phase took the riddle's.
  expect(game.screens).toEqual(['home', 'game']);
}

describe('the riddle after the finale of constellation 1', () => {
  it('the plan of drops wins phase 19 in the rules engine', () => {
    const engine = prepareJourneyEngine(FINALE);
    for (const [slot, anchor] of PHASE_19_WIN) engine.place(slot, engine.board.geometry.cells[anchor]!);
    expect([engine.phaseComplete, engine.phase?.finale]).toEqual([true, true]);
  });

  // Each case wins the finale afresh on its own page; they run side by side, as a win takes a while.
  it.concurrent('opens after the win, marked as shown; a right answer starts phase 20 with two extra moves', async () => {
    const { page, errors } = await openRiddleByWinning();
    const riddle = (await view(page)) as unknown as RiddleState & { screens: string[] };
    expect(riddle).toMatchObject({
      constellation: 1,
      nextPhase: NEXT,
      a: RIDDLE.angleA,
      b: RIDDLE.angleB,
      choices: [...RIDDLE.choices],
      c: null,
      result: null,
    });
    expect(riddle.screens).toEqual(['home', 'riddle']);
    expect(await stored(page, 'intro.enigma.1')).toBe('true');
    expect(await page.textContent('.enq-title')).toBe('STAR ENIGMA');
    await expectNoSeriousAxeFindings(page);
    expect(await page.textContent('.enq-equation')).toBe(`${RIDDLE.angleA}° + ${RIDDLE.angleB}° + ? = 180°`);
    expect(await page.locator('.enq-choice').allTextContents()).toEqual(RIDDLE.choices.map((v) => `${v}°`));

    await page.tap(`.enq-choice[data-value="${RIDDLE.answer}"]`);
    expect(await view(page)).toMatchObject({ c: RIDDLE.answer, result: 'right' });
    expect(await page.textContent('.enq-verdict')).toBe('Perfect navigation! +2 moves next phase');
    expect(await page.isHidden('.enq-choices')).toBe(true);
    expect(await page.evaluate('document.activeElement?.className')).toBe('enq-go');
    await page.tap('.enq-go');
    await expectNextPhase(page, 2);
    expect(errors).toEqual([]);
    await page.close();
  }, 600_000);

  it.concurrent('after a wrong answer phase 20 starts with no extra moves', async () => {
    const { page, errors } = await openRiddleByWinning();
    await page.tap(`.enq-choice[data-value="${WRONG}"]`);
    expect(await view(page)).toMatchObject({ c: RIDDLE.answer, result: 'wrong' });
    expect(await page.textContent('.enq-verdict')).toBe(`Almost! The answer was ${RIDDLE.answer}°.`);
    // Later taps change nothing: the answer is given.
    await page.evaluate(() => document.querySelector<HTMLButtonElement>('.enq-choice')?.click());
    expect((await view(page)).result).toBe('wrong');
    await page.tap('.enq-go');
    await expectNextPhase(page, 0);
    expect(errors).toEqual([]);
    await page.close();
  }, 600_000);

  it.concurrent('after a skip phase 20 starts with no extra moves, and the riddle is not offered again', async () => {
    const { page, errors } = await openRiddleByWinning();
    await page.tap('.enq-skip');
    await expectNextPhase(page, 0);
    // The flag written when it opened is what keeps it from being offered again (the gate's own
    // tests play that rule through); a second win here would double the test's time.
    expect(await stored(page, 'intro.enigma.1')).toBe('true');
    expect(errors).toEqual([]);
    await page.close();
  }, 600_000);
});
