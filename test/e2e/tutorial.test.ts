import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Fingers, type GameState, type Pt, state, storedPref, waitForGame } from './gameDriver.ts';
import { browserSession } from './session.ts';

const session = browserSession();

interface TutorialState extends GameState {
  guided: boolean;
  nova: number;
  novaReady: boolean;
  novaRefusedTaps: number;
  blastEvents: number;
  tutorialStep: number;
  tutorial: {
    step: number;
    hint: string | null;
    hand: string | null;
    guidedSlot: number | null;
    guidedCell: number | null;
    blastCells: number[];
  };
  comet: { state: string; x: number | null; y: number | null };
}

const snapshot = (page: Page) => state(page) as Promise<TutorialState>;

async function until(
  page: Page,
  check: (s: TutorialState) => boolean,
  what: string,
  timeoutMs = 6000,
): Promise<TutorialState> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const s = await snapshot(page);
    if (check(s)) return s;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(40);
  }
}

/** A first run: nothing stored, so the game opens on the tutorial. */
async function firstRun() {
  const opened = await session.open('/index.html?test', { touch: true, deviceScaleFactor: 2 });
  await waitForGame(opened.page);
  return { ...opened, fingers: await Fingers.of(opened.page) };
}

async function tap(page: Page, fingers: Fingers, at: Pt): Promise<void> {
  await fingers.send('touchStart', [{ ...at, id: 7 }]);
  await page.waitForTimeout(40);
  await fingers.send('touchEnd', []);
}

