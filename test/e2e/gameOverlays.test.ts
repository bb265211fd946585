/*
 * Drives one gallery tile in a real browser and checks its game-over dialog, countdown, result
 * card and score line. One page is opened before the tests and shared by them all, so they form a
 * chain: each starts from the stage the one before it left, and running one alone or reordering
 * them changes what it meets. The helpers read the tile's state from its DOM, while presses go in
 * as real mouse and keyboard input.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { browserSession, type OpenedPage } from './session.ts';

// The gallery's live tile plays the real game-over flow and overlay over a real engine; its
// "End the game" button fills the board, and its board box counts the presses that reach it.
const session = browserSession();
let opened: OpenedPage;
let page: Page;

/**
 * Keep the double quotes inside: the selector is also pasted between single quotes into scripts
 * evaluated as text.
 */
const TILE = '[data-tile="go-live"]';
const stage = () => page.getAttribute(`${TILE} .gal-go-phone`, 'data-stage');
/**
 * Gives the whole class attribute, so the exact comparisons below also require that the focused
 * control carries no second class.
 */
const focused = () => page.evaluate('document.activeElement?.className ?? ""');
/**
 * The count carries over from test to test, so compare it with an earlier reading, never with a
 * fixed number.
 */
const presses = async () => Number(await page.textContent(`${TILE} .gal-go-presses`));
const endGame = () => page.click(`${TILE} .gal-go-end`);
const dialog = `${TILE} .gameover`;

/** Presses a point of the play area, over the board, where no control lies. */
async function pressBoard(): Promise<void> {
  const box = (await page.locator(`${TILE} .gal-go-play`).boundingBox())!;
  // A raw mouse click lands on whatever is topmost at that point. A selector click would wait for
  // its target to be reachable, and so could not show that an overlay keeps presses out.
  await page.mouse.click(box.x + 24, box.y + box.height * 0.42);
}

beforeAll(async () => {
  opened = await session.open('/gallery.html', { width: 390, height: 844 });
  page = opened.page;
  await page.waitForSelector('body[data-gallery-ready="true"]');
  // Raw mouse coordinates are relative to the viewport, so the tile must be in view before
  // pressBoard is used.
  await page.locator(TILE).scrollIntoViewIfNeeded();
});

describe('the game-over overlay and flow, live', () => {
  it('offers the revive as a modal dialog that keeps the board and Escape out', async () => {
    // Shows first that a press does reach the board; without this, the unchanged count under the
    // dialog would prove nothing.
    const before = await presses();
    await pressBoard();
    expect(await presses()).toBe(before + 1);
    await endGame();
    expect(await stage()).toBe('revive');
    expect(await page.getAttribute(dialog, 'role')).toBe('dialog');
    expect(await page.getAttribute(dialog, 'aria-modal')).toBe('true');
    // Following the id to its element checks that the label reference really resolves, not just
    // that the attribute exists.
    const titleId = (await page.getAttribute(dialog, 'aria-labelledby'))!;
    expect(await page.textContent(`#${titleId}`)).toBe('No room left in the sky...');
    // Record 900, score 780: within a quarter of it.
    expect(await page.textContent(`${TILE} .gameover-near-miss`)).toBe('Only 120 away from your record!');
    expect(await focused()).toBe('gameover-revive');

    await page.keyboard.press('Escape');
    expect(await stage()).toBe('revive');
    // Focus must wrap in both directions between the two controls: revive, decline, revive, then
    // back to decline with Shift+Tab.
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('gameover-decline');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('gameover-revive');
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('gameover-decline');

    // Focus is on the decline button here; a press outside must neither be counted nor take focus
    // away from it.
    const held = await presses();
    await pressBoard();
    expect(await presses()).toBe(held);
    expect(await focused()).toBe('gameover-decline');
    await page.waitForFunction(
      (tile) => document.querySelector(`${tile} .gameover-ring-number`)?.textContent === '4',
      TILE,
    );
  });

  // Needs the offer left open by the previous test, before its countdown runs out.
  it('revive takes the overlay away and gives focus back', async () => {
    // The button breathes, so it is never "stable"; the press is still a real one at its centre.
    await page.click(`${TILE} .gameover-revive`, { force: true });
    expect(await stage()).toBe('none');
    expect(await page.isHidden(dialog)).toBe(true);
    // Focus returns to the button that was clicked to end the game.
    expect(await focused()).toBe('gal-go-end');
    const before = await presses();
    await pressBoard();
    expect(await presses()).toBe(before + 1);
  });

  it('the next game over goes straight to the result card, which counts the score up', async () => {
    await endGame();
    expect(await stage()).toBe('final');
    expect(await page.isVisible(`${TILE} .gameover-card`)).toBe(true);
    expect(await page.isHidden(`${TILE} .gameover-offer`)).toBe(true);
    expect(await page.getAttribute(`${TILE} .gameover-close`, 'aria-label')).toBe('Close');
    expect(await focused()).toBe('gameover-new-game');
    // The digits depend on how long the game lasted, so only the shape is checked, with two spaces
    // after TIME.
    expect(await page.textContent(`${TILE} .gameover-time`)).toMatch(/^TIME {2}\d\d:\d\d$/);
    await page.waitForFunction(
      (tile) => document.querySelector(`${tile} .gameover-score`)?.textContent === '780',
      TILE,
    );
    // Below the stored record: sky blue, no flag.
    const colour = await page.$eval(`${TILE} .gameover-score`, (el) => getComputedStyle(el).color);
    expect(colour).toBe('rgb(79, 201, 255)');
    expect(await page.isHidden(`${TILE} .gameover-record-flag`)).toBe(true);
    // The card holds focus as well: new game, close, then new game again.
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('gameover-close');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('gameover-new-game');
  });

  it('a new game clears the card; declining the next offer leads to the card', async () => {
    await page.click(`${TILE} .gameover-new-game`);
    expect(await stage()).toBe('none');
    // Exactly one canvas: starting over must neither lose the score display nor add a second one.
    expect(await page.locator(`${TILE} .hud-score-canvas`).count()).toBe(1);
    await endGame();
    expect(await stage()).toBe('revive');
    await page.click(`${TILE} .gameover-decline`);
    expect(await stage()).toBe('final');
    await page.click(`${TILE} .gameover-new-game`);
    expect(await stage()).toBe('none');
  });

  it('an offer left alone counts down 5 to 1 and turns into the result card', async () => {
    await endGame();
    // Watched in the page itself, so a slow round trip from the test cannot miss a number.
    await page.evaluate(`(() => {
      const ring = document.querySelector('${TILE} .gameover-ring-number');
      const seen = (window.ringNumbers = [ring.textContent]);
      new MutationObserver(() => seen.push(ring.textContent)).observe(ring, { childList: true, characterData: true, subtree: true });
    })()`);
    const started = Date.now();
    // The 8 second limit only stops an endless loop; if it is reached, the stage check below
    // fails.
    while ((await stage()) === 'revive' && Date.now() - started < 8000) await page.waitForTimeout(150);
    expect(await stage()).toBe('final');
    // The list starts with the number already showing, because an observer reports later changes
    // only; that is how 5 gets in. The set drops repeats, and blank or 0 is ignored.
    const seen = new Set((await page.evaluate('window.ringNumbers')) as string[]);
    expect([...seen].filter((n) => n !== '' && n !== '0').sort()).toEqual(['1', '2', '3', '4', '5']);
    await page.click(`${TILE} .gameover-new-game`);
  });
});

