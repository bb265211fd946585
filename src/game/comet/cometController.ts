import { cubicBezier, easeOut } from '../../render/kit/easing.ts';
import { Tints } from '../../render/pieces/piecePalette.ts';
import type { AnimationClock } from '../animationClock.ts';
import { makeBanner } from '../callouts/bannerView.ts';
import type { Box } from '../drag/drag.ts';
import type { Point } from '../drag/dragState.ts';
import type { ScreenContext } from '../screenContext.ts';
import {
  bezierDirection,
  bezierPoint,
  type CometPath,
  cometPath,
  shareOverSpan,
  unitOr,
} from './cometPath.ts';

export type CometHost = Pick<
  ScreenContext,
  | 'engine'
  | 'services'
  | 'loop'
  | 'reducedMotion'
  | 'text'
  | 'later'
  | 'showBanner'
  | 'endBanner'
  | 'shake'
  | 'burst'
  | 'playArea'
  | 'boardBox'
  | 'cellCentre'
  | 'rebuild'
  | 'setCometShimmer'
>;

/** Idle, crossing the sky, the tutorial's comet holding still for its tap, or plunging into the board. */
export type CometState = 'idle' | 'flying' | 'waiting' | 'caught';

export const FLIGHT_MS = 2600;
export const SPARKLE_MS = 1500;
export const CATCH_MS = 420;
export const TUTORIAL_APPROACH_MS = 1400;
/** The tutorial's comet slows to a stop this far along its crossing. */
export const TUTORIAL_STOP = 0.62;
/** Whole seconds from one comet (its spawn or its catch, whichever is later) to the next. */
export const COMET_SPACING_S = 40;
/** The catch target is a square this many pixels wide around the comet. */
export const CATCH_TARGET = 156;
/** The impact's banner follows the catch by this long. */
export const IMPACT_BANNER_MS = 200;
/** How far the curve into the board bulges along the comet's own flight. */
const CATCH_BULGE = 0.42;
const EMBER = 0xffff6b1a;

const easeInCubic = cubicBezier(0.55, 0.055, 0.675, 0.19);

/**
 * The comet's rules on screen: when one appears after a strong combo, where it flies, the tap
 * that catches it, the curve it then follows into the board, and what the catch gives (a blast
 * of two lines, else the engine's reward). It owns the comet's clocks; what is drawn is the
 * view's, which reads `position` and `direction` after `locate()`.
 */
export class CometController {
  fromLeft = true;
  caught = false;
  /** The tutorial's comet is on screen and waits for its tap. */
  tutorialWaiting = false;
  /** When the last comet appeared or was caught (loop time, ms); none yet at first. */
  lastCometTime = Number.NEGATIVE_INFINITY;
  /** Share of the crossing flown, 0..1. */
  progress = 0;
  /** Play-area pixels and the unit direction of travel, as of the last `locate()`. */
  readonly position: Point = { x: 0, y: 0 };
  readonly direction: Point = { x: 1, y: 0 };
  readonly flight: AnimationClock;
  readonly sparkle: AnimationClock;
  readonly catchClock: AnimationClock;
  /** The tutorial's comet eases in along part of its crossing. */
  readonly approach: AnimationClock;
  /** Told whenever what the comet shows may have changed. */
  onChange: () => void = () => {};
  private path: CometPath = cometPath(true, false, null, 0);
  /** The next comet's side and dive are drawn ahead, so its look can be made before it flies. */
  private nextFromLeft: boolean;
  private nextFromAbove: boolean;
  private readonly catchStart: Point = { x: 0, y: 0 };
  private readonly catchControl: Point = { x: 0, y: 0 };
  private readonly catchEnd: Point = { x: 0, y: 0 };
  private cancelImpactBanner: (() => void) | null = null;

  /**
   * The crossing's horizontal span in play-area pixels, measured as a comet sets off: the whole
   * screen's width, so on a window wider than the play area the comet still comes from beyond
   * its edge rather than appearing out of nothing at a third of the way.
   */
  private spanLeft = 0;
  private spanWidth = 0;
  /** Where the tutorial's comet stops, as a share of its crossing of the span. */
  private tutorialStop = TUTORIAL_STOP;

