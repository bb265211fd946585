/*
 * Drives the drag functions through pick-up, move and release against a real engine, with no page
 * and no real timers. Each case puts one piece in slot 0, starts a drag there, moves the finger by
 * hand-advanced time and then checks the drag state, the engine's board or tray, or the recorded
 * calls. The finger positions come from inverting the hover calculation, so a test can name the
 * cell it wants and get the point that aims at it. That inversion reads the centre offset which
 * the pick-up stores, so the drag has to be started first.
 */
import { describe, expect, it } from 'vitest';
import type { GameEngine } from '../../engine/gameEngine.ts';
import { piece, testEngine } from '../../engine/testing.ts';
import { fitBoard } from '../../render/board/cellPathCache.ts';
import { type Box, type DragHost, dragCancel, dragEnd, dragMove, dragStart } from './drag.ts';
import { idleDrag } from './dragState.ts';

const BOARD: Box = { left: 0, top: 100, width: 400, height: 400 };
/**
 * Slot 0 spans x 0 to 133 and y 520 to 620, so the finger-down point (60, 570) used below picks up
 * its piece.
 */
const SLOTS: Box[] = [0, 1, 2].map((i) => ({ left: i * 133, top: 520, width: 133, height: 100 }));

/** A drag host over a real engine with a board box and tray slots, recording what it was told. */
function host(engine: GameEngine) {
  const metrics = fitBoard(engine.board.geometry, BOARD.width, BOARD.height);
  const calls: string[] = [];
  // An idle drag has its last evaluation at 0, so a clock starting at 1000 lets the first move
  // through the 8 ms coalescing check.
  let time = 1000;
  const timers: Array<() => void> = [];
  const h: DragHost & { calls: string[]; advance(ms: number): void; fire(): void } = {
    engine,
    drag: idleDrag(),
    services: {
      sound: { play: (id) => calls.push(`sound:${id}`), announce: () => {}, playLineClear: () => {} },
      haptics: {
        selection: () => calls.push('selection'),
        light: () => {},
        medium: () => {},
        heavy: () => {},
        buzz: () => calls.push('buzz'),
        doublePulse: () => {},
        burst: () => {},
      },
      prefs: { addStat: (name: string) => calls.push(`stat:${name}`) } as never,
    },
    reducedMotion: true,
    metrics: () => metrics,
    boardBox: () => BOARD,
    slotBox: (slot) => SLOTS[slot] ?? null,
    // The pickup lift has run its full way, which lets fingerFor leave the clock out of its own
    // lift formula.
    liftClock: () => 1,
    startLift: () => {},
    now: () => time,
    schedule: (_ms, run) => {
      timers.push(run);
      return () => timers.splice(timers.indexOf(run), 1);
    },
    burst: () => {},
    random: () => 0.5,
    repaint: () => {},
    updatePulse: () => {},
    rebuild: () => {},
    isOpen: () => true,
    calls,
    advance: (ms) => {
      time += ms;
    },
    fire: () => {
      for (const run of timers.splice(0)) run();
    },
  };
  return { h, metrics };
}

/**
 * The page point where a finger that went down at `down` must be to anchor slot's piece on `cell`,
 * with the board view turned by `turn` radians about the box centre (where the cell is shown).
 */
function fingerFor(h: ReturnType<typeof host>, engineCell: number, down: { x: number; y: number }, turn = 0) {
  const { metrics } = h;
  const g = h.h.engine.board.geometry;
  const s = metrics.cellSize;
  const off = h.h.drag.centreOffset;
  // The finger carries the piece's centroid while the anchor is its first cell, so the offset that
  // the hover subtracts is added here. Taking off half the box measures the point from the centre
  // the view turns about.
  const mx = metrics.origin.x + s * (g.centroidX[engineCell]! + off.x) - BOARD.width / 2;
  const my = metrics.origin.y + s * (g.centroidY[engineCell]! + off.y) - BOARD.height / 2;
  // This turns the point forwards, from where the rules keep the cell to where it is seen; the
  // hover applies the inverse.
  const tx = BOARD.left + BOARD.width / 2 + Math.cos(turn) * mx - Math.sin(turn) * my;
  let ty = BOARD.top + BOARD.height / 2 + Math.sin(turn) * mx + Math.cos(turn) * my;
  // Solve y - lift(y) = target for the evaluated position by bisection.
  let lo = ty;
  // The lift is at most 2.2 cells, so 4 cells below the target is sure to bracket the answer. The
  // lift shrinks as the finger goes down, so the lifted height only rises with y and bisection
  // finds one solution.
  let hi = ty + 4 * s;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    const y = mid - BOARD.top;
    // In this 400 px box the factor is 1 down to y = 248 and falls to 0.35 at the bottom edge, y =
    // 400.
    const f = 0.35 + 0.65 * Math.min(1, Math.max(0, (BOARD.height - y) / (0.38 * BOARD.height)));
    if (mid - s * 2.2 * f < ty) lo = mid;
    else hi = mid;
  }
  ty = lo;
  // Undoes the amplification about the down point: to reach x = 190 from 60 the finger moves 130 /
  // 1.3 = 100, to 160.
  return { x: down.x + (tx - down.x) / 1.3, y: down.y + (ty - down.y) / 1.6 };
}

