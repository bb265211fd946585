import { blastLines, reviveBlast, twoFullestLines } from './blasts.ts';
import { Board, type PlaceOutcome } from './board.ts';
import { turnDestinations, turnedResult } from './boardTurn.ts';
import { type Clock, systemClock } from './clock.ts';
import { Dealer } from './dealer.ts';
import type { GameMode, MoveResult, Slot } from './gameTypes.ts';
import type { PhaseSpec } from './journeyPhase.ts';
import {
  CRYSTAL_COLOURS,
  FIRST_CRYSTAL_COLOUR,
  idIndex,
  isStarPiece,
  nextStarPiece,
  type Piece,
} from './shapes.ts';
import type { TriCell } from './triCell.ts';

/** How long a combo stays alive after a clear. */
export const COMBO_WINDOW_MS = 16_000;
const MAX_COMBO_AFTER_ALL_CLEAR = 50;
const AUTO_TURN_EVERY = 3;
const REVIVE_MOVES = 5;
const COMET_MOVES = 2;
const COMET_NOVA = 0.35;
const ALL_CLEAR_NOVA = 0.25;

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

export type EngineListener = (engine: GameEngine) => void;

export interface GameEngineOptions {
  /** The dealer; a fresh classic one (lucky line on, unseeded) when absent. */
  dealer?: Dealer;
  /** Where time is read; the system clock when absent. */
  clock?: Clock | undefined;
}

/** How a Journey phase sets up its engine. */
export interface PhaseSetup {
  /** Cells a shape goal asks to cover; empty without a shape goal. */
  goalCells: Iterable<number>;
  /** Builds the phase's starting board; run now and again by every newGame. */
  buildBoard: (board: Board) => void;
  /** Moves given on top of the budget this time only (a solved riddle). */
  extraMoves?: number;
}

/**
 * One game: the board, the dealer and the tray, scoring, the clock and every special action.
 * The game screen talks to nothing else. Fields are public and named as the rules name them so
 * that a saved game can be restored by assigning them (then `notify()`); the counters whose names
 * end in Events only ever grow, and observers react when one has moved.
 */
export class GameEngine {
  readonly board: Board;
  readonly dealer: Dealer;
  readonly clock: Clock;
  tray: Slot[] = [null, null, null];
  score = 0;
  best = 0;
  combo = 0;
  bestCombo = 0;
  /** The combo stays alive while the clock is before this instant (ms); null when dead. */
  comboDeadline: number | null = null;
  /** Pieces placed this game; star triangles do not count. */
  moves = 0;
  games = 0;
  gameOver = false;
  reviveUsed = false;
  guided = false;
  guidedSlot = 0;
  guidedCell: TriCell | null = null;
  guidedHint: TriCell[] = [];
  tutorialBlastCells: TriCell[] = [];
  /** 0 before the first clear, 1 after it, 2 after the tutorial blast or comet, 3 after the first supernova. */
  tutorialStep = 0;
  /**
   * Milliseconds of play accumulated while the clock ran earlier. Kept exact, not in whole
   * seconds, so that the fractions of many short stretches between pauses still add up.
   */
  elapsedBeforeMs = 0;
  /** When the clock last started (ms); null while stopped. */
  clockStart: number | null;
  /** The latest reading of the clock while it ran, to tell a clock set back. */
  private clockReadAt = Number.NEGATIVE_INFINITY;
  lastResult: MoveResult | null = null;
  resultEvents = 0;
  lastCleared: readonly number[] = [];
  clearEvents = 0;
  dealEvents = 0;
  /** Supernova charge in [0, 1]. */
  nova = 0;
  blastEvents = 0;
  allClearEvents = 0;
  /** All-clears this game. */
  perfect = 0;
  crystal = false;
  mode: GameMode = 'casual';
  phase: PhaseSpec | null = null;
  movesLeft = 0;
  phaseLines = 0;
  phaseComplete = false;
  goalCells = new Set<number>();
  goalCovered = new Set<number>();
  vortexCountdown = 0;
  spinEvents = 0;
  /** 1 clockwise, otherwise counter-clockwise. */
  lastSpinDirection = 1;
  phaseMoves = 0;
  blastByComet = false;
  /** Rebuilds the phase's starting board on every newGame; null outside the Journey. */
  phaseBoardBuilder: ((board: Board) => void) | null = null;

