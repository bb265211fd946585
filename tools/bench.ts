// Per-operation cost of the rules engine, in microseconds (median of many runs), one figure a
// line. Speed is measured here, never asserted by tests.
//
//   npm run bench
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import {
  Board,
  catalogue,
  Dealer,
  GameEngine,
  ManualClock,
  ORDINARY_COLOURS,
  type Piece,
  Prng,
  type TriCell,
} from '../src/engine/index.ts';
import { runClassicSim } from './greedyPlayer.ts';

/**
 * Sorts the caller's array in place and needs at least one value. With an even count it takes the
 * upper of the two middle values: of four, the one at index 2.
 */
function median(values: number[]): number {
  values.sort((x, y) => x - y);
  return values[Math.floor(values.length / 2)]!;
}

/** Median microseconds per call, timing batches so the timer's own cost stays negligible. */
function perCall(batches: number, batchSize: number, run: () => void): number {
  // Ten untimed batches first, so the engine has had a chance to optimise run before timing
  // starts.
  for (let i = 0; i < batchSize * 10; i++) run();
  const samples: number[] = [];
  for (let b = 0; b < batches; b++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < batchSize; i++) run();
    // Nanoseconds to microseconds, then per call: a batch of 500 that takes 1,000,000 ns gives
    // 1000 µs, or 2 µs a call.
    samples.push(Number(process.hrtime.bigint() - start) / 1000 / batchSize);
  }
  return median(samples);
}

/** Median microseconds of `run`, with `prepare` run untimed before each call. */
function perPreparedCall(runs: number, prepare: (i: number) => void, run: () => void): number {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    prepare(i);
    const start = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  // The first tenth is dropped as warm-up: of 20,000 runs, the median covers the last 18,000.
  return median(samples.slice(Math.floor(runs / 10)));
}

/** An engine whose board is filled to about `ratio` at random, without any full line. */
function crowdedEngine(ratio: number, seed: number): GameEngine {
  // Fixed seeds give the same board and the same dealer sequence on every run, so figures can be
  // compared between runs.
  const random = new Prng(seed);
  const engine = new GameEngine({
    dealer: new Dealer({ random: new Prng(seed + 1) }),
    clock: new ManualClock(0),
  });
  const board = engine.board;
  const order = random.shuffle([...board.geometry.cells.keys()]);
  const target = Math.round(ratio * board.geometry.cellCount);
  for (const cell of order) {
    if (board.filledCount() >= target) break;
    board.fillCell(cell, random.nextInt(ORDINARY_COLOURS));
    // Only lines through the cell just filled can have become full, so checking those is enough. A
    // cell that completes one is emptied again and not retried, so the board may end below the
    // target.
    if (board.geometry.cellLines[cell]!.some((l) => board.geometry.lines[l]!.every((c) => board.filled[c]))) {
      board.filled[cell] = false;
    }
  }
  return engine;
}

function hoverBench(fillRatio: number): { micros: number; bytes: number } {
  const engine = crowdedEngine(fillRatio, 11);
  const { board } = engine;
  const geometry = board.geometry;
  const piece = catalogue.find((s) => s.id === 'bigTri_r')!.withColour(2);
  engine.tray = [piece, null, null];
  // Pointer positions sweeping the board, as a drag does.
  const random = new Prng(5);
  // The points are drawn beforehand to keep the random generator out of the timing. There are 512,
  // a power of two, so k & 511 wraps the index: call 512 reads point 0 again.
  const points = Array.from({ length: 512 }, () => ({
    x: -4 + 8 * random.nextDouble(),
    y: 7 * random.nextDouble(),
  }));
  let k = 0;
  // Summing the results keeps the optimiser from discarding the work being measured. The sum of
  // lengths cannot be negative, so the print below never happens.
  let sink = 0;
  const hover = () => {
    const p = points[k++ & 511]!;
    const anchor = geometry.nearestCell(p.x, p.y, piece.firstUp, 1.6);
    // Pointer positions with no cell near enough end here, and their cheap calls count in the
    // average of their batch.
    if (anchor < 0) return;
    const cell: TriCell = geometry.cells[anchor]!;
    if (engine.canPlace(0, cell)) sink += board.completedLinesIf(piece, cell).length;
  };
  const micros = perCall(400, 500, hover);
  // Measured after the timing, when hover has already run many times, so one-off warm-up
  // allocations weigh less.
  const bytes = allocationPerCall(hover);
  if (sink < 0) console.log(sink);
  return { micros, bytes };
}

