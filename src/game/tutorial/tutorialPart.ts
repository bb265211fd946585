import { fitBoard } from '../../render/board/cellPathCache.ts';
import { CometPart } from '../comet/cometPart.ts';
import type { Box } from '../drag/drag.ts';
import { SupernovaPart } from '../nova/supernovaPart.ts';
import type { ScreenContext, ScreenPart } from '../screenContext.ts';
import { TutorialController } from './tutorialController.ts';
import { TutorialHand } from './tutorialHand.ts';
import { type HintLayout, TutorialHint } from './tutorialHint.ts';

/**
 * The guided first game on the game screen: the hint card, the pointing hand, the reactions to
 * each step and the turn into an ordinary game. Outside the tutorial it shows nothing and costs
 * one comparison a frame.
 */
export class TutorialPart implements ScreenPart {
  readonly tutorial: TutorialController;
  private readonly hint: TutorialHint;
  private readonly hand: TutorialHand;
  private hintKey: string | null = null;
  private hintText: string | null = null;

  constructor(private readonly ctx: ScreenContext) {
    this.tutorial = new TutorialController(ctx, {
      comet: () => ctx.part(CometPart),
      bar: () => ctx.part(SupernovaPart),
    });
    const overlays = ctx.dom.overlays;
    const dragCanvas = overlays.querySelector('.game-drag-canvas');
    this.hint = new TutorialHint(overlays, dragCanvas, (_area, board) => this.hintLayout(board));
    this.hand = new TutorialHand(overlays, dragCanvas);
    ctx.onRebuild(() => this.tutorial.sync());
    ctx.loop.addHook(() => {
      this.frame();
      return false;
    });
  }

  tutorialStepChanged(_from: number, to: number): void {
    this.tutorial.stepChanged(to);
  }

  blastReaction(): boolean {
    this.tutorial.blastReaction();
    return false;
  }

  afterFirstFrame(): void {
    this.tutorial.afterFirstFrame();
    this.ctx.loop.wake();
  }

  overlays(): string[] {
    const names: string[] = [];
    if (this.hint.showing) names.push('tutorialHint');
    if (this.hand.showing) names.push('tutorialHand');
    return names;
  }

  testState(): Record<string, unknown> {
    const { engine } = this.ctx;
    const index = (cell: Parameters<typeof engine.board.geometry.indexOf>[0]) =>
      engine.board.geometry.indexOf(cell);
    return {
      tutorial: {
        step: engine.tutorialStep,
        hint: this.tutorial.hint(),
        hand: this.tutorial.handTarget(),
        guidedSlot: engine.guided ? engine.guidedSlot : null,
        guidedCell: engine.guidedCell ? index(engine.guidedCell) : null,
        blastCells: engine.tutorialBlastCells.map(index),
      },
    };
  }

  close(): void {
    this.hint.remove();
    this.hand.remove();
  }

  /**
   * Where the board's cells, the tray and the supernova bar are, whether the step needs the
   * tray or the bar, and the notch's inset, for the hint card.
   */
  private hintLayout(board: Box): HintLayout | null {
    const { engine } = this.ctx;
    const { geometry } = engine.board;
    const slot = this.ctx.slotBox(0);
    if (!slot) return null;
    const metrics = fitBoard(geometry, board.width, board.height);
    const bar = engine.tutorialStep < 2 ? this.ctx.part(SupernovaPart)?.barBox() : null;
    return {
      cellsTop: metrics.origin.y + geometry.bounds.top * metrics.cellSize,
      trayTop: slot.top,
      trayBottom: slot.top + slot.height,
      trayIdle: engine.tutorialStep > 0,
      idleBarTop: bar ? bar.top : null,
      insetLeft: Number.parseFloat(getComputedStyle(this.ctx.dom.column).paddingLeft) || 0,
    };
  }

  /** Brings the hint and the hand up to date; each touches the page only when it changed. */
  private frame(): void {
    if (!this.ctx.engine.guided && !this.hint.showing && !this.hand.showing) return;
    const tutorial = this.tutorial;
    const key = tutorial.hint();
    if (key !== this.hintKey) {
      this.hintKey = key;
      this.hintText = key === null ? null : this.ctx.text(key);
    }
    const { engine } = this.ctx;
    this.hint.show(this.hintText, this.ctx.playArea(), this.ctx.boardBox(), engine.tutorialStep);
    const pose = tutorial.poseHand();
    if (pose) this.hand.show(pose);
    else this.hand.hide();
  }
}
