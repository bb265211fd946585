/*
 * Drives the settings sheet of the built app in a real browser and checks what the player sees,
 * what gets stored and what survives a reload. A test usually opens a page through openHome or
 * session.open, raises the sheet with openSheet, acts by tap, key or raw touch, then reads
 * attributes, computed styles and stored values back. Changes that arrive over several frames go
 * through until, while the plain reads demand that the change is already there. The server and
 * browser are shared by the whole run, but pages are not: a test opens its own and finishes by
 * checking that its error list stayed empty.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Fingers, storedPref, waitForGame } from './gameDriver.ts';
import { lastMoveGame, RETURNING, stored } from './gameFixtures.ts';
import { homeState, waitForHome } from './homePage.ts';
import { browserSession, type OpenedPage } from './session.ts';

const session = browserSession();

const SHEET = '.settings-sheet';
/**
 * SWITCHES and KEYS run in parallel: the entry at one index is the sheet's id and the entry at the
 * same index in KEYS is its storage key, so 'vibrate' pairs with 'vibrateOn'. The expected lists
 * below use this order too, so a reorder has to touch them all.
 */
const SWITCHES = ['sound', 'music', 'vibrate', 'patterns', 'motion'] as const;
const KEYS = ['soundOn', 'musicOn', 'vibrateOn', 'colorPatterns', 'reducedMotion'] as const;
const toggle = (id: string) => `${SHEET} [data-setting="${id}"]`;

/**
 * Opens home as a touch device with the RETURNING values stored. The test's own storage is spread
 * last, so it overrides a RETURNING value under the same key.
 */
async function openHome(
  options: { storage?: Record<string, string>; locale?: string } = {},
): Promise<OpenedPage> {
  const opened = await session.open('/index.html?test', {
    touch: true,
    storage: { ...RETURNING, ...options.storage },
    ...(options.locale ? { locale: options.locale } : {}),
  });
  await waitForHome(opened.page);
  return opened;
}

/**
 * Opens the sheet from home's gear by default; a test inside a game passes '.hud-settings'
 * instead. If the sheet vanishes while its animations are awaited, the count is undefined rather
 * than 0, so the wait times out instead of passing.
 */
async function openSheet(page: Page, from = '.home-gear'): Promise<void> {
  await page.tap(from);
  await page.waitForSelector(SHEET);
  // Risen into place, so boxes measured now are where the finger will find them.
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.getAnimations({ subtree: true }).length === 0,
    SHEET,
  );
}

/**
 * Gives the attribute's text, so callers compare with 'true' and 'false' as strings, not booleans.
 */
const checked = (page: Page, id: string) => page.getAttribute(toggle(id), 'aria-checked');
/**
 * Returns the whole class attribute of the focused element, so the exact comparisons below also
 * fail if that element gains a second class.
 */
const focused = (page: Page) => page.evaluate('document.activeElement?.className ?? ""');
const storedValue = storedPref;
/**
 * Reads the computed style, so it shows what the browser really applies to the pulse, beside the
 * pulsing flag that homeState gives.
 */
const pulseState = (page: Page) =>
  page.evaluate('getComputedStyle(document.querySelector(".home-play-pulse")).animationPlayState');