  constructor(
    private readonly host: CometHost,
    private readonly random: () => number = Math.random,
    /** The screen in page pixels; the play area when it is the whole screen (a phone). */
    private readonly screenBox: () => Box | null = () => host.playArea(),
  ) {
    this.nextFromLeft = random() < 0.5;
    this.nextFromAbove = random() < 0.5;
    const { loop } = host;
    this.flight = loop.clock(FLIGHT_MS, 0);
    this.sparkle = loop.clock(SPARKLE_MS, 0);
    this.catchClock = loop.clock(CATCH_MS, 0);
    this.approach = loop.clock(TUTORIAL_APPROACH_MS, 0);
    this.flight.onTick((v) => {
      this.progress = v;
      this.changed();
    });
    // Flown by untouched: it simply goes.
    this.flight.onDone(() => {
      this.sparkle.stop();
      this.changed();
    });
    this.approach.onTick((v) => {
      this.progress = this.tutorialStop * easeOut(v);
      this.changed();
    });
    this.sparkle.onTick(() => this.onChange());
    this.catchClock.onTick(() => this.onChange());
    this.catchClock.onDone(() => this.completeCatch());
  }

  get state(): CometState {
    if (this.caught) return 'caught';
    if (this.tutorialWaiting) return 'waiting';
    return this.flight.running ? 'flying' : 'idle';
  }

  get shown(): boolean {
    return this.state !== 'idle';
  }

  /** After a move that cleared lines: a comet for a combo above 2, at most one per spacing. */
  spawnCheck(): boolean {
    const { engine, services } = this.host;
    if (engine.combo <= 2 || this.flight.running || engine.guided || !engine.running) return false;
    const now = this.host.loop.now();
    if (Math.floor((now - this.lastCometTime) / 1000) < COMET_SPACING_S) return false;
    this.lastCometTime = now;
    this.fromLeft = this.nextFromLeft;
    this.path = this.pathFrom(this.nextFromAbove);
    this.measureSpan();
    this.nextFromLeft = this.random() < 0.5;
    this.nextFromAbove = this.random() < 0.5;
    services.sound?.play('whoosh', 0.35);
    this.host.showBanner(makeBanner(this.host.text('callout_comet'), true));
    if (!this.host.reducedMotion) this.sparkle.repeat();
    this.flight.forward(0);
    return true;
  }

  /** The tutorial's comet: in from the upper left, easing to a stop part of the way across. */
  launchTutorialComet(): void {
    this.tutorialWaiting = true;
    this.fromLeft = true;
    this.path = this.pathFrom(true);
    this.measureSpan();
    const width = this.host.playArea()?.width ?? 0;
    this.tutorialStop = shareOverSpan(this.path, TUTORIAL_STOP, width, this.spanLeft, this.spanWidth);
    if (!this.host.reducedMotion) this.sparkle.repeat();
    this.approach.forward(0);
  }

  /**
   * The heading the next comet will fly (the tutorial's, or the next ordinary one's) for the
   * play area as laid out now, into `out`; false before the first layout.
   */
  upcomingHeading(tutorial: boolean, out: Point): boolean {
    const area = this.host.playArea();
    if (!area) return false;
    const fromLeft = tutorial || this.nextFromLeft;
    const { start, end } = this.pathFrom(tutorial || this.nextFromAbove, fromLeft);
    const width = this.screenBox()?.width ?? area.width;
    unitOr((end.x - start.x) * width, (end.y - start.y) * area.height, 1, 0, out);
    return true;
  }

  /** A pointer came down at a page point: answers whether it caught the comet. */
  catchAt(point: Point): boolean {
    const state = this.state;
    if (state !== 'flying' && state !== 'waiting') return false;
    const area = this.host.playArea();
    if (!area || !this.locate()) return false;
    const half = CATCH_TARGET / 2;
    const dx = point.x - area.left - this.position.x;
    const dy = point.y - area.top - this.position.y;
    if (Math.abs(dx) > half || Math.abs(dy) > half) return false;
    this.startCatch();
    return true;
  }

  /** Catches the comet wherever it is (a key press on it); answers whether there was one. */
  catchNow(): boolean {
    const state = this.state;
    if (state !== 'flying' && state !== 'waiting') return false;
    this.startCatch();
    return true;
  }

  /**
   * Brings `position` and `direction` up to date for the play area as laid out now; answers false
   * when there is no comet or the play area is not measured.
   */
  locate(): boolean {
    const area = this.host.playArea();
    if (!area || !this.shown) return false;
    if (this.caught) {
      const u = easeInCubic(this.catchClock.value);
      bezierPoint(this.catchStart, this.catchControl, this.catchEnd, u, this.position);
      bezierDirection(this.catchStart, this.catchControl, this.catchEnd, u, this.direction);
      return true;
    }
    const { start, end } = this.path;
    const t = this.progress;
    const width = this.spanWidth > 0 ? this.spanWidth : area.width;
    this.position.x = this.spanLeft + (start.x + (end.x - start.x) * t) * width;
    this.position.y = (start.y + (end.y - start.y) * t) * area.height;
    unitOr((end.x - start.x) * width, (end.y - start.y) * area.height, 1, 0, this.direction);
    return true;
  }

