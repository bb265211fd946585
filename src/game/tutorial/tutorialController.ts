import type { TriCell } from '../../engine/triCell.ts';
import type { AnimationClock } from '../animationClock.ts';
import { makeBanner } from '../callouts/bannerView.ts';
import { BANNER_MS } from '../callouts/calloutMotion.ts';
import { IMPACT_BANNER_MS } from '../comet/cometController.ts';
import type { Box } from '../drag/drag.ts';
import type { Point } from '../drag/dragState.ts';
import type { ScreenContext } from '../screenContext.ts';
import {
  barHandAnchor,
  cometHandAnchor,
  type HandPose,
  hintKey,
  pointerHandPose,
  slotHandPose,
} from './tutorialHands.ts';

export type TutorialHost = Pick<
  ScreenContext,
  | 'engine'
  | 'services'
  | 'text'
  | 'reducedMotion'
  | 'loop'
  | 'clocks'
  | 'later'
  | 'showBanner'
  | 'setIntroColour'
  | 'rebuild'
  | 'playArea'
  | 'boardBox'
  | 'slotBox'
  | 'cellCentre'
>;

/** What the tutorial needs of the comet: to send its own, and to point at it. */
export interface TutorialComet {
  launchTutorialComet(): void;
  readonly caught: boolean;
  /** The comet's centre in page pixels while one is on screen. */
  pagePoint(): Point | null;
}

/** What the tutorial needs of the supernova bar: where to point. */
export interface TutorialBar {
  /** The bar's row in page pixels. */
  barBox(): Box | null;
}

export interface TutorialLinks {
  comet(): TutorialComet | null;
  bar(): TutorialBar | null;
}

/** What the hand points at now. */
export type HandTarget = 'slot' | 'comet' | 'bar';

export const HAND_MS = 1500;
/**
 * Each step's call waits for the banner of what earned it: the forced drop's alignment, then
 * the comet's impact. Shown at once, it would replace that banner before anyone saw it.
 */
export const COMET_CALL_DELAY_MS = BANNER_MS;
export const NOVA_CALL_DELAY_MS = IMPACT_BANNER_MS + BANNER_MS;
/** From the tutorial's own supernova to the ordinary game that follows it. */
export const TUTORIAL_END_MS = 1300;

/**
 * The guided first game as the player sees it: which hint is up, where the hand points, the
 * reactions to each step (the tutorial's comet, the call to the supernova) and the turn into an
 * ordinary game after the tutorial's supernova. The engine keeps the tutorial's rules.
 */
export class TutorialController {
  readonly handClock: AnimationClock;
  /** The hand as of the last `poseHand()`, in play-area pixels. */
  readonly hand: HandPose = { x: 0, y: 0, size: 0, rotation: 0, opacity: 0, glow: false };
  private endScheduled = false;
  private readonly from: Point = { x: 0, y: 0 };
  private readonly to: Point = { x: 0, y: 0 };

  constructor(
    private readonly host: TutorialHost,
    private readonly links: TutorialLinks,
  ) {
    this.handClock = host.loop.clock(HAND_MS, 0);
    if (host.engine.guided) this.handClock.repeat();
  }

  /** The hint card's text key, or null when none is up. */
  hint(): string | null {
    const { engine } = this.host;
    if (!engine.guided || this.links.comet()?.caught === true) return null;
    return hintKey(engine.tutorialStep);
  }

  handTarget(): HandTarget | null {
    const { engine } = this.host;
    if (!engine.guided) return null;
    if (engine.tutorialStep === 0) return engine.guidedCell !== null ? 'slot' : null;
    return engine.tutorialStep === 1 ? 'comet' : 'bar';
  }

