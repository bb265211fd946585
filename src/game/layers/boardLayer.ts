import type { GameEngine } from '../../engine/gameEngine.ts';
import { catalogue } from '../../engine/shapes.ts';
import { blockWarmup } from '../../render/board/blockWarmup.ts';
import {
  BoardPainter,
  type BoardPaintState,
  boardPaintState,
  introProgress,
} from '../../render/board/boardPainter.ts';
import type { BoardMetrics } from '../../render/board/cellPathCache.ts';
import type { Ctx2D } from '../../render/kit/canvasKit.ts';
import type { PainterSettings } from '../../render/kit/painterSettings.ts';
import { BlockLookWorker } from './blockLookWorker.ts';
import { CanvasLayer } from './canvasLayer.ts';
import { ClearLightCanvas } from './clearLightCanvas.ts';
import { IntroCanvas } from './introCanvas.ts';
import { PlateCanvas } from './plateCanvas.ts';
import { SettlingLayer } from './settlingLayer.ts';
import { pieceExtent } from './trayLayer.ts';

/** Time a frame may spend making the board's block looks before it is first painted. */
const WARM_MS_PER_FRAME = 8;

/**
 * Pixel ratio of the board's soft light (the preview's glow, the clear's bursts and beams):
 * blurred sprites already drawn at a ratio of their own, soft enough that a finer canvas shows
 * nothing more, and a ninth of the pixels of ratio 3 to clear and hand to the compositor per frame
 * (a browser that rasterises in software copies each changed canvas whole on every frame).
 */
export const BOARD_LIGHT_MAX_RATIO = 1;

/**
 * Pixel ratio of the plate under the cells: a flat fill, a soft gradient and three wide glows,
 * whose edge the rim line on the cells' canvas covers. Made once per layout.
 */
const PLATE_MAX_RATIO = 1;

/**
 * Pixel ratio of the cells while the board's intro sweeps them in: every frame of it repaints
 * them all, and a browser that rasterises in software copies the whole canvas each time. Moving
 * fast for a second, they look no softer; the settled board that follows is at full ratio.
 */
const INTRO_MAX_RATIO = 1.5;

/**
 * How long the board waits for a still board it asked the intro's worker for before it paints
 * it itself, page ms: a worker that died without a word must not leave an old board showing.
 */
const STILL_WAIT_MS = 400;