  private readonly listeners: EngineListener[] = [];

  /** Builds the board, deals the first tray and starts the clock. */
  constructor(options: GameEngineOptions = {}) {
    this.board = new Board();
    this.dealer = options.dealer ?? new Dealer({ luckyLineEnabled: true });
    this.clock = options.clock ?? systemClock;
    this.clockStart = this.clock.now();
    this.clockReadAt = this.clockStart;
    this.dealTray();
  }

  // ---- listeners ----

  /** Listeners run synchronously, in registration order, after each completed change. */
  addListener(listener: EngineListener): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: EngineListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Tells every listener the engine changed; for code that assigns fields directly (restores). */
  notify(): void {
    for (const listener of [...this.listeners]) listener(this);
  }

  // ---- state queries ----

  /** A game is running while it is neither over nor won. */
  get running(): boolean {
    return !this.gameOver && !this.phaseComplete;
  }

  comboAlive(): boolean {
    return this.comboLiveAt(this.clock.now());
  }

  /** The current score multiplier: the combo while it is alive, else 1. */
  multiplier(): number {
    return this.comboAlive() && this.combo > 0 ? this.combo : 1;
  }

  /** Phase goal: the score target if any; a shape goal completes elsewhere; else the line target. */
  isPhaseGoalMet(): boolean {
    const phase = this.phase;
    if (phase === null) return false;
    if (phase.scoreTarget > 0) return this.score >= phase.scoreTarget;
    if (this.goalCells.size > 0) return false;
    return this.phaseLines >= phase.lineTarget;
  }

  // ---- placing ----

  canPlace(slot: number, cell: TriCell): boolean {
    const piece = this.tray[slot];
    if (!piece || !this.running) return false;
    if (isStarPiece(piece)) return false;
    if (
      this.guided &&
      (slot !== this.guidedSlot || this.guidedCell === null || !this.guidedCell.equals(cell))
    ) {
      return false;
    }
    return this.board.fits(piece, cell);
  }

  /** The player drops the piece of a slot with its first cell on the given cell. */
  place(slot: number, cell: TriCell): boolean {
    if (!this.canPlace(slot, cell)) return false;
    const piece = this.tray[slot]!;
    const outcome = this.board.place(piece, cell, piece.colour);
    this.tray[slot] = null;
    this.moves += 1;
    if (this.mode === 'journey') this.phaseMoves += 1;
    this.scoreMove(outcome, piece.size, piece.colour >= FIRST_CRYSTAL_COLOUR ? 2 : 1);
    if (this.mode === 'journey') {
      this.advanceShapeGoal(outcome.placed);
      this.accountJourneyMove(outcome.fullLines.length);
    }
    if (this.guided && outcome.cleared.length > 0 && this.tutorialStep === 0) {
      this.tutorialStep = 1;
      this.guidedCell = null;
      this.guidedHint = [];
    }
    this.finishMove();
    return true;
  }

  /** The player drops one triangle of a star piece on any empty cell. */
  placeStar(slot: number, cell: TriCell): boolean {
    const piece = this.tray[slot];
    if (!piece || !isStarPiece(piece) || !this.running || this.guided) return false;
    const index = this.board.geometry.indexOf(cell);
    if (index < 0 || this.board.filled[index]) return false;
    const single = idIndex.get(cell.isUp ? 'single' : 'single_r')!;
    const outcome = this.board.place(single, cell, piece.colour);
    this.tray[slot] = nextStarPiece(piece);
    this.scoreMove(outcome, 1, 1);
    this.advanceShapeGoal(outcome.placed);
    if (this.mode === 'journey' && this.phase !== null && !this.phaseComplete) {
      this.phaseLines += outcome.fullLines.length;
      if (this.isPhaseGoalMet()) this.completePhase();
    }
    this.finishMove();
    return true;
  }

