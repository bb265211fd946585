/**
 * Frame cost of playing the built game in headless Chromium, as a phone would: a 390 × 844 view
 * at device pixel ratio 3, touch input, the CPU slowed 4× through the DevTools protocol. Each
 * rasteriser gets its row of scenes: "gpu" (Chromium rasterises canvases on its GPU process, as a
 * phone's browser does) and "software" (the browser of the browser tests, and what a phone whose
 * GPU is blocklisted gets: every canvas pixel is blended on the page's main thread).
 *
 * Scenes, each in a fresh page that opens a saved game in its middle (a crowded board, see
 * `playBench/playGames.ts`):
 * - opening: from navigation until the game shows, then until it has settled (the board's intro,
 *   the opening cues and the warm-up of the clear sprites run in the seconds after); the longest
 *   main-thread task is the stall a player feels when the screen opens;
 * - drag: a finger lifts the single triangle from the tray and sweeps it row by row across the
 *   whole board and back to the tray, with touch moves at 120 Hz (a phone's touch rate), so the
 *   anchor and its preview change under nearly every cell it passes;
 * - clear: the finger drops that triangle on the cell that completes three lines at once, and
 *   the frames after the drop are measured while the bursts, beams and sparks play;
 * - nova: the same board with the supernova charged; a tap on the bar blasts the fullest lines,
 *   and the frames after the tap are measured as for the clear;
 * - comet: three drops, each finishing a line, make a combo of 3 on a crowded board; from the
 *   third drop the frames are measured while the comet crosses, a finger catches it, it plunges
 *   into the board and its impact blasts two lines.
 *
 * Figures, one line each: frame-to-frame interval (the player's cadence; 16.7 ms is headless
 * Chromium's 60 Hz, a frame over 17 ms is late), the main thread's busy time per frame from the
 * trace (it includes the canvas flushes the browser does after the drawing code returns) and the
 * longest main-thread task; and the GPU process's busy time in the same frames, where the gpu
 * rasteriser does its work (in software mode it only composites). Where a figure has a target, the line ends with it and whether it is met.
 *
 * Usage: npm run bench:play [-- --raster gpu|software] [--scenes opening,drag,clear,nova,comet]
 *   [--repeat N]
 *   [--breakdown] [--profile] [--frames] [--late] [--cpu-time] [--dist DIR] [--throttle N] [--trace-out PREFIX]
 *   [--categories LIST]
 * --repeat (3 by default) opens the game N times (its figures are the medians), runs the drag N
 * times in its page and the clear, the supernova and the comet in N pages each, so each row has a few hundred frames. --breakdown adds, under each scene, the main thread's self time per
 * frame for the events that cost most (it traces more, which slows the page a little itself).
 * --profile does the same with the script's sampling profiler on, so the script's own functions
 * get rows too (`js name file:line`; build with `--minify false` for names worth reading).
 * --frames prints each run's main-thread time frame by frame, in order (and, with --breakdown,
 * each of the slowest frames with what cost it most): a scene's p95 is often set by a few
 * moments of it, the drop or a callout, or by a stretch of costly frames, and the list tells which.
 * --late prints where each run's late frames fell, ms after the scene began, to find them in a
 * trace (`--trace-out`): a late frame whose page was idle was held up in the GPU process.
 * --cpu-time counts the main thread's time on its own clock instead of the wall's: on a shared
 * host it swings far less, so two builds compare better, but it is no figure for the targets.
 * --dist measures another build than dist/ (say an older one, built with --outDir), so two builds
 * can be compared on the same machine in the same hour.
 * --throttle sets another CPU slowdown than the phone's 4×: at 1 the profiler's samples fall where
 * the time goes (slowed, they land in the throttle's own pauses), but the figures are no phone's.
 * --trace-out writes each scene's trace, as PREFIX-<time>.json, to be read further.
 * --categories adds trace categories, comma-separated, to what those traces record: say
 * disabled-by-default-devtools.timeline.invalidationTracking, whose events name each element
 * restyled or laid out again and the script that changed it.
 * The machine must be otherwise idle: another browser beside it moves
 * the p95 by more than any painter change.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { BoardGeometry } from '../src/engine/boardGeometry.ts';
import { type GameState, type Pt, state, waitForGame } from '../test/e2e/gameDriver.ts';
import { serveDist } from '../test/e2e/server.ts';
import {
  argument,
  BREAKDOWN_CATEGORIES,
  browserFor,
  CATEGORIES,
  type FrameBreakdown,
  mainThreadFrames,
  mainThreadTaskSpans,
  PROFILE_CATEGORY,
  percentile,
  printBreakdown,
  RATIO,
  stopTrace,
  THROTTLE,
  type TraceEvent,
  valueQuietly,
  waitQuietly,
} from './benchTrace.ts';
import { playBenchCometGame, playBenchGame } from './playBench/playGames.ts';

const RASTERS = argument('--raster') ? [argument('--raster')!] : ['gpu', 'software'];
const SCENES = (argument('--scenes') ?? 'opening,drag,clear,nova,comet').split(',');
const REPEAT = Math.max(1, Number(argument('--repeat')) || 3);
const BREAKDOWN = process.argv.includes('--breakdown');
/** Another build to measure (an older one, to compare on the same machine); dist/ by default. */
const DIST = argument('--dist');
/** The CPU slowdown; another than the phone's is for profiles that name the cost, not for targets. */
const SLOWDOWN = Number(argument('--throttle')) || THROTTLE;
/** Where each scene's trace is written, as PREFIX-<time>.json, for tools that read it further. */
const TRACE_OUT = argument('--trace-out');
/** Trace categories to record besides the bench's own, for traces read further. */
const EXTRA_CATEGORIES = argument('--categories')?.split(',').filter(Boolean) ?? [];

