import type { BoardGeometry } from '../../engine/boardGeometry.ts';
import type { TriCell } from '../../engine/triCell.ts';
import {
  BURST_HUES,
  burstHueStep,
  burstSprite,
  burstStep,
  softDiscSprite,
} from '../effects/clearGlowCache.ts';
import type { ParticleField } from '../effects/particleField.ts';
import type { Ctx2D, SpriteImage } from '../kit/canvasKit.ts';
import { hueCss, rgbCss } from '../kit/colour.ts';
import { easeOut, easeOutBack } from '../kit/easing.ts';
import { NamedColours } from '../kit/namedColours.ts';
import type { PainterSettings } from '../kit/painterSettings.ts';
import type { Sprite } from '../kit/renderCaches.ts';
import { drawSoft } from '../kit/softShapes.ts';
import { drawBlock } from '../pieces/drawBlock.ts';
import { PiecePalette, Tints } from '../pieces/piecePalette.ts';
import { BoardBaseLayer } from './boardBaseLayer.ts';
import { type BoardMetrics, type CellLayout, CellPathCache } from './cellPathCache.ts';
import { glowSprite, tintedGlowSprite } from './glowSpriteCache.ts';
import { type PlateShape, paintPlate, paintRimLine, paintSoftPlate, plateBounds } from './plateLayer.ts';

/** One beam of a cleared line, from its first to its last cell centre, in pixels. */
export interface Beam {
  readonly startX: number;
  readonly startY: number;
  readonly endX: number;
  readonly endY: number;
  readonly colour: number;
}

/** What the ghost needs of the dragged piece: its offsets from the anchor and colour index. */
export interface GhostPiece {
  readonly offsets: readonly TriCell[];
  readonly colour: number;
}

/**
 * Everything one frame of the board shows, as plain values the game screen fills from the engine
 * and its clocks. The painter reads it and keeps nothing.
 */
export interface BoardPaintState {
  geometry: BoardGeometry;
  metrics: BoardMetrics;
  /** Colour index per cell; negative for an empty cell. */
  colours: ArrayLike<number>;
  /** Non-zero for a blocked cell. */
  blocked: ArrayLike<number>;
  /** Hits left per ice cell (2 whole, 1 cracked); 0 for a cell without ice. */
  ice: ArrayLike<number>;
  ghostPiece: GhostPiece | null;
  anchor: TriCell | null;
  anchorValid: boolean;
  previewCells: ReadonlySet<number>;
  previewLineCount: number;
  /** Start delay of each clearing cell as a share of the clear clock, in insertion order. */
  clearDelays: ReadonlyMap<number, number>;
  beams: readonly Beam[];
  clearClock: number;
  /** How long the clear clock takes from 0 to 1, ms: a painter on another thread keeps its time. */
  clearDurationMs: number;
  supernova: boolean;
  popCells: ReadonlySet<number>;
  popClock: number;
  pulse: number;
  introClock: number;
  introColour: number | null;
  cometClock: number;
  cometShown: boolean;
  cometFromLeft: boolean;
  goalCells: ReadonlySet<number>;
  goalCovered: ReadonlySet<number>;
  particles: ParticleField | null;
}

const NONE: ReadonlySet<number> = new Set();

/** A quiet board (everything empty and settled) that callers fill in. */
export function boardPaintState(geometry: BoardGeometry, metrics: BoardMetrics): BoardPaintState {
  const n = geometry.cells.length;
  return {
    geometry,
    metrics,
    colours: new Int8Array(n).fill(-1),
    blocked: new Uint8Array(n),
    ice: new Uint8Array(n),
    ghostPiece: null,
    anchor: null,
    anchorValid: false,
    previewCells: NONE,
    previewLineCount: 0,
    clearDelays: new Map(),
    beams: [],
    clearClock: 1,
    clearDurationMs: 1,
    supernova: false,
    popCells: NONE,
    popClock: 1,
    pulse: 0,
    introClock: 1,
    introColour: null,
    cometClock: 1,
    cometShown: false,
    cometFromLeft: true,
    goalCells: NONE,
    goalCovered: NONE,
    particles: null,
  };
}

