import { BrowserShareSheet, type ShareSheet } from '../../platform/shareSheet.ts';
import type { ScreenContext, ScreenPart } from '../screenContext.ts';
import { WinCard } from './winCard.ts';
import { WinFlow } from './winFlow.ts';

/** The Journey's win: the phase's progress recorded once, and the card while it stays complete. */
export class WinPart implements ScreenPart {
  private readonly card: WinCard;
  private readonly flow: WinFlow;

  constructor(ctx: ScreenContext, share: ShareSheet = new BrowserShareSheet()) {
    // Over the whole screen, not only the column: in a wide window the sky beside it dims too.
    this.card = new WinCard(ctx.dom.root, ctx.loop, {
      text: ctx.text,
      sound: ctx.services.sound,
      reducedMotion: ctx.reducedMotion,
      later: (ms, run) => ctx.later(ms, run),
      actions: {
        onMain: (choice) => (choice === 'next' ? this.flow.next() : this.flow.leave()),
        onReplay: () => this.flow.replay(),
        onShare: () => void this.flow.share(),
        onClose: () => this.flow.leave(),
      },
    });
    this.flow = new WinFlow({
      engine: ctx.engine,
      services: ctx.services,
      text: ctx.text,
      loop: ctx.loop,
      reducedMotion: ctx.reducedMotion,
      navigation: ctx.navigation,
      share,
      view: this.card,
      isOpen: () => ctx.isOpen(),
      shake: (amplitude) => ctx.shake(amplitude),
    });
    ctx.onRebuild(() => this.flow.sync());
  }

  phaseComplete(): void {
    this.flow.phaseComplete();
  }

  overlays(): string[] {
    return this.flow.showing ? ['win'] : [];
  }

  testState(): Record<string, unknown> {
    return { winStars: this.flow.showing ? this.flow.litStars : null };
  }

  close(): void {
    this.flow.close();
    this.card.close();
  }
}
