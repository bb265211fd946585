import type { Point } from '../drag/dragState.ts';
import type { ScreenContext, ScreenPart } from '../screenContext.ts';
import { SpinGesture } from './spinGesture.ts';
import { SpinHint } from './spinHint.ts';
import { SpinTurn } from './spinTurn.ts';

/**
 * The turning board: the circular swipe that turns a free-spin board, the turn's animation and
 * sound after every turn (by hand or by the vortex), and the arrows that hint at the swipe.
 */
export class BoardSpin implements ScreenPart {
  private readonly gesture = new SpinGesture();
  /** The pointer whose swipe is being followed; null when none is down. */
  private pointer: number | null = null;
  private readonly turn: SpinTurn;
  private readonly hint: SpinHint | null;
  private readonly releases: Array<() => void> = [];

  constructor(private readonly ctx: ScreenContext) {
    this.turn = new SpinTurn(ctx.loop, ctx.engine, ctx.services, (radians) => ctx.setBoardRotation(radians));
    this.hint = this.freeSpin ? new SpinHint(ctx.dom.overlays, ctx.clocks.pulse) : null;
    ctx.onRebuild(() => this.onRebuild());
    // A mouse keeps its pointer id between presses, so the swipe must end with the press.
    const lifted = (event: PointerEvent) => {
      if (event.pointerId === this.pointer) this.pointer = null;
    };
    const column = ctx.dom.column;
    for (const type of ['pointerup', 'pointercancel'] as const) {
      column.addEventListener(type, lifted);
      this.releases.push(() => column.removeEventListener(type, lifted));
    }
    this.onRebuild();
  }

  private get freeSpin(): boolean {
    return this.ctx.engine.phase?.turning === 'free';
  }

  pointerDown(pointer: number): boolean {
    this.gesture.reset();
    this.pointer = pointer;
    return false;
  }

  idleMove(pointer: number, point: Point, delta: Point): void {
    if (pointer !== this.pointer || !this.freeSpin) return;
    const box = this.ctx.boardBox();
    if (!box) return;
    const direction = this.gesture.sweep(box.left + box.width / 2, box.top + box.height / 2, point, delta);
    // A refused turn (game over, phase complete) shows nothing: the engine changes nothing.
    if (direction !== 0) this.ctx.engine.spin(direction);
  }

  spinReaction(): void {
    this.turn.react();
  }

  overlays(): string[] {
    return this.hint?.visible ? ['spinHint'] : [];
  }

  testState(): Record<string, unknown> {
    return { spinTurning: this.turn.clock.running, lastSpinDirection: this.ctx.engine.lastSpinDirection };
  }

  close(): void {
    for (const release of this.releases) release();
    this.hint?.close();
  }

  private onRebuild(): void {
    const { engine, drag } = this.ctx;
    // A touch that picked up a piece is a drag from start to end, even after the piece is set.
    if (drag.pointer !== null && drag.pointer === this.pointer) this.gesture.spent = true;
    this.hint?.show(drag.pointer === null && !engine.gameOver && !engine.phaseComplete);
  }
}
