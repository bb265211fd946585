import { BrowserShareSheet, type ShareSheet } from '../../platform/shareSheet.ts';
import type { ScreenContext, ScreenPart } from '../screenContext.ts';
import { WinCard } from './winCard.ts';
import { WinFlow } from './winFlow.ts';

/**
 * The Journey's win: the phase's progress recorded once, and the card while it stays complete.
 * Only a Journey phase is ever won: a classic game builds neither, which keeps a few ms out of
 * its opening on a slow phone.
 */
export class WinPart implements ScreenPart {
  private readonly card: WinCard | null = null;
  private readonly flow: WinFlow | null = null;

  constructor(ctx: ScreenContext, share: ShareSheet = new BrowserShareSheet()) {
    if (ctx.engine.mode !== 'journey') return;
    // Over the whole screen, not only the column: in a wide window the sky beside it dims too.
    const card = new WinCard(ctx.dom.root, ctx.loop, {
      text: ctx.text,
      sound: ctx.services.sound,
      reducedMotion: ctx.reducedMotion,
      later: (ms, run) => ctx.later(ms, run),
      actions: {
        onMain: (choice) => (choice === 'next' ? flow.next() : flow.leave()),
        onReplay: () => flow.replay(),
        onShare: () => void flow.share(),
        onClose: () => flow.leave(),
      },
    });
    const flow = new WinFlow({
      engine: ctx.engine,
      services: ctx.services,
      text: ctx.text,
      loop: ctx.loop,
      reducedMotion: ctx.reducedMotion,
      navigation: ctx.navigation,
      share,
      view: card,
      isOpen: () => ctx.isOpen(),
      shake: (amplitude) => ctx.shake(amplitude),
    });
    this.card = card;
    this.flow = flow;
    ctx.onRebuild(() => flow.sync());
  }

  phaseComplete(): void {
    this.flow?.phaseComplete();
  }

  overlays(): string[] {
    return this.flow?.showing ? ['win'] : [];
  }

  testState(): Record<string, unknown> {
    return { winStars: this.flow?.showing ? this.flow.litStars : null };
  }

  close(): void {
    this.flow?.close();
    this.card?.close();
  }
}
