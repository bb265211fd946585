/**
 * What the browser benchmarks share: the two rasterisers they launch, the phone they emulate, and
 * the reading of a DevTools trace into the renderer's main-thread frames and tasks.
 */
import { type Browser, type CDPSession, chromium } from 'playwright-core';
import { findChromium, launchBrowser } from '../test/e2e/browser.ts';

/** The value after `name` on the command line (`--dist DIR`), or undefined. */
export function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

/** CPU slowdown through the DevTools protocol: a mid-range phone against this machine. */
export const THROTTLE = 4;
/** The phone's device pixel ratio. */
export const RATIO = 3;
/** Trace categories that give tasks and animation frames at little cost to the page. */
export const CATEGORIES = ['toplevel', 'devtools.timeline'];

// The breakdown also records GC, canvas, compositor and V8 events; that costs a little time itself.
export const BREAKDOWN_CATEGORIES = [
  ...CATEGORIES,
  'v8',
  'blink',
  'cc',
  'gpu',
  'disabled-by-default-devtools.timeline',
];

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The duration on the thread's own clock. */
  tdur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: ProfileData };
}

/** What the sampling profiler leaves in a trace: a `Profile` event, then its chunks. */
interface ProfileData {
  startTime?: number;
  cpuProfile?: {
    nodes?: { id: number; callFrame: { functionName: string; url?: string; lineNumber?: number } }[];
    samples?: number[];
  };
  timeDeltas?: number[];
}

/** Samples the script on every thread a tenth of a millisecond apart; `--profile` adds it. */
export const PROFILE_CATEGORY = 'disabled-by-default-v8.cpu_profiler';

/** The frames of the main thread: busy time per frame and, per event name, self time per frame. */
export interface FrameBreakdown {
  busy: number[];
  /** Busy time of the GPU process's main thread in the same frames (the rasteriser in gpu mode). */
  gpuBusy: number[];
  selfByName: Map<string, number[]>;
  /** The longest outermost task on the main thread in these frames, in ms. */
  longestTask: number;
}

/** The test harness's browser (GPU off), or one that rasterises on a software GPU. */
export async function browserFor(raster: string): Promise<Browser> {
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

export function percentile(values: readonly number[], p: number): number {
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
export function mainThreadFrames(
  events: readonly TraceEvent[],
  all = events,
  /**
   * "cpu" counts each task's time on the thread's own clock: on a shared host it swings far
   * less than the wall clock, so two builds compare better, though not against the targets.
   */
  clock: 'wall' | 'cpu' = 'wall',
): FrameBreakdown {
  const fires = events.filter((e) => e.name === 'FireAnimationFrame');
  const fireCount = new Map<string, number>();
  for (const f of fires) fireCount.set(`${f.pid}:${f.tid}`, (fireCount.get(`${f.pid}:${f.tid}`) ?? 0) + 1);
  const main = events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .sort((a, b) => (fireCount.get(`${b.pid}:${b.tid}`) ?? 0) - (fireCount.get(`${a.pid}:${a.tid}`) ?? 0))[0];
  const empty: FrameBreakdown = { busy: [], gpuBusy: [], selfByName: new Map(), longestTask: 0 };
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
  let longestTask = 0;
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
    if (top && openTasks === 0 && frame >= 0) {
      busy[frame]! += ((clock === 'cpu' ? e.tdur : e.dur) ?? 0) / 1000;
      longestTask = Math.max(longestTask, (e.dur ?? 0) / 1000);
    }
    if (top) openTasks++;
    stack.push({ end, name: e.name, frame, self: e.dur ?? 0, top });
  }
  while (stack.length > 0) close(stack.pop()!);
  // Script functions by their sampled self time, as rows of their own beside the traced events.
  for (const sample of jsSamples(all, main.pid, main.tid)) {
    const frame = frameOf(sample.ts);
    if (frame < 0) continue;
    let row = selfByName.get(sample.name);
    if (!row) {
      row = new Array<number>(frames).fill(0);
      selfByName.set(sample.name, row);
    }
    row[frame]! += sample.dur / 1000;
  }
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
  return { busy, gpuBusy, selfByName, longestTask };
}

/**
 * The script samples of one thread from the profiler's events: when each was taken (trace µs),
 * what it stood for until the next, and the function it was in, named `js name file:line`.
 * Idle and garbage-collection samples are left out; the trace has its own events for those.
 */
function jsSamples(
  events: readonly TraceEvent[],
  pid: number,
  tid: number,
): { ts: number; dur: number; name: string }[] {
  const out: { ts: number; dur: number; name: string }[] = [];
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (!profile?.id) return out;
  const names = new Map<number, string>();
  let at = profile.args?.data?.startTime ?? profile.ts;
  for (const chunk of events) {
    if (chunk.name !== 'ProfileChunk' || chunk.id !== profile.id || chunk.pid !== pid) continue;
    const data = chunk.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) {
      const { functionName, url, lineNumber } = node.callFrame;
      const file =
        (url ?? '')
          .split('/')
          .pop()
          ?.replace(/-[\w-]{8}\.js$/, '.js') ?? '';
      const where = file ? ` ${file}:${(lineNumber ?? 0) + 1}` : '';
      names.set(node.id, `js ${functionName || '(anonymous)'}${where}`);
    }
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      at += deltas[i] ?? 0;
      const name = names.get(samples[i]!);
      const next = deltas[i + 1] ?? 0;
      if (!name || name.startsWith('js (idle)') || name.startsWith('js (program)')) continue;
      if (name.startsWith('js (garbage collector)')) continue;
      out.push({ ts: at, dur: next, name });
    }
  }
  return out;
}