const CARD = rgbCss(NamedColours.card);
const BACKGROUND = rgbCss(NamedColours.background);
const SKY_BLUE = rgbCss(NamedColours.skyBlue);
const GRID_BLUE = rgbCss(NamedColours.gridBlue);
const GOLD = rgbCss(Tints.gold);
const FROST = rgbCss(Tints.frost);
const FROST_FILL = rgbCss(Tints.frostFill);
const WHITE = '#FFFFFF';

/** How far past its triangle a block's soft edge and the intro's flash reach, in cells. */
const INTRO_REACH = 0.5;

/** Intro progress of a row: the sweep starts at the top row at 0.22 and each cell takes 0.18. */
export function introProgress(introClock: number, row: number): number {
  if (introClock >= 1) return 1;
  return Math.min(1, Math.max(0, (introClock - (0.22 + (0.55 * row) / 7)) / 0.18));
}

/** Scale of a freshly placed block: 1.06 clamped to 1, settling at 0.92 with an overshoot. */
export function popScale(popClock: number, popped: boolean): number {
  if (!popped || popClock >= 1) return 0.92;
  const t = popClock <= 0 ? popClock : easeOutBack(popClock);
  return Math.min(1, Math.max(0.5, 0.92 + 0.14 * (1 - t)));
}

/** The intro's colour for an empty cell when the game opens: a six-colour diagonal pattern. */
export function introColourIndex(cell: number): number {
  return (5 * cell + 3) % PiecePalette.ordinary;
}

type EdgeBox = { left: number; top: number; right: number; bottom: number };

function emptyBox(out: EdgeBox): void {
  out.left = Infinity;
  out.top = Infinity;
  out.right = -Infinity;
  out.bottom = -Infinity;
}

/** Widens `out` to take in the three corners of cell `i`. */
function growByCell(out: EdgeBox, layout: { readonly px: ArrayLike<number> }, i: number): void {
  for (let k = 0; k < 3; k++) {
    const x = layout.px[6 * i + 2 * k]!;
    const y = layout.px[6 * i + 2 * k + 1]!;
    out.left = Math.min(out.left, x);
    out.right = Math.max(out.right, x);
    out.top = Math.min(out.top, y);
    out.bottom = Math.max(out.bottom, y);
  }
}

/**
 * The sky board: plate and neon rim, cells by state, comet shimmer, preview glow, drop ghost,
 * clear bursts and beams, then the particles, painted from a `BoardPaintState` that the screen
 * changes between frames. Keep one painter per board on screen: it owns that board's cell layouts
 * and its layer of settled cells, which later frames reuse; `release` frees the layer.
 */
export class BoardPainter {
  private readonly cellPaths = new CellPathCache();
  private readonly base = new BoardBaseLayer();
  private movingScratch = new Uint8Array(0);

  constructor(
    readonly settings: PainterSettings,
    readonly state: BoardPaintState,
  ) {}

  paint(ctx: Ctx2D, _size?: unknown): void {
    this.paintCells(ctx);
    this.paintPreviewGlow(ctx);
    this.paintDropGhost(ctx);
    this.paintClearLight(ctx);
    if (this.state.particles) this.state.particles.paint(ctx);
  }

  /*
   * The parts of `paint`, bottom to top, for a screen that puts them on layers of their own: the
   * cells change when a piece lands, the preview's glow with the pulse, the ghost with the
   * anchor and the clear's light every frame of a clear.
   */