  /** Runs the game-over test; notifies when it changed the state. */
  checkGameOver(): void {
    const before = this.gameOver;
    this.updateGameOver();
    if (this.gameOver !== before) this.notify();
  }

  // ---- clock ----

  /** Whole seconds of play: the accumulated time plus the running stretch while the game is on. */
  elapsedSeconds(): number {
    // The stretch first: a clock found set back folds what it counted into the time before.
    const running = this.gameOver ? 0 : this.runningMs();
    return Math.floor((this.elapsedBeforeMs + running) / 1000);
  }

  pauseClock(): void {
    if (this.clockStart === null) return;
    this.stopClock();
    this.notify();
  }

  /** Restarts a stopped clock; a finished game's clock stays stopped. */
  resumeClock(): void {
    if (this.clockStart !== null || !this.running) return;
    this.clockStart = this.clock.now();
    this.clockReadAt = this.clockStart;
    this.notify();
  }

  // ---- games ----

  /** Starts the next game: empty board (a phase rebuilds its own), zeroed score, a new tray. */
  newGame(): void {
    this.board.clearCells();
    this.score = 0;
    this.combo = 0;
    this.nova = 0;
    this.perfect = 0;
    this.moves = 0;
    this.elapsedBeforeMs = 0;
    this.comboDeadline = null;
    this.crystal = false;
    this.gameOver = false;
    this.reviveUsed = false;
    this.guided = false;
    this.guidedCell = null;
    this.lastCleared = [];
    this.lastResult = null;
    this.clockStart = this.clock.now();
    this.clockReadAt = this.clockStart;
    // Capped where a saved game can still hold it.
    this.games = Math.min(this.games + 1, Number.MAX_SAFE_INTEGER);
    if (this.mode === 'journey' && this.phase !== null) {
      this.phaseComplete = false;
      this.phaseLines = 0;
      this.movesLeft = this.phase.moveBudget;
      this.phaseMoves = 0;
      this.goalCovered = new Set();
      if (this.phase.turning === 'auto') this.vortexCountdown = AUTO_TURN_EVERY;
      this.phaseBoardBuilder?.(this.board);
    }
    this.dealTray();
    this.updateGameOver();
    this.notify();
  }

  /** Turns this engine into a Journey game of the phase, on the phase's starting board. */
  startPhase(phase: PhaseSpec, setup: PhaseSetup): void {
    this.mode = 'journey';
    this.phase = phase;
    this.movesLeft = phase.moveBudget;
    this.phaseLines = 0;
    this.phaseMoves = 0;
    this.phaseComplete = false;
    this.goalCells = new Set(setup.goalCells);
    this.goalCovered = new Set();
    this.vortexCountdown = phase.turning === 'auto' ? AUTO_TURN_EVERY : 0;
    this.phaseBoardBuilder = setup.buildBoard;
    setup.buildBoard(this.board);
    this.dealTray();
    this.updateGameOver();
    this.movesLeft += setup.extraMoves ?? 0;
    this.notify();
  }

  /**
   * Deals three pieces into the tray, crystal-coloured after an all-clear. Does not notify:
   * callers that assign fields directly finish with `notify()`.
   */
  dealTray(): void {
    const pieces = this.dealer.deal(this.board, this.moves);
    this.crystal = this.perfect >= 1;
    const crystalColour = FIRST_CRYSTAL_COLOUR + ((this.perfect - 1) % CRYSTAL_COLOURS);
    this.tray = pieces.map((piece) =>
      this.crystal && !isStarPiece(piece) ? piece.withColour(crystalColour) : piece,
    );
    this.dealEvents += 1;
  }

  // ---- special actions ----

