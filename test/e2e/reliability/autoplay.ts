import type { CDPSession, Page } from 'playwright-core';
import { Board } from '../../../src/engine/board.ts';
import type { Random } from '../../../src/engine/prng.ts';
import { idIndex, isStarPiece } from '../../../src/engine/shapes.ts';
import { dropPoint, Fingers, type GameState, slotPoint, state, waitForLift } from '../gameDriver.ts';

/** Polls the test view until `check` holds; fails with `what` after `timeoutMs`. */
export async function until(
  page: Page,
  check: (s: GameState) => boolean,
  what: string,
  timeoutMs = 8000,
): Promise<GameState> {
  const end = Date.now() + timeoutMs;
  let last: GameState | null = null;
  while (Date.now() < end) {
    last = await state(page);
    if (check(last)) return last;
    await page.waitForTimeout(40);
  }
  throw new Error(
    `timed out waiting for ${what}; last state: ${JSON.stringify(last?.overlays)} ${last?.screen}`,
  );
}

/** Every slot and first-cell anchor where a tray piece fits on the board the snapshot shows. */
export function fittingPlacements(s: GameState): Array<{ slot: number; anchor: number }> {
  const board = new Board();
  s.filled.forEach((f, i) => {
    board.filled[i] = f;
  });
  const cells = board.geometry.cells;
  const found: Array<{ slot: number; anchor: number }> = [];
  s.tray.forEach((entry, slot) => {
    const shape = entry ? idIndex.get(entry.id) : undefined;
    if (!shape) return;
    // A loose star goes into any empty cell.
    const star = isStarPiece(shape);
    cells.forEach((cell, anchor) => {
      if (star ? !s.filled[anchor] : board.fits(shape, cell)) found.push({ slot, anchor });
    });
  });
  return found;
}

/** A finger from a slot to where its piece anchors on `anchor`, lifted long enough to rise. */
export async function dragPiece(page: Page, fingers: Fingers, slot: number, anchor: number): Promise<void> {
  const from = await slotPoint(page, slot);
  await fingers.send('touchStart', [{ ...from, id: 1 }]);
  await waitForLift(page);
  const to = await dropPoint(page, slot, anchor);
  if (!to) {
    await fingers.send('touchEnd', []);
    return;
  }
  await fingers.glide(page, from, to, 1, 4);
  await fingers.send('touchEnd', []);
}

const signature = (s: GameState) =>
  `${s.resultEvents}|${s.gameOver}|${s.tray.map((p) => p?.id ?? '-').join(',')}|${s.filled.filter(Boolean).length}`;

export interface AutoplayTally {
  placements: number;
  gamesOver: number;
  newGames: number;
  revives: number;
  misses: number;
}

/**
 * Plays the open classic game through the page as a player would: a seeded choice among the
 * placements that fit, dragged there with a finger; at game over it revives or accepts by the
 * seed, and starts a new game from the final card. Stops after `placements` placements, or
 * when `stop` says so after one.
 */
export async function autoplay(
  page: Page,
  random: Random,
  placements: number,
  options: { fingers?: Fingers; stop?: (tally: AutoplayTally) => boolean; log?: (line: string) => void } = {},
): Promise<AutoplayTally> {
  const fingers = options.fingers ?? (await Fingers.of(page));
  const tally: AutoplayTally = { placements: 0, gamesOver: 0, newGames: 0, revives: 0, misses: 0 };
  let misses = 0;
  const log = options.log;
  while (tally.placements < placements) {
    const s = await state(page);
    log?.(`${JSON.stringify(tally)} overlays=${s.overlays.join(',')}`);
    if (s.screen !== 'game') throw new Error(`autoplay left the game: ${s.screen}`);
    // A won Journey phase ends the play.
    if (s.overlays.includes('win')) break;
    if (s.overlays.includes('intro')) {
      await page.getByRole('button', { name: 'GOT IT' }).click({ force: true });
      await until(page, (x) => !x.overlays.includes('intro'), 'the intro to close');
      continue;
    }
    if (s.overlays.includes('revive')) {
      tally.gamesOver++;
      const revive = random.nextInt(3) === 0;
      if (revive) tally.revives++;
      await page.getByRole('button', { name: revive ? 'REVIVE' : 'Accept fate' }).click({ force: true });
      await until(page, (x) => !x.overlays.includes('revive'), 'the revive offer to go');
      continue;
    }
    if (s.overlays.includes('gameOver')) {
      if (!s.overlays.includes('revive') && tally.gamesOver === tally.newGames) tally.gamesOver++;
      await page.getByRole('button', { name: 'New game' }).click({ force: true });
      await until(page, (x) => !x.gameOver, 'the new game');
      tally.newGames++;
      continue;
    }
    const moves = fittingPlacements(s);
    if (moves.length === 0 || s.gameOver) {
      await until(page, (x) => x.overlays.includes('revive') || x.overlays.includes('gameOver'), 'game over');
      continue;
    }
    const move = moves[random.nextInt(moves.length)]!;
    const before = signature(s);
    await dragPiece(page, fingers, move.slot, move.anchor);
    try {
      await until(page, (x) => signature(x) !== before, 'the placement', 3000);
      tally.placements++;
      misses = 0;
      if (options.stop?.(tally)) break;
    } catch {
      // A drop can land while the board turns or a comet passes; a run of them is a fault.
      tally.misses++;
      if (++misses >= 5) throw new Error(`five drops in a row changed nothing (slot ${move.slot})`);
    }
  }
  return tally;
}

/** The JS heap in bytes after a forced full collection. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}