const VIEW = { width: 390, height: 844 };
const TOUCH_HZ = 120;
/** Finger speed across the board, CSS px per second: a quick, deliberate sweep. */
const SWEEP_SPEED = 700;
/** The pickup lift's 200 ms and a little, before the finger moves on. */
const LIFT_WAIT_MS = 260;
/** After the game shows: the board's intro, the opening cues and the clear warm-up. */
const SETTLE_MS = 4000;
/** After the drop: the clear's bursts and beams, the score sparks' flight and their fading. */
const CLEAR_WINDOW_MS = 1600;
const LATE_MS = 17;
const PROFILE = process.argv.includes('--profile');
const FRAMES = process.argv.includes('--frames');
/** Prints where each run's late frames fell: the frames either side, ms after the scene began. */
const LATE = process.argv.includes('--late');
const CLOCK = process.argv.includes('--cpu-time') ? 'cpu' : 'wall';
const TRACE_CATEGORIES = [
  ...(BREAKDOWN || PROFILE ? BREAKDOWN_CATEGORIES : CATEGORIES),
  'blink.user_timing',
  ...(PROFILE ? [PROFILE_CATEGORY] : []),
  ...EXTRA_CATEGORIES,
];
// 'cc' shows the teardown of the tab's blank page, which the opening leaves out.
const OPENING_CATEGORIES = [...TRACE_CATEGORIES, 'cc'];

const game = playBenchGame();
const novaGame = playBenchGame({ nova: 1 });
const cometGame = playBenchCometGame();
/** The comet's crossing (2.6 s) at the most, before a finger catches it. */
const COMET_WAIT_MS = 6000;
/** How often the bench looks where the comet is while it measures the comet's frames. */
const COMET_LOOK_MS = 150;
const geometry = new BoardGeometry();

/** The state the page's frame recorder returns: rAF times and the marked moments, in page ms. */
interface Recording {
  times: number[];
  marks: Record<string, number>;
}

interface SceneFigures {
  intervals: number[];
  frames: FrameBreakdown;
}

function noFigures(): SceneFigures {
  return { intervals: [], frames: { busy: [], gpuBusy: [], selfByName: new Map(), longestTask: 0 } };
}

/** Adds one run's figures to a scene's, frame after frame. */
function addFigures(all: SceneFigures, run: SceneFigures): void {
  if (FRAMES) console.log(`  frames (ms): ${run.frames.busy.map((ms) => ms.toFixed(1)).join(' ')}`);
  all.intervals.push(...run.intervals);
  const before = all.frames.busy.length;
  const added = run.frames.busy.length;
  all.frames.busy.push(...run.frames.busy);
  all.frames.gpuBusy.push(...run.frames.gpuBusy);
  all.frames.longestTask = Math.max(all.frames.longestTask, run.frames.longestTask);
  for (const name of new Set([...all.frames.selfByName.keys(), ...run.frames.selfByName.keys()])) {
    const row = all.frames.selfByName.get(name) ?? new Array<number>(before).fill(0);
    row.push(...(run.frames.selfByName.get(name) ?? new Array<number>(added).fill(0)));
    all.frames.selfByName.set(name, row);
  }
}