/** A task on the renderer's main thread: its start and duration in the trace's µs. */
export interface TaskSpan {
  ts: number;
  dur: number;
}

/**
 * The outermost tasks on the renderer's main thread from the one that starts parsing the scene's
 * page, leaving out the teardown of the blank page the tab opened with (its compositor is
 * destroyed a moment after the navigation, which under a software GPU takes long).
 */
export function mainThreadTaskSpans(events: readonly TraceEvent[]): TaskSpan[] {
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
  const out: TaskSpan[] = [];
  let openUntil = -1;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    if (task.ts < openUntil || end < parse.ts) continue;
    openUntil = end;
    if (teardowns.some((t) => t.ts >= task.ts && t.ts <= end)) continue;
    out.push({ ts: task.ts, dur: task.dur ?? 0 });
  }
  return out;
}

/** Durations (µs) of the tasks of `mainThreadTaskSpans`. */
export function mainThreadTasks(events: readonly TraceEvent[]): number[] {
  return mainThreadTaskSpans(events).map((task) => task.dur);
}

/**
 * Waits until `expression` is true in the page, looked at every 100 ms. Playwright's own waiting
 * compiles its helper script into the page, itself a task of some 50 ms at 4×, and polls on every
 * animation frame, each poll a part of the very frames measured.
 */
export async function waitQuietly(cdp: CDPSession, expression: string, what: string): Promise<void> {
  if ((await valueQuietly(cdp, expression)) === null) throw new Error(`${what} did not show within a minute`);
}

/**
 * The first value of `expression` in the page that is neither null nor false, looked at every
 * `everyMs` (see `waitQuietly`); null once `withinMs` have passed. One evaluation over the
 * DevTools protocol waits in the page on a timer: an evaluation of its own for each look cost
 * the page some 1.5 ms at 4× (the script compiled, the answer sent), in one frame of three.
 */
export async function valueQuietly<T>(
  cdp: CDPSession,
  expression: string,
  { everyMs = 100, withinMs = 60_000 }: { everyMs?: number; withinMs?: number } = {},
): Promise<T | null> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `new Promise((done) => {
      const deadline = performance.now() + ${withinMs};
      const look = () => {
        let value = null;
        // Not there yet (a page still loading) is the same as not true yet.
        try { value = (${expression}); } catch {}
        if (value !== null && value !== undefined && value !== false) done(value);
        else if (performance.now() >= deadline) done(null);
        else setTimeout(look, ${everyMs});
      };
      look();
    })`,
    awaitPromise: true,
    returnByValue: true,
  });
  return (result.value ?? null) as T | null;
}

/** Stops the browser's tracing and reads its events. */
export async function stopTrace(browser: Browser): Promise<TraceEvent[]> {
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  return trace.traceEvents;
}

const BREAKDOWN_ROWS = Number(process.env.BREAKDOWN_ROWS) || 14;

/** Median / p95 of per-frame values, in ms. */
export function cell(values: readonly number[]): string {
  return `${percentile(values, 0.5).toFixed(2).padStart(6)} / ${percentile(values, 0.95).toFixed(2).padStart(6)}`;
}

/**
 * The events that take the most main-thread time, one line each: mean, median and p95 per frame;
 * with `eachFrame`, then each of the slowest frames in order with the events that cost it most.
 */
export function printBreakdown(frames: FrameBreakdown, eachFrame = false): void {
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
  if (!eachFrame) return;
  // The frames that set a p95 are often a handful of distinct moments, which a mean blurs.
  for (const i of slow) {
    const top = rows
      .map((row) => ({ name: row.name.replace(/^js /, ''), ms: row.values[i]! }))
      .filter((row) => row.ms >= 0.3)
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 8);
    const costs = top.map((row) => `${row.name} ${row.ms.toFixed(1)}`).join(', ');
    console.log(`    frame ${String(i + 1).padStart(4)} ${busy[i]!.toFixed(1).padStart(5)} ms: ${costs}`);
  }
}