describe('drag and drop', () => {
  it('places a piece where the amplified, lifted finger points and counts it', () => {
    const { engine } = testEngine(3);
    engine.tray = [piece('single'), null, null];
    const h = host(engine);
    const down = { x: 60, y: 570 };
    expect(dragStart(h.h, 1, down)).toBe(true);
    const target = engine.board.geometry.cells.findIndex((c) => c.isUp);
    h.h.advance(20);
    dragMove(h.h, 1, fingerFor(h, target, down));
    expect(h.h.drag.anchor?.equals(engine.board.geometry.cells[target]!)).toBe(true);
    expect(dragEnd(h.h, 1)).toBe(true);
    expect(engine.board.filled[target]).toBe(true);
    expect(h.h.calls).toContain('stat:piece.single');
    expect(h.h.drag.pointer).toBeNull();
  });

  it('refuses a drop where the piece does not fit: invalid sound, buzz, an error counted', () => {
    const { engine } = testEngine(3);
    engine.tray = [piece('single'), null, null];
    const target = engine.board.geometry.cells.findIndex((c) => c.isUp);
    engine.board.fillCell(target, 1);
    const h = host(engine);
    const down = { x: 60, y: 570 };
    dragStart(h.h, 1, down);
    h.h.advance(20);
    dragMove(h.h, 1, fingerFor(h, target, down));
    expect(h.h.drag.valid).toBe(false);
    expect(dragEnd(h.h, 1)).toBe(false);
    // The occupied cell still becomes the anchor, only not a valid one, and that is what makes
    // this a refusal and not a silent return to the tray.
    expect(h.h.calls.slice(-3)).toEqual(['sound:invalid', 'buzz', 'stat:errors']);
    expect(engine.tray[0]).not.toBeNull();
  });

  it('puts the piece back silently when let go far from the board, and ignores a second finger', () => {
    const { engine } = testEngine(3);
    engine.tray = [piece('single'), null, null];
    const h = host(engine);
    dragStart(h.h, 1, { x: 60, y: 570 });
    expect(dragStart(h.h, 2, { x: 200, y: 570 })).toBe(false);
    h.h.advance(20);
    dragMove(h.h, 2, { x: 200, y: 300 });
    expect(h.h.drag.anchor).toBeNull();
    dragEnd(h.h, 2);
    dragCancel(h.h, 2);
    expect(h.h.drag.pointer).toBe(1);
    // The other finger's move returned before it could touch the evaluation time or the pending
    // point.
    h.h.advance(20);
    dragMove(h.h, 1, { x: 900, y: 900 });
    const before = h.h.calls.length;
    dragEnd(h.h, 1);
    // No cell is within snapping range, so the anchor is null and the release skips both placing
    // and the error feedback.
    expect(h.h.calls.slice(before)).toEqual([]);
    expect(engine.tray[0]).not.toBeNull();
  });

  it('coalesces moves closer than 8 ms and still uses the last one on release', () => {
    const { engine } = testEngine(3);
    engine.tray = [piece('single'), null, null];
    const h = host(engine);
    const down = { x: 60, y: 570 };
    dragStart(h.h, 1, down);
    const target = engine.board.geometry.cells.findIndex((c) => c.isUp);
    h.h.advance(20);
    dragMove(h.h, 1, { x: 900, y: 900 });
    h.h.advance(2);
    dragMove(h.h, 1, fingerFor(h, target, down));
    // The first move found no cell, and the second came 2 ms later, so it was only stored.
    expect(h.h.drag.anchor).toBeNull();
    expect(h.h.drag.pending).not.toBeNull();
    // The release evaluates the stored point itself, without waiting for the scheduled run.
    expect(dragEnd(h.h, 1)).toBe(true);
    expect(engine.board.filled[target]).toBe(true);
  });

  it('snaps only to cells of the orientation of the piece first cell', () => {
    const { engine } = testEngine(3);
    engine.tray = [piece('single_r'), null, null];
    const h = host(engine);
    const down = { x: 60, y: 570 };
    dragStart(h.h, 1, down);
    const up = engine.board.geometry.cells.findIndex((c) => c.isUp);
    h.h.advance(20);
    dragMove(h.h, 1, fingerFor(h, up, down));
    expect(h.h.drag.anchor?.isUp).toBe(false);
  });

  it.each([
    ['a clockwise turn at its start', -Math.PI / 3],
    ['a counter-clockwise turn at its start', Math.PI / 3],
    ['a turn half done', -0.5],
  ])('aims at the cell the finger sees while the board shows %s', (_name, turn) => {
    const { engine } = testEngine(3);
    engine.tray = [piece('single'), null, null];
    const h = host(engine);
    let viewTurn = turn;
    h.h.viewTurn = () => viewTurn;
    const g = engine.board.geometry;
    // A cell of the top row: far from the centre, so a turned view shows it well away from its place.
    const target = g.cells.findIndex((c) => c.isUp);
    const down = { x: 60, y: 570 };
    dragStart(h.h, 1, down);
    h.h.advance(20);
    dragMove(h.h, 1, fingerFor(h, target, down, turn));
    expect(h.h.drag.anchor?.equals(g.cells[target]!)).toBe(true);
    // Once the view has settled the same finger points somewhere else.
    viewTurn = 0;
    // Without this wait the move would be coalesced and the old anchor would still stand.
    h.h.advance(20);
    dragMove(h.h, 1, fingerFor(h, target, down, turn));
    // Finding no cell at all also counts as pointing elsewhere.
    expect(h.h.drag.anchor?.equals(g.cells[target]!) ?? false).toBe(false);
  });
});
