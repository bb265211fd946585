import type { SeenFlags } from './journeyStores.ts';
import { constellationOf, isFinalePosition, isLostPhase } from './phaseNumbers.ts';
import { makeRiddle, type Riddle } from './riddle.ts';

/** The one-time introduction id that marks a constellation's riddle as shown. */
export function riddleIntroId(constellation: number): string {
  return 'enigma.' + constellation;
}

/**
 * Where the win screen's "next" action leads after numbered phase `completed`: the riddle of its
 * constellation (the finale of an odd constellation whose riddle was never shown), or undefined
 * for the next phase directly.
 */
export function riddleBefore(completed: number, store: Pick<SeenFlags, 'introSeen'>): number | undefined {
  if (isLostPhase(completed) || !isFinalePosition(completed)) return undefined;
  const constellation = constellationOf(completed);
  if (constellation % 2 !== 1 || store.introSeen(riddleIntroId(constellation))) return undefined;
  return constellation;
}

/** Makes the riddle when its screen opens and marks it shown, so it is never offered again. */
export function openRiddle(constellation: number, store: Pick<SeenFlags, 'markIntroSeen'>): Riddle {
  const riddle = makeRiddle(constellation);
  store.markIntroSeen(riddleIntroId(constellation));
  return riddle;
}

/** Where the win screen's main action leads after a completed phase. */
export type WinNext =
  | { readonly kind: 'riddle'; readonly constellation: number; readonly nextPhase: number }
  | { readonly kind: 'phase'; readonly phase: number }
  | { readonly kind: 'map' };

export function nextAfterWin(completed: number, store: Pick<SeenFlags, 'introSeen'>): WinNext {
  if (isLostPhase(completed)) return { kind: 'map' };
  const constellation = riddleBefore(completed, store);
  return constellation === undefined
    ? { kind: 'phase', phase: completed + 1 }
    : { kind: 'riddle', constellation, nextPhase: completed + 1 };
}