async function main(): Promise<void> {
  const server = await serveDist(DIST ? resolve(DIST) : undefined);
  try {
    console.log(
      `play benchmark: ${VIEW.width}×${VIEW.height} at device pixel ratio ${RATIO}, CPU ${SLOWDOWN}× slower, touch at ${TOUCH_HZ} Hz; ${REPEAT} drags, ${REPEAT} clears`,
    );
    for (const raster of RASTERS) {
      const browser = await browserFor(raster);
      try {
        if (SCENES.includes('opening')) await opening(browser, server.url, raster);
        if (SCENES.includes('drag')) await drags(browser, server.url, raster);
        if (SCENES.includes('clear')) await clears(browser, server.url, raster);
        if (SCENES.includes('nova')) await novas(browser, server.url, raster);
        if (SCENES.includes('comet')) await comets(browser, server.url, raster);
      } finally {
        await browser.close();
      }
    }
  } finally {
    await server.close();
  }
}

// ---- pages ----

interface GamePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  errors: string[];
}

/** A phone-sized page with the benchmark's saved game stored, the CPU already slowed. */
async function newGamePage(browser: Browser, saved = game.saved): Promise<GamePage> {
  const context = await browser.newContext({
    viewport: VIEW,
    deviceScaleFactor: RATIO,
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript((saved: string) => {
    localStorage.setItem('skyloom.savedGame', JSON.stringify(saved));
    localStorage.setItem('skyloom.tutorialDone', 'true');
  }, saved);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return { context, page, cdp, errors };
}

/**
 * A player reaches a game through home, whose PLAY is the page's first tap: the work a browser
 * does once on a first tap (unlocking sound, full screen) is over before any move. The bench
 * opens the game by its link, so a tap on the empty sky beside the board stands in for PLAY.
 */
const FIRST_TAP = { x: 8, y: 330 };

async function openSettled(browser: Browser, url: string, saved = game.saved): Promise<GamePage> {
  const opened = await newGamePage(browser, saved);
  await opened.page.goto(`${url}/index.html?test&play`);
  await waitForGame(opened.page);
  await touch(opened.cdp, 'touchStart', FIRST_TAP);
  await touch(opened.cdp, 'touchEnd', null);
  await opened.page.waitForTimeout(SETTLE_MS);
  return opened;
}

function reportErrors(scene: string, errors: readonly string[]): void {
  if (errors.length === 0) return;
  console.error(`${scene}: page errors:`, errors);
  process.exitCode = 1;
}

// ---- the page's frame recorder ----

// The page-side scripts are plain source text: tsx names the functions it compiles through a
// helper of its own, which does not exist in the page.

/**
 * Records every animation frame's time in the page, and the moments a finger goes down and comes
 * up, both as page times and as user-timing marks in the trace. The marks are made when the
 * recorder stops, at the times they stand for: made in the finger's own event, a mark cost that
 * event some 4 ms at 4× while the trace ran, and the drop's frame came late for it.
 */
const RECORDER = `(() => {
  const rec = { times: [], marks: {}, on: true };
  const mark = (name) => {
    if (!rec.on || name in rec.marks) return;
    rec.marks[name] = performance.now();
  };
  const step = (now) => {
    if (!rec.on) return;
    rec.times.push(now);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  addEventListener('pointerdown', () => mark('down'), { capture: true });
  addEventListener('pointerup', () => mark('up'), { capture: true });
  window.benchRecorder = rec;
})()`;

const STOP_RECORDER = `(() => {
  const rec = window.benchRecorder;
  rec.marks.stop = performance.now();
  rec.on = false;
  for (const [name, startTime] of Object.entries(rec.marks)) performance.mark('bench-' + name, { startTime });
  return { times: rec.times, marks: rec.marks };
})()`;

/** Marks the first frame in which the test view finds the game laid out: the game shows. */
const SHOWN_MARK = `(() => {
  const check = () => {
    if (window.skyloomTest?.cellPoint(0)) performance.mark('bench-shown');
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

function startRecorder(page: Page): Promise<void> {
  return page.evaluate(RECORDER);
}

function stopRecorder(page: Page): Promise<Recording> {
  return page.evaluate(STOP_RECORDER) as Promise<Recording>;
}

/**
 * Frame intervals whose later frame falls within [from, to] page ms. The interval the scene starts
 * in counts: the drop or tap that starts it is often its longest stall.
 */
function intervalsBetween(times: readonly number[], from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = 1; i < times.length; i++) {
    if (times[i]! >= from && times[i]! <= to) out.push(times[i]! - times[i - 1]!);
  }
  return out;
}

/** Each interval over `LATE_MS` ending within [from, to], as "a→b", its frames in ms after `from`. */
function lateFramesBetween(times: readonly number[], from: number, to: number): string[] {
  const out: string[] = [];
  for (let i = 1; i < times.length; i++) {
    const [before, after] = [times[i - 1]!, times[i]!];
    if (after >= from && after <= to && after - before > LATE_MS) {
      out.push(`${(before - from).toFixed(1)}→${(after - from).toFixed(1)}`);
    }
  }
  return out;
}

/**
 * The trace between two user-timing marks (metadata kept): the frames of one scene. It begins
 * with the task the first mark was made in (the finger's own event), not just after it.
 */
function traceBetween(events: readonly TraceEvent[], from: string, to: string): TraceEvent[] {
  const mark = events.find((e) => e.name === `bench-${from}`);
  const end = events.find((e) => e.name === `bench-${to}`)?.ts;
  if (mark === undefined || end === undefined) throw new Error(`no ${from}/${to} marks in the trace`);
  let start = mark.ts;
  for (const e of events) {
    const task = e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask';
    if (task && e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid && e.ts <= mark.ts) {
      if (e.ts + (e.dur ?? 0) >= mark.ts && e.ts < start) start = e.ts;
    }
  }
  return events.filter((e) => e.ph === 'M' || (e.ts >= start && e.ts <= end));
}

function figuresOf(
  recording: Recording,
  events: readonly TraceEvent[],
  from: string,
  to: string,
): SceneFigures {
  if (TRACE_OUT) writeFileSync(`${TRACE_OUT}-${Date.now()}.json`, JSON.stringify(events));
  const start = recording.marks[from];
  const end = recording.marks[to];
  if (start === undefined || end === undefined) throw new Error(`the ${from} or ${to} moment never came`);
  if (LATE)
    console.log(`  late frames: ${lateFramesBetween(recording.times, start, end).join(' ') || 'none'}`);
  return {
    intervals: intervalsBetween(recording.times, start, end),
    frames: mainThreadFrames(traceBetween(events, from, to), events, CLOCK),
  };
}

// ---- touch ----

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', at: Pt | null) {
  return cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: at ? [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
  });
}

/**
 * Moves the finger along the polyline at `SWEEP_SPEED`, one touch move every 1/120 s of wall
 * time. Moves are not awaited one by one: a finger does not wait for a busy page, its moves
 * queue and the browser coalesces them as it does on a phone.
 */
async function sweep(cdp: CDPSession, path: readonly Pt[]): Promise<void> {
  const period = 1000 / TOUCH_HZ;
  const step = SWEEP_SPEED / TOUCH_HZ;
  const points: Pt[] = [];
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1]!;
    const b = path[i]!;
    const n = Math.max(1, Math.round(Math.hypot(b.x - a.x, b.y - a.y) / step));
    for (let k = 1; k <= n; k++)
      points.push({ x: a.x + ((b.x - a.x) * k) / n, y: a.y + ((b.y - a.y) * k) / n });
  }
  const sent: Promise<unknown>[] = [];
  const started = performance.now();
  for (let i = 0; i < points.length; i++) {
    const wait = started + i * period - performance.now();
    if (wait > 0) await sleep(wait);
    sent.push(touch(cdp, 'touchMove', points[i]!));
  }
  await Promise.all(sent);
}

function viewPoint(page: Page, what: 'slotPoint' | 'dropPoint', a: number, b = 0): Promise<Pt> {
  return page.evaluate(
    ([w, x, y]) => {
      const view = (window as unknown as { skyloomTest: Record<string, (a: number, b: number) => Pt> })
        .skyloomTest;
      return view[w]!(x, y);
    },
    [what, a, b] as const,
  );
}

/** Cells at the two ends of each row of the board, top row first. */
function rowEnds(): [number, number][] {
  const rows = new Map<number, number[]>();
  geometry.cells.forEach((cell, i) => {
    const row = rows.get(cell.row) ?? [];
    row.push(i);
    rows.set(cell.row, row);
  });
  return [...rows.keys()]
    .sort((a, b) => a - b)
    .map((row) => {
      const cells = rows.get(row)!.sort((a, b) => geometry.centroidX[a]! - geometry.centroidX[b]!);
      return [cells[0]!, cells[cells.length - 1]!];
    });
}

// ---- scenes ----

interface OpeningFigures {
  longest: number;
  busyShown: number;
  busySettled: number;
  shownAfter: number;
}

async function opening(browser: Browser, url: string, raster: string): Promise<void> {
  const runs: OpeningFigures[] = [];
  for (let run = 0; run < REPEAT; run++) runs.push(await openOnce(browser, url, raster));
  const median = (pick: (r: OpeningFigures) => number) => percentile(runs.map(pick), 0.5);
  const longest = median((r) => r.longest);
  const worst = Math.max(...runs.map((r) => r.longest));
  const label = `${raster.padEnd(8)} opening `;
  const of = `median of ${runs.length}`;
  console.log(
    `${label} longest task          ${ms(longest)} (${of}, worst ${ms(worst)})${raster === 'gpu' ? verdict(longest <= 100, '≤ 100 ms') : ''}`,
  );
  console.log(
    `${label} busy until shown      ${median((r) => r.busyShown).toFixed(0)} ms (${of}; the game shows ${(median((r) => r.shownAfter) / 1000).toFixed(2)} s after the page starts)`,
  );
  console.log(
    `${label} busy until settled    ${median((r) => r.busySettled).toFixed(0)} ms (${of}; ${SETTLE_MS / 1000} s after it shows)`,
  );
}

async function openOnce(browser: Browser, url: string, raster: string): Promise<OpeningFigures> {
  const { context, page, cdp, errors } = await newGamePage(browser);
  try {
    await page.addInitScript({ content: SHOWN_MARK });
    await browser.startTracing(page, { categories: OPENING_CATEGORIES });
    await page.goto(`${url}/index.html?test&play`);
    await waitQuietly(cdp, `performance.getEntriesByName('bench-shown').length > 0`, 'the game');
    await page.waitForTimeout(SETTLE_MS);
    const events = await stopTrace(browser);
    const tasks = mainThreadTaskSpans(events);
    const shown = events.find((e) => e.name === 'bench-shown')?.ts;
    if (tasks.length === 0 || shown === undefined) throw new Error('the opening left no trace');
    const busy = (until: number) =>
      tasks.filter((t) => t.ts <= until).reduce((sum, t) => sum + t.dur, 0) / 1000;
    reportErrors(`${raster} opening`, errors);
    return {
      longest: Math.max(...tasks.map((t) => t.dur)) / 1000,
      busyShown: busy(shown),
      busySettled: busy(Number.POSITIVE_INFINITY),
      shownAfter: (shown - tasks[0]!.ts) / 1000,
    };
  } finally {
    await context.close();
  }
}

async function drags(browser: Browser, url: string, raster: string): Promise<void> {
  const { context, page, cdp, errors } = await openSettled(browser, url);
  try {
    const before = await state(page);
    const from = await viewPoint(page, 'slotPoint', 0);
    const path: Pt[] = [from];
    for (const [index, [left, right]] of rowEnds().entries()) {
      const ends = index % 2 === 0 ? [left, right] : [right, left];
      for (const cell of ends) path.push(await viewPoint(page, 'dropPoint', 0, cell));
    }
    path.push(from);
    const all = noFigures();
    for (let run = 0; run < REPEAT; run++) {
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await startRecorder(page);
      await touch(cdp, 'touchStart', from);
      await sleep(LIFT_WAIT_MS);
      await sweep(cdp, path);
      await touch(cdp, 'touchEnd', null);
      await sleep(100);
      const recording = await stopRecorder(page);
      addFigures(all, figuresOf(recording, await stopTrace(browser), 'down', 'up'));
      await sleep(400);
    }
    const after = await state(page);
    if (after.moves !== before.moves || after.tray[0] === null) {
      throw new Error('the drag placed its piece; it should have gone back to the tray');
    }
    printScene(raster, 'drag', all, 17);
    reportErrors(`${raster} drag`, errors);
  } finally {
    await context.close();
  }
}

async function clears(browser: Browser, url: string, raster: string): Promise<void> {
  const all = noFigures();
  for (let run = 0; run < REPEAT; run++) {
    const { context, page, cdp, errors } = await openSettled(browser, url);
    try {
      const before = await state(page);
      const from = await viewPoint(page, 'slotPoint', 0);
      const to = await viewPoint(page, 'dropPoint', 0, game.clearCell);
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await startRecorder(page);
      await touch(cdp, 'touchStart', from);
      await sleep(LIFT_WAIT_MS);
      await sweep(cdp, [from, to]);
      await sleep(30);
      await touch(cdp, 'touchEnd', null);
      await sleep(CLEAR_WINDOW_MS);
      const recording = await stopRecorder(page);
      const figures = figuresOf(recording, await stopTrace(browser), 'up', 'stop');
      const after = await state(page);
      if (after.clearEvents !== before.clearEvents + 1) throw new Error('the drop cleared no lines');
      addFigures(all, figures);
      reportErrors(`${raster} clear`, errors);
    } finally {
      await context.close();
    }
  }
  printScene(raster, 'clear', all, 33);
}

async function novas(browser: Browser, url: string, raster: string): Promise<void> {
  const all = noFigures();
  for (let run = 0; run < REPEAT; run++) {
    const { context, page, cdp, errors } = await openSettled(browser, url, novaGame.saved);
    try {
      const before = (await state(page)) as GameState & { blastEvents: number };
      const bar = await page.locator('.nova-bar').boundingBox();
      if (!bar) throw new Error('no supernova bar');
      const at = { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 };
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await startRecorder(page);
      await touch(cdp, 'touchStart', at);
      await sleep(60);
      await touch(cdp, 'touchEnd', null);
      await sleep(CLEAR_WINDOW_MS);
      const recording = await stopRecorder(page);
      const figures = figuresOf(recording, await stopTrace(browser), 'up', 'stop');
      const after = (await state(page)) as GameState & { blastEvents: number };
      if (after.blastEvents !== before.blastEvents + 1) throw new Error('the tap fired no supernova');
      addFigures(all, figures);
      reportErrors(`${raster} nova`, errors);
    } finally {
      await context.close();
    }
  }
  printScene(raster, 'nova', all, 33);
}

/**
 * The comet's page point and heading once it is over the touchable screen, else null. The page
 * answers it from its whole test snapshot, some 2 ms of a slowed page's frame, so the bench looks
 * only every `COMET_LOOK_MS`, not on every frame it measures: the fingers it puts down reach along
 * the comet's way far further than the comet flies meanwhile.
 */
const cometOnScreen = (barTop: number) => `(() => {
  const comet = window.skyloomTest.state().comet;
  const over = comet.x !== null && comet.x > 20 && comet.x < 370 && comet.y > 20 && comet.y < ${barTop} - 20;
  return over ? comet : null;
})()`;

async function comets(browser: Browser, url: string, raster: string): Promise<void> {
  const all = noFigures();
  for (let run = 0; run < REPEAT; run++) {
    const { context, page, cdp, errors } = await openSettled(browser, url, cometGame.saved);
    try {
      const bar = await page.locator('.nova-bar').boundingBox();
      const settings = await page.locator('.hud-settings').boundingBox();
      if (!bar || !settings) throw new Error('no supernova bar or settings button');
      const drop = async (slot: number) => {
        const from = await viewPoint(page, 'slotPoint', slot);
        const to = await viewPoint(page, 'dropPoint', slot, cometGame.gaps[slot]!);
        await touch(cdp, 'touchStart', from);
        await sleep(LIFT_WAIT_MS);
        await sweep(cdp, [from, to]);
        await sleep(30);
        await touch(cdp, 'touchEnd', null);
      };
      for (const slot of [0, 1]) {
        await drop(slot);
        await page.waitForFunction(
          (n) => (window as unknown as TestWindow).skyloomTest.state().combo === n,
          slot + 1,
        );
      }
      const before = (await state(page)) as GameState & { blastEvents: number };
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await startRecorder(page);
      await drop(2);
      // Fingers along its way ahead: a slowed page takes the touch late and the comet flies on.
      // None by the settings button, so no finger presses it. A page too slow for that is tried
      // again where the comet has got to, while it flies.
      const onSettings = (x: number, y: number) =>
        x > settings.x - 12 && x < settings.x + settings.width + 12 && y < settings.y + settings.height + 12;
      for (let attempt = 0; ; attempt++) {
        const comet = await valueQuietly<{ x: number; y: number; heading: Pt }>(cdp, cometOnScreen(bar.y), {
          everyMs: COMET_LOOK_MS,
          withinMs: COMET_WAIT_MS,
        });
        if (!comet) throw new Error(`no comet came: ${JSON.stringify(await state(page))}`);
        const points: {
          x: number;
          y: number;
          id: number;
          radiusX: number;
          radiusY: number;
          force: number;
        }[] = [];
        for (let along = 0; along < 660; along += 60) {
          const x = comet.x + comet.heading.x * along;
          const y = comet.y + comet.heading.y * along;
          if (x > 8 && x < VIEW.width - 8 && y > 8 && y < bar.y - 8 && !onSettings(x, y)) {
            points.push({ x, y, id: 10 + points.length, radiusX: 4, radiusY: 4, force: 1 });
          }
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        const caught = await valueQuietly<boolean>(
          cdp,
          `window.skyloomTest.state().comet.state !== 'flying'`,
          { everyMs: COMET_LOOK_MS, withinMs: 700 },
        );
        if (caught) break;
        if (attempt === 3) throw new Error('the comet could not be caught');
      }
      const blasted = await valueQuietly<boolean>(
        cdp,
        `window.skyloomTest.state().blastEvents === ${before.blastEvents + 1}`,
        { withinMs: 5000 },
      );
      if (!blasted) throw new Error('the caught comet blasted nothing');
      await sleep(CLEAR_WINDOW_MS);
      const recording = await stopRecorder(page);
      addFigures(all, figuresOf(recording, await stopTrace(browser), 'up', 'stop'));
      reportErrors(`${raster} comet`, errors);
    } finally {
      await context.close();
    }
  }
  printScene(raster, 'comet', all, 33);
}

interface TestWindow {
  skyloomTest: { state(): { combo: number; blastEvents: number } };
}

// ---- printing ----

/** The target's line end; none at another slowdown than the phone's, whose figures it is not for. */
function verdict(met: boolean, target: string): string {
  if (SLOWDOWN !== THROTTLE) return '';
  return `   target ${target}: ${met ? 'met' : 'MISSED'}`;
}

function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

/** A scene's three lines; `softwareP95` is the interval target of the software row. */
function printScene(raster: string, scene: string, figures: SceneFigures, softwareP95: number): void {
  const label = `${raster.padEnd(8)} ${scene.padEnd(8)}`;
  const { intervals } = figures;
  const { busy, gpuBusy } = figures.frames;
  const late = intervals.filter((v) => v > LATE_MS).length;
  const p95 = percentile(intervals, 0.95);
  const target =
    raster === 'gpu'
      ? verdict(late === 0, `no frame over ${LATE_MS} ms`)
      : verdict(p95 <= softwareP95, `p95 ≤ ${softwareP95} ms`);
  console.log(
    `${label} interval              median ${ms(percentile(intervals, 0.5))}, p95 ${ms(p95)}, ${late} of ${intervals.length} over ${LATE_MS} ms${target}`,
  );
  const busyP95 = percentile(busy, 0.95);
  // Time on the thread's own clock is for comparing builds, not for the wall-clock target.
  const busyTarget = raster === 'gpu' && CLOCK === 'wall' ? verdict(busyP95 <= 8, 'p95 ≤ 8 ms') : '';
  const busyLabel = CLOCK === 'wall' ? 'main thread per frame' : 'main thread cpu/frame';
  console.log(`${label} ${busyLabel} median ${ms(percentile(busy, 0.5))}, p95 ${ms(busyP95)}${busyTarget}`);
  console.log(`${label} longest task          ${ms(figures.frames.longestTask)}`);
  console.log(
    `${label} gpu process per frame median ${ms(percentile(gpuBusy, 0.5))}, p95 ${ms(percentile(gpuBusy, 0.95))}`,
  );
  if (BREAKDOWN || PROFILE) printBreakdown(figures.frames, FRAMES);
}

await main();
