// Designers' Journey table: plays each phase of a range several times with the greedy player
// and prints, per phase, its goal, rule and budget with the win rate, mean stars and mean pieces.
//
//   npm run sim -- --journey 0-49 --tries 20
//
// Each phase is opened once and retried through newGame, as a player retries it: the starting
// board repeats and the trays come from the phase's continuing dealer generator.
import { Board } from '../src/engine/board.ts';
import { ManualClock } from '../src/engine/clock.ts';
import type { GameEngine } from '../src/engine/gameEngine.ts';
import type { PhaseSpec } from '../src/engine/phaseSpec.ts';
import { idIndex, isStarPiece, type Piece } from '../src/engine/shapes.ts';
import type { TriCell } from '../src/engine/triCell.ts';
import { prepareJourneyEngine } from '../src/journey/journeyEngine.ts';
import { LOST_PHASE_BASE } from '../src/journey/phaseNumbers.ts';
import { starsEarned } from '../src/journey/stars.ts';
import { playGreedyMove, SIM_MOVE_MS } from './greedyPlayer.ts';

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

// ---- the planner: a one-move look-ahead with a board evaluation ----
//
// The greedy player only looks at lines cleared and points scored, so it never builds towards a
// line or a shape. The planner stands in for a reasonable human: it values nearly full lines,
// covered goal cells and a tray that still fits, which tells a phase that cannot be won apart
// from one the greedy player merely misplays.

const scratch = new Board();
/** Value of a line by its empty cells: one short is worth most. */
const NEAR_LINE_VALUE = [0, 9, 4, 1.5];

function loadScratch(from: Board): void {
  for (let i = 0; i < from.filled.length; i++) {
    scratch.filled[i] = from.filled[i]!;
    scratch.colour[i] = from.colour[i]!;
  }
  scratch.ice = new Map(from.ice);
  scratch.blocked = from.blocked;
  scratch.lockedLines = from.lockedLines;
}

function boardValue(board: Board): number {
  const { lines, cells } = board.geometry;
  let value = 0;
  lines.forEach((line, lineId) => {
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
  cells.forEach((cell, i) => {
    if (board.filled[i]) {
      filled++;
      return;
    }
    // A hole walled in on every side takes a single triangle or nothing.
    const walled = cell.neighbours().every((n) => {
      const j = board.geometry.indexOf(n);
      return j < 0 || board.filled[j];
    });
    if (walled) value -= 3;
  });
  return value - 0.4 * filled;
}

interface Candidate {
  readonly slot: number;
  readonly cell: TriCell;
  readonly star: boolean;
  readonly value: number;
}

function moveValue(engine: GameEngine, slot: number, shape: Piece, cell: TriCell): number {
  const board = engine.board;
  loadScratch(board);
  const outcome = scratch.place(shape, cell, shape.colour);
  let value = 40 * outcome.fullLines.length + 2 * outcome.cleared.length + boardValue(scratch);
  if (engine.goalCells.size > 0) {
    let fresh = 0;
    for (const i of outcome.placed) if (engine.goalCells.has(i) && !engine.goalCovered.has(i)) fresh++;
    value += 30 * fresh - 6 * (outcome.placed.length - fresh);
  }
  engine.tray.forEach((other, s) => {
    if (other && s !== slot && !scratch.usable(other)) value -= 60;
  });
  return value;
}

export const playPlannedMove: Player = (engine) => {
  let best: Candidate | null = null;
  const { cells } = engine.board.geometry;
  engine.tray.forEach((piece, slot) => {
    if (!piece) return;
    const star = isStarPiece(piece);
    for (const cell of cells) {
      let shape: Piece = piece;
      if (star) {
        if (engine.board.filled[engine.board.geometry.indexOf(cell)]) continue;
        shape = idIndex.get(cell.isUp ? 'single' : 'single_r')!.withColour(piece.colour);
      } else if (!engine.canPlace(slot, cell)) continue;
      const value = moveValue(engine, slot, shape, cell);
      if (!best || value > best.value) best = { slot, cell, star, value };
    }
  });
  const chosen = best as Candidate | null;
  if (!chosen) return false;
  return chosen.star ? engine.placeStar(chosen.slot, chosen.cell) : engine.place(chosen.slot, chosen.cell);
};

const PLAYERS: Readonly<Record<string, Player>> = { greedy: playGreedyMove, planner: playPlannedMove };

interface Options {
  readonly from: number;
  readonly to: number;
  readonly tries: number;
  readonly player: string;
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
  return { from, to, tries, player };
}

/** Plays the engine's current game to its end; answers whether the phase was completed. */
function playOut(engine: GameEngine, clock: ManualClock, player: Player): boolean {
  for (let step = 0; step < MAX_STEPS && !engine.phaseComplete && !engine.gameOver; step++) {
    clock.advance(SIM_MOVE_MS);
    if (!player(engine)) break;
  }
  return engine.phaseComplete;
}

export function simulatePhase(phase: number, tries: number, player: Player = playGreedyMove): PhaseFigures {
  const clock = new ManualClock();
  const engine = prepareJourneyEngine(phase, { clock });
  let wins = 0;
  let stars = 0;
  let pieces = 0;
  for (let t = 0; t < tries; t++) {
    if (t > 0) engine.newGame();
    if (playOut(engine, clock, player)) {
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
  const { from, to, tries, player } = parseOptions(argv);
  const rows: PhaseFigures[] = [];
  for (let phase = from; phase <= to; phase++) rows.push(simulatePhase(phase, tries, PLAYERS[player]));
  console.log(
    `Journey phases ${from}-${to}, ${tries} tries each by the ${player} player` +
      ' (stars and pieces are means over won tries)\n',
  );
  console.log(formatTable(rows));
  const neverWon = rows.filter((r) => r.wins === 0).map((r) => r.spec.number);
  console.log(`\nnever won by the ${player} player: ${neverWon.length > 0 ? neverWon.join(', ') : 'none'}`);
}
