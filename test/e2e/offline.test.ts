/*
 * Checks the built app as an installed one: it plays with no network, takes a new version only at
 * the next launch, and serves a correct manifest and icons. It works on the finished build in
 * `dist`, which has to exist beforehand. The offline test compares the worker's caches with the
 * build's files, then cuts the network and plays a move. The update test serves a private copy of
 * the build, because it rewrites files to imitate a newer release. Helpers wait for worker and
 * game states, since installing, activating and moving finish in their own time.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { launchBrowser } from './browser.ts';
import { Fingers, fittingAnchor, type GameState, state, waitForGame } from './gameDriver.ts';
import { RETURNING } from './gameFixtures.ts';
import { serveDist } from './server.ts';
import { browserSession } from './session.ts';

const session = browserSession();
const DIST = resolve(import.meta.dirname, '../../dist');

/**
 * Reads the state up to 200 times with 50 ms between, so it gives up after ten seconds or a little
 * more. `check` runs on this side and not in the page, so it may use local variables such as the
 * earlier snapshot.
 */
async function until(page: Page, check: (s: GameState) => boolean, what: string): Promise<GameState> {
  for (let i = 0; i < 200; i++) {
    const s = await state(page);
    if (check(s)) return s;
    await page.waitForTimeout(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Waits until a service worker is active and controls the page, so it serves the next load. */
async function waitForWorker(page: Page): Promise<void> {
  // Two conditions are needed: `ready` can resolve while the worker is still activating, and an
  // active worker does not control a page that loaded before it until it claims that page.
  await page.waitForFunction(
    async () =>
      (await navigator.serviceWorker.ready).active?.state === 'activated' &&
      !!navigator.serviceWorker.controller,
    undefined,
    { timeout: 30_000 },
  );
}

/** One move with a finger; answers the state after it. */
async function playOneMove(page: Page): Promise<GameState> {
  const s = await state(page);
  // At least one tray piece must fit; otherwise the index is -1 and there is nothing to drop.
  // Callers use it early in a game.
  const slot = s.tray.findIndex((p, i) => p !== null && fittingAnchor(s, i) >= 0);
  await (await Fingers.of(page)).drop(page, slot, fittingAnchor(s, slot));
  return until(page, (x) => x.resultEvents > s.resultEvents, 'the move');
}

/** Whether the registration, seen from inside one of its workers, has no version waiting any more. */
async function waitingWorkerGone(context: BrowserContext): Promise<boolean> {
  // Asked from inside a worker because the caller has closed its last page by then.
  for (const worker of context.serviceWorkers().reverse()) {
    try {
      // The `await` matters: without it a rejected call would leave the function instead of
      // reaching the catch below.
      return await worker.evaluate(() => {
        const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
        return registration.waiting === null && registration.active?.state === 'activated';
      });
    } catch {
      // That worker has just been stopped; ask another.
    }
  }
  // No worker could answer this time; the caller polls, so it simply asks again.
  return false;
}

/**
 * Walks the tree and names each file relative to DIST, not to the folder being read, so nested
 * files keep their full path, such as `assets/images/logo.png`. Separators become slashes to match
 * URL paths, which means `dir` has to lie within DIST.
 */
function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [relative(DIST, path).split(sep).join('/')];
  });
}

/** What the worker leaves out, on purpose: itself, the developer gallery, what only installing or nothing reads. */
const NOT_PRECACHED = [
  /^sw\.js$/,
  /^workbox-[\w-]+\.js$/,
  /^gallery\.html$/,
  /^assets\/gallery-/,
  /^assets\/images\/logo\.png$/,
  /^assets\/images\/(icon-512|icon-maskable-\d+|apple-touch-icon)\.png$/,
];

