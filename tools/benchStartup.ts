/**
 * What the first seconds cost, in headless Chromium over loopback, as a phone (390 × 844, device
 * pixel ratio 3, touch):
 * - sizes: the JavaScript and CSS of the app (the gallery left out), minified and gzip-compressed,
 *   and the largest files of the build;
 * - first paint: when the splash first paints after navigation, from the browser's own paint
 *   timing (the median of several cold loads, each in a fresh context);
 * - long tasks: every main-thread task over 50 ms from navigation until home shows (a returning
 *   player) and until the tutorial game shows (a first run, which also runs the device check), at
 *   full speed and with the CPU slowed 4×; the target is none.
 *
 * Usage: npm run bench:startup [-- --loads N] [--dist DIR]
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../test/e2e/browser.ts';
import { serveDist } from '../test/e2e/server.ts';
import {
  argument,
  CATEGORIES,
  mainThreadTaskSpans,
  percentile,
  RATIO,
  stopTrace,
  THROTTLE,
  waitQuietly,
} from './benchTrace.ts';

const LOADS = Math.max(1, Number(argument('--loads')) || 5);
const DIST = resolve(argument('--dist') ?? resolve(import.meta.dirname, '../dist'));
const LONG_TASK_MS = 50;
const VIEW = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: RATIO,
  hasTouch: true,
  isMobile: true,
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The build's files that only the developers' gallery page loads. */
function galleryOnly(files: string[]): Set<string> {
  const mainHtml = readFileSync(join(DIST, 'index.html'), 'utf8');
  return new Set(
    files.filter((file) => {
      const name = relative(DIST, file);
      return /(^|\/)gallery[-.]/.test(name) && !mainHtml.includes(name);
    }),
  );
}

function sizes(): void {
  const files = filesUnder(DIST);
  const skip = galleryOnly(files);
  const code = files.filter((file) => /\.(js|css)$/.test(file) && !skip.has(file));
  let raw = 0;
  let gz = 0;
  const byKind = { js: 0, css: 0 };
  for (const file of code) {
    const bytes = readFileSync(file);
    const zipped = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gz += zipped;
    byKind[file.endsWith('.css') ? 'css' : 'js'] += zipped;
  }
  console.log(
    `size     app JS + CSS            ${kb(raw)} minified, ${kb(gz)} gzip (JS ${kb(byKind.js)}, CSS ${kb(byKind.css)})`,
  );
  const largest = files
    .filter((file) => !skip.has(file))
    .map((file) => ({ name: relative(DIST, file), bytes: statSync(file).size }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 6);
  for (const { name, bytes } of largest)
    console.log(`size     largest file            ${kb(bytes).padStart(9)}  ${name}`);
}

async function firstPaint(browser: Browser, url: string): Promise<void> {
  const paints: number[] = [];
  const contentful: number[] = [];
  for (let load = 0; load < LOADS; load++) {
    const context = await browser.newContext(VIEW);
    try {
      const page = await context.newPage();
      await page.goto(`${url}/index.html`);
      await page.waitForSelector('.splash-name');
      await page.waitForTimeout(300);
      // A string, so the bundler's helpers never reach the page.
      const [paint, fcp] = (await page.evaluate(`[
        'first-paint', 'first-contentful-paint'
      ].map((name) => performance.getEntriesByType('paint').find((e) => e.name === name)?.startTime ?? NaN)`)) as number[];
      paints.push(paint ?? Number.NaN);
      contentful.push(fcp ?? Number.NaN);
    } finally {
      await context.close();
    }
  }
  // The splash fades in from opacity 0 on the compositor, and Chromium counts no contentful paint
  // under an opacity of 0: it reports none for the splash, which is said rather than shown as NaN.
  const reported = contentful.filter((v) => !Number.isNaN(v));
  const fcp =
    reported.length === 0
      ? 'none reported (the splash fades in from opacity 0)'
      : `${percentile(reported, 0.5).toFixed(0)} ms (${reported.length} of ${LOADS} loads)`;
  console.log(
    `paint    splash first paint      ${percentile(paints, 0.5).toFixed(0)} ms, first contentful ${fcp} (median of ${LOADS} cold loads)`,
  );
}

async function longTasks(browser: Browser, url: string, firstRun: boolean, throttle: number): Promise<void> {
  const context = await browser.newContext(VIEW);
  try {
    if (!firstRun) {
      await context.addInitScript(() => {
        localStorage.setItem('skyloom.tutorialDone', 'true');
        localStorage.setItem('skyloom.perfProfiled', 'true');
      });
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await browser.startTracing(page, { categories: [...CATEGORIES, 'cc'] });
    await page.goto(`${url}/index.html?test`);
    const screen = firstRun ? 'game' : 'home';
    await waitQuietly(cdp, `window.skyloomTest?.state().screen === ${JSON.stringify(screen)}`, screen);
    // The first screen's own opening (its intro, the warm-up of its sprites) belongs to start-up.
    await page.waitForTimeout(1500);
    const tasks = mainThreadTaskSpans(await stopTrace(browser)).map((task) => task.dur / 1000);
    const long = tasks.filter((ms) => ms > LONG_TASK_MS).sort((a, b) => b - a);
    const label = `${firstRun ? 'first run' : 'returning'} ${throttle}×`.padEnd(14);
    const verdict =
      long.length === 0 ? '✓ target met (none over 50 ms)' : '✗ target missed (none over 50 ms)';
    console.log(
      `startup  ${label} long tasks     ${long.length} over ${LONG_TASK_MS} ms, longest ${Math.max(0, ...tasks).toFixed(1)} ms${long.length > 0 ? ` (${long.map((ms) => ms.toFixed(0)).join(', ')})` : ''} ${verdict}`,
    );
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  sizes();
  const server = await serveDist(DIST);
  const browser = await launchBrowser();
  try {
    await firstPaint(browser, server.url);
    for (const throttle of [1, THROTTLE]) {
      await longTasks(browser, server.url, false, throttle);
      await longTasks(browser, server.url, true, throttle);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
