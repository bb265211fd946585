/*
 * Shows the board painter's states as still tiles, each frozen at a chosen moment. Every tile
 * starts from its own sceneState, which a callback edits by hand before a fresh BoardPainter draws
 * it once. No game engine runs here: clocks, anchors and cell contents are assigned directly, so a
 * scene can hold any combination the painter should be seen with.
 */
import { BoardPainter, type BoardPaintState } from '../../render/board/boardPainter.ts';
import { ParticleField } from '../../render/effects/particleField.ts';
import { PiecePalette, Tints } from '../../render/pieces/piecePalette.ts';
import type { GallerySection, SectionHost } from '../frame.ts';
import {
  anchorPartlyOff,
  BOARD_TILE,
  cellCentre,
  fillLine,
  fillMixed,
  geometry,
  handTickers,
  piece,
  previewOf,
  sceneState,
  startClear,
  tagCentres,
} from './support/boardScenes.ts';
import { settings } from './support/gallerySettings.ts';

/**
 * setUp has to finish before host.canvas is called, because the gallery host runs the paint
 * callback during that call and does not repaint later.
 */
function board(host: SectionHost, label: string, setUp: (state: BoardPaintState) => void, id?: string): void {
  const state = sceneState();
  setUp(state);
  const canvas = host.canvas(label, { ...BOARD_TILE, ...(id ? { id } : {}) }, (ctx) => {
    // A still is painted once: its layer of settled cells is let go straight after.
    const painter = new BoardPainter(settings, state);
    painter.paint(ctx);
    painter.release();
  });
  // Reached even when the tile got no drawing context, since the host returns the canvas either
  // way.
  if (id) tagCentres(canvas, state);
}

const ICE_CELLS = [38, 39, 40, 41, 53, 54, 55, 56, 57];

