import type { JourneyProgressStore } from './journeyStores.ts';
import { isLostPhase } from './phaseNumbers.ts';

export type { JourneyProgressStore } from './journeyStores.ts';

export interface PhaseRecord {
  /** The first completion of a lost phase handed three stars to the weakest completed phases. */
  readonly rescued: boolean;
}

/**
 * Records a completed phase: a numbered phase unlocks the next one and keeps its best stars; a
 * lost phase keeps its best stars and, the first time it is completed, rescues three stars.
 * Both stored values only grow, so replaying a phase with fewer stars loses nothing.
 */
export function recordPhaseCompletion(
  store: JourneyProgressStore,
  phase: number,
  stars: number,
): PhaseRecord {
  if (isLostPhase(phase)) {
    const before = store.phaseStars(phase);
    store.setPhaseStars(phase, stars);
    if (before === 0) {
      store.awardBonusStars();
      return { rescued: true };
    }
    return { rescued: false };
  }
  store.raiseJourneyLevel(phase + 1);
  store.setPhaseStars(phase, stars);
  return { rescued: false };
}
