import type { Point } from '../drag/dragState.ts';

/** The comet's straight crossing, as fractions of the play area's width and height. */
export interface CometPath {
  readonly start: Point;
  readonly end: Point;
}

const OFF_LEFT = -0.12;
const OFF_RIGHT = 1.12;
const ABOVE = -0.05;
/** How far above the board's top edge the low end of the crossing lies. */
const BOARD_CLEARANCE = 46;
const UNMEASURED_Y = 0.26;

/**
 * A crossing from one side to the other, between just above the screen and just above the board
 * (kept within 14 %..44 % of the height); from above it dives toward the board, else it climbs
 * away from it. `boardTop` is the board box's top in the play area, null when unmeasured.
 */
export function cometPath(
  fromLeft: boolean,
  fromAbove: boolean,
  boardTop: number | null,
  areaHeight: number,
): CometPath {
  const low =
    boardTop === null || areaHeight <= 0
      ? UNMEASURED_Y
      : Math.min(0.44, Math.max(0.14, (boardTop - BOARD_CLEARANCE) / areaHeight));
  const startX = fromLeft ? OFF_LEFT : OFF_RIGHT;
  const endX = fromLeft ? OFF_RIGHT : OFF_LEFT;
  return fromAbove
    ? { start: { x: startX, y: ABOVE }, end: { x: endX, y: low } }
    : { start: { x: startX, y: low }, end: { x: endX, y: ABOVE } };
}

/**
 * The share of a crossing flown over a span `spanWidth` pixels wide, starting `spanLeft` pixels
 * from the play area's left edge, at which the comet is as far across as it would be at `share`
 * of the same crossing of the play area alone. A comet crosses the whole screen, but the
 * tutorial's stops where it stops on a phone: up beside the score, clear of the settings button.
 */
export function shareOverSpan(
  path: CometPath,
  share: number,
  areaWidth: number,
  spanLeft: number,
  spanWidth: number,
): number {
  const dx = path.end.x - path.start.x;
  if (spanWidth <= 0 || areaWidth <= 0 || dx === 0) return share;
  const x = (path.start.x + dx * share) * areaWidth;
  return ((x - spanLeft) / spanWidth - path.start.x) / dx;
}

/** The point at `u` of the quadratic Bézier a, b, c, written into `out`. */
export function bezierPoint(a: Point, b: Point, c: Point, u: number, out: Point): Point {
  const v = 1 - u;
  out.x = v * v * a.x + 2 * v * u * b.x + u * u * c.x;
  out.y = v * v * a.y + 2 * v * u * b.y + u * u * c.y;
  return out;
}

/**
 * The unit direction of travel at `u` of the same curve, written into `out`; straight down when
 * the curve barely moves there.
 */
export function bezierDirection(a: Point, b: Point, c: Point, u: number, out: Point): Point {
  const dx = 2 * (1 - u) * (b.x - a.x) + 2 * u * (c.x - b.x);
  const dy = 2 * (1 - u) * (b.y - a.y) + 2 * u * (c.y - b.y);
  return unitOr(dx, dy, 0, 1, out);
}

/** (dx, dy) made unit length, or (fx, fy) when it is shorter than one pixel. */
export function unitOr(dx: number, dy: number, fx: number, fy: number, out: Point): Point {
  const length = Math.hypot(dx, dy);
  if (length < 1) {
    out.x = fx;
    out.y = fy;
  } else {
    out.x = dx / length;
    out.y = dy / length;
  }
  return out;
}
