/*
 * Drives the real board painter from a fixed timetable instead of an engine. Each animation frame
 * works out the time since the loop began, sets the clocks, colours and effects on one shared
 * board state, and then paints it. One-off steps such as the landing and the clear use the state's
 * own collections as marks that they have happened, so the reset at the start of each loop has to
 * empty them.
 */
import { BoardPainter } from '../../render/board/boardPainter.ts';
import { ParticleField } from '../../render/effects/particleField.ts';
import { PiecePalette, Tints } from '../../render/pieces/piecePalette.ts';
import type { GallerySection } from '../frame.ts';
import { cellCentre, fillMixed, geometry, previewOf, sceneState, startClear } from './support/boardScenes.ts';
import { settings } from './support/gallerySettings.ts';

const SIZE = { width: 360, height: 324 };
const LOOP_MS = 7000;
const PLACED = [39, 40, 41, 55];
const CLEARED = [3, 12];

/**
 * The board in motion, looping: the intro sweep, a piece landing with its pop and sparks, a
 * two-line clear with bursts, beams and score sparks, the comet shimmer and a pulsing preview.
 */
export const section: GallerySection = {
  order: 22,
  title: 'Board — live loop (intro, pop, clear, comet, preview)',
  build(host) {
    const state = sceneState(SIZE.width, SIZE.height);
    const particles = new ParticleField();
    state.particles = particles;
    const painter = new BoardPainter(settings, state);
    // Filled in by the canvas callback below; frames do nothing until it has run.
    let ctx: CanvasRenderingContext2D | null = null;
    let dpr = 1;
    const canvas = host.canvas('Live: one loop every 7 s', { ...SIZE, id: 'board-live' }, (c, ratio) => {
      ctx = c;
      dpr = ratio;
    });
    // A negative start means no loop has begun yet, so the first usable frame resets the board.
    let loopStart = -1;
    let emitted = new Set<number>();
    // The order matters: the mixed fill comes first, then the landing cells are emptied, then the
    // rest of both lines is filled. Landing cells are skipped there, so they stay empty until the
    // piece arrives.
    const reset = () => {
      fillMixed(state, 0.45);
      const colours = state.colours as Int8Array;
      for (const cell of PLACED) colours[cell] = -1;
      for (const line of CLEARED)
        for (const cell of geometry.lines[line]!) if (!PLACED.includes(cell)) colours[cell] = 1;
      state.clearDelays = new Map();
      state.beams = [];
      state.popCells = new Set();
      emitted = new Set();
    };
    const frame = (now: number) => {
      // Requested before the early return, so the loop survives frames in which the canvas is not
      // ready or not attached.
      requestAnimationFrame(frame);
      if (!ctx || !canvas.isConnected) return;
      if (loopStart < 0 || now - loopStart > LOOP_MS) {
        loopStart = now;
        reset();
      }
      const t = now - loopStart;
      state.introClock = Math.min(1, t / 1150);
      state.pulse = 0.5 + 0.5 * Math.sin(now / 320);
      const colours = state.colours as Int8Array;
      // Runs once a loop: filling popCells closes the condition until the next reset.
      if (t > 1500 && state.popCells.size === 0) {
        for (const cell of PLACED) colours[cell] = 4;
        state.popCells = new Set(PLACED);
        for (const cell of PLACED) particles.burst(cellCentre(state, cell), Tints.gold, 6, 150);
      }
      // Runs from 0 to 1 over 180 ms and is clamped at both ends: 0.5 at 1590 ms.
      state.popClock = Math.min(1, Math.max(0, (t - 1500) / 180));
      // Also once a loop, closed by the delays that startClear is expected to leave in the state.
      if (t > 1900 && state.clearDelays.size === 0 && t < 3000) {
        startClear(state, CLEARED, 0);
        for (const line of CLEARED) for (const cell of geometry.lines[line]!) colours[cell] = -1;
        particles.sparks(cellCentre(state, 40), { x: SIZE.width / 2, y: 0 }, 8);
      }
      if (state.clearDelays.size > 0) {
        state.clearClock = Math.min(1, (t - 1900) / 900);
        for (const [cell, delay] of state.clearDelays) {
          // A delay is a share of the 900 ms clear: a cell with 0.5 bursts at 2350 ms. The set
          // keeps it from bursting again on later frames.
          if (state.clearClock >= delay && !emitted.has(cell)) {
            emitted.add(cell);
            particles.burst(
              cellCentre(state, cell),
              PiecePalette.colour(cell % PiecePalette.ordinary),
              5,
              200,
            );
          }
        }
      }
      state.cometShown = t > 3000 && t < 5600;
      state.cometClock = Math.min(1, Math.max(0, (t - 3000) / 2600));
      // Set on every frame, so the empty list takes the preview away outside its time window.
      if (t > 5000 && t < 6800) previewOf(state, [4]);
      else previewOf(state, []);
      // Replaces the transform instead of multiplying it, so the scale does not build up from
      // frame to frame.
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, SIZE.width, SIZE.height);
      painter.paint(ctx);
    };
    requestAnimationFrame(frame);
  },
};
