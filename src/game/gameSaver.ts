import type { GameEngine } from '../engine/gameEngine.ts';
import { writeSavedGame } from '../engine/savedGame.ts';
import type { PrefsStore } from '../services/prefsStore.ts';

/** A classic game is written this long after the first change that asked for it. */
export const SAVE_DELAY_MS = 400;

/** Sets one-shot timers; answers a function that cancels the timer. Tests pass a hand-moved one. */
export interface Scheduler {
  schedule(delayMs: number, run: () => void): () => void;
}

export const systemScheduler: Scheduler = {
  schedule(delayMs, run) {
    const handle = setTimeout(run, delayMs);
    return () => clearTimeout(handle);
  },
};

/** What the saver writes to. */
export type SaverPrefs = Pick<PrefsStore, 'updateRecords' | 'setSavedGame'>;

/**
 * The game screen's save requests. The guided tutorial is never saved, nor what is left of it
 * between its supernova and the ordinary game it turns into: it is practice, not a record, so
 * it neither raises the records nor counts as a game played. Every other request
 * brings the records up to date; a Journey game stops there. A classic game is written at once
 * for an immediate request (game over, leaving, pausing, closing), which also cancels a pending
 * write; otherwise one write follows 400 ms after the first request, and since the text is made
 * when it runs it holds every change made in between.
 */
export class GameSaver {
  private cancelPending: (() => void) | null = null;
  private closed = false;
  /** True from a tutorial's opening until the ordinary game after it starts (score 0 again). */
  private inTutorial: boolean;

  constructor(
    private readonly engine: GameEngine,
    private readonly prefs: SaverPrefs,
    private readonly scheduler: Scheduler = systemScheduler,
  ) {
    this.inTutorial = engine.guided;
  }

  request(immediate: boolean): void {
    const engine = this.engine;
    if (this.closed || engine.guided) return;
    if (this.inTutorial) {
      if (engine.score > 0) return;
      this.inTutorial = false;
    }
    this.prefs.updateRecords(engine.bestCombo, engine.games, engine.best);
    if (engine.mode === 'journey') return;
    if (immediate) {
      this.cancel();
      this.write();
    } else if (this.cancelPending === null) {
      this.cancelPending = this.scheduler.schedule(SAVE_DELAY_MS, () => {
        this.cancelPending = null;
        this.write();
      });
    }
  }

  /** The owner is closing: a pending write is dropped and later requests do nothing. */
  close(): void {
    this.cancel();
    this.closed = true;
  }

  private cancel(): void {
    this.cancelPending?.();
    this.cancelPending = null;
  }

  private write(): void {
    this.prefs.setSavedGame(writeSavedGame(this.engine));
  }
}
