// Designers' Journey table: plays each phase of a range several times with the greedy player
// and prints, per phase, its goal, rule and budget with the win rate, mean stars and mean pieces.
//
//   npm run sim -- --journey 0-49 --tries 20 [--player greedy|planner] [--no-revive]
//
// Each phase is opened once and retried through newGame, as a player retries it: the starting
// board repeats and the trays come from the phase's continuing dealer generator.
import { Board } from '../src/engine/board.ts';
import { ManualClock } from '../src/engine/clock.ts';
import type { GameEngine } from '../src/engine/gameEngine.ts';
import type { PhaseSpec } from '../src/engine/journeyPhase.ts';
import { idIndex, isStarPiece, type Piece } from '../src/engine/shapes.ts';
import type { TriCell } from '../src/engine/triCell.ts';
import { playGreedyMove } from '../src/game/greedyMove.ts';
import { prepareJourneyEngine } from '../src/journey/journeyEngine.ts';
import { LOST_PHASE_BASE } from '../src/journey/phaseNumbers.ts';
import { starsEarned } from '../src/journey/stars.ts';
import { SIM_MOVE_MS } from './greedyPlayer.ts';

/** Refunds can stretch a phase; no sensible game of a phase lasts longer than this. */
const MAX_STEPS = 2000;

export interface PhaseFigures {
  readonly spec: PhaseSpec;
  readonly tries: number;
  readonly wins: number;
  /** Over the won tries; NaN when none was won. */
  readonly meanStars: number;
  readonly meanPieces: number;
}

/** Plays one move; false when it found none to play. */
type Player = (engine: GameEngine) => boolean;

// ---- the planner: a two-move look-ahead with a board evaluation ----
//
// The greedy player only looks at lines cleared and points scored, so it never builds towards a
// line or a shape. The planner stands in for a reasonable human: it values nearly full lines,
// covered goal cells and a tray that still fits, looks one piece ahead, and turns a free board
// to the side where its pieces sit best. That tells a phase that cannot be won apart from one
// the greedy player merely misplays.

/** Value of a line by its empty cells: one short is worth most. */
const NEAR_LINE_VALUE = [0, 9, 4, 1.5];
/** First moves whose follow-ups are looked at. */
const BEAM = 8;
const TURNS = 6;

const firstScratch = new Board();
const secondScratch = new Board();
const edgeNeighbours: readonly (readonly number[])[] = firstScratch.geometry.cells.map((cell) =>
  cell.neighbours().map((n) => firstScratch.geometry.indexOf(n)),
);

function copyBoard(from: Board, into: Board): void {
  for (let i = 0; i < from.filled.length; i++) {
    into.filled[i] = from.filled[i]!;
    into.colour[i] = from.colour[i]!;
  }
  into.ice = new Map(from.ice);
  into.blocked = from.blocked;
  into.lockedLines = from.lockedLines;
}

function boardValue(board: Board): number {
  let value = 0;
  board.geometry.lines.forEach((line, lineId) => {
    if (board.lockedLines.has(lineId)) return;
    let empty = 0;
    let ice = 0;
    for (const cell of line) {
      if (!board.filled[cell]) empty++;
      else if (board.ice.has(cell)) ice++;
    }
    value += (NEAR_LINE_VALUE[empty] ?? 0) / (1 + ice);
  });
  let filled = 0;
  for (let i = 0; i < board.filled.length; i++) {
    if (board.filled[i]) {
      filled++;
      continue;
    }
    // A hole walled in on every side takes a single triangle or nothing.
    if (edgeNeighbours[i]!.every((j) => j < 0 || board.filled[j])) value -= 3;
  }
  return value - 0.4 * filled;
}

interface Goal {
  readonly cells: ReadonlySet<number>;
  readonly covered: ReadonlySet<number>;
}

/** The shape that actually lands: a star piece drops a single triangle. */
function landingShape(piece: Piece, cell: TriCell): Piece {
  return isStarPiece(piece)
    ? idIndex.get(cell.isUp ? 'single' : 'single_r')!.withColour(piece.colour)
    : piece;
}

function placeable(board: Board, piece: Piece, index: number, cell: TriCell): boolean {
  return isStarPiece(piece) ? !board.filled[index] : board.fits(piece, cell);
}

