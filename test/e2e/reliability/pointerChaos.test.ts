import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Prng } from '../../../src/engine/prng.ts';
import {
  dropPoint,
  type Fingers,
  type GameState,
  slotPoint,
  state,
  waitForGame,
  waitForLift,
} from '../gameDriver.ts';
import { lastMoveGame, RETURNING, stored } from '../gameFixtures.ts';
import { autoplay, fittingPlacements, until } from './autoplay.ts';
import { reliabilitySession, type Tab } from './harness.ts';

const session = reliabilitySession();

/** Lifts a fitting piece and carries it part of the way; answers the slot and where the finger is. */
async function startDrag(page: Page, fingers: Fingers, random: Prng) {
  const s = await state(page);
  const moves = fittingPlacements(s);
  const move = moves[random.nextInt(moves.length)]!;
  const from = await slotPoint(page, move.slot);
  await fingers.send('touchStart', [{ ...from, id: 1 }]);
  await waitForLift(page);
  const to = await dropPoint(page, move.slot, move.anchor);
  const mid = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
  await fingers.glide(page, from, mid, 1, 3);
  await until(page, (x) => x.overlays.includes('drag'), 'the drag');
  return { before: s, slot: move.slot, at: mid };
}

/** Shows or hides the page as a phone's app switch does. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** After the chaos: no drag is left hanging, the piece is where it belongs, and play goes on. */
async function playsOn(tab: Tab, random: Prng, label: string): Promise<void> {
  const s = await until(tab.page, (x) => !x.overlays.includes('drag'), `${label}: the drag to end`);
  expect(
    s.tray.some((p) => p !== null),
    label,
  ).toBe(true);
  // The lifted piece's own layer goes with the next frame.
  await expect
    .poll(
      () =>
        tab.page.evaluate(
          () =>
            document.querySelector('.game-drag-canvas')?.checkVisibility({ visibilityProperty: true }) ??
            false,
        ),
      {
        timeout: 3000,
        message: label,
      },
    )
    .toBe(false);
  const played = await autoplay(tab.page, random, 1, { fingers: tab.fingers });
  expect(played.placements, label).toBe(1);
}

type Chaos = (tab: Tab, random: Prng, drag: { at: { x: number; y: number }; slot: number }) => Promise<void>;

/** Each upsets a drag in flight; the drag is then finished (or not) as a finger would. */
const MID_DRAG: ReadonlyArray<[string, Chaos]> = [
  [
    'a second finger comes down, moves and lifts',
    async ({ page, fingers }, random, { at, slot }) => {
      const other = await slotPoint(page, (slot + 1 + random.nextInt(2)) % 3);
      await fingers.send('touchStart', [
        { ...at, id: 1 },
        { ...other, id: 2 },
      ]);
      await fingers.send('touchMove', [
        { ...at, id: 1 },
        { x: other.x, y: other.y - 150, id: 2 },
      ]);
      await fingers.send('touchEnd', [{ ...at, id: 1 }]);
      await fingers.send('touchEnd', []);
    },
  ],
  ['the system cancels the touch', async ({ fingers }) => fingers.send('touchCancel', [])],
  [
    'the phone turns to landscape and back',
    async ({ page, fingers }, _random, { at }) => {
      await page.setViewportSize({ width: 844, height: 390 });
      await fingers.send('touchMove', [{ x: at.x, y: Math.min(at.y, 300), id: 1 }]);
      await page.setViewportSize({ width: 390, height: 844 });
      await fingers.send('touchEnd', []);
    },
  ],
  [
    'the window is resized',
    async ({ page, fingers }, random) => {
      await page.setViewportSize({ width: 320 + random.nextInt(200), height: 600 + random.nextInt(300) });
      await fingers.send('touchEnd', []);
      await page.setViewportSize({ width: 390, height: 844 });
    },
  ],
  [
    'the page is hidden and shown again',
    async ({ page, fingers }) => {
      await setVisible(page, false);
      await setVisible(page, true);
      await fingers.send('touchEnd', []);
    },
  ],
];

