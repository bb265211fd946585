import type { GameEngine } from '../../engine/gameEngine.ts';
import { isStarPiece, type Piece } from '../../engine/shapes.ts';
import { LOOKS_ELSEWHERE_WAIT_MS } from '../../render/board/blockWarmup.ts';
import { type Ctx2D, context2d, makeCanvas } from '../../render/kit/canvasKit.ts';
import { easeOutBack } from '../../render/kit/easing.ts';
import type { PainterSettings } from '../../render/kit/painterSettings.ts';
import type { LookMaker } from '../../render/pieces/blockLookJob.ts';
import { PiecePainter } from '../../render/pieces/piecePainter.ts';
import { Tints } from '../../render/pieces/piecePalette.ts';
import { SettlingLayer } from './settlingLayer.ts';

/** Width and height of a piece in cell units. */
export function pieceExtent(piece: Piece): { width: number; height: number } {
  let left = Infinity;
  let right = -Infinity;
  let top = Infinity;
  let bottom = -Infinity;
  for (const cell of piece.cells) {
    for (const p of cell.corners()) {
      left = Math.min(left, p.x);
      right = Math.max(right, p.x);
      top = Math.min(top, p.y);
      bottom = Math.max(bottom, p.y);
    }
  }
  return { width: right - left, height: bottom - top };
}

/**
 * The tray's cell size: 85 % of the board's (or of what three slots' width allows), and never
 * more than lets each present piece sit inside its slot with 10 px around it.
 */
export function trayCellSize(
  slotWidth: number,
  slotHeight: number,
  boardSpan: number,
  boardCellSize: number | null,
  pieces: readonly (Piece | null)[],
): number {
  let size = 0.85 * Math.min((slotWidth * 3 - 20) / boardSpan, boardCellSize ?? Infinity);
  for (const piece of pieces) {
    if (!piece) continue;
    const { width, height } = pieceExtent(piece);
    size = Math.min(size, (slotWidth - 20) / width, (slotHeight - 20) / height);
  }
  return Math.max(1, size);
}

/** The pop-in scale of a slot at a point of the deal clock: slots start 0.14 of it apart. */
export function dealScale(dealClock: number, slot: number): number {
  const start = 0.14 * slot;
  const t = Math.min(1, Math.max(0, (dealClock - start) / 0.55));
  return easeOutBack(t);
}

const USABLE = 1;
const UNUSABLE = 0.45;
const OVER = 0.35;

/**
 * The three tray slots on one canvas, repainted on deals, drags and engine changes; between them
 * a still image (see `SettlingLayer`).
 */
export class TrayLayer {
  readonly layer = new SettlingLayer('game-tray-canvas');
  dirty = true;
  /** The slot being dragged draws nothing. */
  hiddenSlot: number | null = null;
  dealClock = 1;
  private readonly usable = [false, false, false];
  private cellSize = 1;

  constructor(
    private readonly engine: GameEngine,
    private readonly settings: PainterSettings,
    /** Where the looks are made when it can, off the page's thread. */
    private readonly elsewhere?: LookMaker,
  ) {}

  resize(width: number, height: number, ratio: number): void {
    if (this.layer.resize(width, height, ratio)) this.dirty = true;
  }

  /** Re-reads which pieces fit; once per engine change, not per frame. */
  sync(boardCellSize: number | null): void {
    const { engine } = this;
    for (let slot = 0; slot < 3; slot++) {
      const piece = engine.tray[slot];
      this.usable[slot] =
        piece !== null &&
        piece !== undefined &&
        (engine.guided ? slot === engine.guidedSlot : engine.board.usable(piece));
    }
    const b = engine.board.geometry.bounds;
    const slotWidth = this.layer.width / 3;
    this.cellSize = trayCellSize(slotWidth, this.layer.height, b.right - b.left, boardCellSize, engine.tray);
    this.dirty = true;
  }

  get pieceCellSize(): number {
    return this.cellSize;
  }

  /**
   * Paints off screen the tray's pieces as the next moves may show them: dimmed or not, and at
   * the cell size the tray takes once one of them has left. Each look's sprites are made once, so
   * a drop finds them ready instead of making them in the middle of its frame. Null when this
   * tray was warmed already; else one step per call, answering false once done.
   */
  warmNextLooks(boardCellSize: number | null): (() => boolean) | null {
    const { engine } = this;
    const tray = engine.tray.slice();
    const slotWidth = this.layer.width / 3;
    const signature = `${slotWidth}:${this.layer.height}:${boardCellSize}:${tray.map((p) => (p ? `${p.id}.${p.colour}` : '-')).join(',')}`;
    if (slotWidth <= 0 || signature === this.warmed) return null;
    this.warmed = signature;
    const b = engine.board.geometry.bounds;
    const sizes = new Set<number>([this.cellSize]);
    tray.forEach((piece, gone) => {
      if (!piece) return;
      const rest = tray.map((p, i) => (i === gone ? null : p));
      sizes.add(trayCellSize(slotWidth, this.layer.height, b.right - b.left, boardCellSize, rest));
    });
    const looks: Array<{ piece: Piece; size: number; opacity: number }> = [];
    for (const size of sizes)
      for (const piece of tray)
        if (piece) for (const opacity of [USABLE, UNUSABLE]) looks.push({ piece, size, opacity });
    // Looks made elsewhere arrive on their own; one the tray needs before then it makes itself.
    if (this.elsewhere?.(looks.flatMap((l) => this.painter(l.piece, l.size, l.opacity).lookJobs()))) {
      return () => false;
    }
    const scratch = context2d(makeCanvas(1, 1));
    let next = 0;
    return () => {
      const look = looks[next++];
      if (look) this.painter(look.piece, look.size, look.opacity).paint(scratch);
      return next < looks.length;
    };
  }

