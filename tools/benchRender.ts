/**
 * Frame cost of the render stress scene in headless Chromium, at device pixel ratio 3 with the
 * CPU slowed 4× through the DevTools protocol, with the sprite caches on and then off.
 *
 * Two rasterisers are measured. "software" is the browser of the browser tests (GPU off): every
 * canvas pixel is blended on the page's main thread, which the 4× throttle slows too. "gpu" lets
 * Chromium rasterise canvases on its GPU process (SwiftShader here), as a phone's browser does
 * with its GPU: the main thread then only records the drawing.
 *
 * Figures per frame, over at least 600 frames each:
 * - interval: time between successive animation frames (what the player sees; 16.7 ms is the
 *   60 Hz cadence of headless Chromium, so it floors there);
 * - main thread: busy time of the renderer's main thread from the trace, from the start of one
 *   animation-frame task to the next; it includes the canvas flushes the browser does after the
 *   drawing code returns, which a timer around the drawing would miss;
 * - script: the drawing code alone, timed in the page;
 * - gpu process: busy time of the GPU process's main thread in the same frames, where the gpu
 *   rasteriser does its work (in software mode it only composites). When it is busier than the
 *   frame interval allows, frames wait for it and the interval grows, whatever the page does.
 *
 * Before the rows, an "opening" line per rasteriser gives the longest main-thread task and the
 * busy time while the scene is built and warmed up, with the same slowdown: what a player feels as
 * a stall when a screen with the sky and the board opens.
 *
 * Usage: npm run bench:render [-- --frames N] [--raster software|gpu] [--caches on|off] [--all]
 *   [--runs N] [--skip sky,board,clear,…] [--breakdown]
 * With no --raster or --caches the run leaves out software raster with the caches off: its
 * 600 frames take the better part of ten minutes at over half a second each, it says nothing the
 * gpu row with caches off does not (no phone browser rasterises canvases on its main thread), and
 * on a busy host it has cost the whole run. --all, or asking for it by --raster software --caches
 * off, puts it back.
 * --skip leaves parts of the scene out, to see what each one costs; --runs repeats each row to
 * show the run-to-run noise; --breakdown adds, under each row, the main thread's self time per
 * frame for the events that cost most, overall and in the slowest twentieth of the frames (it
 * traces more, which slows the page a little itself).
 * The machine must be otherwise idle: another browser running beside it moves the p95 by more
 * than any painter change.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { serveDist } from '../test/e2e/server.ts';
import {
  BREAKDOWN_CATEGORIES,
  browserFor,
  CATEGORIES,
  cell,
  type FrameBreakdown,
  mainThreadFrames,
  mainThreadTasks,
  printBreakdown,
  RATIO,
  stopTrace,
  THROTTLE,
} from './benchTrace.ts';

interface PageResult {
  intervals: number[];
  scriptMs: number[];
}

const framesArg = process.argv.indexOf('--frames');
const FRAMES = Math.max(600, framesArg > 0 ? Number(process.argv[framesArg + 1]) || 600 : 600);
const skipArg = process.argv.indexOf('--skip');
const SKIP = skipArg > 0 ? (process.argv[skipArg + 1] ?? '') : '';
const rasterArg = process.argv.indexOf('--raster');
const RASTERS = rasterArg > 0 ? [process.argv[rasterArg + 1] ?? 'software'] : ['software', 'gpu'];
const cachesArg = process.argv.indexOf('--caches');
const CACHES = cachesArg > 0 ? [process.argv[cachesArg + 1] !== 'off'] : [true, false];
const ALL = process.argv.includes('--all') || rasterArg > 0 || cachesArg > 0;
/** Whether a row is measured: all that were asked for; by default all but software without caches. */
const measured = (raster: string, cachesOn: boolean) => ALL || raster !== 'software' || cachesOn;
const runsArg = process.argv.indexOf('--runs');
const RUNS = Math.max(1, runsArg > 0 ? Number(process.argv[runsArg + 1]) || 1 : 1);
const BREAKDOWN = process.argv.includes('--breakdown');