/**
 * Tries the check up to 200 times with 50 ms between, so it gives up after about 10 seconds plus
 * the time the checks themselves take. A check that throws ends the wait at once; it is not tried
 * again.
 */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('the settings sheet as a dialog', () => {
  it('is a modal dialog: focus inside, Tab kept in, Escape closes and focus goes back to the gear', async () => {
    const { page, errors } = await openHome();
    await openSheet(page);
    expect(await page.getAttribute(SHEET, 'role')).toBe('dialog');
    expect(await page.getAttribute(SHEET, 'aria-modal')).toBe('true');
    const titleId = (await page.getAttribute(SHEET, 'aria-labelledby'))!;
    expect(await page.textContent(`#${titleId}`)).toBe('Settings');
    // The class proves only that some switch has focus. That it is the sound switch follows from
    // the Space press below, which flips sound.
    expect(await focused(page)).toBe('settings-switch');
    expect(await page.getAttribute(toggle('sound'), 'role')).toBe('switch');
    const nameId = (await page.getAttribute(toggle('patterns'), 'aria-labelledby'))!;
    expect(await page.textContent(`#${nameId}`)).toBe('Piece patterns');
    expect((await homeState(page)).settingsOpen).toBe(true);
    // The keyboard flips a switch as a finger does.
    await page.keyboard.press('Space');
    expect(await checked(page, 'sound')).toBe('false');
    await page.keyboard.press('Enter');
    expect(await checked(page, 'sound')).toBe('true');

    // Five switches, the language, More games and the two links: then round to the first again.
    for (let i = 0; i < 8; i++) await page.keyboard.press('Tab');
    // Nine stops in all: eight Tabs from the first land on the ninth, a link. The ninth Tab wraps
    // to the first switch, and Shift+Tab from there wraps back to the last link.
    expect(await focused(page)).toBe('settings-link');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('settings-switch');
    expect(await page.getAttribute(toggle('sound'), 'aria-checked')).toBe('true');
    await page.keyboard.press('Shift+Tab');
    expect(await page.textContent('.settings-layer :focus')).toBe('Privacy Policy');

    await page.keyboard.press('Escape');
    // count() does not wait, so the sheet must have left the document by the time the key press is
    // done, with no closing animation still holding it.
    expect(await page.locator(SHEET).count()).toBe(0);
    expect(await focused(page)).toBe('home-gear');
    expect((await homeState(page)).settingsOpen).toBe(false);
    // The list has been filling since the page opened, so this check belongs after the last
    // action; an earlier one would miss what later steps cause.
    expect(errors).toEqual([]);
    // A page from browser.newPage owns its context, so closing it drops its storage too. When an
    // assertion fails first, the page stays open until the session closes the browser.
    await page.close();
  });

  it('starts at three quarters, follows a drag of its top, and goes when dragged down or the scrim is tapped', async () => {
    const { page, errors } = await openHome();
    await openSheet(page);
    const fraction = async () => Number(await page.getAttribute(SHEET, 'data-fraction'));
    expect(await fraction()).toBe(0.75);
    const height = async () => (await page.locator(SHEET).boundingBox())!.height;
    // 844 is the default viewport height in session.open, so the sheet should measure 633 px.
    // Changing that default breaks the heights and drag distances in this test.
    expect(Math.round(await height())).toBe(Math.round(0.75 * 844));

    const fingers = await Fingers.of(page);
    const grip = (await page.locator('.settings-grip').boundingBox())!;
    const at = { x: grip.x + grip.width / 2, y: grip.y + 20 };
    // Up past the top: it stops short of full screen and settles at 0.95.
    await fingers.send('touchStart', [{ ...at, id: 1 }]);
    // From 633 px, a 400 px pull would make the sheet 1033 px tall, more than the 844 px screen,
    // so the upper limit has to stop it.
    await fingers.glide(page, at, { x: at.x, y: at.y - 400 });
    // The finger rests before it lifts, so the release comes from a standstill and not in the
    // middle of a movement.
    await page.waitForTimeout(150);
    await fingers.send('touchEnd', []);
    await until(async () => (await fraction()) === 0.95, 'the sheet to settle at the top');
    // The attribute and the drawn box are awaited separately, since the fraction can be set before
    // the box has reached its 802 px.
    await until(async () => Math.round(await height()) === Math.round(0.95 * 844), 'the sheet to grow');

    // Slowly down to the middle: it stays where it is left.
    const top = (await page.locator('.settings-grip').boundingBox())!;
    // The grip has moved with the sheet, so its position is measured afresh before each new touch;
    // the earlier point would now lie well below it.
    const from = { x: top.x + top.width / 2, y: top.y + 20 };
    await fingers.send('touchStart', [{ ...from, id: 1 }]);
    await fingers.glide(page, from, { x: from.x, y: from.y + 0.3 * 844 }, 1, 12);
    await page.waitForTimeout(150);
    await fingers.send('touchEnd', []);
    // The finger went down by 0.3 of the screen, about 253 px, so 0.95 becomes 0.65. The tolerance
    // of 0.02 allows about 17 px of drift.
    await until(async () => Math.abs((await fraction()) - 0.65) < 0.02, 'the sheet to stay at 0.65');
    expect(await page.locator(SHEET).count()).toBe(1);

    // Down below its smallest height: it goes.
    const low = (await page.locator('.settings-grip').boundingBox())!;
    const start = { x: low.x + low.width / 2, y: low.y + 20 };
    await fingers.send('touchStart', [{ ...start, id: 1 }]);
    // At 0.65 the sheet is about 549 px tall; 300 px further down would leave about 249 px, or
    // 0.29 of the screen.
    await fingers.glide(page, start, { x: start.x, y: start.y + 300 }, 1, 12);
    await page.waitForTimeout(150);
    await fingers.send('touchEnd', []);
    await until(async () => (await page.locator(SHEET).count()) === 0, 'the sheet to go');

    await openSheet(page);
    // x 195 is the middle of the 390 px wide page. y 40 is above even a sheet at 0.95, whose top
    // edge would be near 42, so the tap lands on the scrim whatever height the sheet reopens at.
    await page.tap('.settings-scrim', { position: { x: 195, y: 40 } });
    expect(await page.locator(SHEET).count()).toBe(0);
    // Still on home: the tap closed the sheet without also pressing something behind it.
    expect((await homeState(page)).screen).toBe('home');
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the switches', () => {
  it('each of the five is stored at once and still set after a reload', async () => {
    const { page, errors } = await openHome();
    await openSheet(page);
    const before = await Promise.all(SWITCHES.map((id) => checked(page, id)));
    expect(before).toEqual(['true', 'true', 'true', 'false', 'false']);
    // Taps go one after another, while the reads around them may run together because they change
    // nothing. Flipping all five moves each away from its starting value, so a switch that failed
    // to store would show up after the reload.
    for (const id of SWITCHES) await page.tap(toggle(id));
    expect(await Promise.all(SWITCHES.map((id) => checked(page, id)))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'true',
    ]);
    expect(await Promise.all(KEYS.map((key) => storedValue(page, key)))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'true',
    ]);
    // The muted speaker shows for sound off.
    expect(await page.locator('.settings-row-icon .icon-volumeOff').count()).toBe(1);

    await page.reload();
    await waitForHome(page);
    await openSheet(page);
    expect(await Promise.all(SWITCHES.map((id) => checked(page, id)))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'true',
    ]);
    // A tap on the words flips the switch too.
    await page.tap(`${SHEET} .settings-row-title:has-text("Sound")`);
    expect(await checked(page, 'sound')).toBe('true');
    expect(await storedValue(page, 'soundOn')).toBe('true');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('reduced motion holds the play pulse, without leaving home, and switching it off runs it again', async () => {
    const { page, errors } = await openHome();
    expect((await homeState(page)).pulsing).toBe(true);
    expect(await pulseState(page)).toBe('running');
    await openSheet(page);
    await page.tap(toggle('motion'));
    expect((await homeState(page)).pulsing).toBe(false);
    expect(await pulseState(page)).toBe('paused');
    await page.tap(toggle('motion'));
    expect((await homeState(page)).pulsing).toBe(true);
    expect(await pulseState(page)).toBe('running');
    expect((await homeState(page)).screen).toBe('home');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a device that asks for less motion turns it on at the first start, until the player chooses', async () => {
    const { page, errors } = await openHome();
    // A device without the wish stores nothing: the player has not chosen.
    expect(await storedValue(page, 'reducedMotion')).toBeNull();
    // The emulated wish stays with the page through both reloads, so the last one sets the stored
    // 'false' against a device that still asks for less motion.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.reload();
    await waitForHome(page);
    // Nothing was tapped before this: the start itself wrote the value, because the key was still
    // absent.
    expect(await storedValue(page, 'reducedMotion')).toBe('true');
    expect((await homeState(page)).pulsing).toBe(false);
    await openSheet(page);
    expect(await checked(page, 'motion')).toBe('true');
    await page.tap(toggle('motion'));
    await page.reload();
    await waitForHome(page);
    // The player's own choice outlives the device's wish.
    expect(await storedValue(page, 'reducedMotion')).toBe('false');
    expect((await homeState(page)).pulsing).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('colour patterns show on the open game at once, on the board and in the tray', async () => {
    // A half-full board, so the board has blocks to mark as well as the tray.
    const { page, errors } = await session.open('/index.html?test&play', {
      touch: true,
      storage: { ...RETURNING, savedGame: stored(lastMoveGame()) },
    });
    await waitForGame(page);
    // Each part lies on canvases of its own, and a still picture moves to an image canvas: what
    // the player sees is every one of them that is shown.
    const picture = (selector: string) =>
      page.evaluate(
        (sel) =>
          [...document.querySelectorAll<HTMLCanvasElement>(sel)]
            .filter((canvas) => !canvas.hidden)
            .map((canvas) => canvas.toDataURL())
            .join('|'),
        selector,
      );
    // The opening pop-in over, both pictures hold still.
    let board = '';
    let tray = '';
    // Settled means two passes in a row gave the same pictures. Each pass keeps its pictures for
    // the next and pauses 200 ms on top of the 50 ms in until, so samples lie at least a quarter
    // of a second apart. The last pair kept is also the baseline for the repaint checks below.
    await until(async () => {
      const [nextBoard, nextTray] = [await picture('.game-board-canvas'), await picture('.game-tray-canvas')];
      const still = nextBoard === board && nextTray === tray;
      board = nextBoard;
      tray = nextTray;
      await new Promise((resolve) => setTimeout(resolve, 200));
      return still;
    }, 'the game to settle');
    await openSheet(page, '.hud-settings');
    await page.tap(toggle('patterns'));
    // The pictures come from the canvases' own pixels, not from the screen, so the sheet lying
    // over the game does not affect the comparison.
    await until(async () => (await picture('.game-tray-canvas')) !== tray, 'the tray to repaint');
    await until(async () => (await picture('.game-board-canvas')) !== board, 'the board to repaint');
    expect(await storedValue(page, 'colorPatterns')).toBe('true');
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the language', () => {
  it('choosing 日本語 shows Japanese at once, on home and in the next game', async () => {
    const { page, errors } = await openHome();
    await openSheet(page);
    const labels = await page.locator(`${SHEET} option`).allTextContents();
    expect(labels).toEqual([
      'System',
      'Português',
      'English',
      'Español',
      'Deutsch',
      'Français',
      '日本語',
      '한국어',
      'Bahasa Indonesia',
    ]);
    expect(await page.inputValue(`${SHEET} select`)).toBe('');
    await page.selectOption(`${SHEET} select`, 'ja');
    // textContent waits for the element but not for a certain text, so the title must already be
    // translated when the selection returns.
    expect(await page.textContent('.settings-title')).toBe('設定');
    // The xpath step climbs from the switch to its parent, whose text includes the label.
    expect(await page.textContent(toggle('sound') + ' >> xpath=..')).toContain('サウンド');
    expect(await storedValue(page, 'language')).toBe(stored('ja'));
    expect(await page.getAttribute('html', 'lang')).toBe('ja');
    // Home behind the sheet has rebuilt already.
    expect(await page.textContent('.home-play')).toBe('プレイ');
    await page.keyboard.press('Escape');
    expect(await page.getAttribute('.home-gear', 'aria-label')).toBe('設定');
    expect((await homeState(page)).language).toBe('ja');

    await page.tap('.home-play');
    await waitForGame(page);
    expect(await page.getAttribute('.hud-settings', 'aria-label')).toBe('設定');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the system option stores "" and follows the browser language', async () => {
    // The browser is Korean and the stored choice Japanese, so the Japanese play button first
    // shows that a stored choice beats the browser's language.
    const { page, errors } = await openHome({ locale: 'ko-KR', storage: { language: stored('ja') } });
    expect(await page.textContent('.home-play')).toBe('プレイ');
    await openSheet(page);
    expect(await page.inputValue(`${SHEET} select`)).toBe('ja');
    await page.selectOption(`${SHEET} select`, '');
    expect(await storedValue(page, 'language')).toBe(stored(''));
    expect(await page.textContent('.settings-title')).toBe('설정');
    expect(await page.getAttribute('html', 'lang')).toBe('ko');
    expect(await page.textContent('.home-play')).toBe('플레이');
    // The page was seeded with 'ja', but seeding is skipped on a reload. Korean afterwards
    // therefore comes from the value the select stored.
    await page.reload();
    await waitForHome(page);
    expect(await page.textContent('.home-play')).toBe('플레이');
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the actions and links', () => {
  it('from home the action row is More games alone; the guided tutorial offers Home but no Restart', async () => {
    const home = await openHome();
    await openSheet(home.page);
    expect(await home.page.locator('.settings-action-label').allTextContents()).toEqual(['More games']);
    expect(home.errors).toEqual([]);
    await home.page.close();

    // This page has a context of its own and no storage is passed, not even RETURNING, so the game
    // meets a new player and starts the guided tutorial.
    const tutorial = await session.open('/index.html?test&play', { touch: true });
    await waitForGame(tutorial.page);
    await openSheet(tutorial.page, '.hud-settings');
    expect(await tutorial.page.locator('.settings-action-label').allTextContents()).toEqual([
      'Home',
      'More games',
    ]);
    expect(tutorial.errors).toEqual([]);
    await tutorial.page.close();
  });

  it('More games opens the developer page apart from the game; Feedback writes to the maker', async () => {
    const { page, errors } = await openHome();
    // Both ways out are replaced by recorders, so no outside page or mail program opens. An entry
    // holds the arguments of window.open, or just the href for a link clicked from script. A
    // reload would bring the native functions back, so the taps must follow in this same document.
    await page.evaluate(`(() => {
      window.opened = [];
      window.open = (...args) => { window.opened.push(args); return null; };
      HTMLAnchorElement.prototype.click = function () { window.opened.push([this.href]); };
    })()`);
    await openSheet(page);
    await page.tap('.settings-action:has-text("More games")');
    await page.tap('.settings-link:has-text("Feedback")');
    const opened = (await page.evaluate('window.opened')) as string[][];
    // The taps were awaited in turn, so entry 0 belongs to More games and entry 1 to Feedback.
    expect(opened[0]).toEqual([expect.stringMatching(/^https:\/\//), '_blank', 'noopener,noreferrer']);
    expect(opened[1]?.[0]).toMatch(/^mailto:[^?]+@[^?]+\?subject=Skyloom$/);
    // The sheet stays open: a link is not a way out of the settings.
    expect(await page.locator(SHEET).count()).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the privacy page opens from the footer, in the player’s language, with no console error', async () => {
    const { page, errors } = await openHome({ storage: { language: stored('ja') } });
    await openSheet(page);
    // The wait for the new page is set up before the tap; the other way round, the page could open
    // before anything listened for it.
    const [privacy] = await Promise.all([
      page.context().waitForEvent('page'),
      page.tap('.settings-link:has-text("プライバシーポリシー")'),
    ]);
    // session.open did not create this page, so its console and exceptions need listeners here.
    // They attach once the page is already loading and can miss early events; the reload further
    // down repeats the load with them in place.
    const privacyErrors: string[] = [];
    privacy.on('console', (message) => {
      if (message.type() === 'error') privacyErrors.push(message.text());
    });
    privacy.on('pageerror', (error) => privacyErrors.push(error.message));
    const offsite: string[] = [];
    privacy.on('request', (request) => {
      if (!/^https?:\/\/(127\.0\.0\.1|localhost)[:/]/.test(request.url())) offsite.push(request.url());
    });
    await privacy.waitForSelector('.privacy-title');
    expect(new URL(privacy.url()).pathname).toBe('/privacy.html');
    expect(await privacy.evaluate('window.opener')).toBeNull();
    expect(await privacy.textContent('.privacy-title')).toBe('プライバシーポリシー');
    // The privacy page shares origin and context with the game, so it reads the same stored
    // language.
    expect(await privacy.getAttribute('html', 'lang')).toBe('ja');
    expect(await privacy.locator('.privacy-section').count()).toBe(4);
    await privacy.reload();
    await privacy.waitForSelector('.privacy-title');
    expect(privacyErrors).toEqual([]);
    expect(offsite).toEqual([]);
    expect(errors).toEqual([]);
    await privacy.close();
    await page.close();
  });

  it('the privacy page follows the browser language when nothing is stored', async () => {
    // Opened directly, without openHome, because there is no home screen to wait for and RETURNING
    // must not be stored; the locale alone decides the language.
    const { page, errors } = await session.open('/privacy.html', { locale: 'de-DE' });
    await page.waitForSelector('.privacy-title');
    expect(await page.textContent('.privacy-title')).toBe('Datenschutzerklärung');
    expect(await page.textContent('.privacy-back')).toBe('Zurück zum Spiel');
    expect(await page.title()).toBe('Datenschutzerklärung · Skyloom');
    expect(errors).toEqual([]);
    await page.close();
  });
});