  private warmed = '';

  private painter(piece: Piece, cellSize: number, opacity: number): PiecePainter {
    const star = isStarPiece(piece);
    return new PiecePainter(
      this.settings,
      piece,
      cellSize,
      { x: 0, y: 0 },
      opacity,
      star ? Tints.gold : null,
      true,
      star || piece.colour >= 6,
    );
  }

  /**
   * Paints what changed. A look it has not shown before (a piece at this cell size and opacity)
   * is made first, a slot per frame once `budgetMs` is spent, so a screen that opens or a new
   * deal does not make every sprite of the tray, a blur each, in one frame; answers whether it
   * waits for another frame to go on.
   */
  paint(budgetMs = Infinity): boolean {
    if (!this.dirty || this.layer.width === 0) return false;
    if (this.makeLooks(budgetMs)) return true;
    this.dirty = false;
    // The pop-in of a deal moves every frame; the rest of the time the tray holds still.
    if (this.dealClock < 1) this.paintSlots(this.layer.begin());
    else this.layer.paintStill(this.paintSlots);
    return false;
  }

  /** Makes the looks of the slots still to be made; answers whether some are left. */
  private makeLooks(budgetMs: number): boolean {
    const started = performance.now();
    let made = 0;
    while (this.lookSlot < 3 || this.looksChanged()) {
      if (this.lookSlot >= 3) {
        this.lookSlot = 0;
        this.askElsewhere();
      }
      if (this.looksArrived && !this.looksArrived() && performance.now() < this.looksWaitUntil) return true;
      this.looksArrived = null;
      // A frame with no time makes none; one with some makes at least one.
      if (budgetMs <= 0 || (made > 0 && performance.now() - started >= budgetMs)) return true;
      const slot = this.lookSlot++;
      const piece = this.engine.tray[slot];
      if (!piece) continue;
      this.lookScratch ??= context2d(makeCanvas(1, 1));
      this.painter(piece, this.cellSize, this.opacity(slot)).paint(this.lookScratch);
      made++;
    }
    return false;
  }

  /** Asks for the slots' looks elsewhere, to wait a while for them before making any here. */
  private askElsewhere(): void {
    const jobs = this.engine.tray.flatMap((piece, slot) =>
      piece ? this.painter(piece, this.cellSize, this.opacity(slot)).lookJobs() : [],
    );
    this.looksArrived = this.elsewhere?.(jobs) ?? null;
    this.looksWaitUntil = performance.now() + LOOKS_ELSEWHERE_WAIT_MS;
  }

  private looksArrived: (() => boolean) | null = null;
  private looksWaitUntil = 0;

  /** Whether the slots show other looks than those last made; if so they are noted as made. */
  private looksChanged(): boolean {
    let changed = this.lookSize !== this.cellSize;
    this.lookSize = this.cellSize;
    for (let slot = 0; slot < 3; slot++) {
      const piece = this.engine.tray[slot] ?? null;
      const opacity = this.opacity(slot);
      if (this.lookPieces[slot] === piece && this.lookOpacities[slot] === opacity) continue;
      this.lookPieces[slot] = piece;
      this.lookOpacities[slot] = opacity;
      // A slot the drop has just emptied shows no look: nothing is to be made for it.
      if (piece !== null) changed = true;
    }
    return changed;
  }

  private opacity(slot: number): number {
    return this.engine.gameOver ? OVER : this.usable[slot] ? USABLE : UNUSABLE;
  }

  /** The looks made for the slots: their pieces, opacities and cell size. */
  private readonly lookPieces: (Piece | null)[] = [null, null, null];
  private readonly lookOpacities = [0, 0, 0];
  private lookSize = 0;
  /** The next slot whose look is to be made; 3 once all are. */
  private lookSlot = 3;
  private lookScratch: Ctx2D | null = null;

  private readonly paintSlots = (ctx: Ctx2D): void => {
    const slotWidth = this.layer.width / 3;
    const centreY = this.layer.height / 2;
    for (let slot = 0; slot < 3; slot++) {
      const piece = this.engine.tray[slot];
      if (!piece || slot === this.hiddenSlot) continue;
      const scale = dealScale(this.dealClock, slot);
      if (scale <= 0.001) continue;
      const opacity = this.opacity(slot);
      const cx = slotWidth * (slot + 0.5);
      ctx.save();
      ctx.translate(cx, centreY);
      ctx.scale(scale, scale);
      this.painter(piece, this.cellSize, opacity).paint(ctx);
      ctx.restore();
    }
  };
}
