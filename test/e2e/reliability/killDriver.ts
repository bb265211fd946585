import type { BrowserContext, Page } from 'playwright-core';
import { Board } from '../../../src/engine/board.ts';
import type { Random } from '../../../src/engine/prng.ts';
import { decodeSavedGame } from '../../../src/engine/savedGame.ts';
import { idIndex } from '../../../src/engine/shapes.ts';
import { dropPoint, Fingers, type GameState, slotPoint, state, waitForGame } from '../gameDriver.ts';
import { lastMoveGame } from '../gameFixtures.ts';
import { dragPiece, fittingPlacements, until } from './autoplay.ts';

/** Where in a game the page goes away. */
export type Moment = 'midDrag' | 'midClear' | 'revive' | 'afterMove' | 'winCard';

/** What each mode can be caught in, and how often (weights): the win card takes a whole phase. */
export const MOMENTS: Readonly<Record<'classic' | 'journey', ReadonlyArray<[Moment, number]>>> = {
  classic: [
    ['midDrag', 3],
    ['midClear', 3],
    ['revive', 2],
    ['afterMove', 3],
  ],
  journey: [
    ['midDrag', 3],
    ['midClear', 2],
    ['afterMove', 3],
    ['winCard', 1],
  ],
};

/** The keys whose values a player earned; none of them may ever go down. */
const EARNED = /^(record|bestCombo|gamesPlayed|journeyLevel|jstars\..+|stat\..+)$/;

export interface Earned {
  counts: Map<string, number>;
  achievements: Set<string>;
}

/** Reads what the player earned from the page's storage. */
export async function readEarned(page: Page): Promise<Earned> {
  const entries = (await page.evaluate(() => {
    const out: Array<[string, string]> = [];
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i) ?? '';
      if (name.startsWith('skyloom.')) out.push([name.slice(8), localStorage.getItem(name) ?? '']);
    }
    return out;
  })) as Array<[string, string]>;
  const counts = new Map<string, number>();
  let achievements = new Set<string>();
  for (const [key, text] of entries) {
    const value = JSON.parse(text) as unknown;
    if (EARNED.test(key) && typeof value === 'number') counts.set(key, value);
    if (key === 'achDone' && Array.isArray(value)) achievements = new Set(value as string[]);
  }
  return { counts, achievements };
}

/** What went down between `before` and `after`, one line per loss. */
export function losses(before: Earned, after: Earned): string[] {
  const lost: string[] = [];
  for (const [key, value] of before.counts) {
    const now = after.counts.get(key) ?? 0;
    if (now < value) lost.push(`${key} ${value} → ${now}`);
  }
  for (const id of before.achievements) if (!after.achievements.has(id)) lost.push(`achievement ${id}`);
  return lost;
}

export function raise(floor: Earned, seen: Earned): void {
  for (const [key, value] of seen.counts) floor.counts.set(key, Math.max(value, floor.counts.get(key) ?? 0));
  for (const id of seen.achievements) floor.achievements.add(id);
}

/** The placement that completes the most lines, else a seeded one. */
function clearingPlacement(s: GameState, random: Random): { slot: number; anchor: number } | null {
  const moves = fittingPlacements(s);
  if (moves.length === 0) return null;
  const board = new Board();
  s.filled.forEach((f, i) => {
    board.filled[i] = f;
  });
  let best = moves[random.nextInt(moves.length)]!;
  let lines = 0;
  for (const move of moves) {
    const shape = idIndex.get(s.tray[move.slot]!.id)!;
    const n = board.completedLinesIf(shape, board.geometry.cells[move.anchor]!).length;
    if (n > lines) {
      lines = n;
      best = move;
    }
  }
  return best;
}

/**
 * Brings the open game to `moment`; answers whether it got there (a move may clear nothing, a
 * phase may not be won), and the kill then happens wherever the game is.
 */
export async function reach(page: Page, fingers: Fingers, moment: Moment, random: Random): Promise<boolean> {
  const s = await state(page);
  if (s.gameOver || s.overlays.includes('win')) return false;
  if (moment === 'midDrag') {
    const move = fittingPlacements(s)[0];
    if (!move) return false;
    const from = await slotPoint(page, move.slot);
    await fingers.send('touchStart', [{ ...from, id: 1 }]);
    await page.waitForTimeout(120 + random.nextInt(200));
    const to = await dropPoint(page, move.slot, move.anchor);
    if (to) await fingers.glide(page, from, to, 1, 1 + random.nextInt(4));
    return true;
  }
  if (moment === 'winCard') {
    for (let move = 0; move < 40; move++) {
      const now = await state(page);
      if (now.overlays.includes('win')) return true;
      if (now.gameOver || (now as GameState & { phaseComplete?: boolean }).phaseComplete) break;
      const pick = clearingPlacement(now, random);
      if (!pick) return false;
      await dragPiece(page, fingers, pick.slot, pick.anchor);
      await until(page, (x) => x.moves > now.moves || x.gameOver, 'the move', 4000).catch(() => null);
    }
    await until(page, (x) => x.overlays.includes('win') || x.gameOver, 'the win card', 6000).catch(
      () => null,
    );
    return true;
  }
  const pick =
    moment === 'midClear'
      ? clearingPlacement(s, random)
      : (() => {
          const moves = fittingPlacements(s);
          return moves.length > 0 ? moves[random.nextInt(moves.length)]! : null;
        })();
  if (!pick) return false;
  await dragPiece(page, fingers, pick.slot, pick.anchor);
  if (moment === 'midClear') {
    await until(page, (x) => x.clearEvents > s.clearEvents || x.moves > s.moves, 'the clear', 3000).catch(
      () => null,
    );
  } else if (moment === 'afterMove') {
    await until(page, (x) => x.moves > s.moves, 'the move', 3000).catch(() => null);
  } else {
    // The revive offer: its countdown runs for five seconds; the page goes somewhere inside it.
    await until(page, (x) => x.overlays.includes('revive'), 'the revive offer', 4000).catch(() => null);
    await page.waitForTimeout(random.nextInt(1500));
  }
  return true;
}

/** Puts a game one move from its end in storage, as the game would have saved it. */
export async function storeLastMoveGame(page: Page): Promise<void> {
  await page.evaluate(
    (text) => localStorage.setItem('skyloom.savedGame', text),
    JSON.stringify(lastMoveGame()),
  );
}

/** The saved classic game the device holds, decoded; null when there is none. */
export async function savedOnDevice(page: Page) {
  const text = (await page.evaluate(() => localStorage.getItem('skyloom.savedGame'))) as string | null;
  if (text === null) return null;
  const inner = JSON.parse(text) as unknown;
  return typeof inner === 'string' ? decodeSavedGame(inner) : null;
}

/** Closes the tab and opens a new one on `url` in the same browser profile, or reloads it. */
export async function kill(
  context: BrowserContext,
  page: Page,
  url: string,
  how: 'reload' | 'close',
  errors: string[],
): Promise<{ page: Page; fingers: Fingers }> {
  let next = page;
  if (how === 'reload') {
    await page.goto(url);
  } else {
    await page.close();
    next = await context.newPage();
    next.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    next.on('pageerror', (error) => errors.push(error.message));
    await next.goto(url);
  }
  await waitForGame(next);
  return { page: next, fingers: await Fingers.of(next) };
}