/** Bytes allocated per call, measured between forced collections; NaN where gc is unavailable. */
function allocationPerCall(run: () => void): number {
  setFlagsFromString('--expose-gc');
  // The flag affects only contexts created after it is set, so gc is fetched from a new one.
  const gc = runInNewContext('gc') as (() => void) | undefined;
  if (typeof gc !== 'function') return Number.NaN;
  const calls = 2000;
  const samples: number[] = [];
  for (let r = 0; r < 15; r++) {
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < calls; i++) run();
    // A collection during the loop can push a sample down, even below zero; the median of 15
    // samples keeps a few of those from deciding the result.
    samples.push((process.memoryUsage().heapUsed - before) / calls);
  }
  return median(samples);
}

function placeBench(): number {
  const engine = crowdedEngine(0.7, 21);
  const { board } = engine;
  // Placing changes the board, so these copies are written back before each timed run; otherwise
  // the board would drift and the moves gathered below would no longer fit.
  const savedFilled = board.filled.slice();
  const savedColour = board.colour.slice();
  const pieces: Piece[] = catalogue.map((s, i) => s.withColour(i % ORDINARY_COLOURS));
  const moves: { piece: Piece; cell: TriCell }[] = [];
  for (const piece of pieces) {
    for (const cell of board.geometry.cells) if (board.fits(piece, cell)) moves.push({ piece, cell });
  }
  if (moves.length === 0) throw new Error('no placement on the crowded board');
  const filler = pieces[0]!;
  let current = moves[0]!;
  return perPreparedCall(
    20_000,
    (i) => {
      for (let c = 0; c < savedFilled.length; c++) {
        board.filled[c] = savedFilled[c]!;
        board.colour[c] = savedColour[c]!;
      }
      current = moves[i % moves.length]!;
      // Slot 0 gets the piece to be placed, while the filler keeps the other two slots occupied.
      engine.tray = [current.piece, filler, filler];
      // A placement may have ended the game; clearing the flag keeps that from carrying over into
      // the next run.
      engine.gameOver = false;
    },
    () => {
      engine.place(0, current.cell);
    },
  );
}

function dealBench(board: Board): number {
  // One dealer serves every call, so its random sequence moves on and the median covers many
  // different deals.
  const dealer = new Dealer({ random: new Prng(3) });
  return perCall(300, 20, () => {
    dealer.deal(board, 12);
  });
}

function simSpeed(): number {
  const games = 300;
  const start = performance.now();
  runClassicSim({ games, seed: 7 });
  // Elapsed milliseconds become seconds first: 300 games in 1500 ms would give 200 games/s.
  return games / ((performance.now() - start) / 1000);
}

const line = (label: string, value: number, unit: string) =>
  console.log(`${label.padEnd(48)} ${value.toFixed(2)} ${unit}`);
const hover = hoverBench(0.5);
/**
 * A ratio of 0 makes the target 0, so crowdedEngine stops before filling any cell.
 */
const openHover = hoverBench(0);
line('hover evaluation, board 50% full', hover.micros, 'µs');
line('hover evaluation, empty board (always fits)', openHover.micros, 'µs');
line('hover allocation per evaluation, empty board', openHover.bytes, 'bytes');
line('place() with game-over test, board 70% full', placeBench(), 'µs');
line('deal() on an empty board', dealBench(new Board()), 'µs');
line('deal() on a crowded board (70% full)', dealBench(crowdedEngine(0.7, 31).board), 'µs');
line('sim games per second', simSpeed(), 'games/s');
