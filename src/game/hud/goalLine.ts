import type { TextLookup } from '../gameServices.ts';

/** What the Journey goal line shows, read from the engine and its phase. */
export interface HudGoal {
  /** Cells the phase's shape goal asks to cover; 0 without a shape goal. */
  goalCells: number;
  /** Of those, the cells covered so far. */
  goalCovered: number;
  phaseLines: number;
  lineTarget: number;
  /** 0 when the phase has no score target. */
  scoreTarget: number;
  /** The engine's score (not the counting one on screen). */
  score: number;
  movesLeft: number;
  /** Whether the board turns by itself in this phase. */
  autoSpin: boolean;
  /** Moves until the next turn, in phases that turn by themselves. */
  vortexCountdown: number;
}

export interface GoalLine {
  text: string;
  /** The last few moves turn the line gold. */
  gold: boolean;
}

/** From this many moves left down, the goal line warns in gold. */
export const FEW_MOVES_LEFT = 3;

const SEPARATOR = '   ·   ';

/** The goal, then the moves left, then the countdown to the next turn where the board turns itself. */
export function goalLineText(goal: HudGoal, text: TextLookup): GoalLine {
  let target: string;
  if (goal.goalCells > 0) target = `${text('hud_target')} ${goal.goalCovered}/${goal.goalCells}`;
  else if (goal.scoreTarget <= 0) target = `${text('hud_lines')} ${goal.phaseLines}/${goal.lineTarget}`;
  else target = `${text('hud_score')} ${goal.score}/${goal.scoreTarget}`;
  let line = `${target}${SEPARATOR}${text('hud_moves')} ${goal.movesLeft}`;
  if (goal.autoSpin) line += `${SEPARATOR}${text('hud_spin')} ${goal.vortexCountdown}`;
  return { text: line, gold: goal.movesLeft <= FEW_MOVES_LEFT };
}

/** Whether two goal readings show the same line. */
export function sameGoal(a: HudGoal | null, b: HudGoal | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.goalCells === b.goalCells &&
    a.goalCovered === b.goalCovered &&
    a.phaseLines === b.phaseLines &&
    a.lineTarget === b.lineTarget &&
    a.scoreTarget === b.scoreTarget &&
    a.score === b.score &&
    a.movesLeft === b.movesLeft &&
    a.autoSpin === b.autoSpin &&
    a.vortexCountdown === b.vortexCountdown
  );
}
