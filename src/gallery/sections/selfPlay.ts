/*
 * Lets the engine play by itself and shows the result with the real painters. Each frame first
 * takes a move if one is due and advances the effect clocks, then paints the board and the tray.
 * Moves reach the picture through the engine's listener, which copies the board into the paint
 * state and starts the landing and clear effects. The paint state and painter are replaced
 * whenever the host changes size, so the functions here read the shared variables afresh instead
 * of keeping them.
 */
import { GameEngine } from '../../engine/index.ts';
import { clearEffect } from '../../game/clearEffect.ts';
import { chooseGreedyMove, playMove } from '../../game/greedyMove.ts';
import { BoardPainter, boardPaintState } from '../../render/board/boardPainter.ts';
import { fitBoard } from '../../render/board/cellPathCache.ts';
import { ParticleField } from '../../render/effects/particleField.ts';
import { PainterSettings } from '../../render/kit/painterSettings.ts';
import { PiecePainter } from '../../render/pieces/piecePainter.ts';
import { PiecePalette } from '../../render/pieces/piecePalette.ts';
import { SKY_PRESETS, SkyBackdrop } from '../../render/sky/skyBackdrop.ts';

import type { GallerySection } from '../frame.ts';

const MOVE_MS = 1100;
const INTRO_MS = 1150;
const POP_MS = 180;
const RESTART_MS = 2200;

/**
 * The sky, the logo and the real board and tray painters with the engine playing a classic game
 * by itself: what the designers watch to judge the painters in motion without playing.
 */
