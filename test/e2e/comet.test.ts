import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Dealer } from '../../src/engine/dealer.ts';
import { GameEngine } from '../../src/engine/gameEngine.ts';
import { writeSavedGame } from '../../src/engine/savedGame.ts';
import { idIndex } from '../../src/engine/shapes.ts';
import { Fingers, type GameState, state, storedNumber, waitForGame } from './gameDriver.ts';
import { RETURNING, stored } from './gameFixtures.ts';
import { browserSession } from './session.ts';

const session = browserSession();

interface CometState extends GameState {
  blastEvents: number;
  comet: { state: string; x: number | null; y: number | null; heading: { x: number; y: number } | null };
}

/**
 * A classic game where three lone triangles each finish a row: played one after another, well
 * inside the combo window, they make a combo of 3. Two loose triangles keep the sky from clearing.
 */
function comboGame(): { text: string; gaps: number[] } {
  const engine = new GameEngine({ dealer: new Dealer({ luckyLineEnabled: false }) });
  const { board } = engine;
  const { cells, lines } = board.geometry;
  const gaps: number[] = [];
  for (const row of [1, 4, 6]) {
    const line = lines[row]!;
    const gap = line.find((cell) => cells[cell]!.isUp)!;
    gaps.push(gap);
    for (const cell of line) if (cell !== gap) board.fillCell(cell, row % 6);
  }
  board.fillCell(lines[2]![3]!, 2);
  board.fillCell(lines[7]![4]!, 5);
  engine.tray = [0, 1, 2].map((colour) => idIndex.get('single')!.withColour(colour));
  return { text: writeSavedGame(engine), gaps };
}

const stat = (page: Page, name: string) => storedNumber(page, `stat.${name}`);

/**
 * Puts fingers down all at once along the comet's way ahead of where it was seen, a little apart
 * each: a busy headless page takes a touch late, by a varying delay, and one of them meets the
 * comet wherever it has got to on screen. Points by the settings button and from the supernova
 * bar down are left out, so no finger presses a control.
 */
interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function touchAlong(
  fingers: Fingers,
  comet: CometState['comet'],
  bar: Rect,
  settings: Rect,
): Promise<void> {
  const onSettings = (x: number, y: number) =>
    x > settings.x - 12 && x < settings.x + settings.width + 12 && y < settings.y + settings.height + 12;
  const { heading } = comet;
  const points: { x: number; y: number; id: number }[] = [];
  for (let along = 0; along < 660; along += 60) {
    const x = comet.x! + heading!.x * along;
    const y = comet.y! + heading!.y * along;
    if (x > 8 && x < 382 && y > 8 && y < bar.y - 8 && !onSettings(x, y)) {
      points.push({ x, y, id: 10 + points.length });
    }
  }
  await fingers.send('touchStart', points);
  await fingers.send('touchEnd', []);
}

async function until(page: Page, check: (s: CometState) => boolean, what: string): Promise<CometState> {
  const end = Date.now() + 10_000;
  for (;;) {
    const s = (await state(page)) as CometState;
    if (check(s)) return s;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(20);
  }
}

const combo = (page: Page, n: number) =>
  page.waitForFunction((want) => {
    const view = (window as unknown as { skyloomTest: { state(): { combo: number } } }).skyloomTest;
    return view.state().combo === want;
  }, n);

describe('comets in classic play', () => {
  it('one comes after a combo of 3, and a tap catches it and blasts two lines', async () => {
    const { text, gaps } = comboGame();
    const { page, errors } = await session.open('/index.html?test&play', {
      touch: true,
      storage: { ...RETURNING, savedGame: stored(text) },
    });
    await waitForGame(page);
    const fingers = await Fingers.of(page);
    for (const slot of [0, 1]) {
      await fingers.drop(page, slot, gaps[slot]!);
      await combo(page, slot + 1);
      expect(((await state(page)) as CometState).comet.state).toBe('idle');
    }
    // Every round trip to a busy page costs time the comet flies on: what can be read before it
    // comes is read now, and the page itself reports the comet on its first frame.
    const bar = (await page.locator('.nova-bar').boundingBox())!;
    const settings = (await page.locator('.hud-settings').boundingBox())!;
    const before = (await state(page)) as CometState;
    await fingers.drop(page, 2, gaps[2]!);
    // A comet that dives from above is first seen off screen, where no finger can reach it: the
    // page waits until it is over the part of the screen the fingers may touch.
    const sighted = await page.evaluate(
      (barTop) =>
        new Promise<CometState['comet']>((seen) => {
          const view = (window as unknown as { skyloomTest: { state(): Record<string, unknown> } })
            .skyloomTest;
          const look = () => {
            const comet = view.state().comet as CometState['comet'];
            const { x, y } = comet;
            if (x !== null && y !== null && x > 20 && x < 370 && y > 20 && y < barTop - 20) seen(comet);
            else requestAnimationFrame(look);
          };
          look();
        }),
      bar.y,
    );
    await touchAlong(fingers, sighted, bar, settings);
    const s = await until(page, (x) => x.blastEvents === before.blastEvents + 1, 'the impact');
    expect([s.comet.state, s.combo]).toEqual(['idle', 4]);
    // The third row went with the third drop; the impact blasts the lines of the two loose triangles.
    expect(before.filled.filter(Boolean).length).toBeGreaterThan(2);
    expect(s.filled.some(Boolean)).toBe(false);
    await page.waitForFunction(
      () => document.querySelector('.callout-live')?.textContent?.trim() === 'STELLAR IMPACT!',
    );
    expect(await stat(page, 'comets')).toBe(1);
    expect(await stat(page, 'supernovas')).toBe(0);
    expect((await state(page)).overlays).not.toContain('settings');
    expect(errors).toEqual([]);
    await page.close();
  });
});