  /**
   * The plate, the rim and the cells, with the comet's shimmer over them. `still` says the
   * picture is kept as an image until the cells change: it is then painted straight, not through
   * the layer of settled cells, which would only be one more board-sized image to make and copy.
   */
  paintCells(ctx: Ctx2D, still = false): void {
    const st = this.state;
    const layout = this.cellPaths.layoutFor(st.geometry, st.metrics);
    ctx.save();
    if (st.introClock < 1 || !this.settings.caches) {
      this.paintPlateHere(ctx, layout);
      for (let i = 0; i < layout.count; i++) this.paintCell(ctx, layout, i);
    } else if (still) {
      this.base.release();
      const moving = this.movingCells(layout);
      const skipPops = this.popsOnOwnLayer && st.popClock < 1;
      this.paintPlateHere(ctx, layout);
      for (let i = 0; i < layout.count; i++) {
        if (!(moving[i] && skipPops && st.popCells.has(i))) this.paintCell(ctx, layout, i);
      }
    } else {
      const moving = this.movingCells(layout);
      this.base.draw(ctx, layout, st, moving, this.settings.colourPatterns, (layer) => {
        this.paintPlateHere(layer, layout);
        for (let i = 0; i < layout.count; i++) if (!moving[i]) this.paintCell(layer, layout, i);
      });
      const skipPops = this.popsOnOwnLayer && st.popClock < 1;
      for (let i = 0; i < layout.count; i++) {
        if (moving[i] && !(skipPops && st.popCells.has(i))) this.paintCell(ctx, layout, i);
      }
    }
    if (st.cometShown && st.cometClock < 1 && !this.shimmerOnOwnLayer) this.paintShimmer(ctx, layout);
    ctx.restore();
  }

  /**
   * One frame of the intro painted over the frame before it, when only the rows `fromRow` to
   * `toRow` moved since: their band, widened by the reach of a block's soft edge and laid on
   * whole device pixels, is cleared and painted again with every cell that reaches into it, and
   * the rest of the canvas keeps its picture. The sweep moves two or three rows at a time, so a
   * browser that rasterises in software blends a fraction of the board per frame.
   */
  paintIntroRows(ctx: Ctx2D, fromRow: number, toRow: number): void {
    const st = this.state;
    const layout = this.cellPaths.layoutFor(st.geometry, st.metrics);
    const reach = INTRO_REACH * layout.cellSize;
    let top = Infinity;
    let bottom = -Infinity;
    for (let i = 0; i < layout.count; i++) {
      const row = layout.row[i]!;
      if (row < fromRow || row > toRow) continue;
      for (let k = 6 * i + 1; k < 6 * i + 6; k += 2) {
        top = Math.min(top, layout.px[k]!);
        bottom = Math.max(bottom, layout.px[k]!);
      }
    }
    if (top > bottom) return;
    // Cleared and clipped on whole device pixels, so the band's edges blend nothing twice.
    const m = ctx.getTransform();
    const deviceTop = Math.floor(m.d * (top - reach) + m.f);
    const deviceBottom = Math.ceil(m.d * (bottom + reach) + m.f);
    top = (deviceTop - m.f) / m.d;
    bottom = (deviceBottom - m.f) / m.d;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(0, deviceTop, ctx.canvas.width, deviceBottom - deviceTop);
    ctx.clip();
    ctx.clearRect(0, deviceTop, ctx.canvas.width, deviceBottom - deviceTop);
    ctx.setTransform(m);
    this.paintPlateHere(ctx, layout);
    for (let i = 0; i < layout.count; i++) {
      let low = Infinity;
      let high = -Infinity;
      for (let k = 6 * i + 1; k < 6 * i + 6; k += 2) {
        low = Math.min(low, layout.px[k]!);
        high = Math.max(high, layout.px[k]!);
      }
      if (high + reach > top && low - reach < bottom) this.paintCell(ctx, layout, i);
    }
    ctx.restore();
  }

  /**
   * Set by a screen that lays the plate on a layer of its own under the cells (`paintPlateLayer`):
   * the cells' canvas then draws only the rim line over it.
   */
  plateOnOwnLayer = false;

  /** The plate's shape for this board and its metrics, for a layer painted elsewhere. */
  plateShape(): PlateShape {
    const st = this.state;
    return this.cellPaths.layoutFor(st.geometry, st.metrics);
  }

  /** The plate but its rim line, at `ratio`, for its own layer. */
  paintPlateLayer(ctx: Ctx2D, ratio: number): void {
    const st = this.state;
    paintSoftPlate(ctx, this.cellPaths.layoutFor(st.geometry, st.metrics), ratio);
  }

  private paintPlateHere(ctx: Ctx2D, layout: CellLayout): void {
    if (this.plateOnOwnLayer) paintRimLine(ctx, layout);
    else paintPlate(ctx, layout);
  }

