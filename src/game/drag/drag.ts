import type { GameEngine } from '../../engine/gameEngine.ts';
import { isStarPiece, type Piece } from '../../engine/shapes.ts';
import type { BoardMetrics } from '../../render/board/cellPathCache.ts';
import { hsvToArgb } from '../../render/kit/colour.ts';
import { easeOut } from '../../render/kit/easing.ts';
import { PiecePalette, Tints } from '../../render/pieces/piecePalette.ts';
import type { GameServices } from '../gameServices.ts';
import { type DragState, type Point, resetDrag } from './dragState.ts';

/** A box in page pixels. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What the drag loop needs of its screen. */
export interface DragHost {
  readonly engine: GameEngine;
  readonly drag: DragState;
  readonly services: GameServices;
  readonly reducedMotion: boolean;
  metrics(): BoardMetrics | null;
  boardBox(): Box | null;
  slotBox(slot: number): Box | null;
  /** The pickup lift clock's value, 0..1. */
  liftClock(): number;
  startLift(): void;
  now(): number;
  schedule(ms: number, run: () => void): () => void;
  /** Particles, at a point in board-box pixels. */
  burst(point: Point, colour: number, count: number, speed: number): void;
  random(): number;
  /** The drag changed what the board or the dragged piece shows. */
  repaint(): void;
  updatePulse(): void;
  /** Something the tray or the overlays show changed. */
  rebuild(): void;
  isOpen(): boolean;
  /**
   * How far the board view is turned about the board box's centre right now, in radians,
   * clockwise on screen (the spin animation); 0 when absent.
   */
  viewTurn?(): number;
  /** Moves with no drag active belong to the spin gesture. */
  spinDown?(point: Point): void;
  spinMove?(pointer: number, point: Point): void;
}

const AMPLIFY_X = 1.3;
const AMPLIFY_Y = 1.6;
const COALESCE_MS = 8;
const PENDING_MS = 12;
const SNAP_CELLS = 1.6;
const STAR_SNAP_CELLS = 0.75;
const LIFT_CELLS = 2.2;
const SPARKLE_MS = 90;
const WHITE_85 = 0xd9ffffff;
const WHITE_90 = 0xe6ffffff;

export function pieceColour(piece: Piece): number {
  return isStarPiece(piece) ? Tints.gold : PiecePalette.colour(piece.colour);
}

/** From the centre of the first cell to the centroid of all the piece's cell centres. */
export function centreOffsetOf(piece: Piece): Point {
  const first = piece.cells[0]!.centroid();
  let x = 0;
  let y = 0;
  for (const cell of piece.cells) {
    const c = cell.centroid();
    x += c.x;
    y += c.y;
  }
  const n = piece.cells.length;
  return { x: x / n - first.x, y: y / n - first.y };
}

function contains(box: Box, p: Point): boolean {
  return p.x >= box.left && p.x <= box.left + box.width && p.y >= box.top && p.y <= box.top + box.height;
}

function toBoard(host: DragHost, p: Point): Point | null {
  const box = host.boardBox();
  return box ? { x: p.x - box.left, y: p.y - box.top } : null;
}

/** Reused by every hover, so a drag allocates nothing for it. */
const modelPoint: Point = { x: 0, y: 0 };

/**
 * The board point under a board-box point while the view is turned: a board mid-spin shows its
 * cells away from where the rules keep them, and a finger aims at what it sees.
 */
function unturned(host: DragHost, box: Box, x: number, y: number): Point {
  const turn = host.viewTurn?.() ?? 0;
  if (turn === 0) {
    modelPoint.x = x;
    modelPoint.y = y;
    return modelPoint;
  }
  const cx = box.width / 2;
  const cy = box.height / 2;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  const dx = x - cx;
  const dy = y - cy;
  modelPoint.x = cx + cos * dx + sin * dy;
  modelPoint.y = cy - sin * dx + cos * dy;
  return modelPoint;
}

/** The lift factor for a finger at height `y` of a board box `h` high. */
export function liftFactor(y: number, h: number): number {
  return 0.35 + 0.65 * Math.min(1, Math.max(0, (h - y) / Math.max(1, 0.38 * h)));
}

/** The lift in pixels at a finger height, once the pickup has run `clock` of its way. */
export function liftPixels(cellSize: number, factor: number, clock: number): number {
  return cellSize * LIFT_CELLS * factor * easeOut(clock);
}

