/**
 * The floor under the play benchmark's main-thread figures: what the emulated phone (390 × 844,
 * device pixel ratio 3, the CPU slowed 4×, gpu raster, as `bench:play` runs it) spends per frame
 * on pages that do next to nothing. The game's frame targets are judged against these, so a
 * figure near its target here says the target cannot be met on this machine whatever the game
 * does, and a run beside `bench:play` shows how far the host has drifted since.
 *
 * Pages, each traced for a few seconds:
 * - frames: a black page asking for every animation frame and doing nothing in it;
 * - touch: the same with a finger moving over it at 120 Hz and a pointer-move listener;
 * - touch + move: the finger also moves one composited element each frame, as a drag moves the
 *   piece under it.
 *
 * Usage: npm run bench:floor [-- --seconds N] [--repeat N]
 */
import type { Browser, CDPSession } from 'playwright-core';
import {
  argument,
  browserFor,
  CATEGORIES,
  mainThreadFrames,
  percentile,
  RATIO,
  stopTrace,
  THROTTLE,
} from './benchTrace.ts';

const SECONDS = Math.max(1, Number(argument('--seconds')) || 3);
const REPEAT = Math.max(1, Number(argument('--repeat')) || 3);
const VIEW = { width: 390, height: 844 };
const TOUCH_MS = 1000 / 120;

interface FloorPage {
  name: string;
  touch: boolean;
  move: boolean;
}

const PAGES: FloorPage[] = [
  { name: 'frames', touch: false, move: false },
  { name: 'touch', touch: true, move: false },
  { name: 'touch + move', touch: true, move: true },
];

/** The page's script: a frame loop, a pointer listener, and the element the finger moves. */
const pageScript = (move: boolean) => `(() => {
  const piece = document.getElementById('piece');
  let x = 0;
  let y = 0;
  addEventListener('pointermove', (event) => { x = event.clientX; y = event.clientY; });
  const frame = () => {
    ${move ? "piece.style.transform = 'translate3d(' + x + 'px,' + y + 'px,0)';" : ''}
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

async function sweep(cdp: CDPSession, ms: number): Promise<void> {
  const send = (type: string, x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart',
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  await send('touchStart', 60, 400);
  const start = Date.now();
  for (let k = 0; Date.now() - start < ms; k++) {
    const t = (k % 240) / 240;
    await send('touchMove', 40 + 300 * t, 200 + 300 * Math.abs(Math.sin(k / 40)));
    await new Promise((resolve) => setTimeout(resolve, TOUCH_MS));
  }
  await send('touchEnd', 0, 0);
}

async function measure(browser: Browser, floor: FloorPage): Promise<number[]> {
  const context = await browser.newContext({
    viewport: VIEW,
    deviceScaleFactor: RATIO,
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.setContent(
      '<html><body style="margin:0;background:#000">' +
        '<div id="piece" style="position:absolute;left:0;top:0;width:80px;height:80px;' +
        'background:#4af;border-radius:12px;will-change:transform"></div></body></html>',
    );
    await page.evaluate(pageScript(floor.move));
    await page.waitForTimeout(800);
    await browser.startTracing(page, { categories: CATEGORIES });
    if (floor.touch) await sweep(cdp, SECONDS * 1000);
    else await page.waitForTimeout(SECONDS * 1000);
    const events = await stopTrace(browser);
    return mainThreadFrames(events).busy.slice(1);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const browser = await browserFor('gpu');
  try {
    console.log(
      `floor benchmark: ${VIEW.width}×${VIEW.height} at device pixel ratio ${RATIO}, CPU ${THROTTLE}× slower, gpu raster; ${REPEAT} runs of ${SECONDS} s`,
    );
    for (const floor of PAGES) {
      const busy: number[] = [];
      for (let run = 0; run < REPEAT; run++) busy.push(...(await measure(browser, floor)));
      const over = busy.filter((ms) => ms > 8).length;
      console.log(
        `${floor.name.padEnd(13)} main thread per frame median ${percentile(busy, 0.5).toFixed(1)} ms, p95 ${percentile(busy, 0.95).toFixed(1)} ms, ${over} of ${busy.length} over 8 ms`,
      );
    }
  } finally {
    await browser.close();
  }
}

await main();
