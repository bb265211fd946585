import type { BoardGeometry } from './boardGeometry.ts';
import type { MoveResult } from './gameTypes.ts';

/**
 * Where the content of each cell goes when the board turns by 60 degrees: clockwise for
 * direction ≥ 1, otherwise counter-clockwise.
 */
export function turnDestinations(geometry: BoardGeometry, direction: number): number[] {
  const map = geometry.rotationMap;
  const destination = new Array<number>(geometry.cellCount);
  for (let i = 0; i < destination.length; i++) {
    if (direction >= 1) destination[i] = map[i]!;
    else destination[map[i]!] = i;
  }
  return destination;
}

/** The line a line becomes when the board turns: the one line through where its two ends go. */
export function turnedLine(geometry: BoardGeometry, destination: readonly number[], lineId: number): number {
  const line = geometry.lines[lineId]!;
  const first = geometry.cellLines[destination[line[0]!]!]!;
  const last = geometry.cellLines[destination[line[line.length - 1]!]!]!;
  return first.find((id) => last.includes(id)) ?? lineId;
}

/**
 * A move's result told on the turned board, so that its effects (the clear sweep, the pops,
 * the cracked ice, the colours they read) show where the board has taken its cells.
 * `cleared` is the turned list of cleared cells when the result shares it with the engine.
 */
export function turnedResult(
  geometry: BoardGeometry,
  destination: readonly number[],
  result: MoveResult,
  cleared: readonly number[] = result.cleared.map((cell) => destination[cell]!),
): MoveResult {
  return {
    ...result,
    cleared,
    placed: result.placed.map((cell) => destination[cell]!),
    cracked: result.cracked.map((cell) => destination[cell]!),
    lineIds: result.lineIds.map((id) => turnedLine(geometry, destination, id)),
  };
}
