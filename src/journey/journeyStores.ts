/**
 * The small stores the Journey reads and writes, declared here so the Journey depends on no
 * service: the preferences store satisfies each of them.
 */

/** Numbered phases completed and the best stars of each phase. */
export interface StarLedger {
  /** Numbered phases completed: phases 0 … journeyLevel − 1 are done, journeyLevel is next. */
  readonly journeyLevel: number;
  phaseStars(phase: number): number;
}

export interface JourneyProgressStore extends StarLedger {
  raiseJourneyLevel(level: number): void;
  setPhaseStars(phase: number, stars: number): void;
  /** Hands three stars to the weakest completed phases (a lost phase's first completion). */
  awardBonusStars(): void;
}

/** Lifetime counters the achievements compare with their thresholds. */
export interface AchievementCounters extends StarLedger {
  stat(name: string): number;
  readonly bestCombo: number;
  readonly record: number;
}

export interface AchievementLedger extends AchievementCounters {
  achievements(): string[];
  markAchievement(id: string): void;
}

/** One-time flags by id ("enigma." followed by a constellation for the riddles). */
export interface SeenFlags {
  introSeen(id: string): boolean;
  markIntroSeen(id: string): void;
}
