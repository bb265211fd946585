/*
 * Turns a phase number into the complete spec the engine plays, without stored state or randomness
 * beyond the seeded names. phaseSpecFor is the entry that accepts any number and routes it to
 * numberedPhase or lostPhase. A numbered phase derives its line target first, then its moves from
 * that target, and then lets a special rule replace or adjust the result. Lost phases take their
 * rules from a fixed table instead.
 */
import type { PhaseSpec, ShapeGoal, Turning } from '../engine/journeyPhase.ts';
import { constellationName, starName } from './phaseNames.ts';
import {
  constellationOf,
  isFinalePosition,
  isOpener,
  LOST_PHASE_BASE,
  PHASES_PER_CONSTELLATION,
} from './phaseNumbers.ts';

const SHAPE_POSITION = 6;
/**
 * Indexed by constellation modulo 3, so phases 6, 16 and 26 ask for star, rhomb and bigtri, and
 * phase 36 starts over with star.
 */
const SHAPE_BY_CONSTELLATION: readonly ShapeGoal[] = ['star', 'rhomb', 'bigtri'];
const SHAPE_BUDGET: Readonly<Record<ShapeGoal, number>> = { star: 16, rhomb: 14, bigtri: 20 };
const FREE_TURN_POSITION = 2;
const AUTO_TURN_POSITION = 4;
const SCORE_POSITION = 7;
/** Turning boards and score goals start with the second constellation. */
const FIRST_RULE_PHASE = 10;

/**
 * The cap of 14 applies before a finale's three extra lines, so a finale can reach 17. Phase 9
 * gives floor(6 / 4) + 3 + 3 = 7; opener 10 gives floor(7 / 4) + 3 - 2 = 2.
 */
function lineTargetOf(n: number, finale: boolean, opener: boolean): number {
  let lines: number;
  if (n === 0) lines = 1;
  else if (n <= 2) lines = 2;
  else lines = Math.min(Math.floor((n - 3) / 4) + 3, 14) + (finale ? 3 : 0);
  return opener ? Math.max(1, lines - 2) : lines;
}

/**
 * The allowance shrinks by 0.08 per phase until it rests at 2.2 from phase 25. Finale 19 gets 4.2
 * - 1.52 - 0.35 = 2.33 moves per line, which for 10 lines rounds up to 24 before the flat bonus of
 * 2.
 */
function movesPerLine(n: number, finale: boolean, opener: boolean): number {
  let x = Math.max(2.2, 4.2 - 0.08 * n);
  if (opener) x += 1.2;
  return finale ? Math.max(2, x - 0.35) : x;
}

interface Obstacles {
  readonly blockedCount: number;
  readonly iceCount: number;
}

function obstaclesOf(n: number, finale: boolean, opener: boolean): Obstacles {
  const c = constellationOf(n);
  const odd = c % 2 === 1;
  // Finales are settled before the check for constellation 0, so phase 9 has two blocked cells
  // although the other phases of that constellation have no obstacles. The parity is also swapped:
  // odd constellations put ice in the finale and blocked cells elsewhere, even ones the reverse.
  if (finale) {
    return odd
      ? { blockedCount: 0, iceCount: Math.min(Math.floor(n / 20) + 3, 8) }
      : { blockedCount: Math.min(c + 2, 8), iceCount: 0 };
  }
  if (c === 0) return { blockedCount: 0, iceCount: 0 };
  const easing = opener ? 1 : 0;
  return odd
    ? { blockedCount: Math.max(0, Math.min(Math.floor(n / 20) + 1, 3) - easing), iceCount: 0 }
    : { blockedCount: 0, iceCount: Math.max(0, Math.min(Math.floor(n / 40) + 1, 2) - easing) };
}

/** Numbered phase n (0 ≤ n < 100000), computed entirely from its number. */
export function numberedPhase(n: number): PhaseSpec {
  const position = n % PHASES_PER_CONSTELLATION;
  const c = constellationOf(n);
  const finale = isFinalePosition(n);
  const opener = isOpener(n);
  const lineTarget = lineTargetOf(n, finale, opener);
  const baseMoves = Math.ceil(lineTarget * movesPerLine(n, finale, opener)) + (finale ? 2 : 4);
  const shapeGoal = position === SHAPE_POSITION ? SHAPE_BY_CONSTELLATION[c % 3]! : null;
  let turning: Turning | null = null;
  if (n >= FIRST_RULE_PHASE && position === FREE_TURN_POSITION) turning = 'free';
  if (n >= FIRST_RULE_PHASE && position === AUTO_TURN_POSITION) turning = 'auto';
  const scoreTarget = n >= FIRST_RULE_PHASE && position === SCORE_POSITION ? 500 * c + 900 : 0;
  // Obstacles are given only when no special rule applies, which keeps a phase from combining the
  // two.
  const plain = shapeGoal === null && turning === null && scoreTarget === 0;
  const { blockedCount, iceCount } = plain
    ? obstaclesOf(n, finale, opener)
    : { blockedCount: 0, iceCount: 0 };
  // A shape goal has its own fixed budget and ignores the computed one. Phase 17 shows the score
  // bonus: ceil(6 × 2.84) + 4 = 22, plus 2 makes 24.
  let moveBudget = shapeGoal ? SHAPE_BUDGET[shapeGoal] : baseMoves;
  if (scoreTarget > 0) moveBudget += 2;
  return {
    number: n,
    lineTarget,
    moveBudget,
    finale,
    blockedCount,
    iceCount,
    shapeGoal,
    turning,
    scoreTarget,
    name: starName(n),
    constellationName: constellationName(c),
  };
}

type LostRow = Pick<
  PhaseSpec,
  'lineTarget' | 'moveBudget' | 'iceCount' | 'blockedCount' | 'turning' | 'scoreTarget'
>;

const LOST_ROWS: readonly LostRow[] = [
  { lineTarget: 6, moveBudget: 14, iceCount: 0, blockedCount: 0, turning: 'auto', scoreTarget: 0 },
  { lineTarget: 0, moveBudget: 16, iceCount: 0, blockedCount: 0, turning: null, scoreTarget: 3200 },
  { lineTarget: 7, moveBudget: 16, iceCount: 6, blockedCount: 0, turning: null, scoreTarget: 0 },
  { lineTarget: 8, moveBudget: 16, iceCount: 0, blockedCount: 5, turning: null, scoreTarget: 0 },
];

/** The constellation index whose name every lost phase carries. */
const LOST_CONSTELLATION = 99;

/** Lost phase k, numbered 100000 + k; its rules repeat every four. */
export function lostPhase(k: number): PhaseSpec {
  const row = LOST_ROWS[k % LOST_ROWS.length]!;
  return {
    number: LOST_PHASE_BASE + k,
    ...row,
    finale: true,
    shapeGoal: null,
    name: starName(13 * k + 997),
    constellationName: constellationName(LOST_CONSTELLATION),
  };
}

/**
 * The phase with this number: numbered below 100000, lost from there. A number that is not a
 * whole number of zero or more (a damaged link from a map, say) opens phase 0.
 */
export function phaseSpecFor(phase: number): PhaseSpec {
  // This check must come first: infinity would otherwise count as a lost phase and look up a row
  // at NaN.
  if (!Number.isSafeInteger(phase) || phase < 0) return numberedPhase(0);
  return phase >= LOST_PHASE_BASE ? lostPhase(phase - LOST_PHASE_BASE) : numberedPhase(phase);
}