export function dragStart(host: DragHost, pointer: number, point: Point): boolean {
  const { engine, drag } = host;
  if (engine.gameOver || drag.pointer !== null) return false;
  host.spinDown?.(point);
  const local = toBoard(host, point);
  if (!host.reducedMotion && local) host.burst(local, WHITE_85, 4, 70);
  for (let slot = 0; slot < 3; slot++) {
    const piece = engine.tray[slot];
    const box = host.slotBox(slot);
    if (!piece || !box || !contains(box, point)) continue;
    drag.slot = slot;
    drag.pointer = pointer;
    if (local) {
      const centre = toBoard(host, { x: box.left + box.width / 2, y: box.top + box.height / 2 });
      if (centre) host.burst(centre, pieceColour(piece), 10, 130);
    }
    drag.centreOffset = centreOffsetOf(piece);
    drag.lift = 0.35;
    drag.downPosition = { x: point.x, y: point.y };
    drag.anchor = null;
    drag.valid = false;
    host.startLift();
    host.services.sound?.play('pick', 0.75);
    host.rebuild();
    evaluateHover(host, point);
    return true;
  }
  return false;
}

export function dragMove(host: DragHost, pointer: number, point: Point): void {
  const { drag } = host;
  if (drag.pointer === null) {
    host.spinMove?.(pointer, point);
    return;
  }
  if (pointer !== drag.pointer || drag.downPosition === null) return;
  const d = drag.downPosition;
  const amplified = { x: d.x + (point.x - d.x) * AMPLIFY_X, y: d.y + (point.y - d.y) * AMPLIFY_Y };
  const now = host.now();
  if (now - drag.lastEvaluation < COALESCE_MS) {
    drag.pending = amplified;
    if (drag.cancelPending === null) {
      drag.cancelPending = host.schedule(PENDING_MS, () => {
        drag.cancelPending = null;
        const pending = drag.pending;
        drag.pending = null;
        if (pending === null || drag.pointer === null || !host.isOpen()) return;
        drag.lastEvaluation = host.now();
        evaluateHover(host, pending);
      });
    }
    return;
  }
  drag.lastEvaluation = now;
  drag.pending = null;
  evaluateHover(host, amplified);
}

/** Where the dragged piece's centroid floats for the finger at a page point, in board pixels. */
export function floatPoint(host: DragHost, point: Point): Point | null {
  const local = toBoard(host, point);
  const metrics = host.metrics();
  const box = host.boardBox();
  if (!local || !metrics || !box) return null;
  const lift = liftPixels(metrics.cellSize, host.drag.lift, host.liftClock());
  return { x: local.x, y: local.y - lift };
}

export function evaluateHover(host: DragHost, point: Point): void {
  const { engine, drag } = host;
  const slot = drag.slot;
  const piece = slot === null ? null : engine.tray[slot];
  if (slot === null || !piece) return;
  const metrics = host.metrics();
  const box = host.boardBox();
  const local = toBoard(host, point);
  if (box && local) drag.lift = liftFactor(local.y, box.height);
  if (isStarPiece(piece)) {
    starBrush(host, slot, point);
    return;
  }
  const previous = drag.anchor;
  drag.position = { x: point.x, y: point.y };
  drag.anchor = null;
  drag.valid = false;
  drag.preview.clear();
  drag.previewLines = 0;
  if (metrics && local && box) {
    const s = metrics.cellSize;
    const lift = liftPixels(s, drag.lift, host.liftClock());
    const aim = unturned(host, box, local.x, local.y - lift);
    const tx = (aim.x - drag.centreOffset.x * s - metrics.origin.x) / s;
    const ty = (aim.y - drag.centreOffset.y * s - metrics.origin.y) / s;
    const geometry = engine.board.geometry;
    const index = geometry.nearestCell(tx, ty, piece.firstUp, SNAP_CELLS);
    if (index >= 0) setAnchor(host, slot, piece, index);
  }
  if (drag.anchor !== null && (previous === null || !previous.equals(drag.anchor))) {
    host.services.haptics?.selection();
  }
  host.repaint();
  host.updatePulse();
  sparkle(host);
}

/** Sets the anchor and its preview; the keyboard uses it directly. */
export function setAnchor(host: DragHost, slot: number, piece: Piece, index: number): void {
  const { engine, drag } = host;
  const geometry = engine.board.geometry;
  const anchor = geometry.cells[index]!;
  drag.anchor = anchor;
  drag.valid = engine.canPlace(slot, anchor);
  drag.preview.clear();
  drag.previewLines = 0;
  if (drag.valid) {
    const lines = engine.board.completedLinesIf(piece, anchor);
    for (const line of lines) for (const cell of geometry.lines[line]!) drag.preview.add(cell);
    drag.previewLines = lines.length;
  }
}

