import { onPress } from '../../app/ui/press.ts';
import type { Box } from '../drag/drag.ts';
import type { ScreenContext, ScreenPart } from '../screenContext.ts';
import { blastReaction } from './blastReaction.ts';
import { novaReady } from './novaReady.ts';
import { SupernovaBar } from './supernovaBar.ts';

/** The bar's row: inset this far at the sides, its bottom edge on the board box's top. */
const BAR_INSET = 20;
const BAR_HEIGHT = 26;

/**
 * The supernova: its bar in classic play (a tap fires it, a refused tap ticks) and, in every
 * mode, the screen's reaction to a blast of two lines, the supernova's or a comet's impact.
 */
export class SupernovaPart implements ScreenPart {
  private readonly bar: SupernovaBar | null;
  private ready = false;
  private refusedTaps = 0;

  constructor(private readonly ctx: ScreenContext) {
    if (ctx.engine.mode !== 'casual') {
      this.bar = null;
      return;
    }
    const bar = new SupernovaBar(ctx.dom.novaSlot, ctx.text('nova_tap'), ctx.loop);
    this.bar = bar;
    onPress(bar.element, () => this.tap());
    ctx.clocks.pulse.onTick((value) => {
      if (this.ready) bar.pulse(value);
    });
    ctx.onRebuild(() => this.sync());
    this.sync();
  }

  /** Fires the supernova; the engine's refusal (not full, not yet in the tutorial) only ticks. */
  tap(): boolean {
    if (!this.ctx.isOpen()) return false;
    if (this.ctx.engine.supernova()) return true;
    this.refusedTaps++;
    this.ctx.services.sound?.play('tick', 0.3);
    return false;
  }

  /** The bar's row in page pixels; null in the Journey or before the first layout. */
  barBox(): Box | null {
    const area = this.ctx.playArea();
    const board = this.ctx.boardBox();
    if (!this.bar || !area || !board) return null;
    return {
      left: area.left + BAR_INSET,
      top: board.top - BAR_HEIGHT,
      width: Math.max(0, area.width - 2 * BAR_INSET),
      height: BAR_HEIGHT,
    };
  }

  blastReaction(bigCalloutShown: boolean): boolean {
    return blastReaction(this.ctx, bigCalloutShown);
  }

  wantsPulseClock(): boolean {
    return this.bar !== null && !this.bar.pulsesOnItsOwn && novaReady(this.ctx.engine);
  }

  rest(on: boolean): void {
    this.bar?.rest(on);
  }

  testState(): Record<string, unknown> {
    return { novaBar: this.bar !== null, novaRefusedTaps: this.refusedTaps };
  }

  close(): void {
    this.bar?.remove();
  }

  private sync(): void {
    const bar = this.bar;
    if (!bar) return;
    const { engine, text } = this.ctx;
    this.ready = novaReady(engine);
    const name = this.ready
      ? text('nova_tap')
      : text('nova_charge', { n: Math.floor(100 * Math.min(1, engine.nova)) });
    bar.show(engine.nova, this.ready, name);
    if (this.ready) bar.pulse(this.ctx.clocks.pulse.value);
  }
}
