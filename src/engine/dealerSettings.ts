/**
 * Settings every dealer of the process reads. Start-up loads them from the preferences and sets
 * `saveLuckyChance`, which the dealer calls whenever it lowers the lucky-line chance.
 */
export interface DealerSettings {
  /** Chance that the first tray of a fresh classic game offers a full-line bar. */
  luckyChance: number;
  /** Deal nothing but full-line bars (a designer's option). */
  debugTriples: boolean;
  saveLuckyChance: ((chance: number) => void) | null;
}

export const DEFAULT_LUCKY_CHANCE = 0.25;
export const MIN_LUCKY_CHANCE = 0.01;

/** The process-wide settings. */
export const dealerSettings: DealerSettings = {
  luckyChance: DEFAULT_LUCKY_CHANCE,
  debugTriples: false,
  saveLuckyChance: null,
};