  /** Set by a screen that shows the comet's shimmer on a layer of its own (`paintCometShimmer`). */
  shimmerOnOwnLayer = false;

  /** The comet's shimmer over the filled cells, as `paintCells` would draw it. */
  paintCometShimmer(ctx: Ctx2D): void {
    const st = this.state;
    if (!st.cometShown || st.cometClock >= 1) return;
    ctx.save();
    this.paintShimmer(ctx, this.cellPaths.layoutFor(st.geometry, st.metrics));
    ctx.restore();
  }

  /**
   * Set by a screen that shows the popping blocks of a placement on a small layer of their own,
   * so the cells need not be painted again on every frame of the pop: `paintCells` then leaves
   * them out (once the intro is over) and `paintPopCells` draws them.
   */
  popsOnOwnLayer = false;

  /** The blocks still popping after a placement, as `paintCells` would draw them. */
  paintPopCells(ctx: Ctx2D): void {
    const st = this.state;
    if (st.popClock >= 1) return;
    const layout = this.cellPaths.layoutFor(st.geometry, st.metrics);
    ctx.save();
    for (const i of st.popCells) {
      if (i >= 0 && i < layout.count && st.colours[i]! >= 0 && !st.blocked[i]) this.paintCell(ctx, layout, i);
    }
    ctx.restore();
  }

  /**
   * The box, in board pixels, of the corners of `cells` (those on the board), written into
   * `out`; false when none is.
   */
  cellsBounds(cells: Iterable<number>, out: EdgeBox): boolean {
    const st = this.state;
    const layout = this.cellPaths.layoutFor(st.geometry, st.metrics);
    emptyBox(out);
    for (const i of cells) {
      if (i < 0 || i >= layout.count) continue;
      growByCell(out, layout, i);
    }
    return out.left <= out.right;
  }

  /** The glow of the cells a drop would clear. */
  paintPreviewGlow(ctx: Ctx2D): void {
    const st = this.state;
    if (st.previewCells.size === 0) return;
    ctx.save();
    this.paintPreview(ctx, this.cellPaths.layoutFor(st.geometry, st.metrics));
    ctx.restore();
  }

  /** The outline of the dragged piece where it would land. */
  paintDropGhost(ctx: Ctx2D): void {
    const st = this.state;
    if (!st.ghostPiece || !st.anchor) return;
    ctx.save();
    this.paintGhost(ctx, this.cellPaths.layoutFor(st.geometry, st.metrics), st.ghostPiece, st.anchor);
    ctx.restore();
  }

  /** The box, in whole board pixels, that everything but the particles is painted inside. */
  paintBounds(): { left: number; top: number; width: number; height: number } {
    const st = this.state;
    return plateBounds(this.cellPaths.layoutFor(st.geometry, st.metrics));
  }

  /**
   * The box, in board pixels, of the cells the ghost covers (before its 0.92 shrink and with no
   * room for its outline), or false when there is no ghost. Written into `out`.
   */
  dropGhostBounds(out: EdgeBox): boolean {
    const st = this.state;
    const piece = st.ghostPiece;
    const anchor = st.anchor;
    if (!piece || !anchor) return false;
    const layout = this.cellPaths.layoutFor(st.geometry, st.metrics);
    const index = st.geometry.cellIndex;
    emptyBox(out);
    for (const offset of piece.offsets) {
      const i = index.at(anchor.a + offset.a, anchor.b + offset.b, anchor.c + offset.c);
      if (i < 0) continue;
      growByCell(out, layout, i);
    }
    return out.left <= out.right;
  }

  /** The bursts and beams of a clear in flight. */
  paintClearLight(ctx: Ctx2D): void {
    const st = this.state;
    if (st.clearDelays.size === 0 || st.clearClock >= 1) return;
    ctx.save();
    this.paintClear(ctx, this.cellPaths.layoutFor(st.geometry, st.metrics));
    ctx.restore();
  }

  /** Frees the layer of settled cells, for a board that leaves the screen. */
  release(): void {
    this.base.release();
  }

