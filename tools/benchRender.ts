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

/** The frames of the main thread: busy time per frame and, per event name, self time per frame. */
interface FrameBreakdown {
  busy: number[];
  /** Busy time of the GPU process's main thread in the same frames (the rasteriser in gpu mode). */
  gpuBusy: number[];
  selfByName: Map<string, number[]>;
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
const cachesArg = process.argv.indexOf('--caches');
const CACHES = cachesArg > 0 ? [process.argv[cachesArg + 1] !== 'off'] : [true, false];
const ALL = process.argv.includes('--all') || rasterArg > 0 || cachesArg > 0;
/** Whether a row is measured: all that were asked for; by default all but software without caches. */
const measured = (raster: string, cachesOn: boolean) => ALL || raster !== 'software' || cachesOn;
const runsArg = process.argv.indexOf('--runs');
const RUNS = Math.max(1, runsArg > 0 ? Number(process.argv[runsArg + 1]) || 1 : 1);
const BREAKDOWN = process.argv.includes('--breakdown');
const BREAKDOWN_ROWS = 14;
const CATEGORIES = ['toplevel', 'devtools.timeline'];
// The breakdown also records GC, canvas, compositor and V8 events; that costs a little time itself.
const BREAKDOWN_CATEGORIES = [
  ...CATEGORIES,
  'v8',
  'blink',
  'cc',
  'gpu',
  'disabled-by-default-devtools.timeline',
];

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
/** The scene's warm-up before it reports ready: one comet crossing and a little. */
const COMET_CYCLE_MS = 2800;
const RATIO = 3;

function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[at]!;
}

/**
 * The renderer's main thread, cut into frames: a frame runs from the start of one task that fires
 * animation frames to the start of the next, and its busy time is the sum of the top-level tasks
 * in it (so GC, idle tasks, timers, commits and canvas flushes all count, whatever runs them).
 * Self time is each traced event's duration minus that of the events nested in it.
 */
function mainThreadFrames(events: readonly TraceEvent[]): FrameBreakdown {
  const fires = events.filter((e) => e.name === 'FireAnimationFrame');
  const fireCount = new Map<string, number>();
  for (const f of fires) fireCount.set(`${f.pid}:${f.tid}`, (fireCount.get(`${f.pid}:${f.tid}`) ?? 0) + 1);
  const main = events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .sort((a, b) => (fireCount.get(`${b.pid}:${b.tid}`) ?? 0) - (fireCount.get(`${a.pid}:${a.tid}`) ?? 0))[0];
  const empty: FrameBreakdown = { busy: [], gpuBusy: [], selfByName: new Map() };
  if (!main) return empty;
  const onMain = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const fireTimes = fires
    .filter((f) => f.pid === main.pid && f.tid === main.tid)
    .map((f) => f.ts)
    .sort((a, b) => a - b);
  const isTopLevel = (e: TraceEvent) =>
    e.cat.includes('toplevel') && (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');

  // Frame starts: top-level tasks that contain a FireAnimationFrame.
  const frameStarts: number[] = [];
  let f = 0;
  for (const task of onMain) {
    if (!isTopLevel(task)) continue;
    const end = task.ts + (task.dur ?? 0);
    while (f < fireTimes.length && fireTimes[f]! < task.ts) f++;
    if (f < fireTimes.length && fireTimes[f]! <= end) frameStarts.push(task.ts);
  }
  if (frameStarts.length < 2) return empty;
  const frameOf = (ts: number): number => {
    let lo = 0;
    let hi = frameStarts.length - 1;
    if (ts < frameStarts[0]! || ts >= frameStarts[hi]!) return -1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (frameStarts[mid]! <= ts) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  const frames = frameStarts.length - 1;
  const busy = new Array<number>(frames).fill(0);
  const selfByName = new Map<string, number[]>();
  const stack: { end: number; name: string; frame: number; self: number; top: boolean }[] = [];
  let openTasks = 0;
  const close = (entry: { name: string; frame: number; self: number; top: boolean }) => {
    if (entry.top) openTasks--;
    if (entry.frame < 0) return;
    let row = selfByName.get(entry.name);
    if (!row) {
      row = new Array<number>(frames).fill(0);
      selfByName.set(entry.name, row);
    }
    row[entry.frame]! += entry.self / 1000;
  };
  for (const e of onMain) {
    const end = e.ts + (e.dur ?? 0);
    while (stack.length > 0 && stack[stack.length - 1]!.end <= e.ts) close(stack.pop()!);
    const parent = stack[stack.length - 1];
    if (parent && end <= parent.end) parent.self -= e.dur ?? 0;
    else if (parent) continue; // overlapping but not nested: a clock artefact, left out
    const frame = frameOf(e.ts);
    const top = isTopLevel(e);
    // Tasks nest (a task runner inside a task runner): only the outermost counts as busy time.
    if (top && openTasks === 0 && frame >= 0) busy[frame]! += (e.dur ?? 0) / 1000;
    if (top) openTasks++;
    stack.push({ end, name: e.name, frame, self: e.dur ?? 0, top });
  }
  while (stack.length > 0) close(stack.pop()!);
  const gpuBusy = new Array<number>(frames).fill(0);
  const gpuMain = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrGpuMain',
  );
  if (gpuMain) {
    let openUntil = -1;
    const gpuTasks = events
      .filter((e) => e.pid === gpuMain.pid && e.tid === gpuMain.tid && e.ph === 'X' && isTopLevel(e))
      .sort((a, b) => a.ts - b.ts);
    for (const task of gpuTasks) {
      if (task.ts < openUntil) continue;
      openUntil = task.ts + (task.dur ?? 0);
      const frame = frameOf(task.ts);
      if (frame >= 0) gpuBusy[frame]! += (task.dur ?? 0) / 1000;
    }
  }
  return { busy, gpuBusy, selfByName };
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
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const tasks = mainThreadTasks(trace.traceEvents);
    const longest = Math.max(0, ...tasks) / 1000;
    const busy = tasks.reduce((a, b) => a + b, 0) / 1000;
    console.log(
      `${raster.padEnd(8)} opening: longest main-thread task ${longest.toFixed(1)} ms, busy ${busy.toFixed(0)} ms until ready (a ${(COMET_CYCLE_MS / 1000).toFixed(1)} s warm-up included)`,
    );
  } finally {
    await context.close();
  }
}