  /** Blasts the two fullest lines when the supernova bar is full (classic play only). */
  supernova(): boolean {
    if (this.nova < 1 || this.mode !== 'casual' || !this.running) return false;
    if (this.guided && this.tutorialStep !== 2) return false;
    if (!this.blastFullestLines()) return false;
    this.blastByComet = false;
    this.nova = 0;
    if (this.guided) {
      this.guided = false;
      this.tutorialStep = 3;
    }
    this.updateGameOver();
    this.notify();
    return true;
  }

  /** A caught comet blasts the two fullest lines (the tutorial's own cells in guided mode). */
  cometBlast(): boolean {
    if (!this.running) return false;
    if (this.guided) return this.tutorialBlast();
    if (!this.blastFullestLines()) return false;
    this.blastByComet = true;
    this.updateGameOver();
    this.notify();
    return true;
  }

  /** A caught comet that could not blast: moves in a phase, supernova charge in classic play. */
  cometReward(): void {
    if (!this.running) return;
    let changed = false;
    if (this.guided && this.tutorialStep === 1) {
      this.tutorialStep = 2;
      changed = true;
    }
    if (this.mode === 'journey') {
      this.movesLeft += COMET_MOVES;
      changed = true;
    } else if (this.nova < 1) {
      this.nova = clamp01(this.nova + COMET_NOVA);
      changed = true;
    }
    if (changed) this.notify();
  }

  /** The one revive of a game: clears the two middle rows. Answers the emptied cells. */
  revive(): number[] {
    if (!this.gameOver || this.reviveUsed) return [];
    const cleared = reviveBlast(this.board);
    if (this.mode === 'journey') this.movesLeft += REVIVE_MOVES;
    this.reviveUsed = true;
    this.gameOver = false;
    this.combo = 0;
    this.comboDeadline = null;
    this.lastCleared = cleared;
    this.clearEvents += 1;
    this.clockStart = this.clock.now();
    this.clockReadAt = this.clockStart;
    if (!this.tray.some((piece) => piece !== null && this.board.usable(piece))) this.dealTray();
    this.updateGameOver();
    this.notify();
    return cleared;
  }

  /** Turns the board by hand, in phases that allow it. Direction ≥ 1 is clockwise. */
  spin(direction: number): boolean {
    if (this.phase?.turning !== 'free' || !this.running || this.guided) return false;
    this.turnBoard(direction);
    this.notify();
    return true;
  }

  // ---- internals ----

  private finishMove(): void {
    if (this.tray.every((slot) => slot === null)) this.dealTray();
    this.updateGameOver();
    this.notify();
  }

  private updateGameOver(): void {
    if (this.phaseComplete) {
      this.gameOver = false;
      return;
    }
    const pieces = this.tray.filter((slot): slot is Piece => slot !== null);
    const stuck = pieces.length > 0 && !pieces.some((piece) => this.board.usable(piece));
    const outOfMoves = this.mode === 'journey' && this.phase !== null && this.movesLeft < 1;
    if (stuck || outOfMoves) this.endGame();
    else this.gameOver = false;
  }

  /** The clock stops with the final stretch counted, so a finished game keeps its playing time. */
  private endGame(): void {
    if (this.gameOver) return;
    this.stopClock();
    this.gameOver = true;
  }

  private completePhase(): void {
    this.phaseComplete = true;
    this.stopClock();
  }

  private stopClock(): void {
    if (this.clockStart === null) return;
    if (!this.gameOver) {
      // Read first: the reading may itself fold a stretch into the time before.
      const running = this.runningMs();
      this.elapsedBeforeMs += running;
    }
    this.clockStart = null;
  }

  /**
   * The current stretch. When the clock has moved backwards (a changed system time) the jump
   * adds nothing: the stretch counted up to the last reading is kept and a new one starts from
   * here, so play counts on at once instead of standing still until the clock catches up.
   */
  private runningMs(): number {
    if (this.clockStart === null) return 0;
    const now = this.clock.now();
    if (now < this.clockReadAt) {
      this.elapsedBeforeMs += Math.max(0, this.clockReadAt - this.clockStart);
      this.clockStart = now;
    }
    this.clockReadAt = now;
    return now - this.clockStart;
  }

