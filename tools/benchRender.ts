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
 * - script: the drawing code alone, timed in the page.
 *
 * Usage: npm run bench:render [-- --frames N] [--raster software|gpu] [--skip sky,board,clear,…]
 * (--skip leaves parts of the scene out, to see what each one costs.)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium, launchBrowser } from '../test/e2e/browser.ts';
import { serveDist } from '../test/e2e/server.ts';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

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

/** The test harness's browser (GPU off), or one that rasterises on a software GPU. */
async function browserFor(raster: string): Promise<Browser> {
  if (raster !== 'gpu') return launchBrowser();
  const args = [
    '--no-first-run',
    '--use-angle=swiftshader',
    '--enable-unsafe-swiftshader',
    '--ignore-gpu-blocklist',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: await findChromium(), headless: true, args });
}
const THROTTLE = 4;
const RATIO = 3;

function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[at]!;
}

/** Main-thread busy time per frame: top-level tasks grouped from one animation-frame task to the next. */
function mainThreadPerFrame(events: readonly TraceEvent[]): number[] {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const fires = events.filter((e) => e.name === 'FireAnimationFrame');
  const main = mains
    .map((m) => ({
      pid: m.pid,
      tid: m.tid,
      n: fires.filter((f) => f.pid === m.pid && f.tid === m.tid).length,
    }))
    .sort((a, b) => b.n - a.n)[0];
  if (!main) return [];
  const tasks = events
    .filter(
      (e) =>
        e.pid === main.pid &&
        e.tid === main.tid &&
        e.ph === 'X' &&
        e.cat.includes('toplevel') &&
        (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask'),
    )
    .sort((a, b) => a.ts - b.ts);
  const fireTimes = fires.filter((f) => f.pid === main.pid && f.tid === main.tid).map((f) => f.ts);
  const isFrameTask = (task: TraceEvent) =>
    fireTimes.some((t) => t >= task.ts && t <= task.ts + (task.dur ?? 0));
  const perFrame: number[] = [];
  let current = -1;
  for (const task of tasks) {
    if (isFrameTask(task)) {
      if (current >= 0) perFrame.push(current / 1000);
      current = 0;
    }
    if (current >= 0) current += task.dur ?? 0;
  }
  return perFrame;
}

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
      'raster   caches | interval median / p95 | main thread median / p95 | script median / p95 (ms)',
    );
    for (const raster of RASTERS) await measure(raster, server.url);
  } finally {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function measure(raster: string, url: string): Promise<void> {
  const browser = await browserFor(raster);
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: RATIO,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${url}/index.html${SKIP ? `?skip=${SKIP}` : ''}`);
    await page.waitForSelector('body[data-ready="true"]');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    for (const cachesOn of [true, false]) {
      await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
      const result = (await page.evaluate(
        ({ frames, on }) =>
          (window as unknown as { stressBench: (f: number, o: boolean) => Promise<PageResult> }).stressBench(
            frames,
            on,
          ),
        { frames: FRAMES, on: cachesOn },
      )) as PageResult;
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
        traceEvents: TraceEvent[];
      };
      const busy = mainThreadPerFrame(trace.traceEvents).slice(1);
      const cell = (values: number[]) =>
        `${percentile(values, 0.5).toFixed(2).padStart(6)} / ${percentile(values, 0.95).toFixed(2).padStart(6)}`;
      console.log(
        `${raster.padEnd(8)} ${(cachesOn ? 'on' : 'off').padEnd(6)} | ${cell(result.intervals).padEnd(21)} | ${cell(busy).padEnd(24)} | ${cell(result.scriptMs)}`,
      );
    }
    if (errors.length > 0) {
      console.error('page errors:', errors);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
  }
}

await main();
