import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Board } from '../../src/engine/board.ts';
import { BoardGeometry } from '../../src/engine/boardGeometry.ts';
import { idIndex } from '../../src/engine/shapes.ts';
import { playBenchGame } from '../../tools/playBench/playGames.ts';
import {
  dropPoint,
  Fingers,
  fittingAnchor,
  type GameState,
  mouseDrop,
  slotPoint,
  state,
  storedNumber,
  waitForGame,
} from './gameDriver.ts';
import { lastMoveGame, RETURNING, stored } from './gameFixtures.ts';
import { browserSession, type OpenedPage } from './session.ts';

const session = browserSession();
const geometry = new BoardGeometry();

async function openGame(
  storage: Record<string, string>,
  touch = true,
): Promise<OpenedPage & { offsite: string[] }> {
  const opened = touch
    ? await session.open('/index.html?test&play', { touch: true, deviceScaleFactor: 2, storage })
    : await session.open('/index.html?test&play', { width: 1440, height: 900, storage });
  const offsite: string[] = [];
  opened.page.on('request', (request) => {
    const url = new URL(request.url());
    const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
    // Data and blob addresses need no network and are passed over; the prefix test covers both
    // http and https.
    if (url.protocol.startsWith('http') && !local) offsite.push(request.url());
  });
  await waitForGame(opened.page);
  return { ...opened, offsite };
}

function until(page: Page, check: (s: GameState) => boolean, what: string): Promise<GameState> {
  // Polls up to 100 times with 50 ms between reads, so a check has at least five seconds to come
  // true. The snapshot that passed is returned, which spares callers a second read that might
  // already differ.
  return (async () => {
    let s = await state(page);
    for (let i = 0; i < 100; i++) {
      s = await state(page);
      if (check(s)) return s;
      await page.waitForTimeout(50);
    }
    // What the game last showed, so a failure on a loaded machine says where the drop went.
    const { filled: _filled, colour: _colour, ...shown } = s;
    // A rise in the errors statistic tells a drop that landed on the wrong cell from one that
    // never reached the game.
    const misfits = await stat(page, 'errors');
    throw new Error(`timed out waiting for ${what}: ${JSON.stringify({ ...shown, misfits })}`);
  })();
}

const stat = (page: Page, name: string) => storedNumber(page, `stat.${name}`);

/**
 * A tray piece of slot 1 or 2 and an anchor of its orientation where it does not fit: best a
 * filled cell, else one where it would cover a filled cell or leave the board. A fresh game's
 * board is random, and after a clear its filled cells may all point one way.
 */
function misfit(s: GameState): { slot: number; anchor: number } {
  // An engine board filled like the one on screen, so the engine's own fitting rule decides what
  // counts as a misfit.
  const board = new Board();
  s.filled.forEach((filled, i) => {
    board.filled[i] = filled;
  });
  // Slot 0 is left out because the caller has already played it.
  for (const slot of [1, 2]) {
    const piece = s.tray[slot];
    if (!piece) continue;
    const shape = idIndex.get(piece.id)!;
    // Turns cells into indices and filters them in one pass: a cell that qualifies gives its
    // index, any other gives nothing.
    const anchors = geometry.cells.flatMap((cell, i) =>
      cell.isUp === shape.firstUp && !board.fits(shape, cell) ? [i] : [],
    );
    // Cell 0 is a valid anchor, so ?? is needed here and a test against undefined below; a truth
    // test would throw it away.
    const anchor = anchors.find((i) => s.filled[i]) ?? anchors[0];
    if (anchor !== undefined) return { slot, anchor };
  }
  throw new Error(`no tray piece of slots 1 and 2 misfits anywhere: ${JSON.stringify(s.tray)}`);
}