/** Room around the ghost's cells for its outline, logical px. */
const GHOST_MARGIN = 2;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The board on a stack of canvases that each repaint only when what they show changes: the cells
 * (ratio 3; moving during the intro and the placement pop, otherwise a still image, which the
 * intro's worker paints on its own canvas where it can, shown instead of theirs), the preview's
 * glow (low ratio, with the pulse), the drop ghost (a small canvas moved to its anchor) and the
 * clear's light (low ratio, every frame of a clear). The screen marks the board `dirty` when
 * anything may have changed — every drag move does — and paints at most once per frame; the
 * layers compare what they last showed and skip the rest, so a finger moving within one anchor
 * repaints nothing. Each canvas covers only the plate and its glow, not the whole box, and the
 * glow and light canvases are put away while they are empty: a browser that rasterises on the
 * page's main thread copies every canvas on the page each frame.
 */
export class BoardLayer {
  private readonly plate = new PlateCanvas('game-board-canvas game-board-plate', PLATE_MAX_RATIO);
  private readonly cells = new SettlingLayer('game-board-canvas');
  /** The cells during the intro, painted by a worker where the browser can. */
  private readonly introCells = new IntroCanvas('game-board-canvas', INTRO_MAX_RATIO);
  private readonly glow = new CanvasLayer('game-board-canvas', BOARD_LIGHT_MAX_RATIO);
  private readonly ghost = new CanvasLayer('game-board-canvas');
  /** The clear's bursts and beams, painted by a worker where the browser can. */
  private readonly light = new ClearLightCanvas('game-board-canvas', BOARD_LIGHT_MAX_RATIO);
  /** The blocks of a placement while they pop: a small canvas over them, the cells held still. */
  private readonly pops = new CanvasLayer('game-board-canvas');
  /** The comet's shimmer while it flies, so the cells hold still under it. */
  private readonly shimmer = new CanvasLayer('game-board-canvas', BOARD_LIGHT_MAX_RATIO);
  /** The canvases bottom to top, for the screen to put in the board's box. */
  readonly canvases: readonly HTMLCanvasElement[];
  /** Where the canvases' box lies in the board's box, CSS px. */
  private boxLeft = 0;
  private boxTop = 0;
  readonly state: BoardPaintState;
  private readonly painter: BoardPainter;
  dirty = true;
  /** The cells changed (a sync, a new size): the cell canvas repaints whatever else it compares. */
  private cellsStale = true;
  private plateStale = true;
  /** Whether the cells have been painted at all: until then the plate has a frame to itself. */
  private everPainted = false;
  /**
   * When the still board now asked of the intro's worker was asked for, page ms; -1 when none
   * is awaited. Until it comes the board shows the one before, and the pop canvas stays.
   */
  private stillAskedAt = -1;
  /** The last `paint` painted the plate alone: the screen leaves the rest to the next frame too. */
  plateFrame = false;
  private readonly cellsShown = new Float64Array(6);
  private readonly previewShown: Uint8Array;
  private previewCount = -1;
  private previewLines = 0;
  private previewPulse = -1;
  private ghostPiece: unknown = null;
  private ghostA = 0;
  private ghostB = 0;
  private ghostC = 0;
  private ghostValid = false;
  private readonly ghostBox: Box = { left: 0, top: 0, right: 0, bottom: 0 };
  private lightShown = false;
  private popCellsSeen: ReadonlySet<number> | null = null;
  /** The pop set the pop canvas is placed for; null when it is put away. */
  private popsShown: ReadonlySet<number> | null = null;
  private shimmerShown = false;
  private readonly popBox: Box = { left: 0, top: 0, right: 0, bottom: 0 };
  private warm: (budgetMs: number) => boolean = () => false;
  /** Makes block looks off the page's thread: the board's, and the tray's and the drag's too. */
  readonly looks = new BlockLookWorker();
  private coveredShown = -1;
  /** The last change `cellsChanged` found was the intro's clock alone. */
  private onlyIntroMoved = false;
  /** The intro clock the intro canvas shows; -1 once it shows something else or nothing. */
  private introShown = -1;
  /** Rows of the board, for the intro's sweep. */
  private readonly rows: number;

  constructor(
    private readonly engine: GameEngine,
    private readonly settings: PainterSettings,
  ) {
    this.canvases = [
      this.plate.canvas,
      this.introCells.canvas,
      ...this.cells.canvases,
      this.pops.canvas,
      this.shimmer.canvas,
      this.glow.canvas,
      this.ghost.canvas,
      this.light.canvas,
    ];
    this.state = boardPaintState(engine.board.geometry, { cellSize: 1, origin: { x: 0, y: 0 } });
    this.painter = new BoardPainter(settings, this.state);
    this.previewShown = new Uint8Array(engine.board.geometry.cells.length);
    this.rows = 1 + Math.max(...engine.board.geometry.cells.map((cell) => cell.row));
    // A worker that fails takes the still board it showed with it: the page paints its own.
    this.introCells.onOwnCanvas = () => {
      if (!this.introCells.canvas.hidden && this.state.introClock >= 1) this.paintStill();
    };
    this.ghost.canvas.hidden = true;
    this.glow.canvas.hidden = true;
    this.light.canvas.hidden = true;
    this.pops.canvas.hidden = true;
    this.shimmer.canvas.hidden = true;
    this.introCells.canvas.hidden = true;
    this.painter.popsOnOwnLayer = true;
    this.painter.shimmerOnOwnLayer = true;
    this.painter.plateOnOwnLayer = true;
    this.sync();
  }

  setMetrics(metrics: BoardMetrics, width: number, height: number, ratio: number): void {
    this.state.metrics = metrics;
    this.light.warm(metrics.cellSize, this.settings.caches);
    this.warm = blockWarmup(
      this.settings,
      this.state,
      () => performance.now(),
      (jobs) => this.looks.make(jobs),
      // An intro painted by its worker makes its own looks of the intro's colours.
      !this.introCells.offThread,
    );
    // The plate and its glow, within the box.
    const bounds = this.painter.paintBounds();
    const left = Math.max(0, bounds.left);
    const top = Math.max(0, bounds.top);
    const w = Math.max(0, Math.min(width, bounds.left + bounds.width) - left);
    const h = Math.max(0, Math.min(height, bounds.top + bounds.height) - top);
    this.boxLeft = left;
    this.boxTop = top;
    this.cells.resize(w, h, ratio);
    this.cells.moveTo(left, top);
    for (const layer of [this.plate, this.introCells, this.glow, this.light, this.shimmer]) {
      layer.resize(w, h, ratio);
      layer.canvas.style.transform = `translate(${left}px, ${top}px)`;
    }
    // The pop starts as large as the largest piece, so no drop has to resize it.
    const piece = largestPieceBox(metrics.cellSize);
    this.pops.resize(piece.width, piece.height, ratio);
    // The placement pop and the ghost start already moved: an element's first transform lays
    // the page out, here on the first drop of a game.
    for (const layer of [this.pops, this.ghost]) layer.canvas.style.transform ||= 'translate(0px, 0px)';
    // A new size clears every canvas: each repaints.
    this.cellsStale = true;
    this.plateStale = true;
    this.introShown = -1;
    this.previewCount = -1;
    this.ghostPiece = null;
    this.ghost.canvas.hidden = true;
    this.lightShown = true;
    this.popsShown = null;
    this.shimmerShown = true;
    this.dirty = true;
  }

  /** Copies the engine's cells into the paint state. */
  sync(): void {
    const { board } = this.engine;
    const colours = this.state.colours as Int8Array;
    const blocked = this.state.blocked as Uint8Array;
    const ice = this.state.ice as Uint8Array;
    let changed = false;
    for (let i = 0; i < colours.length; i++) {
      const colour = board.filled[i] ? board.colour[i]! : -1;
      const block = board.blocked.has(i) ? 1 : 0;
      const hits = board.ice.get(i) ?? 0;
      if (colours[i] === colour && blocked[i] === block && ice[i] === hits) continue;
      colours[i] = colour;
      blocked[i] = block;
      ice[i] = hits;
      changed = true;
    }
    const { goalCells, goalCovered } = this.engine;
    // The engine adds to its covered set in place.
    if (goalCells !== this.state.goalCells || goalCovered !== this.state.goalCovered) changed = true;
    if (goalCovered.size !== this.coveredShown) changed = true;
    this.coveredShown = goalCovered.size;
    this.state.goalCells = goalCells;
    this.state.goalCovered = goalCovered;
    // The screen syncs on every change of the engine and of the drag; most leave the cells alone.
    if (changed) this.cellsStale = true;
    this.dirty = true;
  }

  /** Whether a worker paints the clear's light, and makes its sprites. */
  get lightOffThread(): boolean {
    return this.light.offThread;
  }

  /** Lets go of the layers the painter made for this board. */
  release(): void {
    this.plate.close();
    this.light.close();
    this.introCells.close();
    this.looks.close();
    this.painter.release();
  }

  /**
   * Answers whether it wants another frame: the block looks it shows are still being made, or
   * the still board asked of the worker has not come.
   */
  paint(): boolean {
    this.plateFrame = false;
    const awaited = this.stillAskedAt >= 0 && !this.showAskedStill();
    if (!this.dirty || this.cells.width === 0) return awaited;
    // The plate first, in a frame of its own on a board that opens: the plate, the block looks
    // and the first cells are each tens of milliseconds of a slow phone's frame.
    if (this.plateStale) {
      this.plateStale = false;
      const { ratio } = this.plate;
      const here = this.plate.paint({
        shape: this.painter.plateShape(),
        left: this.boxLeft,
        top: this.boxTop,
        paintHere: (ctx) => {
          this.inBox(ctx);
          this.painter.paintPlateLayer(ctx, ratio);
        },
      });
      if (here && !this.everPainted) {
        this.plateFrame = true;
        return true;
      }
    }
    // A few looks per frame, then the first paint finds them all; the intro's first quarter
    // second shows the still, full board anyway. An intro that a worker paints needs none of
    // them, nor does the settled board it ends on, which that worker makes too: it runs while
    // they are made, and the board asks for frames until they are.
    const st = this.state;
    const intro = st.introClock < 1;
    const warming = this.warm(WARM_MS_PER_FRAME);
    const introShowing = intro || this.introShown >= 0;
    if (warming && !(introShowing && this.introCells.offThread)) return true;
    this.dirty = warming;
    this.everPainted = true;
    // The painter leaves pops and the shimmer to their layers only once the intro is over.
    this.painter.popsOnOwnLayer = !intro;
    this.painter.shimmerOnOwnLayer = !intro;
    const introShown = this.introShown;
    if (this.cellsChanged()) {
      this.introShown = intro ? st.introClock : -1;
      if (intro) {
        this.showIntroCanvas(true);
        this.cells.hide();
        const rowsOnly = this.onlyIntroMoved && introShown >= 0 && introShown <= st.introClock;
        if (!(rowsOnly && this.paintIntroRows(introShown, st.introClock))) {
          this.introCells.paintWhole(st, this.settings, this.boxLeft, this.boxTop, this.paintCells);
        }
      } else if (st.goalCells.size > 0) {
        this.paintCells(this.cells.begin());
        this.showIntroCanvas(false);
      } else {
        // While a still board is awaited, the canvas that shows the one before stays: at the
        // intro's end its last frame, which the still board replaces on the same canvas.
        this.askStill();
      }
    }
    // The blocks of a pop that has ended stay on their canvas until the board that holds them
    // shows; a new pop paints over them meanwhile.
    const popping = !intro && st.popCells.size > 0 && st.popClock < 1;
    if (popping || this.stillAskedAt < 0 || this.popsShown === null) this.paintPops(popping);
    const shimmering = !intro && st.cometShown && st.cometClock < 1;
    if (shimmering || this.shimmerShown) {
      this.shimmer.canvas.hidden = !shimmering;
      this.inBox(this.shimmer.begin());
      if (shimmering) this.painter.paintCometShimmer(this.shimmer.ctx);
    }
    this.shimmerShown = shimmering;
    if (this.previewChanged()) {
      this.glow.canvas.hidden = st.previewCells.size === 0;
      this.inBox(this.glow.begin());
      this.painter.paintPreviewGlow(this.glow.ctx);
    }
    if (this.ghostChanged()) this.placeGhost();
    const lit = st.clearDelays.size > 0 && st.clearClock < 1;
    // A clear's light changes every frame it plays, then is wiped once.
    if (lit) this.light.paint(st, this.boxLeft, this.boxTop, this.paintLightHere);
    else if (this.lightShown) this.light.wipe();
    if (lit !== this.lightShown) this.light.canvas.hidden = !lit;
    this.lightShown = lit;
    return warming || this.stillAskedAt >= 0;
  }

  /**
   * The settled board, painted by the intro's worker where one paints the intro: a clear's drop
   * and its pop's end then cost the page's frames no repaint of the whole board. While one is
   * awaited the board shows the one before, whose only differences are cells that have just
   * cleared, under the clear's light, and the blocks of a pop that has ended, which stay on
   * their canvas. A change that comes while one is awaited is painted here at once: the pop
   * canvas may already show other blocks.
   */
  private askStill(): void {
    if (this.stillAskedAt < 0) {
      const { canvas } = this.cells.live;
      const still = { width: canvas.width, height: canvas.height, ratio: this.cells.ratio };
      if (this.introCells.askStill(this.state, this.settings, this.boxLeft, this.boxTop, still)) {
        this.stillAskedAt = performance.now();
        return;
      }
    }
    this.stillAskedAt = -1;
    this.introCells.forgetStill();
    this.paintStill();
  }

  /**
   * Shows the still board from the worker if it has come, or paints it here if the worker has
   * gone quiet; answers whether the wait is over.
   */
  private showAskedStill(): boolean {
    const painted = this.introCells.takeStill();
    if (!painted && this.introCells.offThread && performance.now() - this.stillAskedAt < STILL_WAIT_MS)
      return false;
    this.stillAskedAt = -1;
    if (painted) {
      this.showIntroCanvas(true);
      this.cells.hide();
    } else {
      this.introCells.forgetStill();
      this.paintStill();
    }
    // The rest of the frame puts the pop canvas away, unless the cells changed again since.
    this.dirty = true;
    return true;
  }

  /**
   * Paints again the rows whose intro moved between the two clocks, over the frame before;
   * answers false when there is no frame before to paint over.
   */
  private paintIntroRows(from: number, to: number): boolean {
    let first = -1;
    let last = -1;
    for (let row = 0; row < this.rows; row++) {
      if (introProgress(from, row) === introProgress(to, row)) continue;
      if (first < 0) first = row;
      last = row;
    }
    if (first < 0) return true;
    return this.introCells.paintRows(this.state, first, last, this.boxLeft, this.boxTop, (ctx) => {
      this.inBox(ctx);
      this.painter.paintIntroRows(ctx, first, last);
    });
  }

  private paintStill(): void {
    this.cells.paintStill(this.paintStillCells);
    this.showIntroCanvas(false);
  }

  /** Shows or puts away the intro's canvas, which after the intro shows the worker's still board. */
  private showIntroCanvas(on: boolean): void {
    const { canvas } = this.introCells;
    if (canvas.hidden === on) canvas.hidden = !on;
  }

  private readonly paintLightHere = (ctx: Ctx2D): void => {
    this.inBox(ctx);
    this.painter.paintClearLight(ctx);
  };

  private readonly paintCells = (ctx: Ctx2D): void => {
    this.inBox(ctx);
    this.painter.paintCells(ctx);
  };

  private readonly paintStillCells = (ctx: Ctx2D): void => {
    this.inBox(ctx);
    this.painter.paintCells(ctx, true);
  };

  /** From board-box pixels to those of the canvases, which start at the plate's corner. */
  private inBox(ctx: Ctx2D): void {
    ctx.translate(-this.boxLeft, -this.boxTop);
  }

  /**
   * Whether the cell canvas shows something else now: new cells, or a frame of what moves on it
   * (the intro's sweep, the placement pop, the pulsing goal marks, the comet's shimmer).
   */
  private cellsChanged(): boolean {
    const st = this.state;
    const shown = this.cellsShown;
    const intro = st.introClock;
    // During the intro everything is painted here; after it the pops and the shimmer have their
    // own layers, and the cells change only as a pop starts or ends.
    const introRuns = intro < 1;
    const popping = st.popCells.size > 0 && st.popClock < 1;
    const pop = introRuns ? (popping ? st.popClock : 1) : popping ? 0 : 1;
    const goals = st.goalCells.size > 0 ? st.pulse : -1;
    const comet = introRuns && st.cometShown && st.cometClock < 1 ? st.cometClock : 1;
    if (st.popCells !== this.popCellsSeen) {
      this.popCellsSeen = st.popCells;
      this.cellsStale = true;
    }
    const colour = st.introColour ?? -1;
    const patterns = this.settings.colourPatterns ? 1 : 0;
    const restSame =
      !this.cellsStale &&
      shown[1] === pop &&
      shown[2] === goals &&
      shown[3] === comet &&
      shown[4] === colour &&
      shown[5] === patterns;
    this.onlyIntroMoved = restSame && shown[0] !== intro;
    if (restSame && shown[0] === intro) return false;
    this.cellsStale = false;
    shown[0] = intro;
    shown[1] = pop;
    shown[2] = goals;
    shown[3] = comet;
    shown[4] = colour;
    shown[5] = patterns;
    return true;
  }

  /** Whether the preview's glow shows other cells, another line count or another pulse. */
  private previewChanged(): boolean {
    const st = this.state;
    const cells = st.previewCells;
    const shown = this.previewShown;
    const pulse = cells.size > 0 ? st.pulse : -1;
    let same = cells.size === this.previewCount && st.previewLineCount === this.previewLines;
    same &&= pulse === this.previewPulse;
    if (same) for (const cell of cells) if (shown[cell] !== 1) same = false;
    if (same) return false;
    shown.fill(0);
    for (const cell of cells) shown[cell] = 1;
    this.previewCount = cells.size;
    this.previewLines = st.previewLineCount;
    this.previewPulse = pulse;
    return true;
  }

  private ghostChanged(): boolean {
    const st = this.state;
    const piece = st.ghostPiece && st.anchor ? st.ghostPiece : null;
    const anchor = st.anchor;
    if (
      piece === this.ghostPiece &&
      (piece === null ||
        (anchor !== null &&
          anchor.a === this.ghostA &&
          anchor.b === this.ghostB &&
          anchor.c === this.ghostC &&
          st.anchorValid === this.ghostValid))
    ) {
      return false;
    }
    this.ghostPiece = piece;
    if (anchor) {
      this.ghostA = anchor.a;
      this.ghostB = anchor.b;
      this.ghostC = anchor.c;
    }
    this.ghostValid = st.anchorValid;
    return true;
  }

  /** The popping blocks on a canvas just big enough for them, laid on whole device pixels. */
  private paintPops(popping: boolean): void {
    const canvas = this.pops.canvas;
    const st = this.state;
    if (!popping) {
      if (this.popsShown !== null) canvas.hidden = true;
      this.popsShown = null;
      return;
    }
    if (this.popsShown !== st.popCells) {
      this.popsShown = st.popCells;
      const box = this.popBox;
      if (!this.painter.cellsBounds(st.popCells, box)) {
        canvas.hidden = true;
        return;
      }
      const margin = popMargin(st.metrics.cellSize);
      const ratio = this.cells.ratio;
      box.left = Math.floor((box.left - margin) * ratio) / ratio;
      box.top = Math.floor((box.top - margin) * ratio) / ratio;
      box.right = Math.ceil((box.right + margin) * ratio) / ratio;
      box.bottom = Math.ceil((box.bottom + margin) * ratio) / ratio;
      // About a piece's size: a browser that rasterises on the main thread copies all of it on
      // every frame of the pop. It only grows: a canvas of a new size lays the page out, on the
      // drop's own frame.
      const width = Math.max(box.right - box.left, this.pops.width);
      const height = Math.max(box.bottom - box.top, this.pops.height);
      this.pops.resize(width, height, ratio);
      canvas.style.transform = `translate(${box.left}px, ${box.top}px)`;
      canvas.hidden = false;
    }
    const ctx = this.pops.begin();
    ctx.translate(-this.popBox.left, -this.popBox.top);
    this.painter.paintPopCells(ctx);
  }

  /**
   * The ghost on its own canvas, just big enough for its cells and laid on whole device pixels of
   * the cell canvas, so it looks as it would drawn there; a new anchor repaints only this.
   */
  private placeGhost(): void {
    const box = this.ghostBox;
    const canvas = this.ghost.canvas;
    if (!this.painter.dropGhostBounds(box)) {
      canvas.hidden = true;
      return;
    }
    const ratio = this.cells.ratio;
    const left = Math.floor((box.left - GHOST_MARGIN) * ratio) / ratio;
    const top = Math.floor((box.top - GHOST_MARGIN) * ratio) / ratio;
    const right = Math.ceil((box.right + GHOST_MARGIN) * ratio) / ratio;
    const bottom = Math.ceil((box.bottom + GHOST_MARGIN) * ratio) / ratio;
    // The canvas only grows: a new size would lay the page out again on the next frame, and a
    // sweep across the board changes the ghost's bounds under nearly every cell.
    const ghost = this.ghost;
    const grown = ghost.ratio === ratio;
    ghost.resize(
      grown ? Math.max(ghost.width, right - left) : right - left,
      grown ? Math.max(ghost.height, bottom - top) : bottom - top,
      ratio,
    );
    const ctx = ghost.begin();
    ctx.translate(-left, -top);
    this.painter.paintDropGhost(ctx);
    canvas.style.transform = `translate(${left}px, ${top}px)`;
    canvas.hidden = false;
  }
}

/** Room around a pop for the block's soft edge, CSS px. */
function popMargin(cellSize: number): number {
  return Math.ceil(0.3 * cellSize);
}

/** Width and height, in cell units, that every piece the dealer deals fits in. */
let largestExtent: { width: number; height: number } | null = null;

/** The box, CSS px with the pop's margin, that the largest piece the dealer deals needs. */
function largestPieceBox(cellSize: number): { width: number; height: number } {
  if (!largestExtent) {
    largestExtent = { width: 0, height: 0 };
    for (const shape of catalogue) {
      const { width, height } = pieceExtent(shape);
      largestExtent.width = Math.max(largestExtent.width, width);
      largestExtent.height = Math.max(largestExtent.height, height);
    }
  }
  const margin = 2 * popMargin(cellSize);
  return {
    width: Math.ceil(largestExtent.width * cellSize) + margin + 1,
    height: Math.ceil(largestExtent.height * cellSize) + margin + 1,
  };
}