export const section: GallerySection = {
  order: 20,
  title: 'Board — intro, cells by state, ghost, preview, clear, comet, particles',
  // Cell numbers in these scenes are positions in the state's arrays and in geometry.cells. They
  // are hard-coded, so a change to the cell order would move every scene.
  build(host) {
    board(
      host,
      'Intro clock 0, empty board: the diagonal colours',
      (s) => (s.introClock = 0),
      'board-intro-0',
    );
    board(host, 'Intro clock 0.5: top rows settled, rows 2–3 flashing', (s) => (s.introClock = 0.5));
    board(host, 'Intro clock 0.5 with a clear-sky colour', (s) => {
      s.introClock = 0.5;
      s.introColour = 0xff6ec1ff;
    });
    board(host, 'Mixed board at rest', (s) => fillMixed(s));
    board(host, 'Ice whole (top) and cracked (bottom)', (s) => {
      fillMixed(s, 0.3);
      const colours = s.colours as Int8Array;
      const ice = s.ice as Uint8Array;
      // The first four entries, 38 to 41, get ice 2 (whole); 53 to 57 get 1 (cracked), as do 66 to
      // 69 below. Colour 0 is written too, replacing whatever fillMixed left in those cells.
      ICE_CELLS.forEach((cell, k) => {
        colours[cell] = 0;
        ice[cell] = k < 4 ? 2 : 1;
      });
      for (const cell of [66, 67, 68, 69]) {
        colours[cell] = 0;
        ice[cell] = 1;
      }
    });
    board(
      host,
      'Blocked cells (Journey), also under a pop and the intro sweep',
      (s) => {
        fillMixed(s, 0.25);
        const blocked = s.blocked as Uint8Array;
        for (const cell of [12, 30, 44, 51, 52, 70, 81]) blocked[cell] = 1;
        // Cells 44 and 51 are blocked as well as popping, so the two states overlap; the other
        // five are only blocked.
        s.popCells = new Set([44, 51]);
        s.popClock = 0.3;
      },
      'board-blocked',
    );
    board(host, 'Shape goals: two uncovered outlines, one covered', (s) => {
      s.goalCells = new Set([24, 25, 26, 39, 40, 41, 60, 61, 62]);
      s.goalCovered = new Set([60, 61, 62]);
      // Writes colour 3 to cells 60, 61 and 62, the same three that goalCovered lists; the two
      // must stay in step.
      (s.colours as Int8Array).set([3, 3, 3], 60);
      s.pulse = 0.6;
    });
    for (const clock of [0, 0.45]) {
      board(host, `Pop of a placed piece at clock ${clock}`, (s) => {
        fillMixed(s, 0.3);
        const colours = s.colours as Int8Array;
        for (const cell of [39, 40, 41, 55]) colours[cell] = 4;
        s.popCells = new Set([39, 40, 41, 55]);
        s.popClock = clock;
      });
    }
    const ghost = piece('bigTri', 2);
    board(host, 'Drop ghost, valid anchor', (s) => {
      fillMixed(s, 0.3);
      s.ghostPiece = ghost;
      s.anchor = geometry.cells[37]!;
      s.anchorValid = true;
    });
    board(host, 'Drop ghost, invalid anchor (danger, 22 %)', (s) => {
      fillMixed(s, 0.45);
      s.ghostPiece = ghost;
      s.anchor = geometry.cells[41]!;
      // Assigned here rather than worked out from the board, so it holds whether or not the piece
      // would fit at cell 41.
      s.anchorValid = false;
    });
    board(host, 'Drop ghost partly off the board', (s) => {
      fillMixed(s, 0.3);
      s.ghostPiece = piece('bar5_1', 1);
      // The anchor is derived from the piece, so ghostPiece must be set first.
      s.anchor = anchorPartlyOff(s.ghostPiece as ReturnType<typeof piece>);
      s.anchorValid = false;
    });
    board(host, 'Preview glow, one line: white', (s) => {
      fillMixed(s, 0.35);
      fillLine(s, 3);
      for (const cell of [50, 52, 54]) (s.colours as Int8Array)[cell] = -1;
      previewOf(s, [3]);
      s.pulse = 0.5;
    });
    board(host, 'Preview glow, two lines: rainbow', (s) => {
      fillMixed(s, 0.35);
      previewOf(s, [3, 12]);
      s.pulse = 0.5;
    });
    // Without "as const" the pairs would widen to arrays, and clock and label would each be typed
    // as string or number.
    for (const [clock, label] of [
      [0, 'Clear at clock 0: beams at their start, no burst'],
      [0.5, 'Clear at clock 0.5: bursts along the lines'],
      [0.9, 'Clear near its end (0.9)'],
    ] as const) {
      board(host, label, (s) => {
        fillMixed(s, 0.35);
        for (const line of [3, 19]) fillLine(s, line);
        startClear(s, [3, 19], clock);
      });
    }
    board(host, 'Supernova blast at 0.45: rainbow bursts', (s) => {
      fillMixed(s, 0.4);
      startClear(s, [4, 11], 0.45);
      s.supernova = true;
    });
    for (const clock of [0.25, 0.55]) {
      board(host, `Comet shimmer at clock ${clock}, from the left`, (s) => {
        fillMixed(s, 0.7);
        s.cometShown = true;
        s.cometClock = clock;
      });
    }
    board(host, 'Particle field mid-burst', (s) => {
      fillMixed(s, 0.35);
      const field = new ParticleField(handTickers);
      for (const cell of [20, 40, 70])
        field.burst(cellCentre(s, cell), PiecePalette.colour(cell % PiecePalette.ordinary), 22, 200);
      field.burst(cellCentre(s, 55), Tints.frost, 9, 150);
      field.sparks(cellCentre(s, 60), { x: 140, y: 0 }, 12);
      // The particles must be emitted before these ticks, which carry them into mid-flight for the
      // still. tick gets a running time, not a step: 16.7 first and 267.2 on frame 16.
      for (let frame = 1; frame <= 16; frame++) field.tick(frame * 16.7);
      s.particles = field;
    });
  },
};