  /** Poses `hand` for this frame; answers null when there is no hand or nothing to point at yet. */
  poseHand(): HandPose | null {
    const target = this.handTarget();
    const area = this.host.playArea();
    if (target === null || !area) return null;
    const pulse = this.host.clocks.pulse.value;
    if (target === 'slot') {
      if (!this.slotToCells(area)) return null;
      return slotHandPose(this.from, this.to, this.handClock.value, this.hand);
    }
    if (target === 'comet') {
      const comet = this.links.comet()?.pagePoint();
      if (!comet) return null;
      this.from.x = comet.x - area.left;
      this.from.y = comet.y - area.top;
      return pointerHandPose(cometHandAnchor(this.from, this.to), pulse, this.hand);
    }
    const bar = this.links.bar()?.barBox();
    if (!bar) return null;
    barHandAnchor(bar, this.to);
    this.to.x -= area.left;
    this.to.y -= area.top;
    return pointerHandPose(this.to, pulse, this.hand);
  }

  /** Reaction step 9, while the tutorial runs and its step moved on. */
  stepChanged(to: number): void {
    const { engine, services } = this.host;
    if (!engine.guided) return;
    if (to === 1) {
      this.handClock.stop();
      this.host.later(COMET_CALL_DELAY_MS, () => {
        if (!engine.guided || engine.tutorialStep !== 1) return;
        this.links.comet()?.launchTutorialComet();
        services.sound?.play('whoosh', 0.35);
        this.host.showBanner(makeBanner(this.host.text('tut_comet'), true));
      });
    } else if (to === 2) {
      this.host.later(NOVA_CALL_DELAY_MS, () => {
        if (engine.guided && engine.tutorialStep === 2) {
          this.host.showBanner(makeBanner(this.host.text('tut_nova'), true));
        }
      });
    }
  }

  /** After a blast: the tutorial's own supernova ends the tutorial a moment later, once. */
  blastReaction(): void {
    if (this.host.engine.tutorialStep !== 3 || this.endScheduled) return;
    this.endScheduled = true;
    this.host.later(TUTORIAL_END_MS, () => this.end());
  }

  /** The tutorial's board needs its first layout before the hand can find its cells. */
  afterFirstFrame(): void {
    if (this.host.engine.guided) this.host.rebuild();
  }

  /** On every rebuild: the hand's clock runs only while there is a slot to point from. */
  sync(): void {
    if (this.handTarget() !== 'slot' && this.handClock.running) this.handClock.stop();
  }

  private end(): void {
    const { engine, services, clocks } = this.host;
    // The tutorial is practice, not a record: the ordinary game starts from the stored records
    // as if it had never been played. newGame() then counts the game that begins, as a fresh
    // classic game counts itself.
    const prefs = services.prefs;
    engine.best = prefs?.record ?? 0;
    engine.bestCombo = prefs?.bestCombo ?? 0;
    engine.games = prefs?.gamesPlayed ?? 0;
    engine.newGame();
    this.host.setIntroColour(null);
    if (!this.host.reducedMotion) clocks.boardIntro.forward(0);
    services.sound?.play('whoosh', 0.5);
  }

  /** From the guided slot's centre to the middle of the cells its piece must cover. */
  private slotToCells(area: Box): boolean {
    const { engine } = this.host;
    const slot = this.host.slotBox(engine.guidedSlot);
    const box = this.host.boardBox();
    if (!slot || !box) return false;
    let x = 0;
    let y = 0;
    let n = 0;
    const add = (cell: TriCell): boolean => {
      const centre = this.host.cellCentre(engine.board.geometry.indexOf(cell));
      if (!centre) return false;
      x += centre.x;
      y += centre.y;
      n++;
      return true;
    };
    if (engine.guidedHint.length > 0) {
      for (const cell of engine.guidedHint) if (!add(cell)) return false;
    } else if (engine.guidedCell === null || !add(engine.guidedCell)) {
      return false;
    }
    this.from.x = slot.left + slot.width / 2 - area.left;
    this.from.y = slot.top + slot.height / 2 - area.top;
    this.to.x = box.left - area.left + x / n;
    this.to.y = box.top - area.top + y / n;
    return true;
  }
}