function mountSelfPlay(host: HTMLElement): void {
  const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  new SkyBackdrop(host, SKY_PRESETS.game, { reducedMotion });

  const logo = document.createElement('img');
  logo.src = 'assets/images/logo.png';
  logo.alt = 'Skyloom';
  logo.id = 'logo';
  logo.style.cssText =
    'position:absolute;left:50%;top:4%;transform:translateX(-50%);width:min(84vw,440px);pointer-events:none';
  const canvas = document.createElement('canvas');
  canvas.id = 'board';
  canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;display:block';
  host.append(canvas, logo);

  const engine = new GameEngine();
  const particles = new ParticleField();
  const settings = new PainterSettings();
  // A placeholder fitted to a 1 × 1 box, so that these variables are never empty; the layout call
  // at the end replaces it before the first frame.
  let state = boardPaintState(engine.board.geometry, fitBoard(engine.board.geometry, 1, 1));
  let boardPainter = new BoardPainter(settings, state);
  let trayTop = 0;
  let seenClears = engine.clearEvents;
  let introStart = performance.now();
  // Minus infinity makes a clock that has not been started come out as 1, that is, finished.
  let popStart = -Infinity;
  let clearStart = -Infinity;
  let clearMs = 1;
  let clearOrder: number[] = [];
  let burstCount = 0;
  let nextMove = performance.now() + INTRO_MS + 400;

  // Sizes everything from the host. For 360 × 640 the board area starts at 128 and is the smaller
  // of 358.4 and 378 high, so the tray begins at 486.4.
  function layout(): void {
    const width = host.clientWidth;
    const height = host.clientHeight;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const boardTop = height * 0.2;
    const boardHeight = Math.min(height * 0.56, width * 1.05);
    trayTop = boardTop + boardHeight;
    const fitted = fitBoard(engine.board.geometry, width, boardHeight);
    const metrics = {
      cellSize: fitted.cellSize,
      origin: { x: fitted.origin.x, y: fitted.origin.y + boardTop },
    };
    // The particle field is carried over into the new state, so the bursts keep using the same one
    // after a resize.
    state = { ...boardPaintState(engine.board.geometry, metrics), particles };
    boardPainter.release();
    boardPainter = new BoardPainter(settings, state);
    // The new state knows nothing of the game so far, so the cells have to be copied in again.
    syncBoard();
  }

  // Copies the engine's cells into the arrays the painter reads: −1 for an empty cell, and 0 where
  // the board has no ice entry.
  function syncBoard(): void {
    const { board } = engine;
    const colours = state.colours as Int8Array;
    const ice = state.ice as Uint8Array;
    for (let i = 0; i < colours.length; i++) {
      colours[i] = board.filled[i] ? board.colour[i]! : -1;
      ice[i] = board.ice.get(i) ?? 0;
    }
  }

  // Centroids are in cell units, so they are scaled by the cell size and then moved to the board's
  // origin.
  function cellCentre(cell: number): { x: number; y: number } {
    const { cellSize, origin } = state.metrics;
    const g = engine.board.geometry;
    return { x: origin.x + cellSize * g.centroidX[cell]!, y: origin.y + cellSize * g.centroidY[cell]! };
  }

  engine.addListener(() => {
    syncBoard();
    const now = performance.now();
    const placed = engine.lastResult?.placed ?? [];
    state.popCells = new Set(placed);
    popStart = now;
    // The counter tells a new clear from any other change. When it has not moved, a clear still
    // running keeps its delays and start time.
    if (engine.clearEvents !== seenClears) {
      seenClears = engine.clearEvents;
      const effect = clearEffect(
        engine.board.geometry,
        state.metrics,
        engine.lastCleared,
        engine.lastResult,
        (cell) => engine.board.colour[cell]!,
      );
      state.clearDelays = effect.delays;
      state.beams = effect.beams;
      clearOrder = effect.order;
      clearMs = effect.durationMs;
      clearStart = now;
      // Has to go back to 0 with each new order, since it is the index of the next cell to burst.
      burstCount = 0;
    }
  });

  function step(now: number): void {
    if (now >= nextMove) {
      // The usual wait is set first; a new game or a game that has just ended overwrites it below
      // with 1550 or 2200 ms.
      nextMove = now + MOVE_MS;
      if (engine.gameOver) {
        engine.newGame();
        introStart = now;
        nextMove = now + INTRO_MS + 400;
      } else if (engine.nova >= 1) {
        engine.supernova();
      } else {
        const move = chooseGreedyMove(engine);
        // Without a move nothing is played, and the next try comes after the usual wait.
        if (move) playMove(engine, move);
        if (engine.gameOver) nextMove = now + RESTART_MS;
      }
    }
    state.introClock = reducedMotion ? 1 : Math.min(1, (now - introStart) / INTRO_MS);
    state.popClock = Math.min(1, (now - popStart) / POP_MS);
    state.clearClock = Math.min(1, (now - clearStart) / clearMs);
    // Fires every burst that is due, several in one frame if needed. It stops at the first cell
    // still waiting, so it depends on the order being sorted by delay.
    while (
      burstCount < clearOrder.length &&
      state.clearDelays.get(clearOrder[burstCount]!)! <= state.clearClock
    ) {
      const cell = clearOrder[burstCount++]!;
      particles.burst(cellCentre(cell), PiecePalette.colour(engine.board.colour[cell]!), 5, 200);
    }
  }

  function paint(now: number): void {
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    // Taken from the canvas itself, so it fits the size set at the last layout: 720 over 360 gives
    // 2. The lower limit of 1 avoids dividing by zero for a host without width.
    const ratio = canvas.width / Math.max(1, host.clientWidth);
    // Back to plain device pixels, so that the clear covers the whole canvas; the scale for CSS
    // pixels follows.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    boardPainter.paint(ctx);
    const width = host.clientWidth;
    const slot = width / 3;
    // At a width of 360 a slot is 120, which gives cells of about 28.6; from a width of 378 on,
    // the cap of 30 holds.
    const cellSize = Math.min(slot / 4.2, 30);
    const fade = engine.gameOver ? 0.35 : 1;
    // The tray fades in from 690 ms to 1090 ms after the intro starts, before the first move at
    // 1550.
    const appear = Math.min(1, Math.max(0, (now - introStart - INTRO_MS * 0.6) / 400));
    engine.tray.forEach((piece, i) => {
      if (!piece || appear === 0) return;
      const point = { x: slot * (i + 0.5), y: trayTop + 70 };
      new PiecePainter(settings, piece, cellSize, point, fade * appear).paint(ctx);
    });
    // Published on the element, where the page can read the cell and move counts without access to
    // the engine.
    canvas.dataset.cells = String(engine.board.geometry.cells.length);
    canvas.dataset.moves = String(engine.moves);
  }

  function frame(now: number): void {
    step(now);
    paint(now);
    requestAnimationFrame(frame);
  }

  // The observer reports only later, so layout is also called directly; otherwise the first frame
  // could paint the placeholder state.
  new ResizeObserver(layout).observe(host);
  layout();
  requestAnimationFrame(frame);
}

export const section: GallerySection = {
  order: 90,
  title: 'Self-playing preview (the engine plays a classic game)',
  build(gallery) {
    const frame = document.createElement('div');
    frame.id = 'self-play';
    frame.style.cssText = 'position:relative;width:360px;height:640px;overflow:hidden;border-radius:12px';
    // Attached before mounting, because the layout reads the host's client size, which is 0 for an
    // element outside the document.
    gallery.element('The greedy player, one move every 1.1 s', frame, 'self-play-tile');
    mountSelfPlay(frame);
  },
};