/** Places on `into` (a copy of `from`) and answers the move's own reward. */
function playOn(from: Board, into: Board, piece: Piece, cell: TriCell, goal: Goal): number {
  copyBoard(from, into);
  const outcome = into.place(landingShape(piece, cell), cell, piece.colour);
  let reward = 40 * outcome.fullLines.length + 2 * outcome.cleared.length;
  if (goal.cells.size > 0) {
    let fresh = 0;
    for (const i of outcome.placed) if (goal.cells.has(i) && !goal.covered.has(i)) fresh++;
    reward += 30 * fresh - 6 * (outcome.placed.length - fresh);
  }
  return reward;
}

interface Candidate {
  readonly slot: number;
  readonly cell: TriCell;
  readonly value: number;
}

function bestFirstMoves(engine: GameEngine, goal: Goal): Candidate[] {
  const { board } = engine;
  const { cells } = board.geometry;
  const found: Candidate[] = [];
  engine.tray.forEach((piece, slot) => {
    if (!piece) return;
    cells.forEach((cell, i) => {
      if (!placeable(board, piece, i, cell)) return;
      let value = playOn(board, firstScratch, piece, cell, goal) + boardValue(firstScratch);
      engine.tray.forEach((other, s) => {
        if (other && s !== slot && !firstScratch.usable(other)) value -= 60;
      });
      found.push({ slot, cell, value });
    });
  });
  return found.sort((x, y) => y.value - x.value).slice(0, BEAM);
}

/** The first move's reward plus the best the tray's other pieces can do after it. */
function lookAhead(engine: GameEngine, first: Candidate, goal: Goal): number {
  const { board } = engine;
  const piece = engine.tray[first.slot]!;
  const reward = playOn(board, firstScratch, piece, first.cell, goal);
  const others = engine.tray.filter((p, s): p is Piece => p !== null && s !== first.slot);
  if (others.length === 0) return reward + boardValue(firstScratch);
  const { cells } = board.geometry;
  let best = Number.NEGATIVE_INFINITY;
  for (const other of others) {
    cells.forEach((cell, i) => {
      if (!placeable(firstScratch, other, i, cell)) return;
      const value = playOn(firstScratch, secondScratch, other, cell, goal) + boardValue(secondScratch);
      if (value > best) best = value;
    });
  }
  return best === Number.NEGATIVE_INFINITY ? reward + boardValue(firstScratch) - 60 : reward + best;
}

function bestMove(engine: GameEngine): Candidate | null {
  const goal = { cells: engine.goalCells, covered: engine.goalCovered };
  let best: Candidate | null = null;
  for (const first of bestFirstMoves(engine, goal)) {
    const value = lookAhead(engine, first, goal);
    if (!best || value > best.value) best = { ...first, value };
  }
  return best;
}

export const playPlannedMove: Player = (engine) => {
  let best = bestMove(engine);
  let turns = 0;
  if (engine.phase?.turning === 'free') {
    // Six turns one way bring the board back; play from the turn that offered the best move.
    for (let t = 1; t < TURNS; t++) {
      engine.spin(1);
      const move = bestMove(engine);
      if (move && (!best || move.value > best.value)) {
        best = move;
        turns = t;
      }
    }
    engine.spin(1);
    for (let t = 0; t < turns; t++) engine.spin(1);
  }
  if (!best) return false;
  const piece = engine.tray[best.slot]!;
  return isStarPiece(piece) ? engine.placeStar(best.slot, best.cell) : engine.place(best.slot, best.cell);
};

const PLAYERS: Readonly<Record<string, Player>> = { greedy: playGreedyMove, planner: playPlannedMove };

interface Options {
  readonly from: number;
  readonly to: number;
  readonly tries: number;
  readonly player: string;
  readonly revive: boolean;
}