describe('pointer chaos', () => {
  it.each(MID_DRAG)(
    'mid-drag, %s: nothing is stuck and play goes on',
    async (name, chaos) => {
      const random = new Prng(name.length);
      const context = await session.context({ storage: RETURNING });
      // The game asks for full screen on the first tap, whenever the browser grants it, and a
      // full-screen window cannot be resized from outside: here the request is refused, as a
      // desktop browser may, so the turns and resizes below reach the page.
      await context.addInitScript(() => {
        Element.prototype.requestFullscreen = () => Promise.reject(new Error('refused'));
      });
      const tab = await session.tab(context, '/index.html?test&play');
      await waitForGame(tab.page);
      const drag = await startDrag(tab.page, tab.fingers, random);
      await chaos(tab, random, drag);
      await playsOn(tab, random, name);
      expect([tab.errors, (await state(tab.page)).errors]).toEqual([[], []]);
      await context.close();
    },
    60_000,
  );

  it('hidden in the middle of a clear and shown again, the clear and the drag carry on', async () => {
    const random = new Prng(7);
    const context = await session.context({ storage: RETURNING });
    const tab = await session.tab(context, '/index.html?test&play');
    const { page } = tab;
    await waitForGame(page);
    for (let n = 0; n < 6; n++) {
      await autoplay(page, random, 1, { fingers: tab.fingers });
      await setVisible(page, false);
      await page.waitForTimeout(random.nextInt(400));
      await setVisible(page, true);
    }
    await playsOn(tab, random, 'after hiding');
    expect([tab.errors, (await state(page)).errors]).toEqual([[], []]);
    await context.close();
  }, 90_000);

  it('a tap anywhere during each overlay leaves it working and leaves nothing stuck', async () => {
    const random = new Prng(11);
    const context = await session.context({ storage: { ...RETURNING, savedGame: stored(lastMoveGame()) } });
    const tab = await session.tab(context, '/index.html?test&play');
    const { page, fingers } = tab;
    await waitForGame(page);
    // Taps anywhere but on or beside a button (the browser moves a finger's tap onto a button
    // close by): a button's tap is its action, not chaos.
    const tapAnywhere = async (times: number) => {
      for (let i = 0; i < times; i++) {
        const p = { x: 10 + random.nextInt(370), y: 10 + random.nextInt(820), id: 3 };
        const onButton = await page.evaluate(
          ({ x, y }) =>
            [
              [0, 0],
              [-12, 0],
              [12, 0],
              [0, -12],
              [0, 12],
            ].some(
              ([dx, dy]) => document.elementFromPoint(x + dx!, y + dy!)?.closest('button, a, input') != null,
            ),
          p,
        );
        if (onButton) continue;
        await fingers.send('touchStart', [p]);
        await fingers.send('touchEnd', []);
      }
    };
    const stillThere = async (overlay: string) => {
      await tapAnywhere(6);
      const s: GameState = await state(page);
      expect(s.overlays, overlay).toContain(overlay);
      expect(s.overlays, overlay).not.toContain('drag');
    };
    // The revive offer: taps on the board and the tray do not play under it.
    await autoplay(page, random, 1, { fingers, stop: () => true });
    await until(page, (s) => s.overlays.includes('revive'), 'the revive offer');
    const atOffer = await state(page);
    await stillThere('revive');
    expect((await state(page)).filled).toEqual(atOffer.filled);
    await page.getByRole('button', { name: 'Accept fate' }).click({ force: true });
    await until(page, (s) => s.overlays.includes('gameOver'), 'the final card');
    await stillThere('gameOver');
    await page.getByRole('button', { name: 'New game' }).click({ force: true });
    await until(page, (s) => !s.gameOver && !s.overlays.includes('gameOver'), 'the new game');
    // The settings sheet: taps around it, then it closes and the game is the same.
    await page.getByRole('button', { name: 'Settings' }).click({ force: true });
    await until(page, (s) => s.overlays.includes('settings'), 'the settings sheet');
    await tapAnywhere(3);
    await page.keyboard.press('Escape');
    await until(page, (s) => !s.overlays.includes('settings'), 'the sheet to close', 4000).catch(async () => {
      await page.getByRole('button', { name: 'Settings' }).click({ force: true });
    });
    await until(page, (s) => !s.overlays.includes('settings'), 'the sheet to close');
    // Callouts (score popups, banners) never block: taps during them, then a placement.
    await autoplay(page, random, 1, { fingers });
    await tapAnywhere(4);
    await playsOn(tab, random, 'after the callouts');
    // A Journey phase's intro card: taps around it, then its button, then play.
    await page.goto(`${session.url}/index.html?test&phase=0`);
    await waitForGame(page);
    await until(page, (s) => s.overlays.includes('intro'), 'the Journey intro');
    await stillThere('intro');
    await page.getByRole('button', { name: 'GOT IT' }).click({ force: true });
    await until(page, (s) => !s.overlays.includes('intro'), 'the intro to close');
    await playsOn(tab, random, 'after the intro');
    expect([tab.errors, (await state(page)).errors]).toEqual([[], []]);
    await context.close();
  }, 120_000);
});