async function barCentre(page: Page): Promise<Pt> {
  const box = await page.locator('.nova-bar').boundingBox();
  if (!box) throw new Error('no supernova bar');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Every text the banners' status region says, in order, recorded from the page's start. */
async function recordBannerWords(page: Page): Promise<void> {
  await page.evaluate(() => {
    const said: string[] = [];
    (window as unknown as { bannerWords: string[] }).bannerWords = said;
    const region = document.querySelector('.callout-live')!;
    new MutationObserver(() => said.push((region.textContent ?? '').trim())).observe(region, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
}

const bannerWords = (page: Page) =>
  page.evaluate(() => (window as unknown as { bannerWords: string[] }).bannerWords.slice());

const stored = storedPref;

describe('the guided first game', () => {
  it('teaches the drop, the comet and the supernova, then turns into an ordinary game', async () => {
    const { page, errors, fingers } = await firstRun();
    await recordBannerWords(page);
    let s = await snapshot(page);
    expect([s.guided, s.tutorial.step, s.tutorial.hint, s.tutorial.hand]).toEqual([
      true,
      0,
      'tutorial_hint',
      'slot',
    ]);
    expect(s.tutorial.blastCells).toHaveLength(3);
    const blastCells = s.tutorial.blastCells;
    expect(blastCells.every((cell) => s.filled[cell])).toBe(true);

    // The forced drop: two lines in two directions.
    await fingers.drop(page, s.tutorial.guidedSlot!, s.tutorial.guidedCell!);
    s = await until(page, (x) => x.tutorialStep === 1, 'the drop to clear its lines');
    expect(s.nova).toBeGreaterThanOrEqual(1);
    expect(s.novaReady).toBe(false);
    await expect.poll(async () => (await bannerWords(page))[0]).toBe('COSMIC ALIGNMENT!');

    // Full, but not yet the supernova's turn: a tap only ticks.
    const before = s;
    await tap(page, fingers, await barCentre(page));
    s = await until(page, (x) => x.novaRefusedTaps === 1, 'the refused tap');
    expect([s.blastEvents, s.score, s.filled, s.tutorialStep]).toEqual([
      before.blastEvents,
      before.score,
      before.filled,
      1,
    ]);

    // The tutorial's comet comes in after the alignment's banner and waits to be tapped.
    s = await until(page, (x) => x.comet.state === 'waiting', 'the waiting comet');
    await page.waitForTimeout(1500);
    const waiting = await snapshot(page);
    expect(waiting.comet.state).toBe('waiting');
    const calls = await bannerWords(page);
    expect(calls.indexOf('A COMET! TAP IT! ☄️')).toBeGreaterThan(calls.indexOf('COSMIC ALIGNMENT!'));
    await page.waitForTimeout(200);
    expect((await snapshot(page)).comet).toEqual(waiting.comet);

    const score = waiting.score;
    await tap(page, fingers, { x: waiting.comet.x!, y: waiting.comet.y! });
    s = await until(page, (x) => x.tutorialStep === 2, 'the comet to blast its cells');
    expect(blastCells.map((cell) => s.filled[cell])).toEqual([false, false, false]);
    expect(s.score).toBe(score + 30);
    expect(s.novaReady).toBe(true);
    expect(s.tutorial.hand).toBe('bar');
    await page.waitForTimeout(1300);
    expect(await bannerWords(page)).toEqual(
      expect.arrayContaining(['STELLAR IMPACT!', 'BAR FULL: TAP THE SUPERNOVA!']),
    );

    // The supernova ends the tutorial. The page notes when the bar is pressed (the supernova
    // fires as the finger lifts) and the first frame that shows the ordinary game.
    const blasts = s.blastEvents;
    await page.evaluate(() => {
      const seenAt: number[] = [];
      (window as unknown as { seenAt: number[] }).seenAt = seenAt;
      const view = (window as unknown as { skyloomTest: { state(): Record<string, number> } }).skyloomTest;
      const watch = () => {
        if (view.state().score === 0) seenAt.push(performance.now());
        else requestAnimationFrame(watch);
      };
      document.addEventListener(
        'pointerup',
        () => {
          seenAt.push(performance.now());
          requestAnimationFrame(watch);
        },
        { capture: true, once: true },
      );
    });
    await tap(page, fingers, await barCentre(page));
    s = await until(page, (x) => x.blastEvents === blasts + 1, 'the supernova');
    expect([s.guided, s.tutorialStep, s.nova]).toEqual([false, 3, 0]);
    // The banner follows the blast by a frame or two, with the blast's other effects.
    await expect.poll(async () => (await bannerWords(page)).at(-1)).toBe('SUPERNOVA! COMBO x2');
    expect(await stored(page, 'tutorialDone')).toBe('true');
    // The tutorial's last cells go with it: the sky is clear and a crystal tray is dealt at once.
    expect(s.filled.some(Boolean)).toBe(false);
    const deals = s.dealEvents;
    s = await until(page, (x) => x.score === 0, 'the ordinary game', 3000);
    expect(s.dealEvents).toBe(deals + 1);
    // The page's own watch notes the moment at its next frame, which on a loaded machine may
    // come after this side has already read the new game's score.
    await page.waitForFunction(() => (window as unknown as { seenAt: number[] }).seenAt.length >= 2);
    const [pressedAt, newGameAt] = await page.evaluate(
      () => (window as unknown as { seenAt: number[] }).seenAt,
    );
    // Never before its time; a busy page may show it a few frames late.
    expect(newGameAt! - pressedAt!).toBeGreaterThanOrEqual(1300);
    expect(newGameAt! - pressedAt!).toBeLessThan(2500);
    expect([s.guided, s.score, s.filled.some(Boolean)]).toEqual([false, 0, false]);
    expect(s.tray.every((piece) => piece !== null)).toBe(true);
    expect(s.overlays).not.toContain('tutorialHint');
    expect(s.overlays).not.toContain('tutorialHand');
    // Practice is no record: nothing of the tutorial's score or combo is kept, and the games
    // counted are the ordinary one that has just begun.
    expect([s.best, await page.textContent('.hud-record-value')]).toEqual([0, '0']);
    await expect.poll(() => stored(page, 'gamesPlayed')).toBe('1');
    expect(await Promise.all(['record', 'bestCombo'].map((key) => stored(page, key)))).toEqual([null, null]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('starts again from the beginning after a reload during the tutorial', async () => {
    const { page, errors, fingers } = await firstRun();
    const s = await snapshot(page);
    await fingers.drop(page, s.tutorial.guidedSlot!, s.tutorial.guidedCell!);
    await until(page, (x) => x.tutorialStep === 1, 'the forced drop');
    await page.reload();
    await waitForGame(page);
    const again = await snapshot(page);
    expect([again.guided, again.tutorialStep, again.score, again.filled]).toEqual([true, 0, 0, s.filled]);
    expect(await stored(page, 'tutorialDone')).toBeNull();
    expect(errors).toEqual([]);
    await page.close();
  });
});