  /**
   * Cells that change from frame to frame once the intro is over: blocks still popping and the
   * pulsing goal marks. Everything else is settled and goes into the base layer.
   */
  private movingCells(layout: CellLayout): Uint8Array {
    const st = this.state;
    if (this.movingScratch.length !== layout.count) this.movingScratch = new Uint8Array(layout.count);
    const moving = this.movingScratch;
    const popping = st.popClock < 1 && st.popCells.size > 0;
    for (let i = 0; i < layout.count; i++) {
      const filled = st.colours[i]! >= 0;
      moving[i] =
        !st.blocked[i] &&
        ((filled && popping && st.popCells.has(i)) ||
          (!filled && st.goalCells.size > 0 && st.goalCells.has(i) && !st.goalCovered.has(i)))
          ? 1
          : 0;
    }
    return moving;
  }

  private paintCell(ctx: Ctx2D, layout: CellLayout, i: number): void {
    const st = this.state;
    const s = layout.cellSize;
    const e = introProgress(st.introClock, layout.row[i]!);
    if (st.blocked[i]) {
      trace(ctx, layout, i, 0.94);
      ctx.globalAlpha = 1;
      ctx.fillStyle = CARD;
      ctx.fill();
      ctx.lineWidth = 1.6;
      ctx.globalAlpha = 0.55;
      ctx.strokeStyle = SKY_BLUE;
      ctx.stroke();
      ctx.globalAlpha = 1;
      ctx.fillStyle = BACKGROUND;
      ctx.beginPath();
      ctx.arc(layout.gx[i]!, layout.gy[i]!, 0.11 * s, 0, 2 * Math.PI);
      ctx.fill();
      return;
    }
    const colourIndex = st.colours[i]!;
    if (colourIndex < 0) {
      if (e < 1) {
        const z = 0.92 * (1 - e);
        if (z > 0.06) {
          const colour = st.introColour ?? PiecePalette.colour(introColourIndex(i));
          drawBlock(ctx, this.settings, layout.corners[i]!, layout.origin, colour, s, 1, z);
        }
        if (e > 0) flash(ctx, layout, i, e, 0.95, 0.55);
      } else if (st.goalCells.has(i) && !st.goalCovered.has(i)) {
        this.paintGoalMark(ctx, layout, i);
      } else {
        ctx.globalAlpha = 0.2;
        ctx.lineWidth = 1;
        ctx.strokeStyle = GRID_BLUE;
        ctx.stroke(layout.path(i));
        ctx.globalAlpha = 1;
      }
      return;
    }
    const k = popScale(st.popClock, st.popCells.size > 0 && st.popCells.has(i));
    const hits = st.ice[i]!;
    const colour = hits > 0 ? Tints.ice : PiecePalette.colour(colourIndex);
    drawBlock(ctx, this.settings, layout.corners[i]!, layout.origin, colour, s, 1, k);
    if (hits > 0) paintIce(ctx, layout, i, hits < 2);
    if (e > 0 && e < 1) flash(ctx, layout, i, e, 0.9, 0.3);
  }

  private paintGoalMark(ctx: Ctx2D, layout: CellLayout, i: number): void {
    const p = 0.45 + 0.35 * this.state.pulse;
    trace(ctx, layout, i, 0.82);
    ctx.fillStyle = GOLD;
    ctx.globalAlpha = 0.1 + 0.08 * p;
    ctx.fill();
    ctx.globalAlpha = p;
    ctx.lineWidth = 1.8;
    ctx.strokeStyle = GOLD;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(layout.gx[i]!, layout.gy[i]!, 0.06 * layout.cellSize, 0, 2 * Math.PI);
    ctx.fill();
    ctx.globalAlpha = 1;
  }