/**
 * Durations (µs) of the outermost tasks on the renderer's main thread from the one that starts
 * parsing the scene's page, leaving out the teardown of the blank page the tab opened with (its
 * compositor is destroyed a moment after the navigation, which under a software GPU takes long).
 */
function mainThreadTasks(events: readonly TraceEvent[]): number[] {
  const parse = events.find((e) => e.name === 'ParseHTML');
  if (!parse) return [];
  const onMain = events.filter((e) => e.pid === parse.pid && e.tid === parse.tid && e.ph === 'X');
  const teardowns = onMain.filter((e) => e.name === 'LayerTreeHost::~LayerTreeHost');
  const tasks = onMain
    .filter(
      (e) =>
        e.cat.includes('toplevel') && (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask'),
    )
    .sort((a, b) => a.ts - b.ts);
  const out: number[] = [];
  let openUntil = -1;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    if (task.ts < openUntil || end < parse.ts) continue;
    openUntil = end;
    if (teardowns.some((t) => t.ts >= task.ts && t.ts <= end)) continue;
    out.push(task.dur ?? 0);
  }
  return out;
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
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    return { ...result, frames: mainThreadFrames(trace.traceEvents), errors };
  } finally {
    await context.close();
  }
}

function cell(values: readonly number[]): string {
  return `${percentile(values, 0.5).toFixed(2).padStart(6)} / ${percentile(values, 0.95).toFixed(2).padStart(6)}`;
}

/** The events that take the most main-thread time, one line each: mean, median and p95 per frame. */
function printBreakdown(frames: FrameBreakdown): void {
  const rows = [...frames.selfByName].map(([name, perFrame]) => {
    const values = perFrame.slice(1);
    return { name, values, mean: values.reduce((a, b) => a + b, 0) / Math.max(1, values.length) };
  });
  rows.sort((a, b) => b.mean - a.mean);
  for (const row of rows.slice(0, BREAKDOWN_ROWS)) {
    console.log(`  ${row.name.padEnd(44)} mean ${row.mean.toFixed(2).padStart(6)} | ${cell(row.values)}`);
  }
  // What the slowest twentieth of the frames (those that set the p95) spend their time on.
  const busy = frames.busy.slice(1);
  const cut = percentile(busy, 0.95);
  const slow = busy.flatMap((ms, i) => (ms >= cut ? [i] : []));
  console.log(`  slowest ${slow.length} frames (>= ${cut.toFixed(2)} ms), mean self time per frame:`);
  const slowRows = rows.map((row) => ({
    name: row.name,
    mean: slow.reduce((sum, i) => sum + row.values[i]!, 0) / Math.max(1, slow.length),
  }));
  slowRows.sort((a, b) => b.mean - a.mean);
  for (const row of slowRows.slice(0, BREAKDOWN_ROWS)) {
    console.log(`    ${row.name.padEnd(42)} ${row.mean.toFixed(2).padStart(6)}`);
  }
}

await main();
