import { isStarPiece } from '../engine/shapes.ts';
import { type DragHost, setAnchor } from './drag/drag.ts';
import { resetDrag } from './drag/dragState.ts';

/** The pointer id a keyboard "drag" holds, so a real finger cannot start a second drag. */
export const KEYBOARD_POINTER = -1;

const DIRECTIONS: Record<string, readonly [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/**
 * The anchor one step from `from` in a direction: the nearest cell of the same orientation whose
 * centre lies within 60° of it. Answers `from` when the board ends there.
 */
export function stepAnchor(host: DragHost, from: number, dx: number, dy: number): number {
  const g = host.engine.board.geometry;
  const up = g.up[from];
  const x0 = g.centroidX[from]!;
  const y0 = g.centroidY[from]!;
  let best = from;
  let bestDistance = Infinity;
  for (let i = 0; i < g.cells.length; i++) {
    if (i === from || g.up[i] !== up) continue;
    const vx = g.centroidX[i]! - x0;
    const vy = g.centroidY[i]! - y0;
    const d = Math.hypot(vx, vy);
    if ((vx * dx + vy * dy) / d < 0.5) continue;
    if (d < bestDistance - 1e-9) {
      bestDistance = d;
      best = i;
    }
  }
  return best;
}

/** Where a picked piece starts: the first cell where it fits, else the board's nearest centre cell. */
function firstAnchor(host: DragHost, slot: number): number {
  const { engine } = host;
  const piece = engine.tray[slot]!;
  const g = engine.board.geometry;
  const centre = g.nearestCell(g.centre.x, g.centre.y, piece.firstUp);
  if (engine.canPlace(slot, g.cells[centre]!)) return centre;
  // Walk outward from the centre so the first fit is near where the eye already is.
  const order = g.cells
    .map((_, i) => i)
    .filter((i) => g.up[i] === g.up[centre])
    .sort(
      (p, q) =>
        Math.hypot(g.centroidX[p]! - g.centre.x, g.centroidY[p]! - g.centre.y) -
        Math.hypot(g.centroidX[q]! - g.centre.x, g.centroidY[q]! - g.centre.y),
    );
  return order.find((i) => engine.canPlace(slot, g.cells[i]!)) ?? centre;
}

/**
 * Playing without a pointer: 1/2/3 (or Enter on a focused tray slot) picks a piece, the arrows
 * move its anchor with the same preview a drag shows, Enter or Space drops it, Escape puts it
 * back. Star pieces paint one triangle per Enter on the anchored empty cell.
 */
export class KeyboardPlay {
  private anchorIndex = -1;

  constructor(
    private readonly host: DragHost,
    private readonly onPick: (slot: number | null) => void,
  ) {}

  get active(): boolean {
    return this.host.drag.pointer === KEYBOARD_POINTER;
  }

  get anchor(): number {
    return this.anchorIndex;
  }

  /** Answers whether the key was used. */
  key(event: Pick<KeyboardEvent, 'key'>, focusedSlot: number | null): boolean {
    const { host } = this;
    const key = event.key;
    if (key >= '1' && key <= '3') return this.pick(Number(key) - 1);
    if (!this.active) {
      if ((key === 'Enter' || key === ' ') && focusedSlot !== null) return this.pick(focusedSlot);
      return false;
    }
    const direction = DIRECTIONS[key];
    if (direction) {
      this.moveTo(stepAnchor(host, this.anchorIndex, direction[0], direction[1]));
      return true;
    }
    if (key === 'Enter' || key === ' ') {
      this.drop();
      return true;
    }
    if (key === 'Escape') {
      this.cancel();
      return true;
    }
    return false;
  }

  pick(slot: number): boolean {
    const { host } = this;
    const { engine, drag } = host;
    if (engine.gameOver || !engine.tray[slot]) return false;
    if (drag.pointer !== null && drag.pointer !== KEYBOARD_POINTER) return false;
    if (this.active && drag.slot === slot) return true;
    resetDrag(drag);
    drag.pointer = KEYBOARD_POINTER;
    drag.slot = slot;
    host.services.sound?.play('pick', 0.75);
    this.onPick(slot);
    this.moveTo(firstAnchor(host, slot));
    host.rebuild();
    return true;
  }

  /** Puts a picked piece back, as Escape does; also when focus or the game moves on. */
  cancel(): void {
    if (!this.active) return;
    resetDrag(this.host.drag);
    this.anchorIndex = -1;
    this.onPick(null);
    this.host.repaint();
    this.host.updatePulse();
    this.host.rebuild();
  }

  private moveTo(index: number): void {
    const { host } = this;
    const { engine, drag } = host;
    const slot = drag.slot;
    const piece = slot === null ? null : engine.tray[slot];
    if (slot === null || !piece) return;
    const changed = index !== this.anchorIndex;
    this.anchorIndex = index;
    if (isStarPiece(piece)) {
      drag.anchor = engine.board.geometry.cells[index]!;
      drag.valid = !engine.board.filled[index] && !engine.board.blocked.has(index);
      drag.preview.clear();
      if (drag.valid) drag.preview.add(index);
      drag.previewLines = 0;
    } else {
      setAnchor(host, slot, piece, index);
    }
    if (changed) host.services.haptics?.selection();
    host.repaint();
    host.updatePulse();
  }

  private drop(): void {
    const { host } = this;
    const { engine, drag } = host;
    const slot = drag.slot;
    const piece = slot === null ? null : engine.tray[slot];
    if (slot === null || !piece || drag.anchor === null) return;
    if (isStarPiece(piece)) {
      const anchor = drag.anchor;
      if (engine.placeStar(slot, anchor)) {
        host.services.prefs?.addStat('stars');
        host.services.sound?.play('pick', 0.6);
        if (!engine.tray[slot]) this.finish();
        else this.moveTo(this.anchorIndex);
      }
      return;
    }
    if (drag.valid) {
      const anchor = drag.anchor;
      resetDrag(drag);
      this.anchorIndex = -1;
      this.onPick(null);
      if (engine.place(slot, anchor)) {
        host.services.prefs?.addStat('pieces');
        host.services.prefs?.addStat(`piece.${piece.id}`);
      }
      host.repaint();
      host.updatePulse();
      host.rebuild();
      return;
    }
    host.services.sound?.play('invalid', 0.5);
    host.services.haptics?.buzz();
    host.services.prefs?.addStat('errors');
  }

  private finish(): void {
    resetDrag(this.host.drag);
    this.anchorIndex = -1;
    this.onPick(null);
    this.host.repaint();
    this.host.rebuild();
  }
}
