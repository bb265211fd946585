/**
 * The render benchmark's stress scene: the heaviest frame the game screen can ask for. A full
 * board of mixed colours with ice, a three-line clear running, 320 live particles, a comet
 * crossing, a two-line preview glow and the animated sky, all at once and every frame.
 */
import { BoardGeometry } from '../../src/engine/boardGeometry.ts';
import { BoardPainter, boardPaintState } from '../../src/render/board/boardPainter.ts';
import { fitBoard } from '../../src/render/board/cellPathCache.ts';
import { CometPainter } from '../../src/render/effects/cometPainter.ts';
import { PARTICLE_POOL_SIZE, ParticleField } from '../../src/render/effects/particleField.ts';
import { PainterSettings } from '../../src/render/kit/painterSettings.ts';
import { PiecePalette } from '../../src/render/pieces/piecePalette.ts';
import { SKY_PRESETS, SkyBackdrop } from '../../src/render/sky/skyBackdrop.ts';

const WIDTH = 390;
const HEIGHT = 420;
const CLEAR_MS = 900;
const COMET_MS = 2600;
const CLEAR_LINES = [3, 12, 19];
const PREVIEW_LINES = [4, 11];

// Parts can be left out (?skip=sky,board,clear,bursts,beams,preview,particles,comet,cells,ice, or
// of the sky: still,galaxy,twinkles,shooting,tilt) to see what each costs.
const skip = new Set((new URLSearchParams(location.search).get('skip') ?? '').split(','));
const play = document.getElementById('play')!;
const canvas = document.getElementById('board') as HTMLCanvasElement;
const ratio = window.devicePixelRatio || 1;
canvas.width = Math.round(WIDTH * ratio);
canvas.height = Math.round(HEIGHT * ratio);
canvas.style.width = `${WIDTH}px`;
canvas.style.height = `${HEIGHT}px`;
const ctx = canvas.getContext('2d')!;

if (!skip.has('sky')) {
  const sky = new SkyBackdrop(play, SKY_PRESETS.game, { motionSensor: null });
  // Sky layers in their order under the sky's element; a skipped one is hidden, its clock runs on.
  const layers = ['still', 'galaxy', 'twinkles', 'shooting', 'tilt'];
  layers.forEach((name, i) => {
    const layer = sky.element.children[i] as HTMLElement | undefined;
    if (layer && skip.has(name)) layer.style.display = 'none';
  });
}

const geometry = new BoardGeometry();
const state = boardPaintState(geometry, fitBoard(geometry, WIDTH, HEIGHT));
const colours = state.colours as Int8Array;
const ice = state.ice as Uint8Array;
for (let i = 0; i < colours.length; i++) colours[i] = (i * 7 + (i >> 3)) % 9;
for (let i = 5; i < colours.length; i += 8) ice[i] = 1 + (i % 2);
if (skip.has('cells')) colours.fill(-1);
if (skip.has('ice')) ice.fill(0);

const { cellSize: s, origin } = state.metrics;
const centre = (i: number) => ({
  x: origin.x + s * geometry.centroidX[i]!,
  y: origin.y + s * geometry.centroidY[i]!,
});
const delays = new Map<number, number>();
state.beams = CLEAR_LINES.map((line, n) => {
  const cells = geometry.lines[line]!;
  cells.forEach((cell, k) => {
    if (!delays.has(cell)) delays.set(cell, (0.55 * k) / (cells.length - 1));
  });
  const a = centre(cells[0]!);
  const b = centre(cells[cells.length - 1]!);
  return { startX: a.x, startY: a.y, endX: b.x, endY: b.y, colour: PiecePalette.colour(n) };
});
// Without bursts the clear keeps one cell that never starts, so the beams still run.
if (!skip.has('clear')) state.clearDelays = skip.has('bursts') ? new Map([[0, 2]]) : delays;
if (skip.has('clear') || skip.has('beams')) state.beams = [];
const preview = new Set<number>();
for (const line of PREVIEW_LINES) for (const cell of geometry.lines[line]!) preview.add(cell);
if (!skip.has('preview')) state.previewCells = preview;
state.previewLineCount = PREVIEW_LINES.length;
state.cometShown = true;

const particles = new ParticleField();
state.particles = particles;
// Each run paints with settings of its own; the warm-up's are the game's.
let settings = new PainterSettings();
let painter = new BoardPainter(settings, state);
const comet = { x: 1, y: 0.12 };
let seed = 1;
const random = () => {
  seed = (seed * 1103515245 + 12345) >>> 0;
  return seed / 4294967296;
};

function frame(now: number): void {
  state.clearClock = (now % CLEAR_MS) / CLEAR_MS;
  state.cometClock = (now % COMET_MS) / COMET_MS;
  state.pulse = 0.5 + 0.5 * Math.sin(now / 300);
  const missing = skip.has('particles') ? 0 : PARTICLE_POOL_SIZE - particles.aliveCount();
  for (let k = 0; k < missing; k += 16) {
    const cell = Math.floor(random() * geometry.cells.length);
    particles.burst(centre(cell), PiecePalette.colour(colours[cell]!), Math.min(16, missing - k), 200);
  }
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, WIDTH, HEIGHT);
  if (!skip.has('board')) painter.paint(ctx);
  if (skip.has('comet')) return;
  const u = state.cometClock;
  ctx.save();
  ctx.translate(-160 + (WIDTH + 320) * u - 78, 60 + 40 * u - 78);
  new CometPainter(settings, comet, (now / 700) % 1).paint(ctx);
  ctx.restore();
}

interface BenchResult {
  intervals: number[];
  scriptMs: number[];
}

/** Runs `frames` frames with the sprite caches on or off; answers per-frame figures. */
function run(frames: number, cachesOn: boolean): Promise<BenchResult> {
  // A run with the warm-up's settings keeps its painter, whose layers the warm-up has made.
  if (settings.caches !== cachesOn) {
    painter.release();
    settings = new PainterSettings({ caches: cachesOn });
    painter = new BoardPainter(settings, state);
  }
  const intervals: number[] = [];
  const scriptMs: number[] = [];
  let last = -1;
  return new Promise((done) => {
    const step = (now: number) => {
      const started = performance.now();
      frame(now);
      scriptMs.push(performance.now() - started);
      if (last >= 0) intervals.push(now - last);
      last = now;
      if (scriptMs.length < frames + 1) requestAnimationFrame(step);
      else done({ intervals, scriptMs: scriptMs.slice(1) });
    };
    requestAnimationFrame(step);
  });
}

// Warm-up: a whole clear and comet cycle, so the sprites of the caches-on run exist and the sky's
// still layers have become images before anything is measured; a steady frame is what counts here.
const WARM_UP_MS = COMET_MS + 200;
let warmStart = -1;
const warm = (now: number) => {
  if (warmStart < 0) warmStart = now;
  frame(now);
  if (now - warmStart < WARM_UP_MS) requestAnimationFrame(warm);
  else document.body.dataset.ready = 'true';
};
requestAnimationFrame(warm);

(window as unknown as { stressBench: typeof run }).stressBench = run;