  private paintShimmer(ctx: Ctx2D, layout: CellLayout): void {
    const st = this.state;
    const b = st.geometry.bounds;
    const s = layout.cellSize;
    const u = st.cometFromLeft ? st.cometClock : 1 - st.cometClock;
    const centre = layout.origin.x + s * (b.left + (b.right - b.left) * (1.5 * u - 0.25));
    const half = 3.2 * s;
    for (let i = 0; i < layout.count; i++) {
      if (st.colours[i]! < 0 || st.blocked[i]) continue;
      const d = (layout.gx[i]! - centre) / half;
      if (Math.abs(d) >= 1) continue;
      trace(ctx, layout, i, 0.92);
      ctx.fillStyle = hueCss(200 + 140 * d, 0.75);
      ctx.globalAlpha = 0.15 * (1 - Math.abs(d));
      ctx.fill();
    }
    ctx.globalAlpha = 1;
  }

  private paintPreview(ctx: Ctx2D, layout: CellLayout): void {
    const st = this.state;
    const p = st.pulse;
    const s = layout.cellSize;
    const b = st.geometry.bounds;
    const rainbow = st.previewLineCount >= 2;
    const left = layout.origin.x + s * b.left;
    const span = Math.max(1, s * (b.right - b.left));
    ctx.imageSmoothingQuality = 'low';
    ctx.globalAlpha = rainbow ? 0.3 + 0.22 * p : 0.25 + 0.2 * p;
    for (const j of st.previewCells) {
      if (j < 0 || j >= layout.count) continue;
      const up = layout.up[j] === 1;
      const gx = layout.gx[j]!;
      const gy = layout.gy[j]!;
      if (!this.settings.caches) {
        const css = rainbow ? hueCss(((gx - left) / span) * 300 + 240 * p, 0.85) : WHITE;
        drawSoft(ctx, 0.15 * s, css, 1, (c) => {
          c.beginPath();
          traceCell(c, layout, j, 0.95);
        });
        continue;
      }
      const corners = layout.corners[j]!;
      const sprite = rainbow
        ? tintedGlowSprite(corners, up, s, ((gx - left) / span) * 300 + 240 * p)
        : glowSprite(corners, up, s);
      drawSprite(ctx, sprite, gx, gy);
    }
    ctx.globalAlpha = 1;
  }

  private paintGhost(ctx: Ctx2D, layout: CellLayout, piece: GhostPiece, anchor: TriCell): void {
    const st = this.state;
    const css = rgbCss(st.anchorValid ? PiecePalette.colour(piece.colour) : Tints.danger);
    const index = st.geometry.cellIndex;
    ctx.fillStyle = css;
    ctx.strokeStyle = css;
    ctx.lineWidth = 1.6;
    for (const offset of piece.offsets) {
      const i = index.at(anchor.a + offset.a, anchor.b + offset.b, anchor.c + offset.c);
      if (i < 0) continue;
      trace(ctx, layout, i, 0.92);
      ctx.globalAlpha = st.anchorValid ? 0.35 : 0.22;
      ctx.fill();
      ctx.globalAlpha = 0.95;
      ctx.stroke();
    }
    ctx.globalAlpha = 1;
  }

  private paintClear(ctx: Ctx2D, layout: CellLayout): void {
    const st = this.state;
    const v = st.clearClock;
    const s = layout.cellSize;
    this.clearCtx = ctx;
    this.clearLayout = layout;
    st.clearDelays.forEach(this.paintBurst);
    this.clearCtx = null;
    this.clearLayout = null;
    const clamped = Math.min(1, Math.max(0, v));
    const d = clamped === 0 || clamped === 1 ? clamped : easeOut(clamped);
    const d2 = Math.min(1, Math.max(0, d - 0.18));
    const fade = 1 - v;
    for (const beam of st.beams) {
      const hx = beam.startX + (beam.endX - beam.startX) * d;
      const hy = beam.startY + (beam.endY - beam.startY) * d;
      const tx = beam.startX + (beam.endX - beam.startX) * d2;
      const ty = beam.startY + (beam.endY - beam.startY) * d2;
      const css = rgbCss(beam.colour);
      if (this.settings.caches) {
        ctx.globalAlpha = 0.9 * fade;
        drawSprite(ctx, softDiscSprite(0.42 * s, 0.35 * s, css), hx, hy);
      } else {
        drawSoft(ctx, 0.35 * s, css, 0.9 * fade, (c) => {
          c.beginPath();
          c.arc(hx, hy, 0.42 * s, 0, 2 * Math.PI);
        });
      }
      ctx.globalAlpha = 0.95 * fade;
      ctx.fillStyle = WHITE;
      ctx.beginPath();
      ctx.arc(hx, hy, 0.16 * s, 0, 2 * Math.PI);
      ctx.fill();
      if (this.settings.caches) {
        ctx.globalAlpha = 0.5 * fade;
        drawTrail(ctx, softDiscSprite(0.09 * s, 0.12 * s, css), tx, ty, hx, hy);
        continue;
      }
      drawSoft(
        ctx,
        0.12 * s,
        css,
        0.5 * fade,
        (c) => {
          c.lineWidth = 0.18 * s;
          c.lineCap = 'round';
          c.beginPath();
          c.moveTo(tx, ty);
          c.lineTo(hx, hy);
        },
        'stroke',
      );
    }
    ctx.globalAlpha = 1;
  }