  /**
   * The combo lives until its deadline; a deadline further away than one window can only come
   * from a clock that moved backwards, and would keep the combo alive for as long as it moved.
   */
  private comboLiveAt(now: number): boolean {
    const deadline = this.comboDeadline;
    return deadline !== null && now < deadline && deadline - now <= COMBO_WINDOW_MS;
  }

  /** Grows the combo for a clear at `now`: by one while alive, else from 1. */
  private extendCombo(now: number, extra: number): void {
    const alive = this.comboLiveAt(now);
    this.combo = (alive ? this.combo + 1 : 1) + extra;
    this.comboDeadline = now + COMBO_WINDOW_MS;
    this.raiseBestCombo();
  }

  private multiplierAt(now: number): number {
    const alive = this.comboLiveAt(now);
    return alive && this.combo > 0 ? this.combo : 1;
  }

  private countPureLines(lineIds: readonly number[]): number {
    const { lines } = this.board.geometry;
    const colour = this.board.colour;
    let pure = 0;
    for (const lineId of lineIds) {
      const cells = lines[lineId]!;
      const first = colour[cells[0]!]!;
      if (first >= FIRST_CRYSTAL_COLOUR) continue;
      if (cells.every((cell) => colour[cell] === first)) pure++;
    }
    return pure;
  }

  private scoreMove(outcome: PlaceOutcome, cellCount: number, factor: number): void {
    const now = this.clock.now();
    const lines = outcome.fullLines.length;
    const clearedCount = outcome.cleared.length;
    const pure = this.countPureLines(outcome.fullLines);
    if (clearedCount > 0) {
      this.extendCombo(now, pure > 0 ? 1 : 0);
      this.lastCleared = outcome.cleared;
      this.clearEvents += 1;
    } else {
      this.lastCleared = [];
    }
    const m = this.multiplierAt(now);
    let points = cellCount;
    if (lines >= 1) points = cellCount + (10 * clearedCount + 50 * (lines - 1)) * m;
    points *= factor;
    if (pure > 0) {
      points += 100 * pure * m;
      if (this.mode === 'casual') this.nova = 1;
    }
    const bonus = clearedCount > 0 && this.isAllClear() ? this.allClearBonus(now) : 0;
    this.addScore(points + bonus);
    if (this.mode === 'casual' && this.nova < 1) {
      this.nova = clamp01(this.nova + 0.006 * cellCount + 0.055 * lines * this.multiplierAt(now));
    }
    this.publish({
      lines,
      cleared: outcome.cleared,
      placed: outcome.placed,
      lineIds: outcome.fullLines,
      pure,
      cracked: outcome.cracked,
      combo: this.combo,
      points: points + bonus,
    });
  }

  private isAllClear(): boolean {
    return this.board.filledCount() === this.board.blocked.size;
  }

  /** Doubles a running streak of all-clears, charges the bar and deals a crystal tray. */
  private allClearBonus(now: number): number {
    if (this.perfect >= 1) {
      this.combo = Math.min(MAX_COMBO_AFTER_ALL_CLEAR, Math.max(1, this.combo * 2));
      this.raiseBestCombo();
    }
    this.perfect += 1;
    if (this.mode === 'casual') this.nova = clamp01(this.nova + ALL_CLEAR_NOVA);
    this.dealTray();
    this.allClearEvents += 1;
    return 300 * this.multiplierAt(now);
  }

  // The guided tutorial is practice: what it scores is never a best.
  private addScore(points: number): void {
    this.score += points;
    if (!this.guided && this.score > this.best) this.best = this.score;
  }

  private raiseBestCombo(): void {
    if (!this.guided && this.combo > this.bestCombo) this.bestCombo = this.combo;
  }

