/**
 * Sound start-up cost in headless Chromium, on the built app (run `vite build` first):
 *  - synthesis in the worker: all effects, and the 16 s ambient loop, each on a fresh worker as
 *    the game does it (module load included), and both at once;
 *  - the longest the main thread is blocked while the sound services start (worker hand-off,
 *    decoding, asset loads), from a probe that pings the main thread continuously, and Long
 *    Tasks (≥ 50 ms) reported by the browser.
 * Targets: synthesis of everything ≤ 300 ms; no main-thread block over 50 ms.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { launchBrowser } from '../test/e2e/browser.ts';
import { serveDist } from '../test/e2e/server.ts';

const RUNS = 7;
const SYNTH_TARGET_MS = 300;
const BLOCK_TARGET_MS = 50;

const dist = resolve(import.meta.dirname, '../dist');
const workerFile = readdirSync(resolve(dist, 'assets')).find((f) => /^synth\.worker-.*\.js$/.test(f));
if (!workerFile) throw new Error('no synthesis worker in dist/assets; run vite build first');

// Installed before any page script: a message-channel ping loop records every gap between its
// turns on the main thread, and a buffered observer collects Long Tasks.
const PROBE = () => {
  const probe = { gaps: [] as [number, number][], longTasks: [] as [number, number][], running: true };
  (globalThis as unknown as { __soundProbe: typeof probe }).__soundProbe = probe;
  const channel = new MessageChannel();
  let last = performance.now();
  channel.port1.onmessage = () => {
    const now = performance.now();
    if (now - last > 4) probe.gaps.push([last, now - last]);
    last = now;
    if (probe.running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No Long Tasks API: the probe alone measures.
  }
};

interface StartRun {
  effectsMs: number;
  ambientMs: number;
  startToReadyMs: number;
  longestBlockMs: number;
  longTasks: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const fmt = (xs: number[]) => `median ${median(xs).toFixed(1)} ms, max ${Math.max(...xs).toFixed(1)} ms`;

// tsx keeps function names by wrapping them in a `__name` helper that exists only in Node; the
// functions sent into the page need it too.
const KEEP_NAMES_SHIM = 'globalThis.__name = (fn) => fn;';

async function main(): Promise<void> {
  const server = await serveDist(dist);
  const browser = await launchBrowser();
  try {
    const starts: StartRun[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await browser.newPage();
      await page.addInitScript(KEEP_NAMES_SHIM);
      await page.addInitScript(PROBE);
      await page.goto(`${server.url}/gallery.html`);
      await page.waitForSelector('body[data-sound-ready="true"]', { timeout: 30_000 });
      starts.push(
        await page.evaluate(() => {
          const probe = (
            globalThis as unknown as {
              __soundProbe: { gaps: [number, number][]; longTasks: [number, number][]; running: boolean };
            }
          ).__soundProbe;
          probe.running = false;
          const at = (name: string) => performance.getEntriesByName(name)[0]!;
          const start = at('sound:start').startTime;
          const ready = at('sound:ready').startTime;
          const within = ([t, d]: [number, number]) => t + d >= start && t <= ready;
          return {
            effectsMs: at('sound:synth-effects').duration,
            ambientMs: at('sound:synth-ambient').duration,
            startToReadyMs: ready - start,
            longestBlockMs: Math.max(0, ...probe.gaps.filter(within).map(([, d]) => d)),
            longTasks: probe.longTasks.filter(within).length,
          };
        }),
      );
      await page.close();
    }

    // The worker on its own, from a quiet page: each job on a fresh worker, then both together.
    const page = await browser.newPage();
    await page.addInitScript(KEEP_NAMES_SHIM);
    await page.goto(`${server.url}/gallery.html`);
    await page.waitForSelector('body[data-sound-ready="true"]', { timeout: 30_000 });
    const alone = await page.evaluate(
      async ({ url, runs }) => {
        const job = (request: string) =>
          new Promise<number>((done, fail) => {
            const t0 = performance.now();
            const worker = new Worker(url, { type: 'module' });
            worker.onmessage = (e: MessageEvent<{ ok: boolean }>) => {
              worker.terminate();
              if (e.data.ok) done(performance.now() - t0);
              else fail(new Error('synthesis failed'));
            };
            worker.onerror = () => fail(new Error('worker failed'));
            worker.postMessage(request);
          });
        const effects: number[] = [];
        const ambient: number[] = [];
        const both: number[] = [];
        for (let i = 0; i < runs; i++) {
          effects.push(await job('effects'));
          ambient.push(await job('ambient'));
          const t0 = performance.now();
          await Promise.all([job('effects'), job('ambient')]);
          both.push(performance.now() - t0);
        }
        return { effects, ambient, both };
      },
      { url: `${server.url}/assets/${workerFile}`, runs: RUNS },
    );
    await page.close();

    const sequential = alone.effects.map((e, i) => e + alone.ambient[i]!);
    const longest = Math.max(...starts.map((s) => s.longestBlockMs));
    const longTasks = starts.reduce((n, s) => n + s.longTasks, 0);
    const worst = Math.max(median(sequential), median(alone.both));
    console.log(`sound synthesis in the worker (${RUNS} runs, fresh worker each, module load included)`);
    console.log(`  all effects           ${fmt(alone.effects)}`);
    console.log(`  ambient loop          ${fmt(alone.ambient)}`);
    console.log(`  effects then loop     ${fmt(sequential)}`);
    console.log(`  effects and loop together ${fmt(alone.both)}`);
    console.log(`sound service start on the gallery page (${RUNS} page loads)`);
    console.log(`  effects job, as seen by the bank  ${fmt(starts.map((s) => s.effectsMs))}`);
    console.log(`  ambient job, as seen by the music ${fmt(starts.map((s) => s.ambientMs))}`);
    console.log(`  start to ready (synthesis, decoding, assets) ${fmt(starts.map((s) => s.startToReadyMs))}`);
    console.log(
      `  longest main-thread block ${fmt(starts.map((s) => s.longestBlockMs))}; long tasks: ${longTasks}`,
    );
    const synthOk = worst <= SYNTH_TARGET_MS;
    const blockOk = longest <= BLOCK_TARGET_MS && longTasks === 0;
    console.log(
      `synthesis ≤ ${SYNTH_TARGET_MS} ms: ${synthOk ? 'yes' : 'NO'}; main thread never blocked > ${BLOCK_TARGET_MS} ms: ${blockOk ? 'yes' : 'NO'}`,
    );
    if (!synthOk || !blockOk) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
