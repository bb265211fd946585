import { DEFAULT_LUCKY_CHANCE, type DealerSettings } from '../../engine/dealerSettings.ts';
import { PainterSettings } from '../../render/kit/painterSettings.ts';
import type { PrefsStore } from '../../services/prefsStore.ts';

/**
 * Values read on hot paths without a trip through the preferences: what the dealers and the
 * painters of every screen share. Before start-up has read the preferences they hold the
 * defaults, so a screen built without services still deals and paints.
 */
export class RuntimeSettings {
  /** Handed to every engine the app builds, so the lucky-line chance carries from game to game. */
  readonly dealer: DealerSettings = {
    luckyChance: DEFAULT_LUCKY_CHANCE,
    debugTriples: false,
    saveLuckyChance: null,
  };
  /** Handed to every painter; the settings switch flips `colourPatterns` and the next frame shows it. */
  readonly painters = new PainterSettings();

  /** Copies the stored values in and makes the dealers store the chance they lower. */
  loadFrom(prefs: PrefsStore): void {
    Object.assign(this.dealer, {
      luckyChance: prefs.luckyChance,
      debugTriples: prefs.debugTriples,
      saveLuckyChance: (chance: number) => prefs.setLuckyChance(chance),
    });
    this.painters.colourPatterns = prefs.colorPatterns;
  }
}
