import type { Board } from './board.ts';
import { type DealerSettings, defaultDealerSettings, MIN_LUCKY_CHANCE } from './dealerSettings.ts';
import { Prng, type Random } from './prng.ts';
import {
  catalogue,
  fullLineBars,
  ORDINARY_COLOURS,
  type Piece,
  type ShapeDef,
  starPieces,
} from './shapes.ts';

export interface DealerOptions {
  /** The generator; an unseeded one when absent. */
  random?: Random | undefined;
  /** Whether the first tray of a game may offer a full-line bar (fresh classic games only). */
  luckyLineEnabled?: boolean;
  /** The app's settings, shared by its dealers; defaults of this dealer's own when absent. */
  settings?: DealerSettings | undefined;
}

/** Pieces in a tray. */
export const TRAY_SIZE = 3;

const ATTEMPTS = 24;
const FULL_WEIGHT_AFTER_MOVES = 30;
const CROWDED = 0.55;
const OPEN = 0.3;
const MAX_HELPFUL_CANDIDATES = 4;

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/**
 * Chooses the pieces of each tray: weighted by the board, with at least one piece that fits
 * where any can, sometimes a piece that finishes a nearly full line, sometimes a star piece.
 */
export class Dealer {
  readonly catalogue: readonly ShapeDef[] = catalogue;
  random: Random;
  readonly traySize = TRAY_SIZE;
  /** Deals since the last star piece; two trays in a row never both get one. */
  dealsSinceStars = 2;
  luckyLineEnabled: boolean;
  private readonly settings: DealerSettings;

  constructor(options: DealerOptions = {}) {
    this.random = options.random ?? Prng.unseeded();
    this.luckyLineEnabled = options.luckyLineEnabled ?? false;
    this.settings = options.settings ?? defaultDealerSettings();
  }

  /** The shape's dealing weight for this board and move count (fewer big shapes when crowded). */
  effectiveWeight(shape: ShapeDef, fillRatio: number, moves: number): number {
    const n = shape.size;
    let e = 100 * shape.weight;
    if (n >= 5) e *= 0.25 + 0.75 * clamp(moves / FULL_WEIGHT_AFTER_MOVES, 0, 1);
    if (fillRatio > CROWDED) {
      if (n <= 2) e *= 1 + 2.5 * (fillRatio - CROWDED);
      if (n >= 4) e *= Math.max(0.2, 1 - 1.8 * (fillRatio - CROWDED));
    } else if (fillRatio < OPEN && moves > 6) {
      if (n >= 4) e *= 1.4;
      if (n === 1) e *= 0.5;
    }
    return Math.max(1, Math.round(e));
  }

  /** Three pieces with three different ordinary colours. */
  deal(board: Board, moves: number): Piece[] {
    if (this.settings.debugTriples) {
      const bars = fullLineBars.filter((bar) => board.fitsAnywhere(bar));
      if (bars.length > 0) {
        const picks = [0, 0, 0].map(() => bars[this.random.nextInt(bars.length)]!);
        return this.colour(picks);
      }
    }
    const fillRatio = board.fillRatio();
    const weights = this.catalogue.map((shape) => this.effectiveWeight(shape, fillRatio, moves));
    const total = weights.reduce((sum, w) => sum + w, 0);
    const draw = () => this.weightedDraw(weights, total);
    const fits = new Map<ShapeDef, boolean>();
    const fitsAnywhere = (shape: ShapeDef) => {
      let answer = fits.get(shape);
      if (answer === undefined) {
        answer = board.fitsAnywhere(shape);
        fits.set(shape, answer);
      }
      return answer;
    };

    let drawn: ShapeDef[] | null = null;
    for (let attempt = 0; attempt < ATTEMPTS && drawn === null; attempt++) {
      const triple = [draw(), draw(), draw()];
      if (triple.some(fitsAnywhere)) drawn = triple;
    }
    if (drawn === null) {
      const fitting = this.catalogue.filter(fitsAnywhere);
      if (fitting.length === 0) return this.colour([draw(), draw(), draw()]);
      drawn = [fitting[this.random.nextInt(fitting.length)]!, draw(), draw()];
    }
    const tray: ShapeDef[] = drawn;

    if (this.random.nextDouble() < this.helpfulChance(fillRatio)) {
      const helpful = this.helpfulShape(board);
      if (helpful !== null && !tray.includes(helpful)) tray[this.random.nextInt(this.traySize)] = helpful;
    }

    this.dealsSinceStars += 1;
    const starsChance = this.starsChance(board);
    if (starsChance > 0 && starsChance > this.random.nextDouble()) {
      const slots = this.random.shuffle([0, 1, 2]);
      const slot = slots.find((s) => tray.some((piece, i) => i !== s && board.usable(piece)));
      if (slot !== undefined) {
        tray[slot] = starPieces.get(this.random.nextBool() ? 'stars3' : 'stars2')!;
        this.dealsSinceStars = 0;
      }
    }

    if (this.luckyLineEnabled && moves === 0 && this.random.nextDouble() < this.settings.luckyChance) {
      const bars = fullLineBars.filter((bar) => board.fitsAnywhere(bar));
      if (bars.length > 0) {
        const slot = this.random.nextInt(this.traySize);
        tray[slot] = bars[this.random.nextInt(bars.length)]!;
        this.settings.luckyChance = Math.max(MIN_LUCKY_CHANCE, this.settings.luckyChance / 2);
        this.storeLuckyChance();
      }
    }

    this.random.shuffle(tray);
    return this.colour(tray);
  }

