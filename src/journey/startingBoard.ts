import type { Board } from '../engine/board.ts';
import type { PhaseSpec } from '../engine/journeyPhase.ts';
import { Prng, type Random } from '../engine/prng.ts';
import { ORDINARY_COLOURS } from '../engine/shapes.ts';
import { isOpener } from './phaseNumbers.ts';
import { shapeGoalCells } from './shapeGoal.ts';

const SHAPE_SCATTER = 0.05;
const EARLY_SCATTER = 0.02;
/** Phases up to this one start with prepared nearly-full lines instead of random clutter. */
const LAST_PREPARED_PHASE = 7;
const PLACEMENT_TRIES = 400;
const ICE_HITS = 2;

function fill(board: Board, cell: number, random: Random): void {
  board.fillCell(cell, random.nextInt(ORDINARY_COLOURS));
}

function scatter(board: Board, random: Random, chance: number, skip?: ReadonlySet<number>): void {
  for (let cell = 0; cell < board.geometry.cellCount; cell++) {
    if (board.filled[cell] || skip?.has(cell)) continue;
    if (random.nextDouble() < chance) fill(board, cell, random);
  }
}

/** No phase starts with a line that would clear at the first touch: one cell of each full line is emptied. */
function openFullLines(board: Board, random: Random): void {
  for (const line of board.geometry.lines) {
    if (line.every((cell) => board.filled[cell])) board.filled[line[random.nextInt(line.length)]!] = false;
  }
}

/** Early phases: lineTarget lines filled except for two or three holes, so the goal is in reach. */
function prepareLines(board: Board, spec: PhaseSpec, random: Random): void {
  const order = random.shuffle(board.geometry.lines.map((_, i) => i));
  let prepared = 0;
  for (const lineId of order) {
    if (prepared >= spec.lineTarget) break;
    const line = board.geometry.lines[lineId]!;
    const filledCount = line.reduce((count, cell) => count + (board.filled[cell] ? 1 : 0), 0);
    if (filledCount > Math.floor(line.length / 3)) continue;
    const holeCount = 2 + random.nextInt(2);
    const holes = new Set<number>();
    while (holes.size < holeCount) holes.add(random.nextInt(line.length));
    line.forEach((cell, position) => {
      if (!holes.has(position) && !board.filled[cell]) fill(board, cell, random);
    });
    prepared++;
  }
  scatter(board, random, EARLY_SCATTER);
}

function clutterDensity(spec: PhaseSpec): number {
  const n = spec.number;
  let d = Math.min(n, 40) * 0.005 + 0.1 + (spec.finale ? 0.12 : 0);
  d = Math.min(Math.max(d, 0), 0.4);
  return isOpener(n) ? 0.55 * d : d;
}

/** Up to `count` cells, none touching another along an edge, drawn by index. */
function scatteredCells(board: Board, count: number, random: Random, skip: ReadonlySet<number>): Set<number> {
  const { geometry } = board;
  const chosen = new Set<number>();
  for (let tries = 0; tries < PLACEMENT_TRIES && chosen.size < count; tries++) {
    const cell = random.nextInt(geometry.cellCount);
    if (skip.has(cell) || chosen.has(cell)) continue;
    const touching = geometry.cells[cell]!.neighbours().some((n) => chosen.has(geometry.indexOf(n)));
    if (!touching) chosen.add(cell);
  }
  return chosen;
}

/** Opens every full line again on a cell that is neither ice nor blocked, if it has one. */
function openObstructedLines(board: Board, random: Random): void {
  for (const line of board.geometry.lines) {
    if (!line.every((cell) => board.filled[cell])) continue;
    const plain = line.filter((cell) => !board.ice.has(cell) && !board.blocked.has(cell));
    if (plain.length > 0) board.filled[plain[random.nextInt(plain.length)]!] = false;
  }
}

function placeBlocked(board: Board, spec: PhaseSpec): void {
  const random = new Prng((spec.number * 7717) ^ 3194);
  board.setBlocked(scatteredCells(board, spec.blockedCount, random, new Set()));
  // A blocked cell can land in the last hole of a line. Such a line is locked and would never
  // clear, but it would still show as a full line, so it is opened like the others.
  openObstructedLines(board, random);
}

function placeIce(board: Board, spec: PhaseSpec): void {
  const random = new Prng((spec.number * 6151) ^ 462);
  const ice = scatteredCells(board, spec.iceCount, random, board.blocked);
  board.setIce([...ice].map((cell) => [cell, ICE_HITS] as const));
  openObstructedLines(board, random);
}

/**
 * Lays out a phase's starting board: scattered or prepared triangles, then blocked cells and ice.
 * Every draw comes from generators seeded by the phase number, and the board is wiped first
 * (colours of empty cells included), so a phase always starts from the same board, on a retry too.
 */
export function buildStartingBoard(board: Board, spec: PhaseSpec): void {
  board.clearCells();
  board.colour.fill(0);
  board.setBlocked([]);
  const random = new Prng((spec.number * 40503) ^ 20721);
  if (spec.shapeGoal) {
    scatter(board, random, SHAPE_SCATTER, new Set(shapeGoalCells(board.geometry, spec.shapeGoal)));
    openFullLines(board, random);
    return;
  }
  if (spec.number > LAST_PREPARED_PHASE) scatter(board, random, clutterDensity(spec));
  else prepareLines(board, spec, random);
  openFullLines(board, random);
  if (spec.blockedCount > 0) placeBlocked(board, spec);
  if (spec.iceCount > 0) placeIce(board, spec);
}