  // The target and layout of the clear being painted, for the burst painter below; it is bound
  // once so a frame's bursts allocate nothing.
  private clearCtx: Ctx2D | null = null;
  private clearLayout: CellLayout | null = null;

  /**
   * One cell's burst, growing and fading: the sprite of its growth step, or without caches (the
   * benchmark's comparison run) the same shape blurred on the spot.
   */
  private readonly paintBurst = (delay: number, cell: number): void => {
    const ctx = this.clearCtx!;
    const layout = this.clearLayout!;
    const st = this.state;
    if (cell < 0 || cell >= layout.count) return;
    const L = Math.min(1, Math.max(0, (st.clearClock - delay) / 0.4));
    if (L === 0 || L === 1) return;
    if (!this.settings.caches) {
      const css = st.supernova ? hueCss(540 * delay + 240 * st.clearClock, 0.8) : WHITE;
      drawSoft(ctx, 0.25 * layout.cellSize * L, css, 0.9 * (1 - L), (c) => {
        c.beginPath();
        traceCell(c, layout, cell, 0.92 + 0.5 * L);
      });
      return;
    }
    const step = burstStep(L);
    const s = layout.cellSize;
    const up = layout.up[cell] === 1;
    let sprite: Sprite<SpriteImage>;
    if (st.supernova) {
      const hue = burstHueStep(540 * delay + 240 * st.clearClock);
      const css = hueCss((hue * 360) / BURST_HUES, 0.8);
      sprite = burstSprite(layout.corners[cell]!, up, s, step, hue, css);
    } else {
      sprite = burstSprite(layout.corners[cell]!, up, s, step);
    }
    ctx.globalAlpha = 0.9 * (1 - L);
    drawSprite(ctx, sprite, layout.gx[cell]!, layout.gy[cell]!);
  };
}

/** A sprite with its anchor at (x, y), scaled from its own pixel ratio. */
function drawSprite(ctx: Ctx2D, sprite: Sprite<SpriteImage>, x: number, y: number): void {
  const r = sprite.ratio;
  ctx.drawImage(
    sprite.image,
    x + sprite.offsetX,
    y + sprite.offsetY,
    sprite.image.width / r,
    sprite.image.height / r,
  );
}

/**
 * A soft line from (tx, ty) to (hx, hy), round at both ends: the soft disc's left half at the tail,
 * its middle column stretched along the line, its right half at the head.
 */
function drawTrail(
  ctx: Ctx2D,
  disc: Sprite<SpriteImage>,
  tx: number,
  ty: number,
  hx: number,
  hy: number,
): void {
  const image = disc.image;
  const r = disc.ratio;
  const half = image.width / 2;
  const w = half / r;
  const h = image.height / r;
  const length = Math.hypot(hx - tx, hy - ty);
  ctx.save();
  ctx.translate(tx, ty);
  if (length > 0) ctx.rotate(Math.atan2(hy - ty, hx - tx));
  ctx.drawImage(image, 0, 0, half, image.height, -w, -h / 2, w, h);
  if (length > 0) ctx.drawImage(image, half - 0.5, 0, 1, image.height, 0, -h / 2, length, h);
  ctx.drawImage(image, half, 0, half, image.height, length, -h / 2, w, h);
  ctx.restore();
}