describe('classic play with a finger', () => {
  it('places a dragged piece, refuses a misfit, ignores a drop off the board and a second finger', async () => {
    const { page, errors, offsite } = await openGame(RETURNING);
    const fingers = await Fingers.of(page);
    let s = await state(page);
    // The revive offer belongs to a finished game, so a fresh one must not show it.
    expect(s.overlays).not.toContain('revive');
    const anchor = fittingAnchor(s, 0);
    await fingers.drop(page, 0, anchor);
    s = await until(page, (x) => x.tray[0] === null, 'the placed slot to empty');
    expect(s.score).toBeGreaterThan(0);
    // A fresh game's first tray may offer a whole line, which clears as it lands.
    expect(s.filled[anchor] || s.clearEvents > 0).toBe(true);

    // The baseline for the rest of the case: the misfit and the drop off the board must leave its
    // tray and result count as they are.
    const before = await state(page);
    const wrong = misfit(before);
    await fingers.drop(page, wrong.slot, wrong.anchor);
    // A refusal has no event to wait for. The fixed pause gives a wrongly accepted drop time to
    // appear before the state is read.
    await page.waitForTimeout(100);
    s = await state(page);
    expect(s.tray[wrong.slot]).toEqual(before.tray[wrong.slot]);
    expect(s.resultEvents).toBe(before.resultEvents);
    expect(await stat(page, 'errors')).toBe(1);

    const from = await slotPoint(page, 1);
    await fingers.send('touchStart', [{ ...from, id: 1 }]);
    // Ends 10 pixels below the top edge of the page, clear of the board.
    await fingers.glide(page, from, { x: from.x, y: 10 });
    await fingers.send('touchEnd', []);
    await page.waitForTimeout(100);
    s = await state(page);
    expect([s.tray[1], s.resultEvents]).toEqual([before.tray[1], before.resultEvents]);
    // Still 1 from the misfit before: letting go off the board takes the piece back without
    // counting as an error.
    expect(await stat(page, 'errors')).toBe(1);
    // The piece went back to the tray: nothing of it is left floating where the finger let go.
    expect(
      await page.evaluate(() =>
        document.querySelector('.game-drag-canvas')?.checkVisibility({ visibilityProperty: true }),
      ),
    ).toBe(false);

    // A second finger comes down on another piece mid-drag, moves and lifts: nothing of it counts.
    const second = await slotPoint(page, 2);
    const target = fittingAnchor(s, 1);
    // From here until the last touchEnd the first finger stays down on slot 1, while the second
    // comes, moves and goes.
    await fingers.send('touchStart', [{ ...from, id: 1 }]);
    await page.waitForTimeout(260);
    await fingers.send('touchStart', [
      { ...from, id: 1 },
      { ...second, id: 2 },
    ]);
    await fingers.send('touchMove', [
      { ...from, id: 1 },
      { x: second.x, y: second.y - 200, id: 2 },
    ]);
    // The list names the fingers that remain on the screen, so leaving out id 2 lifts that one
    // alone; the empty list further down lifts the first.
    await fingers.send('touchEnd', [{ ...from, id: 1 }]);
    const to = await dropPoint(page, 1, target);
    await fingers.glide(page, from, to);
    await fingers.send('touchEnd', []);
    s = await until(
      page,
      (x) => x.tray[1] === null || x.resultEvents > before.resultEvents,
      'the first finger to drop',
    );
    // As with the first drop, the target may be empty again if the piece completed a line, so a
    // new clear counts as well.
    expect(s.filled[target] || s.clearEvents > before.clearEvents).toBe(true);
    // The second finger touched slot 2 and moved 200 pixels up from it, yet its piece must be the
    // same as before.
    expect(s.tray[2]).toEqual(before.tray[2]);
    expect(errors).toEqual([]);
    expect(offsite).toEqual([]);
    await page.close();
  });

  it('offers one revive at game over, then ends with the final card, and a new game starts over', async () => {
    const { page, errors } = await openGame({ ...RETURNING, savedGame: stored(lastMoveGame()) });
    const fingers = await Fingers.of(page);
    let s = await state(page);
    expect([s.gameOver, s.tray.map((p) => p?.id)]).toEqual([false, ['single', 'bigTri', 'hexagon']]);
    // Placing the single is the last possible move of this saved game; the two larger pieces then
    // have no room.
    await fingers.drop(page, 0, fittingAnchor(s, 0));
    s = await until(page, (x) => x.overlays.includes('revive'), 'the revive offer');
    expect(s.gameOver).toBe(true);
    // Built at the first game over, it still stacks where the screen keeps its place: over the
    // callouts, under what the screen's parts show.
    expect(
      await page.evaluate(() => document.querySelector('.gameover')?.previousElementSibling?.className),
    ).toBe('callout-record');
    // With force, Playwright skips its checks that the button is stable and uncovered before it
    // clicks.
    await page.getByRole('button', { name: 'REVIVE' }).click({ force: true });
    s = await until(page, (x) => !x.gameOver, 'the revived game');
    expect(s.reviveUsed).toBe(true);
    expect(s.overlays).not.toContain('revive');

    // Plays on until the revived game is lost. The limit of 80 moves keeps a lucky game from
    // running without end; the wait for the final card then fails instead.
    for (let move = 0; move < 80 && !s.gameOver; move++) {
      const slot = s.tray.findIndex((p, i) => p !== null && fittingAnchor(s, i) >= 0);
      // Nothing in the tray fits any more, so the game is over even if this snapshot doesn't say
      // so yet.
      if (slot < 0) break;
      const events = s.resultEvents;
      await fingers.drop(page, slot, fittingAnchor(s, slot, 'last'));
      // Counts results instead of watching the slot, since the tray is dealt anew during the loop
      // and a slot may already hold its next piece.
      s = await until(page, (x) => x.resultEvents > events || x.gameOver, 'the move');
    }
    s = await until(page, (x) => x.overlays.includes('gameOver'), 'the final card');
    // The one revive is spent, so this time the game must end without offering another.
    expect(s.overlays).not.toContain('revive');
    await page.getByRole('button', { name: 'New game' }).click();
    s = await until(page, (x) => !x.gameOver, 'the new game');
    expect([s.score, s.reviveUsed, s.overlays.includes('gameOver')]).toEqual([0, false, false]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('restores the same board, tray and score after a reload and replays no old effect', async () => {
    const { page, errors } = await openGame(RETURNING);
    const fingers = await Fingers.of(page);
    // Two of three pieces are played, which leaves one in the tray to be compared after the
    // reload.
    for (const slot of [0, 1]) {
      const s = await state(page);
      await fingers.drop(page, slot, fittingAnchor(s, slot));
      await until(page, (x) => x.tray[slot] === null, 'the drop');
    }
    // The wait comes before the snapshot, so a clear set off by the last drop can finish and the
    // game can be stored before the page goes away.
    await page.waitForTimeout(600);
    const saved = await state(page);
    await page.reload();
    await waitForGame(page);
    const back = await state(page);
    expect([back.filled, back.tray, back.score, back.moves]).toEqual([
      saved.filled,
      saved.tray,
      saved.score,
      saved.moves,
    ]);
    // The effects of the drops made before the reload must not be shown a second time.
    expect(back.overlays.filter((o) => o === 'scorePopup' || o === 'banner')).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the callouts of a clear', () => {
  it('move on the compositor: the page sets no style of theirs frame by frame', async () => {
    const game = playBenchGame();
    const { page, errors } = await openGame({ ...RETURNING, savedGame: stored(game.saved) });
    const fingers = await Fingers.of(page);
    await fingers.drop(page, 0, game.clearCell);
    await until(page, (s) => s.overlays.includes('banner') && s.overlays.includes('scorePopup'), 'the clear');
    const looks = () =>
      page.evaluate(() =>
        ['.callout-popup', '.callout-banner', '.hud-combo'].map((selector) => {
          const el = document.querySelector<HTMLElement>(selector)!;
          return { playing: el.getAnimations().map((a) => a.playState), style: el.style.cssText };
        }),
      );
    const first = await looks();
    await page.waitForTimeout(150);
    const later = await looks();
    expect(first.slice(0, 2).map((l) => l.playing)).toEqual([['running'], ['running']]);
    // The combo label's pulse is held still while the clear plays, and runs on a moment after.
    expect(first[2]!.playing).toHaveLength(1);
    expect(['running', 'paused']).toContain(first[2]!.playing[0]);
    // The script wrote nothing into them while they moved.
    expect(later.map((l) => l.style)).toEqual(first.map((l) => l.style));
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the sky behind the game', () => {
  /** The turning galaxy arms: whether each plays, and where it has got to. */
  const arms = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('.sky-galaxy-layer')].flatMap((el) =>
        el.getAnimations().map((a) => ({ state: a.playState, at: Number(a.currentTime) })),
      ),
    );
  const allArms = (page: Page, playState: string) =>
    page.waitForFunction((want) => {
      const all = [...document.querySelectorAll('.sky-galaxy-layer')].flatMap((el) => el.getAnimations());
      // every() is true for an empty list, so without the length check the wait would end before
      // the arms exist.
      return all.length > 0 && all.every((a) => a.playState === want);
    }, playState);

  it('stands still while a piece is in hand and turns on from where it stood', async () => {
    const { page, errors } = await openGame(RETURNING);
    const fingers = await Fingers.of(page);
    await allArms(page, 'running');
    expect(await arms(page)).toHaveLength(2);
    const from = await slotPoint(page, 0);
    // The finger only rests on the piece and never moves: picking it up is enough to stop the sky.
    await fingers.send('touchStart', [{ ...from, id: 1 }]);
    await allArms(page, 'paused');
    const rested = await arms(page);
    // Nothing in the sky plays meanwhile, not even a twinkle that was under way: each running
    // animation has the page restyle its element on every frame of the drag.
    const playing = await page.evaluate(
      () =>
        document
          .querySelector('.game-screen .sky-backdrop')
          ?.getAnimations({ subtree: true })
          .filter((a) => a.playState === 'running').length,
    );
    // If the backdrop is missing the optional chain gives undefined, which is not 0, so the check
    // can't pass by accident.
    expect(playing).toBe(0);
    await page.waitForTimeout(1200);
    // Compares the positions as well as the play states, so an arm that creeps on while paused
    // would be noticed.
    expect(await arms(page)).toEqual(rested);
    await fingers.send('touchEnd', []);
    const woken = Date.now();
    await allArms(page, 'running');
    // How far each arm has moved since it was stopped, pairing the two lists by their order on the
    // page.
    const turned = (await arms(page)).map((a, i) => a.at - rested[i]!.at);
    // On from the place it stood at, not by the 1.2 s it rested as well.
    for (const ms of turned) expect(ms).toBeLessThan(Date.now() - woken + 100);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the test view', () => {
  it('exists only when the address asks for it', async () => {
    const { page, errors } = await session.open('/index.html?play', { storage: RETURNING });
    await page.waitForSelector('.game-board-canvas');
    expect(await page.evaluate(() => 'skyloomTest' in window)).toBe(false);
    // Stays on the same page and origin and adds only the test flag, so the address alone accounts
    // for the difference.
    await page.goto(page.url().replace('index.html?play', 'index.html?test&play'));
    await waitForGame(page);
    const view = await page.evaluate(() => {
      const test = (window as unknown as { skyloomTest: { state(): { score: number } } }).skyloomTest;
      const snapshot = test.state();
      try {
        snapshot.score = 99;
      } catch {
        // A frozen object refuses the write: throwing or not depends on the caller's mode.
      }
      // Reads the score from a second snapshot too, to show that the attempted write did not reach
      // the game.
      return { frozen: Object.isFrozen(snapshot), changed: snapshot.score === 99, score: test.state().score };
    });
    expect(view).toEqual({ frozen: true, changed: false, score: 0 });
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('classic play on a desktop', () => {
  it('plays with the mouse, and with the keyboard alone', async () => {
    const { page, errors } = await openGame(RETURNING, false);
    let s = await state(page);
    await mouseDrop(page, 0, fittingAnchor(s, 0));
    s = await until(page, (x) => x.tray[0] === null, 'the mouse drop');

    await page.keyboard.press('3');
    // Keys count slots from one and data-slot counts from zero, so key 3 moves the focus to slot
    // 2.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-slot'))).toBe('2');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(50);
    // Escape must return the piece picked up by key to its slot, with nothing placed.
    expect((await state(page)).tray[2]).toEqual(s.tray[2]);

    // Slot 0 was emptied by the mouse, so the keyboard plays the piece in slot 1.
    await page.keyboard.press('2');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    s = await state(page);
    // A piece still in the slot means Enter was refused where the arrows had left it.
    if (s.tray[1] !== null) {
      // The arrows may have left the piece where it does not fit; back to its first fit and drop.
      await page.keyboard.press('Escape');
      await page.keyboard.press('2');
      await page.keyboard.press('Enter');
    }
    s = await until(page, (x) => x.tray[1] === null, 'the keyboard drop');
    // One move by mouse and one by keyboard; neither the cancelled pick-up nor a refused Enter
    // counts as a move.
    expect(s.moves).toBe(2);
    expect(errors).toEqual([]);
    await page.close();
  });
});
