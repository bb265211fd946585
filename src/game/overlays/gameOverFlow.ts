import type { GameEngine } from '../../engine/gameEngine.ts';
import { reportError } from '../../platform/errorReporter.ts';
import { PrefKey } from '../../services/prefKeys.ts';
import type { AnimationClock, FrameLoop } from '../animationClock.ts';
import type { GameServices } from '../gameServices.ts';
import {
  type FinalResult,
  type GameOverStage,
  type GameOverView,
  type ReviveOffer,
  shortOfRecord,
} from './gameOverContent.ts';
import { checkReviewPrompt } from './reviewPrompt.ts';

export const REVIVE_COUNTDOWN_MS = 5000;
/** The countdown ticks once a second, five times. */
const COUNTDOWN_STEPS = 5;
const REVIVE_SHAKE = 16;

export interface GameOverFlowDeps {
  engine: GameEngine;
  services: GameServices;
  loop: FrameLoop;
  /** Whether the screen is still showing; a countdown that ends after it closed does nothing. */
  isOpen(): boolean;
  shake(amplitude: number): void;
  view: GameOverView;
  /** Asks the platform for its review form. */
  reviewPrompt(): void;
}

/**
 * The end of a game: one revive offered with a five-second countdown, then the result card and
 * a new game. The stage follows the engine: whenever the engine is not over, nothing is shown,
 * which is how a revive and a new game take the overlay away.
 */
export class GameOverFlow {
  private current: GameOverStage = 'none';
  private step = -1;
  private closed = false;
  private readonly countdown: AnimationClock;

  constructor(private readonly deps: GameOverFlowDeps) {
    this.countdown = deps.loop.clock(REVIVE_COUNTDOWN_MS, 0);
    this.countdown.onTick((t) => this.tick(t));
    this.countdown.onDone(() => this.expire());
  }

  get stage(): GameOverStage {
    return this.current;
  }

  /** Runs on every engine change: offers the revive on the first game-over notification. */
  react(): void {
    if (this.closed) return;
    const { engine, services, view } = this.deps;
    if (!engine.gameOver) {
      if (this.current !== 'none') {
        this.current = 'none';
        view.hide();
      }
      if (this.countdown.value !== 0) this.countdown.set(0);
      return;
    }
    if (this.current !== 'none') return;
    services.sound?.play('gameOver');
    if (engine.reviveUsed) {
      this.showFinal();
      this.checkReview();
      this.askForReminders();
      return;
    }
    this.current = 'revive';
    this.step = -1;
    view.show('revive', this.offer());
    this.countdown.forward(0);
  }

  /** The screen opened on a game that was already over: straight to the result card, quietly. */
  openFinal(): void {
    if (this.closed || !this.deps.engine.gameOver) return;
    this.countdown.stop();
    this.showFinal();
  }

  /** The revive button. A refused revive leaves the offer up with its countdown stopped. */
  revive(): void {
    if (this.closed || this.current !== 'revive') return;
    const { engine, services } = this.deps;
    this.countdown.stop();
    services.sound?.play('button');
    const cleared = engine.revive();
    if (cleared.length === 0 && engine.gameOver) return;
    services.sound?.play('revive');
    services.haptics?.heavy();
    this.deps.shake(REVIVE_SHAKE);
  }

  /** The decline button: the result card. */
  decline(): void {
    if (this.closed || this.current !== 'revive') return;
    this.deps.services.sound?.play('button');
    this.countdown.stop();
    this.showFinal();
    this.checkReview();
  }

  /** The result card's button. The engine's notification then takes the overlay away. */
  newGame(): void {
    if (this.closed || this.current !== 'final') return;
    this.deps.engine.newGame();
    this.deps.services.sound?.play('start', 0.8);
  }

  close(): void {
    this.closed = true;
    this.countdown.dispose();
  }

  private tick(t: number): void {
    if (this.current !== 'revive') return;
    this.deps.view.countdown(t);
    const s = Math.floor(COUNTDOWN_STEPS * t);
    if (s === this.step || !this.countdown.running) return;
    this.step = s;
    this.deps.services.sound?.play('tick', 0.5 + 0.1 * s);
    this.deps.services.haptics?.light();
  }

  private expire(): void {
    if (this.closed || !this.deps.isOpen() || !this.deps.engine.gameOver || this.current !== 'revive') return;
    this.showFinal();
    this.checkReview();
    this.askForReminders();
  }

  private showFinal(): void {
    this.current = 'final';
    this.deps.view.show('final', this.result());
  }

  private offer(): ReviveOffer {
    const { engine, services } = this.deps;
    const journey = engine.mode === 'journey';
    return {
      journey,
      outOfMoves: journey && engine.movesLeft < 1,
      shortOfRecord: shortOfRecord(services.prefs?.record ?? 0, engine.score),
    };
  }

  private result(): FinalResult {
    const { engine, services } = this.deps;
    const prefs = services.prefs;
    const record = prefs && prefs.getInt(PrefKey.record) !== undefined ? prefs.record : engine.best;
    return {
      journey: engine.mode === 'journey',
      score: engine.score,
      // Equalling the record counts; a game that scored nothing never does.
      record: engine.score > 0 && engine.score >= record,
      seconds: engine.elapsedSeconds(),
    };
  }

  private askForReminders(): void {
    this.deps.services.reminders
      ?.askPermission()
      .catch((error: unknown) => reportError('reminders.askPermission', error));
  }

  private checkReview(): void {
    const prefs = this.deps.services.prefs;
    if (prefs) checkReviewPrompt(prefs, this.deps.engine.score, this.deps.reviewPrompt);
  }
}
