/**
 * What dealers read besides the board: the lucky-line chance and the debug deal. The app loads
 * them from the preferences at start-up into one object that it hands to every engine it builds,
 * so the chance halves across the games of a run and `saveLuckyChance` stores it back. There is
 * no process-wide copy: two engines built with different settings never change each other's
 * dealing, and a dealer given none deals with defaults of its own.
 */
export interface DealerSettings {
  /** Chance that the first tray of a fresh classic game offers a full-line bar. */
  luckyChance: number;
  /** Deal nothing but full-line bars (a designer's option). */
  readonly debugTriples: boolean;
  /** Called with the new chance whenever a dealer lowers it; must not throw. */
  readonly saveLuckyChance: ((chance: number) => void) | null;
}

export const DEFAULT_LUCKY_CHANCE = 0.25;
export const MIN_LUCKY_CHANCE = 0.01;

/** Fresh settings with the defaults, stored nowhere: for a dealer the app gave none. */
export function defaultDealerSettings(): DealerSettings {
  return { luckyChance: DEFAULT_LUCKY_CHANCE, debugTriples: false, saveLuckyChance: null };
}
