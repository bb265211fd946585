/**
 * Speed of the Journey map in headless Chromium, as a phone would see it: a 390 × 844 view at
 * device pixel ratio 3, touch, the CPU slowed 4× through the DevTools protocol.
 *
 * For each stored "journeyLevel":
 * - open: from the tap on home's Journey entry until the map is built (the tap returns), until
 *   the frame that shows it begins, and until the frame after (the first frame painted, and the
 *   sky, which joins once the map is on screen); the medians of --repeat openings, each closing
 *   the map again through its back button;
 * - flick: the view scrolled --step px per frame (90 by default: 5,400 px/s, a hard flick) for 240 frames, with the
 *   frame-to-frame intervals (16.7 ms is headless Chromium's 60 Hz cadence);
 * - jumps: 40 jumps to far places of the list, each timed until the frame after the one that
 *   shows it (so its painting is counted).
 *
 * Usage: npm run bench:map [-- --levels 0,5000,99999] [--repeat N] [--throttle N] [--step PX] [--log] [--breakdown]
 * (--log prints the page's console; --breakdown traces the flick and prints where its frames go)
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../test/e2e/browser.ts';
import { serveDist } from '../test/e2e/server.ts';
import { argument, BREAKDOWN_CATEGORIES, mainThreadFrames, printBreakdown, stopTrace } from './benchTrace.ts';

const LEVELS = (argument('--levels') ?? '0,5000,99999').split(',').map(Number);
const REPEAT = Number(argument('--repeat') ?? 5);
const THROTTLE = Number(argument('--throttle') ?? 4);
const STEP = Number(argument('--step') ?? 90);
const BREAKDOWN = process.argv.includes('--breakdown');

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? Number.NaN;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

// Page scripts are strings: the bundler of this script would add helpers the page lacks.
const WAIT_SCREEN = (name: string) => `window.skyloomTest?.state().screen === ${JSON.stringify(name)}`;
const OPEN_MAP = `new Promise((done) => {
  const button = [...document.querySelectorAll('button')].find((b) => /journey/i.test(b.textContent ?? ''));
  const start = performance.now();
  button.click();
  const built = performance.now() - start;
  requestAnimationFrame(() => {
    const frame = performance.now() - start;
    requestAnimationFrame(() => done({ built, frame, painted: performance.now() - start }));
  });
})`;
const FLICK = () => `new Promise((done) => {
  const scroller = document.querySelector('.map-scroller');
  scroller.scrollTop = 0;
  const intervals = [];
  let last = 0;
  let frames = 0;
  const step = (now) => {
    if (last > 0) intervals.push(now - last);
    last = now;
    if (frames++ >= 240) return done(intervals);
    scroller.scrollTop += ${STEP};
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;
const JUMPS = `new Promise((done) => {
  const scroller = document.querySelector('.map-scroller');
  const times = [];
  let seed = 7;
  const jump = () => {
    if (times.length >= 40) return done(times);
    seed = (seed * 48271) % 2147483647;
    const start = performance.now();
    scroller.scrollTop = (seed / 2147483647) * scroller.scrollHeight;
    requestAnimationFrame(() => requestAnimationFrame(() => {
      times.push(performance.now() - start);
      setTimeout(jump, 30);
    }));
  };
  jump();
})`;

async function measure(browser: Browser, page: Page, level: number): Promise<void> {
  const opens: { built: number; frame: number; painted: number }[] = [];
  for (let i = 0; i < REPEAT; i++) {
    await page.waitForFunction(WAIT_SCREEN('home'), undefined, { timeout: 20_000 });
    opens.push((await page.evaluate(OPEN_MAP)) as { built: number; frame: number; painted: number });
    await page.waitForFunction(WAIT_SCREEN('map'));
    if (i < REPEAT - 1) await page.click('.map-back');
  }
  await page.waitForTimeout(700);
  if (BREAKDOWN) await browser.startTracing(page, { categories: BREAKDOWN_CATEGORIES });
  const flick = (await page.evaluate(FLICK())) as number[];
  const frames = BREAKDOWN ? mainThreadFrames(await stopTrace(browser)) : null;
  const jumps = (await page.evaluate(JUMPS)) as number[];
  const rows = await page.evaluate('document.querySelectorAll(".map-row").length');
  console.log(
    `journeyLevel ${level}: open: built ${ms(median(opens.map((o) => o.built)))}, ` +
      `first frame ${ms(median(opens.map((o) => o.frame)))}, ` +
      `next frame ${ms(median(opens.map((o) => o.painted)))}; ` +
      `flick frames median ${ms(median(flick))}, p95 ${ms(percentile(flick, 0.95))}, max ${ms(Math.max(...flick))}; ` +
      `jumps median ${ms(median(jumps))}, p95 ${ms(percentile(jumps, 0.95))}; ${rows} row elements`,
  );
  if (frames) printBreakdown(frames);
}

const server = await serveDist();
const LOG = process.argv.includes('--log');
const browser = await launchBrowser();
console.log(`390 × 844 at ratio 3, touch, CPU slowed ${THROTTLE}×, ${REPEAT} openings each`);
for (const level of LEVELS) {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.addInitScript(`
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('skyloom.tutorialDone', 'true');
      localStorage.setItem('skyloom.journeyLevel', '${level}');
      for (let n = 0; n < ${Math.min(level, 5000)}; n++) localStorage.setItem('skyloom.jstars.' + n, String(1 + (n % 3)));
    }`);
  if (LOG) page.on('console', (m) => console.log('  page:', m.text()));
  await page.goto(`${server.url}/index.html?test`);
  await measure(browser, page, level);
  await page.close();
}
await browser.close();
await server.close();
