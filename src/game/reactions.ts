import type { GameEngine } from '../engine/gameEngine.ts';
import type { MoveResult } from '../engine/gameTypes.ts';
import { achievementTextKey, unlockNextAchievement } from '../journey/achievements.ts';
import { PiecePalette, Tints } from '../render/pieces/piecePalette.ts';
import { moveCallout, type PraiseWord } from './callouts/praise.ts';
import type { Point } from './drag/dragState.ts';
import type { GameServices, TextLookup } from './gameServices.ts';
import type { SeenCounters } from './seenCounters.ts';

/** What the reaction sequence does on its screen; every effect the engine's changes call for. */
export interface ReactionHost {
  readonly engine: GameEngine;
  readonly services: GameServices;
  readonly reducedMotion: boolean;
  readonly text: TextLookup;
  isOpen(): boolean;
  /** A one-shot timer owned by the screen; it never runs after the screen has closed. */
  later(ms: number, run: () => void): void;
  /** Runs after the next frame has been laid out and painted. */
  afterFrame(run: () => void): void;
  showBanner(text: string, highlighted?: boolean, colour?: number | null, subtitle?: string): void;
  shake(amplitude: number): void;
  flash(): void;
  runBoardIntro(): void;
  setClearSkyColour(colour: number): void;
  /** Particles at a point in board-box pixels. */
  burst(point: Point, colour: number, count: number, speed: number): void;
  confetti(): void;
  /** A cell's centre in board-box pixels; null before the first layout. */
  cellCentre(cell: number): Point | null;
  boardCentre(): Point | null;
  /** The clear sweep of `engine.lastCleared`, its particles, pops and score sparks. */
  clearEffect(): void;
  dealPopIn(): void;
  /** Gold bursts on the tray slots that hold star pieces; answers how many there were. */
  starSlotBursts(): number;
  placementPop(cells: readonly number[]): void;
  scorePopup(text: string, at: Point): void;
  newRecordCallout(): void;
  /** The supernova or comet impact; answers whether it showed a big callout. */
  blastReaction(bigCalloutShown: boolean): boolean;
  spinReaction(): void;
  cometSpawnCheck(): void;
  tutorialStepChanged(from: number, to: number): void;
  phaseComplete(): void;
  gameOverReaction(): void;
  save(immediate: boolean): void;
  updatePulse(): void;
  rebuild(): void;
}

const CRACK_COLOUR = 0xffbfe3ff;

function centroidOf(host: ReactionHost, cells: readonly number[]): Point | null {
  let x = 0;
  let y = 0;
  let n = 0;
  for (const cell of cells) {
    const c = host.cellCentre(cell);
    if (!c) return null;
    x += c.x;
    y += c.y;
    n++;
  }
  return n === 0 ? null : { x: x / n, y: y / n };
}

/**
 * The screen's answer to every engine change: one pass of fixed steps, each started once per
 * moved counter, so a change is celebrated exactly once and a restored game replays nothing.
 */
export class ReactionSequence {
  /** The last praise word, kept for the screen's life so the same word is not said twice. */
  lastWord: PraiseWord | null = null;
  private recordCelebrated = false;

  constructor(
    private readonly host: ReactionHost,
    readonly seen: SeenCounters,
    /** The stored record when the screen opened; beating it is a new record. */
    readonly recordAtStart: number,
  ) {}

  run(): void {
    const { host, seen } = this;
    const { engine, services } = host;
    const prefs = services.prefs;
    let big = false;
    // 1. The guided tutorial has just ended.
    const tutorialFinished = prefs !== undefined && !engine.guided && !prefs.tutorialDone;
    // 2. Clear sky.
    if (engine.allClearEvents !== seen.allClearEvents) {
      seen.allClearEvents = engine.allClearEvents;
      this.clearSky();
      big = true;
    }
    // 3. Supernova or comet impact.
    if (engine.blastEvents !== seen.blastEvents) {
      seen.blastEvents = engine.blastEvents;
      // A blast publishes a result too; its callouts are the blast's own, not a move's.
      seen.resultEvents = engine.resultEvents;
      if (host.blastReaction(big)) big = true;
    }
    // 4. The board turned.
    if (engine.spinEvents !== seen.spinEvents) {
      seen.spinEvents = engine.spinEvents;
      host.spinReaction();
    }
    // 5. Cells cleared.
    if (engine.clearEvents !== seen.clearEvents) {
      seen.clearEvents = engine.clearEvents;
      host.clearEffect();
    }
    // 6. A new tray.
    if (engine.dealEvents !== seen.dealEvents) {
      seen.dealEvents = engine.dealEvents;
      host.dealPopIn();
      if (!engine.gameOver) host.later(90, () => services.sound?.play('deal', 0.45));
      host.afterFrame(() => {
        if (host.starSlotBursts() > 0) services.sound?.play('multiline', 0.5);
      });
    }
    // 7. A move was scored.
    if (engine.resultEvents !== seen.resultEvents && engine.lastResult !== null) {
      seen.resultEvents = engine.resultEvents;
      if (this.moveResult(engine.lastResult, big)) big = true;
    }
    seen.resultEvents = engine.resultEvents;
    // 8. A new record.
    this.newRecord(big);
    // 9. The tutorial moved on.
    if (engine.tutorialStep !== seen.tutorialStep) {
      const from = seen.tutorialStep;
      seen.tutorialStep = engine.tutorialStep;
      host.tutorialStepChanged(from, engine.tutorialStep);
    }
    // 10. The tutorial is done for good.
    if (tutorialFinished) {
      prefs.markTutorialDone();
      services.sound?.play('tutorial');
      void services.reminders?.askPermission();
    }
    // 11. The phase is complete (once).
    if (engine.phaseComplete && !seen.phaseHandled) {
      seen.phaseHandled = true;
      host.phaseComplete();
    } else if (!engine.phaseComplete) {
      seen.phaseHandled = false;
    }
    // 12. Game over (the flow keeps its own latch).
    host.gameOverReaction();
    // 13. Save.
    host.save(engine.gameOver);
    // 14. Achievements.
    if (prefs !== undefined && !engine.guided) {
      const unlocked = unlockNextAchievement(prefs);
      if (unlocked) {
        host.showBanner(
          host.text('ach_unlocked'),
          true,
          Tints.gold,
          host.text(achievementTextKey(unlocked.id)),
        );
        services.sound?.play('tutorial', 0.6);
        services.haptics?.heavy();
      }
    }
    // 15.
    host.updatePulse();
    host.rebuild();
  }

