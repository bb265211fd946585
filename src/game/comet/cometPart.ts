import { whenCalm } from '../../platform/whenIdle.ts';
import type { Point } from '../drag/dragState.ts';
import type { ScreenContext, ScreenPart } from '../screenContext.ts';
import { CometController } from './cometController.ts';
import { CometView } from './cometView.ts';

/**
 * The next comet's look is made in a calm moment, or after this long at the latest: it is asked
 * for by a clearing move, whose clear's first frames are the busiest there are.
 */
const WARM_WITHIN_MS = 600;

/**
 * Comets on the game screen: one may appear after a strong combo, a tap catches it, and the
 * caught comet plunges into the board with a blast. The tutorial sends its own, which waits.
 */
export class CometPart implements ScreenPart {
  readonly comet: CometController;
  private readonly view: CometView;
  private dirty = false;
  private readonly heading: Point = { x: 1, y: 0 };
  /** The touch that caught the comet must not also press the control beneath it. */
  private swallowClick = false;
  private readonly release: Array<() => void> = [];

  constructor(private readonly ctx: ScreenContext) {
    this.comet = new CometController(ctx, Math.random, () => {
      const box = ctx.dom.root.getBoundingClientRect();
      return box.width > 0 ? box : null;
    });
    const overlays = ctx.dom.overlays;
    this.view = new CometView(
      overlays,
      overlays.querySelector('.game-drag-canvas'),
      ctx.painterSettings,
      ctx.text('callout_comet'),
      () => this.comet.catchNow(),
    );
    this.comet.onChange = () => {
      this.dirty = true;
    };
    ctx.loop.addHook(() => {
      if (this.dirty) this.paint();
      return false;
    });
    const root = ctx.dom.root;
    const onPress = () => {
      this.swallowClick = false;
    };
    const onClick = (e: MouseEvent) => {
      if (!this.swallowClick) return;
      this.swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    // Capturing on the root runs before anything below: the flag is cleared before the screen
    // hands a new press to the comet, and the click is stopped before it reaches a button.
    root.addEventListener('pointerdown', onPress, true);
    root.addEventListener('click', onClick, true);
    this.release.push(() => {
      root.removeEventListener('pointerdown', onPress, true);
      root.removeEventListener('click', onClick, true);
    });
  }

  /** The comet's centre in page pixels while one is on screen. */
  pagePoint(): Point | null {
    const area = this.ctx.playArea();
    if (!area || !this.comet.locate()) return null;
    return { x: area.left + this.comet.position.x, y: area.top + this.comet.position.y };
  }

  /** The tutorial's comet, which comes in from the upper left and waits for its tap. */
  launchTutorialComet(): void {
    this.comet.launchTutorialComet();
  }

  get caught(): boolean {
    return this.comet.caught;
  }

  afterClearingMove(): void {
    if (this.comet.spawnCheck()) return;
    // A combo of 2 becomes a comet with the next clear.
    if (this.ctx.engine.combo === 2) this.warmSoon(false);
  }

  tutorialStepChanged(_from: number, to: number): void {
    if (to === 1 && this.ctx.engine.guided) this.warmSoon(true);
  }

  pointerDown(_pointer: number, point: Point): boolean {
    if (!this.comet.catchAt(point)) return false;
    this.swallowClick = true;
    return true;
  }

  overlays(): string[] {
    return this.comet.shown ? ['comet'] : [];
  }

  testState(): Record<string, unknown> {
    const at = this.pagePoint();
    const { direction } = this.comet;
    return {
      comet: {
        state: this.comet.state,
        x: at?.x ?? null,
        y: at?.y ?? null,
        heading: at ? { x: direction.x, y: direction.y } : null,
      },
    };
  }

  close(): void {
    for (const release of this.release) release();
    this.comet.close();
    this.view.remove();
  }

  /** In a calm moment, makes the look of the comet that may come next. */
  private warmSoon(tutorial: boolean): void {
    const warm = () => {
      if (!this.ctx.isOpen() || this.comet.shown) return;
      if (this.comet.upcomingHeading(tutorial, this.heading)) this.view.warm(this.heading);
    };
    whenCalm(warm, WARM_WITHIN_MS, (run) => this.ctx.later(WARM_WITHIN_MS, run));
  }

  private paint(): void {
    this.dirty = false;
    const comet = this.comet;
    if (!comet.locate()) {
      this.view.hide();
      return;
    }
    this.view.show(comet.position, comet.direction, comet.sparkle.value, comet.caught);
  }
}