function sparkle(host: DragHost): void {
  const { drag, engine } = host;
  const metrics = host.metrics();
  if (drag.preview.size === 0 || !metrics || host.reducedMotion) return;
  const now = host.now();
  if (now - drag.lastSparkle <= SPARKLE_MS) return;
  drag.lastSparkle = now;
  const many = drag.previewLines >= 2;
  const count = many ? 4 : 2;
  const size = drag.preview.size;
  const geometry = engine.board.geometry;
  for (let i = 0; i < count; i++) {
    let pick = Math.floor(host.random() * size);
    let cell = 0;
    for (const c of drag.preview) {
      if (pick-- === 0) {
        cell = c;
        break;
      }
    }
    const colour = many ? hsvToArgb(360 * host.random(), 0.85, 1) : WHITE_90;
    const point = {
      x: metrics.origin.x + metrics.cellSize * geometry.centroidX[cell]!,
      y: metrics.origin.y + metrics.cellSize * geometry.centroidY[cell]!,
    };
    host.burst(point, colour, 1, 70);
  }
}

function starBrush(host: DragHost, slot: number, point: Point): void {
  const { engine, drag } = host;
  const metrics = host.metrics();
  const box = host.boardBox();
  const local = toBoard(host, point);
  drag.position = { x: point.x, y: point.y };
  if (!metrics || !local || !box) return;
  const s = metrics.cellSize;
  const lift = liftPixels(s, drag.lift, host.liftClock());
  const aim = unturned(host, box, local.x, local.y - lift);
  const tx = aim.x;
  const ty = aim.y;
  const geometry = engine.board.geometry;
  let best = -1;
  let bestDistance = (STAR_SNAP_CELLS * s) ** 2;
  for (let i = 0; i < geometry.cells.length; i++) {
    if (engine.board.filled[i] || engine.board.blocked.has(i)) continue;
    const dx = metrics.origin.x + s * geometry.centroidX[i]! - tx;
    const dy = metrics.origin.y + s * geometry.centroidY[i]! - ty;
    const d = dx * dx + dy * dy;
    if (d < bestDistance || (best < 0 && d === bestDistance)) {
      bestDistance = d;
      best = i;
    }
  }
  const anchor = best >= 0 ? geometry.cells[best]! : null;
  const changed = anchor !== null && (drag.anchor === null || !drag.anchor.equals(anchor));
  if (changed && anchor !== null && engine.placeStar(slot, anchor)) {
    host.services.prefs?.addStat('stars');
    host.services.haptics?.light();
    host.services.sound?.play('pick', 0.6);
    host.burst(
      {
        x: metrics.origin.x + s * geometry.centroidX[best]!,
        y: metrics.origin.y + s * geometry.centroidY[best]!,
      },
      Tints.gold,
      10,
      150,
    );
    if (!engine.tray[slot]) {
      resetDrag(drag);
      host.repaint();
      host.rebuild();
      return;
    }
  }
  drag.anchor = anchor;
  drag.valid = anchor !== null && !engine.board.filled[best];
  drag.preview.clear();
  drag.previewLines = 0;
  if (drag.valid) drag.preview.add(best);
  host.repaint();
  host.updatePulse();
}

/** The finger lets go: place, refuse or put back. Answers whether a piece was placed. */
export function dragEnd(host: DragHost, pointer: number): boolean {
  const { engine, drag } = host;
  if (drag.pointer === null || pointer !== drag.pointer) return false;
  drag.cancelPending?.();
  drag.cancelPending = null;
  if (drag.pending !== null) {
    const pending = drag.pending;
    drag.pending = null;
    evaluateHover(host, pending);
  }
  if (drag.pointer === null) return false;
  drag.pointer = null;
  // The preview ends with the finger. Cleared before the move, the move's own pulse update is
  // the last of the drop: after it, a second one stopped the pulse and redrew the HUD again.
  drag.preview.clear();
  drag.previewLines = 0;
  const slot = drag.slot;
  const piece = slot === null ? null : engine.tray[slot];
  let placed = false;
  if (slot !== null && piece && !isStarPiece(piece) && drag.anchor !== null) {
    if (drag.valid && engine.place(slot, drag.anchor)) {
      host.services.prefs?.addStat('pieces');
      host.services.prefs?.addStat(`piece.${piece.id}`);
      placed = true;
    } else {
      host.services.sound?.play('invalid', 0.5);
      host.services.haptics?.buzz();
      host.services.prefs?.addStat('errors');
    }
  }
  resetDrag(drag);
  host.repaint();
  host.updatePulse();
  // A placement rebuilt the screen already, with the engine's change; a second rebuild would
  // bring into the drop's own frame what the screen lets follow it.
  if (!placed) host.rebuild();
  return placed;
}

export function dragCancel(host: DragHost, pointer: number): void {
  const { drag } = host;
  if (drag.pointer === null || pointer !== drag.pointer) return;
  resetDrag(drag);
  host.repaint();
  host.updatePulse();
  host.rebuild();
}