  private publish(result: MoveResult): void {
    this.lastResult = result;
    this.resultEvents += 1;
  }

  private blastFullestLines(): boolean {
    const lineIds = twoFullestLines(this.board);
    if (lineIds === null) return false;
    const cells = blastLines(this.board, lineIds);
    const now = this.clock.now();
    this.extendCombo(now, 0);
    let points = 10 * cells.length + 50 * this.multiplierAt(now);
    if (cells.length > 0 && this.isAllClear()) points += this.allClearBonus(now);
    this.addScore(points);
    this.lastCleared = cells;
    this.clearEvents += 1;
    this.blastEvents += 1;
    this.publish({
      lines: 2,
      cleared: cells,
      placed: [],
      lineIds,
      pure: 0,
      cracked: [],
      combo: this.combo,
      points,
    });
    if (this.mode === 'journey' && this.phase !== null && !this.phaseComplete) {
      this.phaseLines += 2;
      if (this.isPhaseGoalMet()) this.completePhase();
    }
    return true;
  }

  /** The guided tutorial's comet: empties its prepared cells. */
  private tutorialBlast(): boolean {
    if (this.tutorialStep !== 1 || this.tutorialBlastCells.length === 0) return false;
    const board = this.board;
    const emptied: number[] = [];
    for (const cell of this.tutorialBlastCells) {
      const index = board.geometry.indexOf(cell);
      if (index < 0 || !board.filled[index]) continue;
      board.filled[index] = false;
      board.ice.delete(index);
      emptied.push(index);
    }
    if (emptied.length === 0) return false;
    const points = 10 * emptied.length;
    this.addScore(points);
    this.lastCleared = emptied;
    this.clearEvents += 1;
    this.blastEvents += 1;
    this.publish({
      lines: 0,
      cleared: emptied,
      placed: [],
      lineIds: [],
      pure: 0,
      cracked: [],
      combo: this.combo,
      points,
    });
    this.blastByComet = true;
    this.tutorialBlastCells = [];
    this.tutorialStep = 2;
    this.notify();
    return true;
  }

  private turnBoard(direction: number): void {
    this.board.turn(direction);
    // The move that set off a vortex turn is shown on the turned board: its cells go with it.
    const destination = turnDestinations(this.board.geometry, direction);
    const cleared = this.lastCleared.map((cell) => destination[cell]!);
    const result = this.lastResult;
    if (result !== null) {
      const shared = result.cleared === this.lastCleared;
      this.lastResult = turnedResult(this.board.geometry, destination, result, shared ? cleared : undefined);
    }
    this.lastCleared = cleared;
    this.lastSpinDirection = direction;
    this.spinEvents += 1;
  }

  /** Shape goals count every placed goal cell, even ones cleared again later. */
  private advanceShapeGoal(placed: readonly number[]): void {
    if (this.goalCells.size === 0 || this.phaseComplete) return;
    for (const cell of placed) if (this.goalCells.has(cell)) this.goalCovered.add(cell);
    if (this.goalCovered.size >= this.goalCells.size) this.completePhase();
  }

  /** A Journey move: spends one, refunds cleared lines, turns the board in "auto" phases. */
  private accountJourneyMove(lines: number): void {
    const phase = this.phase;
    if (this.mode !== 'journey' || phase === null || this.phaseComplete) return;
    const before = this.movesLeft;
    this.movesLeft -= 1;
    if (lines >= 1) {
      const refund = phase.finale ? 2 * lines * this.multiplier() : lines;
      this.movesLeft = before + refund - 1;
    }
    this.phaseLines += lines;
    if (phase.turning === 'auto') {
      this.vortexCountdown -= 1;
      if (this.vortexCountdown <= 0) {
        this.turnBoard(1);
        this.vortexCountdown = AUTO_TURN_EVERY;
      }
    }
    if (this.isPhaseGoalMet()) this.completePhase();
    else if (this.movesLeft <= 0) this.endGame();
  }
}
