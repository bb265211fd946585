import type { GameEngine } from '../../engine/gameEngine.ts';
import { recordPhaseCompletion } from '../../journey/progress.ts';
import { nextAfterWin } from '../../journey/riddleGate.ts';
import type { ShareSheet } from '../../platform/shareSheet.ts';
import type { FrameLoop } from '../animationClock.ts';
import type { GameServices, TextLookup } from '../gameServices.ts';
import type { GameNavigation } from '../screenContext.ts';
import { StarRow, type StarRowView } from './starRow.ts';
import { shareText, type WinContent, winContentOf } from './winContent.ts';

const WIN_SHAKE = 10;

/** Which of the card's ways on it can offer: each needs somewhere to go. */
export interface WinChoices {
  /** The main button: the next phase (numbered phases), the map (lost phases), or none. */
  readonly main: 'next' | 'map' | null;
  readonly replay: boolean;
  /** The close button in the corner: leaving the game. */
  readonly close: boolean;
}

/** The card the flow drives. */
export interface WinView extends StarRowView {
  show(content: WinContent, choices: WinChoices): void;
  /** The text went to the clipboard: a short confirmation. */
  copied(): void;
  hide(): void;
}

export interface WinFlowOptions {
  readonly engine: GameEngine;
  readonly services: GameServices;
  readonly text: TextLookup;
  readonly loop: FrameLoop;
  readonly reducedMotion: boolean;
  readonly navigation: GameNavigation;
  readonly share: ShareSheet;
  readonly view: WinView;
  isOpen(): boolean;
  shake(amplitude: number): void;
}

/** Riddles are remembered in the preferences; without them every riddle counts as not yet shown. */
const NOTHING_SEEN = { introSeen: () => false };

/**
 * A completed Journey phase: recording its progress once, the card shown exactly while the
 * engine reports the phase complete, its star row, and where its buttons lead. Every way off the
 * card replaces the screen, so the first tap on any of them is the only one that counts.
 */
export class WinFlow {
  private readonly stars: StarRow;
  private content: WinContent | null = null;
  private recorded = false;
  private leaving = false;
  private sharing = false;

  constructor(private readonly options: WinFlowOptions) {
    this.stars = new StarRow(options.loop, options.view, options.services, options.reducedMotion);
  }

  get showing(): boolean {
    return this.content !== null;
  }

  /** Stars lit on the card so far. */
  get litStars(): number {
    return this.stars.lit;
  }

  /** The engine has just reported the phase complete (the reaction sequence says so once). */
  phaseComplete(): void {
    const { engine, services } = this.options;
    const phase = engine.phase;
    if (this.recorded || phase === null || !engine.phaseComplete) return;
    this.recorded = true;
    const content = winContentOf(engine);
    if (services.prefs && content) recordPhaseCompletion(services.prefs, phase.number, content.stars);
    services.sound?.play('tutorial');
    services.sound?.announce('brilliant');
    services.haptics?.heavy();
    void services.reminders?.askPermission();
    this.options.shake(WIN_SHAKE);
  }

  /** Brings the card in line with the engine: shown while the phase is complete, else gone. */
  sync(): void {
    const { engine } = this.options;
    if (!engine.phaseComplete) {
      // A restart of the phase: its next completion is a new one.
      this.recorded = false;
      this.hide();
      return;
    }
    if (this.content !== null) return;
    const content = winContentOf(engine);
    if (content === null) return;
    this.content = content;
    this.leaving = false;
    this.options.view.show(content, this.choices(content));
    this.stars.start(content.stars);
  }

  choices(content: WinContent): WinChoices {
    const { navigation } = this.options;
    const main = content.lost ? (navigation.leave ? 'map' : null) : navigation.openPhase ? 'next' : null;
    return { main, replay: navigation.openPhase !== undefined, close: navigation.leave !== undefined };
  }

  /** The next phase, or the riddle of the constellation just finished when it is due. */
  next(): void {
    const content = this.content;
    const { navigation, services } = this.options;
    const openPhase = navigation.openPhase;
    if (!this.mayLeave() || content === null || content.lost || !openPhase) return;
    this.leaving = true;
    services.sound?.play('whoosh');
    const next = nextAfterWin(content.phase, services.prefs ?? NOTHING_SEEN);
    if (next.kind === 'riddle' && navigation.openRiddle) {
      navigation.openRiddle(next.constellation, next.nextPhase);
    } else {
      openPhase(content.phase + 1);
    }
  }

  replay(): void {
    const content = this.content;
    const openPhase = this.options.navigation.openPhase;
    if (!this.mayLeave() || content === null || !openPhase) return;
    this.leaving = true;
    this.options.services.sound?.play('whoosh');
    openPhase(content.phase);
  }

  /** Back to the map (a lost phase's main button), or the corner's close button. */
  leave(): void {
    const leave = this.options.navigation.leave;
    if (!this.mayLeave() || !leave) return;
    this.leaving = true;
    this.options.services.sound?.play('whoosh');
    leave();
  }

  /** Shares the result; a second tap while the sheet is still open does nothing. */
  async share(): Promise<void> {
    const content = this.content;
    if (content === null || this.sharing) return;
    this.sharing = true;
    this.options.services.sound?.play('button');
    try {
      const outcome = await this.options.share.share(shareText(this.options.text, content));
      if (outcome === 'copied' && this.options.isOpen() && this.content === content)
        this.options.view.copied();
    } finally {
      this.sharing = false;
    }
  }

  close(): void {
    this.stars.close();
    this.content = null;
  }

  private mayLeave(): boolean {
    return this.content !== null && !this.leaving && this.options.isOpen();
  }

  private hide(): void {
    if (this.content === null) return;
    this.content = null;
    this.stars.stop();
    this.options.view.hide();
  }
}