describe('the HUD, live', () => {
  it('the score is a polite live region that speaks each score once, when the count is done', async () => {
    const score = `${TILE} .hud-score`;
    expect(await page.getAttribute(score, 'aria-live')).toBe('polite');
    expect(await page.getAttribute(`${TILE} .hud-score-canvas`, 'aria-hidden')).toBe('true');
    // Waits for the new game's zero to be spoken before listening, or it could end up among the
    // heard scores.
    await page.waitForFunction(
      (el) => document.querySelector(el)?.textContent === 'SCORE 0',
      `${score} .hud-sr`,
    );
    // Must be in place before the game ends. Patching the prototype also catches workers that
    // already exist, and each message is still passed on so the digits get drawn.
    await page.evaluate(`(() => {
      const heard = (window.heardScores = []);
      const seen = (window.seenDigits = []);
      const spoken = document.querySelector('${score} .hud-sr');
      new MutationObserver(() => heard.push(spoken.textContent)).observe(spoken, { childList: true, characterData: true, subtree: true });
      // The digits are drawn by a worker, which is told each number shown and each count it plays.
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (message, ...rest) {
        if (message?.type === 'score') seen.push(message.text);
        if (message?.type === 'count') seen.push(message.from + '→' + message.to);
        return post.call(this, message, ...rest);
      };
    })()`);
    await endGame();
    await page.waitForFunction(
      (el) => document.querySelector(el)?.textContent === 'SCORE 780',
      `${score} .hud-sr`,
    );
    expect(await page.evaluate('window.heardScores')).toEqual(['SCORE 780']);
    // One message for the whole count, played on the worker's frames: none per number.
    const counted = (await page.evaluate('window.seenDigits')) as string[];
    // Single numbers would land in the same list as bare texts, so this exact match rules them out
    // too.
    expect(counted).toEqual(['0→780']);
    // This was a fresh game, so the revive offer has to be declined before the card's button can
    // be pressed.
    await page.click(`${TILE} .gameover-decline`);
    await page.click(`${TILE} .gameover-new-game`);
    expect(await stage()).toBe('none');
  });

  // Stays last, so that errors raised during the earlier tests are counted too.
  it('saw no console error', () => {
    expect(opened.errors).toEqual([]);
  });
});
