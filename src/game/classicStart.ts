import type { Clock } from '../engine/clock.ts';
import { Dealer } from '../engine/dealer.ts';
import type { DealerSettings } from '../engine/dealerSettings.ts';
import { GameEngine } from '../engine/gameEngine.ts';
import type { Random } from '../engine/prng.ts';
import { restoreSavedGame } from '../engine/savedGame.ts';
import { buildTutorial } from '../engine/tutorial.ts';
import type { PrefsStore } from '../services/prefsStore.ts';

/** What the choice reads from the preferences. */
export type ClassicStartPrefs = Pick<PrefsStore, 'tutorialDone' | 'savedGame' | 'gamesPlayed'>;

export interface ClassicStartOptions {
  clock?: Clock;
  /** The dealer's generator; unseeded when absent. */
  random?: Random;
  /** The app's dealer settings, shared by every game it opens; defaults when absent. */
  settings?: DealerSettings;
}

/**
 * The engine a classic game screen opens with: the guided tutorial until it has been finished,
 * else the saved game, else a fresh game that continues the games counter and counts itself. A saved text that
 * does not restore is passed over quietly for a fresh game. Without preferences the game is a
 * first run.
 */
export function classicStartEngine(
  prefs: ClassicStartPrefs | null,
  options: ClassicStartOptions = {},
): GameEngine {
  const { clock, random, settings } = options;
  if (prefs?.tutorialDone !== true) return buildTutorial({ clock, random, settings });
  const saved = prefs.savedGame;
  if (saved !== undefined) {
    // A restored game never offers the lucky line: that belongs to a game's very first tray.
    const dealer = new Dealer({ luckyLineEnabled: false, random, settings });
    const restored = new GameEngine({ clock, dealer });
    if (restoreSavedGame(restored, saved)) return restored;
  }
  const fresh = new GameEngine({ clock, dealer: new Dealer({ luckyLineEnabled: true, random, settings }) });
  // The game that begins now counts as played, as a new game after a finished one does:
  // otherwise a player's first game would still read 0 games on home once left.
  // The stored count is at most the largest safe integer; the saved game refuses anything past it.
  fresh.games = Math.min(prefs.gamesPlayed + 1, Number.MAX_SAFE_INTEGER);
  return fresh;
}