describe('offline', () => {
  it('precaches the whole game, then starts and plays a classic game with no network', async () => {
    const { page, errors } = await session.open('/index.html?test&play', { touch: true, storage: RETURNING });
    await waitForGame(page);
    // An activated worker has finished installing, so its caches are filled before they are
    // listed.
    await waitForWorker(page);
    // Gathers the entries of every cache. Taking the path alone drops any query, and slice(1)
    // removes the leading slash: `/index.html` becomes `index.html`, the form filesOf gives.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname.slice(1));
      }
      return urls.sort();
    });
    const expected = filesOf(DIST)
      .filter((file) => !NOT_PRECACHED.some((pattern) => pattern.test(file)))
      .sort();
    // Equality works both ways: a build file that was not cached fails, and so does a cached one
    // that should have been left out.
    expect(cached).toEqual(expected);
    // A file opened on its own is that file, not the app answered at the wrong address. (The
    // browser's own image viewer styles itself inline, which the policy refuses: not ours.)
    const gameAddress = page.url();
    // Remembers how many errors there were before the detour to the image.
    const heard = errors.length;
    // The logo is among the files left out of the cache, so this request has to reach the server
    // while the network is still on.
    const image = await page.goto(gameAddress.replace(/index\.html.*$/, 'assets/images/logo.png'));
    expect(image?.headers()['content-type']).toBe('image/png');
    await page.goto(gameAddress);
    await waitForGame(page);
    // Cuts the list back to its earlier length, which drops what the detour logged. The array
    // itself stays the same, so errors from the offline part are still collected in it.
    errors.length = heard;

    // From here the reload can succeed only with what the worker has cached.
    await page.context().setOffline(true);
    await page.reload();
    await waitForGame(page);
    const after = await playOneMove(page);
    expect(after.moves).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('installs a new version while a game runs, and starts it only on the next launch', async () => {
    // A copy of the build that the test can turn into "the next version".
    const root = mkdtempSync(join(tmpdir(), 'skyloom-update-'));
    cpSync(DIST, root, { recursive: true });
    const server = await serveDist(root);
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
      });
      // Runs in each page of this context before the page's own scripts, so the second launch gets
      // the same preferences as the first.
      await context.addInitScript((values: Record<string, string>) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(`skyloom.${key}`, value);
      }, RETURNING);
      const errors: string[] = [];
      const watch = (page: Page) => {
        page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
        page.on('pageerror', (e) => errors.push(e.message));
      };
      const running = await context.newPage();
      watch(running);
      await running.goto(`${server.url}/index.html?test&play`);
      await waitForGame(running);
      await waitForWorker(running);
      await playOneMove(running);
      // Keeps the controlling worker on the window. A reload would lose it and a takeover would
      // change the controller, so the later identity check catches both.
      await running.evaluate(() => {
        (window as unknown as { firstWorker: unknown }).firstWorker = navigator.serviceWorker.controller;
      });

      const html = readFileSync(join(root, 'index.html'), 'utf8');
      // Marks the page so that the new version can be told from the old once it is shown.
      writeFileSync(
        join(root, 'index.html'),
        html.replace('<title>', '<meta name="build" content="next" />\n    <title>'),
      );
      const worker = readFileSync(join(root, 'sw.js'), 'utf8');
      // Rewrites the precache entry to end in `revision:"next"`. The changed script makes the
      // browser see a new worker, and the changed revision makes that worker fetch index.html
      // again.
      const bumped = worker.replace(/(\{url:"index\.html",revision:")[^"]*"/, '$1next"');
      // Fails here if the pattern found nothing; the wait for an update would otherwise just time
      // out.
      expect(bumped).not.toBe(worker);
      writeFileSync(join(root, 'sw.js'), bumped);

      // Asks for the update check now instead of leaving it to the next navigation.
      await running.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        await registration.update();
      });
      // `installed` and waiting means the new files are stored but the old worker is still in
      // charge.
      await running.waitForFunction(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed',
        undefined,
        { timeout: 30_000 },
      );
      // The player's game goes on under the old version: no reload, no change of worker.
      expect(
        await running.evaluate(
          () =>
            navigator.serviceWorker.controller ===
            (window as unknown as { firstWorker: unknown }).firstWorker,
        ),
      ).toBe(true);
      // The earlier move plus this one make two, so the game was not restarted in between.
      expect((await playOneMove(running)).moves).toBe(2);

      // The next launch, with no network: the new version, from the cache. Closing the last
      // page lets the waiting worker take over; the browser does that a moment later.
      await running.close();
      // The next launch must not come before the handover, or the old worker would still answer
      // it.
      await expect.poll(() => waitingWorkerGone(context), { timeout: 30_000, interval: 100 }).toBe(true);
      await context.setOffline(true);
      const next = await context.newPage();
      watch(next);
      await next.goto(`${server.url}/index.html?test&play`);
      await waitForGame(next);
      expect(await next.getAttribute('meta[name="build"]', 'content')).toBe('next');
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      // Runs even after a failure. The browser goes first, then the server, and the folder is
      // removed once nothing serves from it.
      await browser.close();
      await server.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('installing', () => {
  it('serves a manifest for a portrait, standalone app, with icons of the sizes it names', async () => {
    const { page, errors } = await session.open('/index.html', { storage: RETURNING });
    const found = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      // A missing link gives null, which fails at its own check below, before anything is
      // unpacked.
      if (!link) return null;
      const response = await fetch(link.href);
      const manifest = await response.json();
      const measure = async (href: string) => {
        // Decodes the picture, so the size comes from its pixels and not from its name or the
        // manifest.
        const bitmap = await createImageBitmap(await (await fetch(href)).blob());
        return `${bitmap.width}x${bitmap.height}`;
      };
      const icons = [];
      for (const icon of manifest.icons as { src: string; sizes: string; purpose: string }[]) {
        // An icon's `src` is relative to the manifest's address, so it is resolved against that
        // and not against the page.
        icons.push({ ...icon, actual: await measure(new URL(icon.src, link.href).href) });
      }
      const touch = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]');
      return {
        type: response.headers.get('content-type'),
        manifest,
        icons,
        touchIcon: touch ? await measure(touch.href) : null,
        themeColour: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      };
    });
    expect(found).not.toBeNull();
    const { type, manifest, icons, touchIcon, themeColour } = found!;
    expect(type).toBe('application/manifest+json');
    expect(manifest).toMatchObject({
      name: 'Skyloom',
      short_name: 'Skyloom',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#070d28',
      theme_color: '#070d28',
    });
    // The colour stands in both the page and the manifest, and the two have to agree.
    expect(themeColour).toBe(manifest.theme_color);
    for (const icon of icons) expect(icon.actual).toBe(icon.sizes);
    // Sorted, so the order of icons in the manifest does not matter, only that each size comes
    // with both purposes.
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '192x192 maskable',
      '512x512 any',
      '512x512 maskable',
    ]);
    expect(touchIcon).toBe('180x180');
    expect(errors).toEqual([]);
    await page.close();
  });
});