/** Adds cell i scaled by k about its centroid, in pixels, to the current path. */
function traceCell(ctx: Ctx2D, layout: CellLayout, i: number, k: number): void {
  const o = 6 * i;
  const px = layout.px;
  const gx = layout.gx[i]!;
  const gy = layout.gy[i]!;
  ctx.moveTo(gx + k * (px[o]! - gx), gy + k * (px[o + 1]! - gy));
  ctx.lineTo(gx + k * (px[o + 2]! - gx), gy + k * (px[o + 3]! - gy));
  ctx.lineTo(gx + k * (px[o + 4]! - gx), gy + k * (px[o + 5]! - gy));
  ctx.closePath();
}

function trace(ctx: Ctx2D, layout: CellLayout, i: number, k: number): void {
  ctx.beginPath();
  traceCell(ctx, layout, i, k);
}

function flash(ctx: Ctx2D, layout: CellLayout, i: number, e: number, factor: number, strength: number): void {
  const alpha = Math.sin(Math.PI * e) * strength;
  if (alpha <= 0) return;
  trace(ctx, layout, i, factor);
  ctx.globalAlpha = alpha;
  ctx.fillStyle = WHITE;
  ctx.fill();
  ctx.globalAlpha = 1;
}

/** Whole ice: frost fill, thick rim and a six-armed star. Cracked: thin rim and a crack. */
function paintIce(ctx: Ctx2D, layout: CellLayout, i: number, cracked: boolean): void {
  const s = layout.cellSize;
  const gx = layout.gx[i]!;
  const gy = layout.gy[i]!;
  trace(ctx, layout, i, 0.92);
  ctx.fillStyle = FROST_FILL;
  ctx.globalAlpha = cracked ? 0.16 : 0.34;
  ctx.fill();
  ctx.strokeStyle = FROST;
  ctx.lineWidth = cracked ? 1.2 : 1.8;
  ctx.globalAlpha = cracked ? 0.45 : 0.85;
  ctx.stroke();
  ctx.strokeStyle = WHITE;
  ctx.lineCap = 'round';
  ctx.beginPath();
  if (!cracked) {
    ctx.lineWidth = 1.1;
    ctx.globalAlpha = 0.85;
    const arm = 0.16 * s;
    for (let j = 0; j < 3; j++) {
      const angle = Math.PI / 6 + (j * Math.PI) / 3;
      const dx = arm * Math.cos(angle);
      const dy = arm * Math.sin(angle);
      ctx.moveTo(gx - dx, gy - dy);
      ctx.lineTo(gx + dx, gy + dy);
    }
  } else {
    ctx.lineWidth = 1.3;
    ctx.globalAlpha = 0.8;
    const px = layout.px;
    const o = 6 * i;
    const corner = (n: number, axis: 0 | 1) => {
      const g = axis === 0 ? gx : gy;
      return g + 0.92 * (px[o + 2 * n + axis]! - g);
    };
    const k = i % 3;
    const k1 = (k + 1) % 3;
    const k2 = (k + 2) % 3;
    const mx = (corner(k, 0) + corner(k1, 0)) / 2;
    const my = (corner(k, 1) + corner(k1, 1)) / 2;
    const vx = corner(k2, 0);
    const vy = corner(k2, 1);
    const nx = -0.18 * (vy - my);
    const ny = 0.18 * (vx - mx);
    const ax = mx + (vx - mx) * 0.38 + nx;
    const ay = my + (vy - my) * 0.38 + ny;
    ctx.moveTo(mx, my);
    ctx.lineTo(ax, ay);
    ctx.lineTo(mx + (vx - mx) * 0.66 - 0.7 * nx, my + (vy - my) * 0.66 - 0.7 * ny);
    ctx.lineTo(vx, vy);
    ctx.moveTo(ax, ay);
    ctx.lineTo((ax + corner(k, 0)) / 2, (ay + corner(k, 1)) / 2);
  }
  ctx.stroke();
  ctx.globalAlpha = 1;
  ctx.lineCap = 'butt';
}