  helpfulChance(fillRatio: number): number {
    if (fillRatio < 0.25) return 0.2;
    if (fillRatio > CROWDED) return 0.65;
    return 0.4;
  }

  /** The catalogue shape that best finishes a nearly full line, or null. */
  helpfulShape(board: Board): ShapeDef | null {
    const { lines, cells } = board.geometry;
    const candidates: number[][] = [];
    for (const line of lines) {
      const empty: number[] = [];
      for (const cell of line) {
        if (board.filled[cell]) continue;
        empty.push(cell);
        if (empty.length === 4) break;
      }
      if (empty.length >= 1 && empty.length <= 3) candidates.push(empty);
    }
    if (candidates.length === 0) return null;
    this.random.shuffle(candidates);
    candidates.sort((x, y) => x.length - y.length);
    let best = 0;
    let answer: ShapeDef | null = null;
    for (const empty of candidates.slice(0, MAX_HELPFUL_CANDIDATES)) {
      const wanted = new Set(empty);
      for (const e of empty) {
        const target = cells[e]!;
        for (const shape of this.catalogue) {
          if (shape.size > wanted.size + 2) continue;
          for (const offset of shape.offsets) {
            const anchor = target.sub(offset);
            const covered = board.cellsFor(shape, anchor);
            if (covered === null) continue;
            const k = covered.filter((c) => wanted.has(c)).length;
            const value = 10 * k - 2 * (shape.size - k) + (k === wanted.size ? 100 : 0);
            if (value > best) {
              best = value;
              answer = shape;
            }
          }
        }
      }
      if (best >= 100) break;
    }
    return answer;
  }

  /** Chance of a star piece in this deal, read after dealsSinceStars has grown. */
  starsChance(board: Board): number {
    if (this.dealsSinceStars <= 1) return 0;
    const x = board.fillRatio();
    if (x < 0.35) return 0;
    const p = x > CROWDED ? 0.3 : 0.18;
    let nearlyFull = 0;
    for (const line of board.geometry.lines) {
      let empty = 0;
      for (const cell of line) if (!board.filled[cell] && ++empty > 1) break;
      if (empty === 1) nearlyFull++;
    }
    return nearlyFull >= 2 ? p + 0.15 : p;
  }

  /**
   * Storing is fire-and-forget: a failed store keeps the lowered chance in memory, and the deal
   * goes on. The failure is the app's to report; should its callback throw all the same, the
   * error is raised again on its own, as the DOM does for a failing listener, so it is not lost.
   */
  private storeLuckyChance(): void {
    const save = this.settings.saveLuckyChance;
    if (save === null) return;
    try {
      save(this.settings.luckyChance);
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }

  private weightedDraw(weights: readonly number[], total: number): ShapeDef {
    let r = this.random.nextInt(total);
    for (let i = 0; i < weights.length; i++) {
      r -= weights[i]!;
      if (r < 0) return this.catalogue[i]!;
    }
    return this.catalogue[this.catalogue.length - 1]!;
  }

  /** Shuffles the six ordinary colours; piece i takes entry i. */
  private colour(shapes: readonly ShapeDef[]): Piece[] {
    const colours = this.random.shuffle(Array.from({ length: ORDINARY_COLOURS }, (_, i) => i));
    return shapes.map((shape, i) => shape.withColour(colours[i]!));
  }
}