  /** Stops everything, as the screen closes. */
  close(): void {
    this.cancelImpactBanner?.();
    this.cancelImpactBanner = null;
    for (const clock of [this.flight, this.sparkle, this.catchClock, this.approach]) clock.stop();
  }

  private measureSpan(): void {
    const area = this.host.playArea();
    const screen = this.screenBox();
    this.spanLeft = area && screen ? screen.left - area.left : 0;
    this.spanWidth = screen?.width ?? area?.width ?? 0;
  }

  private pathFrom(fromAbove: boolean, fromLeft = this.fromLeft): CometPath {
    const area = this.host.playArea();
    const box = this.host.boardBox();
    const boardTop = area && box ? box.top - area.top : null;
    return cometPath(fromLeft, fromAbove, boardTop, area?.height ?? 0);
  }

  private startCatch(): void {
    const { services } = this.host;
    if (!this.locate() || !this.catchTarget(this.catchEnd)) {
      this.missedCatch();
      return;
    }
    const start = this.catchStart;
    const end = this.catchEnd;
    start.x = this.position.x;
    start.y = this.position.y;
    const reach = CATCH_BULGE * Math.hypot(end.x - start.x, end.y - start.y);
    this.catchControl.x = (start.x + end.x) / 2 + this.direction.x * reach;
    this.catchControl.y = (start.y + end.y) / 2 + this.direction.y * reach;
    this.flight.stop();
    this.approach.stop();
    this.tutorialWaiting = false;
    this.caught = true;
    this.host.endBanner();
    services.sound?.play('whoosh', 0.7);
    services.haptics?.selection();
    this.catchClock.forward(0);
    this.changed();
  }

  /** Where the caught comet lands, in play-area pixels: the board's centre, or the tutorial's cells. */
  private catchTarget(out: Point): boolean {
    const { engine } = this.host;
    const area = this.host.playArea();
    const box = this.host.boardBox();
    if (!area || !box) return false;
    const cells = engine.guided ? engine.tutorialBlastCells : [];
    if (cells.length === 0) {
      out.x = box.left - area.left + box.width / 2;
      out.y = box.top - area.top + box.height / 2;
      return true;
    }
    let x = 0;
    let y = 0;
    for (const cell of cells) {
      const centre = this.host.cellCentre(engine.board.geometry.indexOf(cell));
      if (!centre) return false;
      x += centre.x;
      y += centre.y;
    }
    out.x = box.left - area.left + x / cells.length;
    out.y = box.top - area.top + y / cells.length;
    return true;
  }

  /** A tap on a comet that cannot fly anywhere: it ends at once and gives the reward. */
  private missedCatch(): void {
    const { engine, services } = this.host;
    this.endFlight();
    this.tutorialWaiting = false;
    this.changed();
    engine.cometReward();
    services.prefs?.addStat('comets');
    services.sound?.play('comet', 0.9);
    services.sound?.announce('comet');
    services.haptics?.heavy();
  }

  private completeCatch(): void {
    const host = this.host;
    const { engine, services } = host;
    this.caught = false;
    this.lastCometTime = host.loop.now();
    this.endFlight();
    this.changed();
    services.prefs?.addStat('comets');
    services.sound?.play('comet', 1);
    services.sound?.announce('comet');
    services.haptics?.burst();
    host.shake(12);
    const area = host.playArea();
    const box = host.boardBox();
    if (area && box) {
      const at = { x: this.catchEnd.x - (box.left - area.left), y: this.catchEnd.y - (box.top - area.top) };
      host.burst(at, Tints.gold, 30, 330);
      host.burst(at, EMBER, 16, 210);
    }
    if (!engine.cometBlast()) engine.cometReward();
    this.cancelImpactBanner?.();
    this.cancelImpactBanner = host.later(IMPACT_BANNER_MS, () => {
      this.cancelImpactBanner = null;
      host.showBanner(makeBanner(host.text('callout_impact'), true));
    });
    host.rebuild();
  }

  private endFlight(): void {
    this.approach.stop();
    this.sparkle.stop();
    this.flight.set(1);
  }

  private changed(): void {
    const shimmer = !this.host.reducedMotion && (this.flight.running || this.tutorialWaiting);
    this.host.setCometShimmer(this.progress, shimmer, this.fromLeft);
    this.onChange();
  }
}