function parseOptions(argv: readonly string[]): Options {
  const value = (flag: string) => {
    const at = argv.indexOf(flag);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const range = value('--journey') ?? '0-19';
  const match = /^(\d+)(?:-(\d+))?$/.exec(range);
  if (!match) throw new Error(`--journey wants FROM-TO (phase numbers), not "${range}"`);
  const from = Number(match[1]);
  const to = match[2] === undefined ? from : Number(match[2]);
  if (to < from) throw new Error(`--journey ${range}: the range ends before it starts`);
  const tries = Number(value('--tries') ?? '20');
  if (!Number.isSafeInteger(tries) || tries < 1) throw new Error('--tries wants a whole number of 1 or more');
  const player = value('--player') ?? 'greedy';
  if (!(player in PLAYERS)) throw new Error(`--player is one of ${Object.keys(PLAYERS).join(', ')}`);
  return { from, to, tries, player, revive: !argv.includes('--no-revive') };
}

/**
 * Plays the engine's current game to its end; answers whether the phase was completed. With
 * `revive`, the first game over is revived, as the game screen offers every player.
 */
function playOut(engine: GameEngine, clock: ManualClock, player: Player, revive: boolean): boolean {
  for (let step = 0; step < MAX_STEPS && !engine.phaseComplete; step++) {
    if (engine.gameOver) {
      if (!revive || engine.reviveUsed) break;
      engine.revive();
      if (engine.gameOver) break;
    }
    clock.advance(SIM_MOVE_MS);
    if (!player(engine)) break;
  }
  return engine.phaseComplete;
}

export function simulatePhase(phase: number, tries: number, player: Player, revive: boolean): PhaseFigures {
  const clock = new ManualClock();
  const engine = prepareJourneyEngine(phase, { clock });
  let wins = 0;
  let stars = 0;
  let pieces = 0;
  for (let t = 0; t < tries; t++) {
    if (t > 0) engine.newGame();
    if (playOut(engine, clock, player, revive)) {
      wins++;
      stars += starsEarned(engine);
      pieces += engine.phaseMoves;
    }
  }
  return {
    spec: engine.phase!,
    tries,
    wins,
    meanStars: wins > 0 ? stars / wins : Number.NaN,
    meanPieces: wins > 0 ? pieces / wins : Number.NaN,
  };
}

function goalText(spec: PhaseSpec): string {
  if (spec.scoreTarget > 0) return `${spec.scoreTarget} points`;
  if (spec.shapeGoal) return `shape ${spec.shapeGoal}`;
  return `${spec.lineTarget} lines`;
}

function ruleText(spec: PhaseSpec): string {
  const parts: string[] = [];
  if (spec.number >= LOST_PHASE_BASE) parts.push('lost');
  else if (spec.finale) parts.push('finale');
  if (spec.turning) parts.push(`${spec.turning} turn`);
  if (spec.blockedCount > 0) parts.push(`${spec.blockedCount} blocked`);
  if (spec.iceCount > 0) parts.push(`${spec.iceCount} ice`);
  return parts.length > 0 ? parts.join(', ') : '-';
}

const decimal = (x: number) => (Number.isNaN(x) ? '-' : x.toFixed(1));

export function formatTable(rows: readonly PhaseFigures[]): string {
  const header = ['phase', 'goal', 'rule', 'moves', 'win rate', 'mean stars', 'mean pieces'];
  const body = rows.map((r) => [
    String(r.spec.number),
    goalText(r.spec),
    ruleText(r.spec),
    String(r.spec.moveBudget),
    `${Math.round((100 * r.wins) / r.tries)}%`,
    decimal(r.meanStars),
    decimal(r.meanPieces),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((row) => row[i]!.length)));
  const line = (cells: readonly string[]) =>
    cells.map((cell, i) => (i <= 2 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n');
}

export async function runJourneySim(argv: string[]): Promise<void> {
  const { from, to, tries, player, revive } = parseOptions(argv);
  const rows: PhaseFigures[] = [];
  for (let phase = from; phase <= to; phase++)
    rows.push(simulatePhase(phase, tries, PLAYERS[player]!, revive));
  console.log(
    `Journey phases ${from}-${to}, ${tries} tries each by the ${player} player, ` +
      `${revive ? 'reviving the first game over of each try' : 'without revives'}` +
      ' (stars and pieces are means over won tries)\n',
  );
  console.log(formatTable(rows));
  const neverWon = rows.filter((r) => r.wins === 0).map((r) => r.spec.number);
  console.log(`\nnever won by the ${player} player: ${neverWon.length > 0 ? neverWon.join(', ') : 'none'}`);
}