/** The scene's warm-up before it reports ready: one comet crossing and a little. */
const COMET_CYCLE_MS = 2800;

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'skyloom-bench-'));
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, 'renderBench'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const server = await serveDist(outDir);
  try {
    console.log(
      `render stress scene: ${FRAMES} frames, device pixel ratio ${RATIO}, CPU ${THROTTLE}× slower`,
    );
    console.log(
      'raster   caches | interval median / p95 | main thread median / p95 | script median / p95 | gpu process median / p95 (ms)',
    );
    if (!ALL) console.log('(software raster with the caches off is left out; --all measures it too)');
    for (const raster of RASTERS) await measure(raster, server.url);
  } finally {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function measure(raster: string, url: string): Promise<void> {
  let browser = await browserFor(raster);
  try {
    await measureOpening(browser, url, raster);
    for (const cachesOn of CACHES) {
      if (!measured(raster, cachesOn)) continue;
      for (let run = 0; run < RUNS; run++) {
        // A page whose renderer dies mid-run (it has happened in long traced runs) gets one more
        // try in a fresh page, so every row still covers all its frames; a browser that died
        // with it is started afresh, or the second try would only meet the same closed browser.
        let row = await measureRow(browser, url, cachesOn).catch((error: Error) => error);
        if (row instanceof Error) {
          console.error(
            `${raster} caches ${cachesOn ? 'on' : 'off'}: ${row.message.split('\n')[0]}; once more`,
          );
          if (!browser.isConnected()) browser = await browserFor(raster);
          row = await measureRow(browser, url, cachesOn);
        }
        console.log(
          `${raster.padEnd(8)} ${(cachesOn ? 'on' : 'off').padEnd(6)} | ${cell(row.intervals).padEnd(21)} | ${cell(row.frames.busy.slice(1)).padEnd(24)} | ${cell(row.scriptMs).padEnd(20)} | ${cell(row.frames.gpuBusy.slice(1))}`,
        );
        if (BREAKDOWN) printBreakdown(row.frames);
        if (row.errors.length > 0) {
          console.error('page errors:', row.errors);
          process.exitCode = 1;
        }
      }
    }
  } finally {
    await browser.close();
  }
}

/**
 * What opening the scene costs the main thread, CPU slowed as for the frames: the longest task
 * from navigation until the scene is ready (the sky and board being built, the first frames), and
 * the busy time in all. A long task here is a stall the player sees when a screen opens.
 */
async function measureOpening(browser: Browser, url: string, raster: string): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: RATIO,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await browser.startTracing(page, { categories: [...CATEGORIES, 'cc'] });
    await page.goto(`${url}/index.html${SKIP ? `?skip=${SKIP}` : ''}`);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    const tasks = mainThreadTasks(await stopTrace(browser));
    const longest = Math.max(0, ...tasks) / 1000;
    const busy = tasks.reduce((a, b) => a + b, 0) / 1000;
    console.log(
      `${raster.padEnd(8)} opening: longest main-thread task ${longest.toFixed(1)} ms, busy ${busy.toFixed(0)} ms until ready (a ${(COMET_CYCLE_MS / 1000).toFixed(1)} s warm-up included)`,
    );
  } finally {
    await context.close();
  }
}

/** One row of figures, from a page of its own. */
async function measureRow(
  browser: Browser,
  url: string,
  cachesOn: boolean,
): Promise<PageResult & { frames: FrameBreakdown; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: RATIO,
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${url}/index.html${SKIP ? `?skip=${SKIP}` : ''}`);
    await page.waitForSelector('body[data-ready="true"]');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await browser.startTracing(page, { categories: BREAKDOWN ? BREAKDOWN_CATEGORIES : CATEGORIES });
    let result: PageResult;
    try {
      result = (await page.evaluate(
        ({ frames, on }) =>
          (window as unknown as { stressBench: (f: number, o: boolean) => Promise<PageResult> }).stressBench(
            frames,
            on,
          ),
        { frames: FRAMES, on: cachesOn },
      )) as PageResult;
    } catch (error) {
      await browser.stopTracing().catch(() => undefined);
      throw error;
    }
    return { ...result, frames: mainThreadFrames(await stopTrace(browser)), errors };
  } finally {
    await context.close();
  }
}

await main();
