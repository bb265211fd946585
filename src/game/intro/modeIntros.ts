import type { ModeIntroKey } from '../../render/figures/modeIntroPainter.ts';
import type { AnimationClock } from '../animationClock.ts';
import type { ScreenContext, ScreenPart } from '../screenContext.ts';
import { IntroCard } from './introCard.ts';
import { introFactsOf, introKeyOf } from './introKey.ts';

export const INTRO_CYCLE_MS = 2600;

/**
 * The one-time card that explains a Journey mechanic when a game first shows it. Once the
 * player has skipped it or said OK, that mechanic's card never shows again.
 */
export class ModeIntros implements ScreenPart {
  private card: IntroCard | null = null;
  private readonly clock: AnimationClock;

  constructor(private readonly ctx: ScreenContext) {
    this.clock = ctx.loop.clock(INTRO_CYCLE_MS, 0);
    this.clock.onTick((t) => this.card?.paint(t));
  }

  afterFirstFrame(): void {
    const { ctx } = this;
    if (this.card !== null || !ctx.isOpen() || ctx.engine.gameOver) return;
    const key = introKeyOf(introFactsOf(ctx.engine));
    if (key === null || ctx.services.prefs?.introSeen(key) === true) return;
    this.open(key);
  }

  /** Touches on the play area while the card shows start nothing. */
  pointerDown(): boolean {
    return this.card !== null;
  }

  blocksInput(): boolean {
    return this.card !== null;
  }

  overlays(): string[] {
    return this.card === null ? [] : ['intro'];
  }

  testState(): Record<string, unknown> {
    return { introKey: this.card?.key ?? null };
  }

  close(): void {
    this.clock.stop();
    this.card?.close();
    this.card = null;
  }

  private open(key: ModeIntroKey): void {
    const { ctx } = this;
    this.card = new IntroCard(ctx.dom.root, {
      key,
      text: ctx.text,
      reducedMotion: ctx.reducedMotion,
      onDismiss: () => this.dismiss(key),
    });
    this.clock.set(0);
    this.clock.repeat();
  }

  private dismiss(key: ModeIntroKey): void {
    if (this.card === null) return;
    this.ctx.services.sound?.play('button');
    this.ctx.services.prefs?.markIntroSeen(key);
    this.close();
  }
}
