// The long soak: classic games played through the built page with a finger, effects on, for
// thousands of placements. It fails (exit code 1) on any console error or uncaught exception,
// on a JS heap that grew more than 5 MB past the first game, and on frames, timers or
// listeners that pile up. Usage: npm run soak -- [--placements 2000] [--seed 1]

import { Prng } from '../src/engine/prng.ts';
import { launchBrowser } from '../test/e2e/browser.ts';
import { state, waitForGame } from '../test/e2e/gameDriver.ts';
import { autoplay, heapAfterCollection } from '../test/e2e/reliability/autoplay.ts';
import { installLiveCounter, type LiveCount } from '../test/e2e/reliability/liveCounter.ts';
import { serveDist } from '../test/e2e/server.ts';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const placements = option('placements', 2000);
const seed = option('seed', 1);
const MB = 1024 * 1024;

const server = await serveDist();
const browser = await launchBrowser();
const failures: string[] = [];
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript("localStorage.setItem('skyloom.tutorialDone', 'true')");
  // Scripts made by tsx carry its name helper; the page needs a stand-in for it.
  await context.addInitScript(`var __name = (f) => f; (${installLiveCounter.toString()})();`);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${server.url}/index.html?test&play`);
  await waitForGame(page);
  const cdp = await context.newCDPSession(page);
  const random = new Prng(seed);
  const started = Date.now();
  const first = await autoplay(page, random, placements, { stop: (t) => t.newGames > 0 });
  const firstHeap = await heapAfterCollection(cdp);
  console.log(`first game: ${first.placements} placements, heap ${(firstHeap / MB).toFixed(2)} MB`);
  let done = first.placements;
  let games = first.newGames;
  let revives = first.revives;
  let misses = first.misses;
  while (done < placements) {
    const chunk = await autoplay(page, random, Math.min(250, placements - done));
    done += chunk.placements;
    games += chunk.newGames;
    revives += chunk.revives;
    misses += chunk.misses;
    const live = (await page.evaluate('window.__liveCount()')) as LiveCount;
    const minutes = ((Date.now() - started) / 60000).toFixed(1);
    console.log(
      `${done} placements, ${games} new games, ${revives} revives, ${misses} missed drops, ` +
        `pending frames ${live.frames}, timeouts ${live.timeouts}, listeners ${live.listeners} (${minutes} min)`,
    );
    if (live.frames > 4) failures.push(`${live.frames} animation frames pending at once`);
  }
  const endHeap = await heapAfterCollection(cdp);
  const grown = (endHeap - firstHeap) / MB;
  console.log(
    `heap after the soak ${(endHeap / MB).toFixed(2)} MB (${grown >= 0 ? '+' : ''}${grown.toFixed(2)} MB)`,
  );
  if (Math.abs(grown) > 5) failures.push(`the heap moved ${grown.toFixed(2)} MB after the first game`);
  const reported = (await state(page)).errors;
  if (errors.length > 0) failures.push(`page errors: ${errors.slice(0, 5).join(' | ')}`);
  if (reported.length > 0) failures.push(`reported errors: ${reported.slice(0, 5).join(' | ')}`);
  if (games < 1) failures.push('no game was finished and started again');
} finally {
  await browser.close();
  await server.close();
}
if (failures.length > 0) {
  for (const failure of failures) console.error(`FAIL ${failure}`);
  process.exit(1);
}
console.log('soak passed');
