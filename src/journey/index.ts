export {
  ACHIEVEMENTS,
  type Achievement,
  type AchievementCounters,
  type AchievementLedger,
  achievementTextKey,
  constellationLit,
  unlockNextAchievement,
} from './achievements.ts';
export { type JourneyEngineOptions, prepareJourneyEngine } from './journeyEngine.ts';
export { lostPhase, numberedPhase, phaseSpecFor } from './phaseGenerator.ts';
export { constellationName, starName } from './phaseNames.ts';
export {
  constellationOf,
  isFinalePosition,
  isLostPhase,
  isOpener,
  LOST_PHASE_BASE,
  PHASES_PER_CONSTELLATION,
} from './phaseNumbers.ts';
export { type JourneyProgressStore, type PhaseRecord, recordPhaseCompletion } from './progress.ts';
export {
  makeRiddle,
  RIDDLE_REWARD_MOVES,
  type Riddle,
  type RiddleResult,
  RiddleSession,
  riddleFrom,
} from './riddle.ts';
export { nextAfterWin, openRiddle, riddleBefore, riddleIntroId, type WinNext } from './riddleGate.ts';
export { shapeGoalCells } from './shapeGoal.ts';
export { parFor, starsEarned, starsFor } from './stars.ts';
export { buildStartingBoard } from './startingBoard.ts';