  private clearSky(): void {
    const { host } = this;
    const { engine, services } = host;
    services.prefs?.addStat('perfects');
    if (!host.reducedMotion) host.flash();
    services.sound?.play('allclear', 0.85);
    services.sound?.announce('allclear');
    host.setClearSkyColour(PiecePalette.colour(6 + ((engine.perfect - 1) % 3)));
    if (!host.reducedMotion) host.runBoardIntro();
    services.haptics?.burst();
    host.shake(12);
    host.showBanner(
      host.text('callout_clear_sky'),
      true,
      null,
      engine.combo >= 2 ? `COMBO x${engine.combo}` : '',
    );
    const centre = host.boardCentre();
    if (centre) {
      host.burst(centre, Tints.white, 30, 320);
      host.burst(centre, Tints.gold, 30, 240);
    }
  }

  /** Answers whether the move's callout counts as a big one. */
  private moveResult(result: MoveResult, bigShown: boolean): boolean {
    const { host } = this;
    const { engine, services } = host;
    host.placementPop(result.placed);
    if (result.lines === 0 || result.lineIds.length === 0) {
      if (result.placed.length === 0) return false;
      services.sound?.play('place', 0.85);
      services.haptics?.light();
      if (result.points > 0) {
        const at = centroidOf(host, result.placed);
        if (at) host.scorePopup(`+${result.points}`, at);
      }
      return false;
    }
    services.prefs?.addStat('lines', result.lines);
    services.sound?.playLineClear(result.combo, result.lines);
    const firstPlaced = result.placed[0];
    const plan = moveCallout({
      lines: result.lines,
      combo: result.combo,
      pure: result.pure,
      lineIds: result.lineIds,
      lineCount: engine.board.geometry.lines.length,
      bigCalloutShown: bigShown,
      phaseCompleted: engine.phaseComplete && !this.seen.phaseHandled,
      lastWord: this.lastWord,
      firstPlacedColour:
        firstPlaced === undefined ? null : PiecePalette.colour(engine.board.colour[firstPlaced] ?? 0),
    });
    this.lastWord = plan.lastWord;
    if (plan.announcement !== null) services.sound?.announce(plan.announcement);
    if (plan.haptic === 'medium') services.haptics?.medium();
    else services.haptics?.doublePulse();
    if (plan.delayedSelectionHaptic) {
      host.later(130, () => services.haptics?.selection());
    }
    if (plan.shake !== null && !host.reducedMotion) host.shake(plan.shake);
    if (plan.monoIncrement > 0) services.prefs?.addStat('mono', plan.monoIncrement);
    if (plan.banner !== null) {
      const b = plan.banner;
      host.showBanner(
        b.text.kind === 'key' ? host.text(b.text.key) : b.text.text,
        b.highlighted,
        b.colour,
        b.subtitle,
      );
    }
    if (plan.sound !== null) services.sound?.play(plan.sound.id, plan.sound.volume);
    if (plan.burstHaptic) services.haptics?.burst();
    if (plan.confetti && !host.reducedMotion) host.confetti();
    host.cometSpawnCheck();
    if (result.cracked.length > 0) {
      services.sound?.play('crack', 0.7);
      for (const cell of result.cracked) {
        const at = host.cellCentre(cell);
        if (at) host.burst(at, CRACK_COLOUR, 9, 150);
      }
    }
    return plan.bigCalloutShown;
  }

  private newRecord(bigShown: boolean): void {
    const { host } = this;
    const { engine, services } = host;
    if (engine.score === 0) {
      this.recordCelebrated = false;
      return;
    }
    if (
      this.recordCelebrated ||
      this.recordAtStart <= 0 ||
      engine.score <= this.recordAtStart ||
      engine.guided
    ) {
      return;
    }
    this.recordCelebrated = true;
    host.newRecordCallout();
    services.sound?.play('tutorial', 0.5);
    if (!bigShown) services.sound?.announce('record');
    services.haptics?.heavy();
  }
}
