import type { DealerSettings } from '../engine/dealerSettings.ts';
import type { GameEngine } from '../engine/gameEngine.ts';
import { isStarPiece } from '../engine/shapes.ts';
import { prepareJourneyEngine } from '../journey/journeyEngine.ts';
import { BrowserPageLifecycle, type PageLifecycle } from '../platform/pageLifecycle.ts';
import type { BoardMetrics } from '../render/board/cellPathCache.ts';
import { fitBoard } from '../render/board/cellPathCache.ts';
import { argbToHsl, hslToArgb, rgbCss } from '../render/kit/colour.ts';
import { PainterSettings } from '../render/kit/painterSettings.ts';
import { PiecePalette, Tints } from '../render/pieces/piecePalette.ts';
import { SKY_PRESETS, SkyBackdrop } from '../render/sky/skyBackdrop.ts';
import { browserFrames, FrameLoop, type FrameSource } from './animationClock.ts';
import { type Banner, BannerView, makeBanner } from './callouts/bannerView.ts';
import { ClearSkyFlash } from './callouts/clearSkyFlash.ts';
import { LiveRegion } from './callouts/liveRegion.ts';
import { NewRecordCallout } from './callouts/newRecordCallout.ts';
import { PRAISE_TEXT } from './callouts/praise.ts';
import { ScorePopup } from './callouts/scorePopup.ts';
import { classicStartEngine } from './classicStart.ts';
import { clearEffect } from './clearEffect.ts';
import { clearWarmup } from './clearWarmup.ts';
import {
  type Box,
  type DragHost,
  dragCancel,
  dragEnd,
  dragMove,
  dragStart,
  evaluateHover,
  floatPoint,
} from './drag/drag.ts';
import { type DragState, idleDrag, type Point } from './drag/dragState.ts';
import { buildGameDom, type GameDom } from './gameDom.ts';
import { GameSaver } from './gameSaver.ts';
import type { GameServices, TextLookup } from './gameServices.ts';
import type { GameProbe } from './gameTestView.ts';
import { Hud, type HudGoal, type HudView } from './hud/hud.ts';
import { KEYBOARD_POINTER, KeyboardPlay } from './keyboardPlay.ts';
import { BoardLayer } from './layers/boardLayer.ts';
import { DragLayer } from './layers/dragLayer.ts';
import { EffectsLayer } from './layers/effectsLayer.ts';
import { TrayLayer } from './layers/trayLayer.ts';
import { GameOverFlow } from './overlays/gameOverFlow.ts';
import { GameOverOverlay } from './overlays/gameOverOverlay.ts';
import { LazyGameOverView } from './overlays/lazyGameOverView.ts';
import { LazyView } from './overlays/lazyView.ts';
import { webReviewPrompt } from './overlays/reviewPrompt.ts';
import { type ReactionHost, ReactionSequence } from './reactions.ts';
import { type ScreenClocks, screenClocks } from './screenClocks.ts';
import type { GameNavigation, ScreenContext, ScreenPart } from './screenContext.ts';
import { SCREEN_PARTS } from './screenParts.ts';
import { seenCountersOf } from './seenCounters.ts';
import { StagedWork } from './stagedWork.ts';

export interface GameScreenOptions {
  readonly host: HTMLElement;
  readonly services: GameServices;
  readonly text: TextLookup;
  /** A Journey phase; classic play when absent. */
  readonly phase?: number | undefined;
  /** Moves added to the phase's budget (after a solved riddle). */
  readonly bonusMoves?: number | undefined;
  /** The app's dealer settings, shared by every game it opens. */
  readonly dealerSettings?: DealerSettings | undefined;
  /** The app's painter settings (colour patterns, caches); the defaults when absent. */
  readonly painterSettings?: PainterSettings | undefined;
  /** An engine to play instead of the one the saved-game rules choose (tests, the gallery). */
  readonly engine?: GameEngine | undefined;
  readonly lifecycle?: PageLifecycle | undefined;
  readonly frames?: FrameSource | undefined;
  /** Where the screen can send the player; without `leave` it offers no way out. */
  readonly navigation?: GameNavigation | undefined;
  /** The app's settings sheet; without it the settings button opens nothing (the gallery). */
  readonly openSettings?: OpenSettingsSheet | undefined;
}

/** Opens a settings sheet over `host` with the game's actions; answers its handle. */
export type OpenSettingsSheet = (
  host: HTMLElement,
  actions: {
    onHome?: (() => void) | undefined;
    onRestart?: (() => void) | undefined;
    guided?: boolean | undefined;
    onClosed?: (() => void) | undefined;
  },
) => { close(): void };

const DANGER_FILL = 0.72;
const WIDE_ASPECT = 0.8;
const TRAY_HEIGHT = 104;
const WIDE_TRAY_MAX = 170;
const GAP = 6;
/** The board keeps at least 10 px of air on each side of its box, plus a little for its glow. */
const BOARD_MARGIN = 28;
const SCORE_ALIGN_UNKNOWN = -0.76;
/** How long the hand stays still before the sky and the pulses run on again, ms. */
const REST_WAKE_MS = 400;
/**
 * A frame's share of a move's later effects. With the frame's own painting it keeps a slow phone's
 * frames after a drop within their 16.7 ms.
 */
const STAGED_BUDGET_MS = 4;
/** A frame's time for making the tray's new looks, each a blur, before the tray shows them. */
const TRAY_LOOKS_MS = 6;
const OPENING_CUES: ReadonlyArray<[number, (s: GameServices) => void]> = [
  [
    500,
    (s) => {
      s.sound?.play('whoosh', 0.5);
      s.haptics?.medium();
    },
  ],
  [1040, (s) => s.sound?.play('pop', 0.6)],
  [1480, (s) => s.sound?.play('pop', 0.5)],
  [2000, (s) => s.haptics?.light()],
];
const CONFETTI = [0xffff5c8a, 0xffffd54d, 0xff52e8b4, 0xff6ec1ff] as const;

function pixelRatio(): number {
  return Math.min(3, Math.max(1, globalThis.devicePixelRatio || 1));
}

/** The screen on which one game is played, from its opening to game over or a won phase. */
export class GameScreen {
  readonly engine: GameEngine;
  readonly dom: GameDom;
  readonly drag: DragState = idleDrag();
  readonly loop: FrameLoop;
  readonly clocks: ScreenClocks;
  readonly reactions: ReactionSequence;
  readonly gameOver: GameOverFlow;
  /** Grows on every drag change; the board and the dragged piece follow it. */
  repaintCount = 0;
  metrics: BoardMetrics | null = null;
  private readonly services: GameServices;
  private readonly text: TextLookup;
  private readonly reducedMotion: boolean;
  /** Made in the task after the opening one, which is long enough already on a phone. */
  private sky: SkyBackdrop | null = null;
  private decorationsResting = false;
  /** Cancels the pending wake of the resting decorations. */
  private decorationsWake: (() => void) | null = null;
  private readonly board: BoardLayer;
  private readonly tray: TrayLayer;
  private readonly dragLayer: DragLayer;
  private readonly painterSettings: PainterSettings;
  private readonly effects: EffectsLayer;
  private readonly hud: Hud;
  private readonly banner: LazyView<BannerView>;
  private readonly popup: LazyView<ScorePopup>;
  private readonly record: LazyView<NewRecordCallout>;
  private readonly flash: ClearSkyFlash;
  private readonly overlay: LazyGameOverView;
  private readonly keyboard: KeyboardPlay;
  private readonly saver: GameSaver | null;
  private readonly dragHost: DragHost;
  private readonly timers = new Set<() => void>();
  private readonly releases: Array<() => void> = [];
  private readonly resizeObserver: ResizeObserver | null;
  private readonly onEngineChange = () => this.reactions.run();
  private readonly staged: StagedWork;
  private settings: { close(): void } | null = null;
  private boardBoxRect: Box | null = null;
  private scoreRect: Box | null = null;
  private slotRects: Box[] = [];
  private columnRect: Box | null = null;
  private clearOrder: number[] = [];
  private clearBursts = 0;
  private clearDelays: ReadonlyMap<number, number> = new Map();
  private shakeAmplitude = 0;
  private scoreAlign = SCORE_ALIGN_UNKNOWN;
  private danger = false;
  private ducked: boolean | null = null;
  private seenRepaint = -1;
  private closed = false;
  private readonly random = Math.random;

  constructor(options: GameScreenOptions) {
    this.services = options.services;
    this.text = options.text;
    const prefs = options.services.prefs;
    this.reducedMotion = prefs?.reducedMotion ?? false;
    this.engine =
      options.engine ??
      (options.phase !== undefined
        ? prepareJourneyEngine(options.phase, {
            extraMoves: options.bonusMoves ?? 0,
            ...(options.dealerSettings ? { settings: options.dealerSettings } : {}),
          })
        : classicStartEngine(
            prefs ?? null,
            options.dealerSettings ? { settings: options.dealerSettings } : {},
          ));
    const engine = this.engine;
    this.loop = new FrameLoop(options.frames ?? browserFrames);
    this.clocks = screenClocks(this.loop, this.reducedMotion);
    this.staged = new StagedWork(
      () => this.loop.now(),
      STAGED_BUDGET_MS,
      () => this.loop.wake(),
    );
    this.dom = buildGameDom(options.host, (slot) => this.text('a11y_tray_slot', { n: slot + 1 }));
    this.timer(0, () => {
      const sky = new SkyBackdrop(this.dom.root, SKY_PRESETS.game, { reducedMotion: this.reducedMotion });
      this.dom.root.prepend(sky.element);
      if (this.scoreAlign !== SCORE_ALIGN_UNKNOWN) sky.setGalaxyAlignment(0, this.scoreAlign);
      if (this.decorationsResting) sky.rest(true);
      this.sky = sky;
    });
    this.applyPhaseTint();

    const painters =
      options.painterSettings ?? new PainterSettings({ colourPatterns: prefs?.colorPatterns ?? false });
    this.painterSettings = painters;
    this.board = new BoardLayer(engine, painters);
    this.dragLayer = new DragLayer(painters);
    this.board.state.particles = null;
    this.dom.boardMotion.append(...this.board.canvases);
    this.tray = new TrayLayer(engine, painters, (jobs) => this.board.looks.make(jobs));
    this.dom.tray.prepend(...this.tray.layer.canvases);
    this.effects = new EffectsLayer(() => this.loop.wake());
    this.dom.overlays.append(this.effects.canvas, this.dragLayer.layer.canvas);

    this.hud = new Hud(this.dom.hudSlot, this.loop, {
      text: this.text,
      settingsLabel: this.text('cfg_title'),
      onSettings: () => this.openSettings(),
    });
    this.flash = new ClearSkyFlash(this.dom.overlays, this.loop);
    const overlays = this.dom.overlays;
    // The callouts' status regions are there from the start, for screen readers to hear them.
    const bannerSpeech = new LiveRegion(overlays);
    const recordSpeech = new LiveRegion(overlays);
    this.popup = new LazyView(overlays, 'score popup', (host) => new ScorePopup(host, this.loop));
    this.banner = new LazyView(overlays, 'banner', (host) => new BannerView(host, this.loop, bannerSpeech));
    this.record = new LazyView(
      overlays,
      'new record',
      (host) => new NewRecordCallout(host, this.loop, this.text, painters, recordSpeech),
    );
    const closable = options.navigation?.leave !== undefined;
    this.overlay = new LazyGameOverView(
      this.dom.overlays,
      (host) =>
        new GameOverOverlay(host, this.loop, {
          text: this.text,
          sound: this.services.sound,
          actions: {
            onRevive: () => this.gameOver.revive(),
            onDecline: () => this.gameOver.decline(),
            onNewGame: () => this.gameOver.newGame(),
            onClose: () => this.leave(),
          },
          closable,
        }),
    );

    this.saver = prefs ? new GameSaver(engine, prefs) : null;
    this.dragHost = this.makeDragHost();
    this.keyboard = new KeyboardPlay(this.dragHost, (slot) => this.markPicked(slot));
    this.gameOver = new GameOverFlow({
      engine,
      services: this.services,
      loop: this.loop,
      isOpen: () => !this.closed,
      shake: (a: number) => this.shake(a),
      view: this.overlay,
      reviewPrompt: webReviewPrompt,
    });
    const seen = seenCountersOf(engine);
    this.reactions = new ReactionSequence(this.reactionHost(), seen, prefs?.record ?? 0);

    this.wireClocks();
    // The parts' context lends the navigation, so it must be in place before they are built.
    this.navigation = options.navigation ?? {};
    this.settingsOpener = options.openSettings;
    for (const make of SCREEN_PARTS) this.parts.push(make(this.context()));
    this.loop.addHook((now) => this.frame(now));
    engine.addListener(this.onEngineChange);
    this.watchPatterns();
    const lifecycle = options.lifecycle ?? new BrowserPageLifecycle();
    this.releases.push(lifecycle.subscribe((visible) => this.onVisibility(visible)));
    this.wireInput();

    this.resizeObserver =
      typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => this.layout()) : null;
    this.resizeObserver?.observe(this.dom.root);
    const onResize = () => this.layout();
    window.addEventListener('resize', onResize);
    this.releases.push(() => window.removeEventListener('resize', onResize));
    // Laid out in a task of its own: the first layout of the screen's page is a good part of the
    // opening's time on a phone, on top of building it.
    this.timer(0, () => {
      if (!this.metrics) this.layout();
    });

    // Opening.
    if (!engine.gameOver && !this.reducedMotion) {
      this.clocks.boardIntro.forward();
      for (const [at, cue] of OPENING_CUES) this.later(at, () => cue(this.services));
    }
    if (engine.gameOver) this.gameOver.openFinal();
    this.updatePulse();
    this.rebuild();
    this.afterFrame(() => {
      if (this.closed || engine.gameOver) return;
      if (!this.metrics) this.layout();
      this.measureScore();
      this.services.sound?.play('start', 0.8);
      this.goalBanner();
      // The callouts are built and warmed one idle moment each, ahead of the first move that
      // shows one; a move before that builds what it shows.
      this.idle(() => this.banner.get().warm(this.bannerWords()));
      this.idle(() => bannerSpeech.warm(this.bannerWords()));
      this.idle(() => this.hud.warm());
      this.idle(() => this.popup.get().warm());
      this.idle(() => this.record.get().warm());
      for (const part of this.parts) part.afterFirstFrame?.();
      // The first clear of a session must not stall on making its glow sprites.
      const metrics = this.metrics;
      if (metrics) {
        // The supernova's rainbow alone is some 550 sprites: made a slice at a time.
        // Where a worker paints the light, it makes the light's own sprites.
        const light = !this.board.lightOffThread;
        const parts = { light, preview: true };
        this.inIdleSlices(clearWarmup(this.painterSettings, engine.board.geometry, metrics.cellSize, parts));
      }
    });
  }

  private readonly navigation: GameNavigation;
  private readonly settingsOpener: OpenSettingsSheet | undefined;
  private readonly rebuildListeners: Array<() => void> = [];
  /** The screen's parts beyond the core: comets, the spin, the tutorial, intros, the win card. */
  private readonly parts: ScreenPart[] = [];
  private shakeX = 0;
  private shakeY = 0;
  private rotation = 0;
  private contextObject: ScreenContext | null = null;

  /** What the screen's parts (comets, spin, tutorial, intros, win card) work through. */
  context(): ScreenContext {
    if (this.contextObject) return this.contextObject;
    this.contextObject = {
      engine: this.engine,
      services: this.services,
      text: this.text,
      reducedMotion: this.reducedMotion,
      loop: this.loop,
      clocks: this.clocks,
      dom: this.dom,
      drag: this.drag,
      painterSettings: this.painterSettings,
      navigation: this.navigation,
      isOpen: () => !this.closed,
      later: (ms, run) => this.timer(ms, run),
      afterFrame: (run) => this.afterFrame(run),
      showBanner: (banner) => this.stagedBanner(banner),
      endBanner: () => this.stagedBanner(makeBanner('')),
      shake: (a) => this.shake(a),
      burst: (point, colour, count, speed) => this.stagedBurst(point, colour, count, speed),
      playArea: () => this.columnRect,
      boardBox: () => this.boardBoxRect,
      slotBox: (slot) => this.slotRects[slot] ?? null,
      cellCentre: (cell) => this.cellCentre(cell),
      part: <T extends ScreenPart>(kind: abstract new (...args: never[]) => T) =>
        (this.parts.find((part) => part instanceof kind) as T | undefined) ?? null,
      setCometShimmer: (flight, shown, fromLeft) => {
        const st = this.board.state;
        if (st.cometClock === flight && st.cometShown === shown && st.cometFromLeft === fromLeft) return;
        st.cometClock = flight;
        st.cometShown = shown;
        st.cometFromLeft = fromLeft;
        this.board.dirty = true;
        this.loop.wake();
      },
      setSupernovaFlag: (on) => {
        this.board.state.supernova = on;
        this.board.dirty = true;
      },
      setIntroColour: (colour) => {
        this.board.state.introColour = colour;
      },
      repaintBoard: () => {
        this.board.dirty = true;
        this.loop.wake();
      },
      setBoardRotation: (radians) => {
        this.rotation = radians;
        this.applyBoardTransform();
      },
      updatePulse: () => this.updatePulse(),
      rebuild: () => this.rebuild(),
      onRebuild: (listener) => {
        this.rebuildListeners.push(listener);
      },
    };
    return this.contextObject;
  }

  private applyBoardTransform(): void {
    const { shakeX, shakeY, rotation } = this;
    const moved = shakeX !== 0 || shakeY !== 0;
    this.dom.boardMotion.style.transform =
      !moved && rotation === 0
        ? ''
        : `translate3d(${shakeX}px, ${shakeY}px, 0)${rotation === 0 ? '' : ` rotate(${rotation}rad)`}`;
  }

  // ---- the reaction host ----

  /** Banners wait their turn with a move's other effects, so an end never overtakes a show. */
  private stagedBanner(banner: Banner): void {
    this.staged.add(() => this.banner.get().show(banner));
  }

  private stagedBurst(point: Point, colour: number, count: number, speed: number): void {
    this.staged.add(() => this.effects.burst(point, colour, count, speed));
  }

  private reactionHost(): ReactionHost {
    return {
      engine: this.engine,
      services: this.services,
      reducedMotion: this.reducedMotion,
      text: this.text,
      isOpen: () => !this.closed,
      later: (ms, run) => this.later(ms, run),
      afterFrame: (run) => this.afterFrame(run),
      showBanner: (text, highlighted = false, colour = null, subtitle = '') =>
        this.stagedBanner(makeBanner(text, highlighted, colour ?? undefined, subtitle)),
      shake: (a) => this.shake(a),
      flash: () => this.flash.run(),
      runBoardIntro: () => this.clocks.boardIntro.forward(),
      setClearSkyColour: (colour) => {
        this.board.state.introColour = colour;
      },
      burst: (point, colour, count, speed) => this.stagedBurst(point, colour, count, speed),
      confetti: () => this.staged.add(() => this.confetti()),
      cellCentre: (cell) => this.cellCentre(cell),
      boardCentre: () => {
        const box = this.boardBoxRect;
        return box ? { x: box.width / 2, y: box.height / 2 } : null;
      },
      clearEffect: () => this.startClear(),
      dealPopIn: () => this.clocks.deal.forward(),
      starSlotBursts: () => this.starSlotBursts(),
      placementPop: (cells) => {
        this.board.state.popCells = new Set(cells);
        this.clocks.placementPop.forward();
      },
      scorePopup: (text, at) => this.staged.add(() => this.scorePopup(text, at)),
      newRecordCallout: () => this.record.get().show(),
      blastReaction: (big) => {
        let shown = big;
        for (const part of this.parts) if (part.blastReaction?.(shown)) shown = true;
        return shown && !big;
      },
      spinReaction: () => {
        for (const part of this.parts) part.spinReaction?.();
      },
      cometSpawnCheck: () => {
        for (const part of this.parts) part.afterClearingMove?.();
      },
      tutorialStepChanged: (from, to) => {
        for (const part of this.parts) part.tutorialStepChanged?.(from, to);
      },
      phaseComplete: () => {
        for (const part of this.parts) part.phaseComplete?.();
      },
      gameOverReaction: () => this.gameOver.react(),
      save: (immediate) => {
        if (immediate) this.saver?.request(true);
        else this.staged.add(() => this.saver?.request(false));
      },
      updatePulse: () => this.updatePulse(),
      rebuild: () => {
        if (this.closed) return;
        this.syncPlay();
        this.staged.add(() => this.rebuildAround());
      },
    };
  }

  // ---- drag and keyboard ----

  private makeDragHost(): DragHost {
    return {
      engine: this.engine,
      drag: this.drag,
      services: this.services,
      reducedMotion: this.reducedMotion,
      metrics: () => this.metrics,
      boardBox: () => this.boardBoxRect,
      slotBox: (slot) => this.slotRects[slot] ?? null,
      liftClock: () => this.clocks.pickupLift.value,
      startLift: () => this.clocks.pickupLift.forward(),
      now: () => performance.now(),
      schedule: (ms, run) => this.timer(ms, run),
      burst: (point, colour, count, speed) => {
        this.effects.burst(point, colour, count, speed);
      },
      random: this.random,
      repaint: () => {
        this.repaintCount++;
        this.loop.wake();
      },
      updatePulse: () => this.updatePulse(),
      rebuild: () => this.rebuild(),
      isOpen: () => !this.closed,
      viewTurn: () => this.rotation,
    };
  }

  private wireInput(): void {
    const column = this.dom.column;
    const host = this.dragHost;
    const point = (e: PointerEvent): Point => ({ x: e.clientX, y: e.clientY });
    const onDown = (e: PointerEvent) => {
      if (this.closed || (e.pointerType === 'mouse' && e.button !== 0)) return;
      if (this.keyboard.active) this.keyboard.cancel();
      const at = point(e);
      lastIdle.set(e.pointerId, at);
      for (const part of this.parts) {
        if (part.pointerDown?.(e.pointerId, at)) {
          e.preventDefault();
          return;
        }
      }
      if (dragStart(host, e.pointerId, at)) {
        try {
          column.setPointerCapture(e.pointerId);
        } catch {
          // The pointer is already gone (a very quick tap); the drag ends on its own up event.
        }
        e.preventDefault();
      }
    };
    const lastIdle = new Map<number, Point>();
    const onMove = (e: PointerEvent) => {
      if (this.drag.pointer === null) {
        const at = point(e);
        const last = lastIdle.get(e.pointerId) ?? at;
        lastIdle.set(e.pointerId, at);
        const delta = { x: at.x - last.x, y: at.y - last.y };
        for (const part of this.parts) part.idleMove?.(e.pointerId, at, delta);
        return;
      }
      if (this.drag.pointer !== e.pointerId) return;
      // A busy frame delivers several moves at once; the last one is where the finger is.
      dragMove(host, e.pointerId, point(e));
    };
    const onUp = (e: PointerEvent) => {
      lastIdle.delete(e.pointerId);
      if (this.drag.pointer === e.pointerId) dragEnd(host, e.pointerId);
    };
    const onCancel = (e: PointerEvent) => {
      lastIdle.delete(e.pointerId);
      dragCancel(host, e.pointerId);
    };
    column.addEventListener('pointerdown', onDown);
    column.addEventListener('pointermove', onMove);
    column.addEventListener('pointerup', onUp);
    column.addEventListener('pointercancel', onCancel);
    column.addEventListener('lostpointercapture', onCancel);
    const onKey = (e: KeyboardEvent) => {
      if (this.closed || this.settings !== null || this.gameOver.stage !== 'none') return;
      if (this.parts.some((part) => part.blocksInput?.() === true)) return;
      if (e.altKey || e.ctrlKey || e.metaKey) return;
      const focused = this.dom.slots.indexOf(document.activeElement as HTMLButtonElement);
      if (this.keyboard.key(e, focused >= 0 ? focused : null)) e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    const onContext = (e: Event) => e.preventDefault();
    column.addEventListener('contextmenu', onContext);
    this.releases.push(() => {
      column.removeEventListener('pointerdown', onDown);
      column.removeEventListener('pointermove', onMove);
      column.removeEventListener('pointerup', onUp);
      column.removeEventListener('pointercancel', onCancel);
      column.removeEventListener('lostpointercapture', onCancel);
      column.removeEventListener('contextmenu', onContext);
      document.removeEventListener('keydown', onKey);
    });
  }

  private markPicked(slot: number | null): void {
    this.dom.slots.forEach((button, i) => {
      button.classList.toggle('is-picked', i === slot);
    });
    if (slot !== null) this.dom.slots[slot]?.focus({ preventScroll: true });
  }

  // ---- clocks and frames ----

  private wireClocks(): void {
    const { clocks, board, tray } = this;
    const boardTick = () => {
      board.dirty = true;
    };
    clocks.placementPop.onTick((v) => {
      board.state.popClock = v;
      boardTick();
    });
    clocks.boardIntro.onTick((v) => {
      board.state.introClock = v;
      boardTick();
    });
    clocks.boardIntro.onDone(() => {
      board.state.introColour = null;
    });
    clocks.clear.onTick((v) => {
      board.state.clearClock = v;
      boardTick();
      this.clearParticles(v);
    });
    clocks.clear.onDone(() => {
      board.state.supernova = false;
    });
    clocks.pulse.onTick((v) => {
      board.state.pulse = v;
      if (board.state.previewCells.size > 0 || board.state.goalCells.size > 0) boardTick();
      this.updateHud();
    });
    clocks.deal.onTick((v) => {
      tray.dealClock = v;
      tray.dirty = true;
    });
    clocks.shake.onTick((t) => {
      const a = t >= 1 ? 0 : this.shakeAmplitude * (1 - t);
      this.shakeX = Math.sin(7 * Math.PI * t) * a;
      this.shakeY = Math.cos(5 * Math.PI * t) * a * 0.6;
      this.applyBoardTransform();
    });
    clocks.pickupLift.onTick(() => {
      if (this.drag.pointer !== null && this.drag.pointer !== KEYBOARD_POINTER && this.drag.position) {
        evaluateHover(this.dragHost, this.drag.position);
      }
    });
  }

  /** One frame: paint what changed. Answers whether another frame is wanted. */
  private frame(now: number): boolean {
    if (this.closed) return false;
    const staged = this.staged.pending && this.staged.runFrame(now);
    if (this.repaintCount !== this.seenRepaint) {
      this.seenRepaint = this.repaintCount;
      this.syncDrag();
    }
    const boardWaits = this.board.paint();
    // A game that opens spends its first frame on the board's plate alone, and the tray makes
    // its looks only in frames the board's looks leave alone.
    const trayWaits = !this.board.plateFrame && this.tray.paint(boardWaits ? 0 : TRAY_LOOKS_MS);
    this.effects.paint();
    this.restDecorationsWhile(this.handBusy() || this.effects.alive());
    return boardWaits || trayWaits || this.effects.wantsFrames() || staged;
  }

  /** A finger or the mouse holds a piece, a clear or a shake plays, or a comet flies to be caught. */
  private handBusy(): boolean {
    const { pointer } = this.drag;
    const { clear, shake } = this.clocks;
    const st = this.board.state;
    const comet = st.cometShown && st.cometClock < 1;
    return (pointer !== null && pointer !== KEYBOARD_POINTER) || clear.running || shake.running || comet;
  }

  /**
   * The looping decorations (the sky, the combo label's and the ready supernova's pulses) rest
   * while the hand is busy and wake a moment after, so a drop that starts a clear, or the next
   * pick-up straight after one, does not stop and start them in between.
   */
  private restDecorationsWhile(busy: boolean): void {
    if (busy) {
      this.decorationsWake?.();
      this.decorationsWake = null;
      if (!this.decorationsResting) this.restDecorations(true);
      return;
    }
    if (!this.decorationsResting || this.decorationsWake) return;
    this.decorationsWake = this.timer(REST_WAKE_MS, () => {
      this.decorationsWake = null;
      if (this.handBusy() || this.effects.alive()) return;
      this.restDecorations(false);
    });
  }

  private restDecorations(on: boolean): void {
    this.decorationsResting = on;
    this.sky?.rest(on);
    this.hud.rest(on);
    for (const part of this.parts) part.rest?.(on);
  }

  /** The drag's preview onto the board and the dragged piece onto its layer. */
  private syncDrag(): void {
    const { drag, engine, board } = this;
    const st = board.state;
    const slot = drag.slot;
    const piece = slot === null ? null : engine.tray[slot];
    const active = drag.pointer !== null && piece !== null && piece !== undefined;
    const star = active && isStarPiece(piece!);
    st.previewCells = active ? drag.preview : new Set();
    st.previewLineCount = active ? drag.previewLines : 0;
    st.anchor = active && !star && drag.valid ? drag.anchor : null;
    st.anchorValid = active && drag.valid;
    st.ghostPiece = active && !star && drag.valid ? piece! : null;
    board.dirty = true;
    const hidden = active ? slot : null;
    if (this.tray.hiddenSlot !== hidden) {
      this.tray.hiddenSlot = hidden;
      this.tray.dirty = true;
    }
    const metrics = this.metrics;
    const boxRect = this.boardBoxRect;
    const columnRect = this.columnRect;
    if (!active || !metrics || !boxRect || !columnRect) {
      this.dragLayer.hide();
      return;
    }
    const s = metrics.cellSize;
    const g = engine.board.geometry;
    let x: number;
    let y: number;
    if (drag.anchor !== null && drag.valid && !star) {
      const index = g.indexOf(drag.anchor);
      x = metrics.origin.x + s * (g.centroidX[index]! + drag.centreOffset.x);
      y = metrics.origin.y + s * (g.centroidY[index]! + drag.centreOffset.y);
    } else if (drag.pointer === KEYBOARD_POINTER && drag.anchor !== null) {
      const index = g.indexOf(drag.anchor);
      x = metrics.origin.x + s * (g.centroidX[index]! + (star ? 0 : drag.centreOffset.x));
      y = metrics.origin.y + s * (g.centroidY[index]! + (star ? 0 : drag.centreOffset.y));
    } else {
      const at = drag.position ? floatPoint(this.dragHost, drag.position) : null;
      if (!at) {
        this.dragLayer.hide();
        return;
      }
      x = at.x;
      y = at.y;
    }
    const tint = drag.anchor !== null && !drag.valid && !star ? 'invalid' : 'none';
    const offX = boxRect.left - columnRect.left;
    const offY = boxRect.top - columnRect.top;
    this.dragLayer.show(piece!, s, tint, x + offX, y + offY, pixelRatio());
  }

  // ---- layout ----

  private layout(): void {
    if (this.closed) return;
    const root = this.dom.root;
    const width = root.clientWidth;
    const height = root.clientHeight;
    if (width === 0 || height === 0) return;
    const wide = width / height > WIDE_ASPECT;
    root.classList.toggle('is-wide', wide);
    const g = this.engine.board.geometry;
    const b = g.bounds;
    const box = this.dom.boardBox;
    const tray = this.dom.tray;
    if (wide) {
      // The board as wide as the column allows, unless the window is too short for it and the
      // HUD and the tray (a landscape phone): then as tall as what is left.
      const column = this.dom.column;
      const style = getComputedStyle(column);
      const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
      const fixed = this.dom.hudSlot.offsetHeight + this.dom.novaSlot.offsetHeight + GAP + BOARD_MARGIN;
      const span = b.bottom - b.top;
      let cell = (column.clientWidth - 20) / (b.right - b.left);
      for (let pass = 0; pass < 2; pass++) {
        const trayHeight = Math.min(WIDE_TRAY_MAX, Math.max(TRAY_HEIGHT, 2.4 * cell));
        const room = column.clientHeight - padding - fixed - trayHeight;
        cell = Math.max(8, Math.min(cell, room / span));
      }
      box.style.height = `${Math.round(cell * span + BOARD_MARGIN)}px`;
      // A phone's 104 px tray would hold pieces at a third of the board's scale in a big window.
      const trayHeight = `${Math.round(Math.min(WIDE_TRAY_MAX, Math.max(TRAY_HEIGHT, 2.4 * cell)))}px`;
      tray.style.height = trayHeight;
      tray.style.flexBasis = trayHeight;
    } else {
      box.style.height = '';
      tray.style.height = '';
      tray.style.flexBasis = '';
    }
    const ratio = pixelRatio();
    // Every box is read before anything is written: a read after a write makes the browser lay
    // the page out again on the spot, and the canvases sized below are out of the flow anyway.
    const boxWidth = box.clientWidth;
    const boxHeight = box.clientHeight;
    const trayWidth = this.dom.tray.clientWidth;
    const trayHeight = this.dom.tray.clientHeight;
    const columnRect = this.dom.column.getBoundingClientRect();
    const boxRect = box.getBoundingClientRect();
    this.slotRects = this.dom.slots.map((slot) => slot.getBoundingClientRect());
    this.measureScore();
    this.metrics = fitBoard(g, boxWidth, boxHeight);
    this.board.setMetrics(this.metrics, boxWidth, boxHeight, ratio);
    this.tray.resize(trayWidth, trayHeight, ratio);
    this.tray.sync(this.metrics.cellSize);
    this.columnRect = columnRect;
    this.boardBoxRect = { left: boxRect.left, top: boxRect.top, width: boxWidth, height: boxHeight };
    this.effects.resize(columnRect.width, columnRect.height, ratio);
    this.effects.offsetX = boxRect.left - columnRect.left;
    this.effects.offsetY = boxRect.top - columnRect.top;
    const short = Math.min(boxWidth, boxHeight);
    const vignette = this.dom.vignette;
    vignette.style.left = `${this.effects.offsetX}px`;
    vignette.style.top = `${this.effects.offsetY}px`;
    vignette.style.width = `${boxWidth}px`;
    vignette.style.height = `${boxHeight}px`;
    vignette.style.background = `radial-gradient(circle ${Math.round(1.1 * short)}px at 50% 50%, transparent 55%, #7a102480 100%)`;
    this.repaintCount++;
    this.loop.wake();
  }

  private measureScore(): void {
    const score = this.hud.scoreBox.getBoundingClientRect();
    // Kept for the sparks and popups that fly to the score: read in the middle of a move, after
    // its style writes, it would make the browser lay the page out again there and then.
    this.scoreRect = { left: score.left, top: score.top, width: score.width, height: score.height };
    const root = this.dom.root.getBoundingClientRect();
    if (score.height === 0 || root.height === 0) return;
    const centre = score.top + score.height / 2 - root.top;
    const align = (centre / root.height) * 2 - 1;
    if (Math.abs(align - this.scoreAlign) > 0.01) {
      this.scoreAlign = align;
      this.sky?.setGalaxyAlignment(0, align);
    }
  }

  private applyPhaseTint(): void {
    const phase = this.engine.phase;
    if (this.engine.mode !== 'journey' || phase === null) return;
    const constellation = phase.number >= 100000 ? 9 : Math.floor(phase.number / 10);
    const base = argbToHsl(0xff070d28);
    const colour = hslToArgb((base.h + 26 * constellation) % 360, Math.min(1, base.s * 1.15), 0.32);
    this.dom.tint.style.display = 'block';
    this.dom.tint.style.background = rgbCss(colour);
  }

  // ---- effects ----

  cellCentre(cell: number): Point | null {
    const m = this.metrics;
    if (!m) return null;
    const g = this.engine.board.geometry;
    return {
      x: m.origin.x + m.cellSize * g.centroidX[cell]!,
      y: m.origin.y + m.cellSize * g.centroidY[cell]!,
    };
  }

  private startClear(): void {
    const { engine, board } = this;
    const cleared = engine.lastCleared;
    if (cleared.length === 0 || !this.metrics) return;
    const effect = clearEffect(engine.board.geometry, this.metrics, cleared, engine.lastResult, (cell) =>
      this.clearColour(cell),
    );
    board.state.clearDelays = effect.delays;
    board.state.beams = effect.beams;
    this.clearDelays = effect.delays;
    this.clearOrder = effect.order;
    this.clearBursts = 0;
    board.state.clearDurationMs = effect.durationMs;
    this.clocks.clear.durationMs = effect.durationMs;
    this.clocks.clear.forward();
    const result = engine.lastResult;
    if (result && result.points > 0) {
      let x = 0;
      let y = 0;
      for (const cell of cleared) {
        const c = this.cellCentre(cell)!;
        x += c.x;
        y += c.y;
      }
      const at = { x: x / cleared.length, y: y / cleared.length };
      const { points, lines } = result;
      this.staged.add(() => {
        const target = this.scoreTargetInBoard();
        if (target) this.effects.sparks(at, target, Math.min(12, 4 + 2 * lines));
        this.scorePopup(`+${points}`, at);
      });
    }
  }

  /** Cleared cells are already empty on the board: their colour is the one they were placed with. */
  private clearColour(cell: number): number {
    return this.engine.board.colour[cell] ?? 0;
  }

  private clearParticles(clock: number): void {
    const order = this.clearOrder;
    while (this.clearBursts < order.length && this.clearDelays.get(order[this.clearBursts]!)! <= clock) {
      const cell = order[this.clearBursts]!;
      const at = this.cellCentre(cell);
      if (at) this.effects.burst(at, PiecePalette.colour(this.clearColour(cell)), 5, 200);
      if (this.clearBursts % 2 === 0) this.services.sound?.play('pop', 0.22);
      this.clearBursts++;
    }
  }

  private scoreTargetInBoard(): Point | null {
    const box = this.boardBoxRect;
    const score = this.scoreRect;
    if (!box || !score) return null;
    return { x: score.left + score.width / 2 - box.left, y: score.top + score.height / 2 - box.top };
  }

  private scorePopup(text: string, at: Point): void {
    const box = this.boardBoxRect;
    const column = this.columnRect;
    const score = this.scoreRect;
    if (!box || !column || !score) return;
    const start = { x: at.x + box.left - column.left, y: at.y + box.top - column.top };
    const target = {
      x: score.left + score.width / 2 - column.left,
      y: score.top + score.height / 2 - column.top,
    };
    this.popup.get().show(text, start, () => target);
  }

  private confetti(): void {
    const box = this.boardBoxRect;
    if (!box) return;
    for (const colour of CONFETTI) {
      const x = box.width / 2 + (this.random() - 0.5) * 140;
      const y = 0.2 * box.height + (this.random() - 0.5) * 36;
      this.effects.burst({ x, y }, colour, 5, 140);
    }
  }

  private starSlotBursts(): number {
    const box = this.boardBoxRect;
    let count = 0;
    this.engine.tray.forEach((piece, slot) => {
      const rect = this.slotRects[slot];
      if (!piece || !isStarPiece(piece) || !rect || !box) return;
      count++;
      const centre = { x: rect.left + rect.width / 2 - box.left, y: rect.top + rect.height / 2 - box.top };
      this.effects.burst(centre, Tints.gold, 22, 170);
    });
    return count;
  }

  shake(amplitude: number): void {
    if (this.reducedMotion) return;
    this.shakeAmplitude = amplitude;
    this.clocks.shake.forward();
  }

  /** What the banners say most, in the current language, to warm their typeface with. */
  private bannerWords(): string {
    const keys = ['callout_alignment', 'callout_pure_line', 'callout_clear_sky'] as const;
    return [...keys.map((key) => this.text(key)), ...Object.values(PRAISE_TEXT), 'COMBO x0123456789'].join(
      ' ',
    );
  }

  private goalBanner(): void {
    const { engine } = this;
    const phase = engine.phase;
    if (phase === null) return;
    if (engine.goalCells.size > 0 && phase.shapeGoal) {
      this.banner
        .get()
        .show(makeBanner(`${this.text('goal_form')}: ${this.text(`shape_${phase.shapeGoal}`)}`));
    } else if (phase.scoreTarget > 0) {
      this.banner.get().show(makeBanner(this.text('goal_score', { n: phase.scoreTarget })));
    }
  }

  // ---- pulse, HUD, rebuild ----

  updatePulse(): void {
    const { engine, clocks } = this;
    const alive = engine.comboAlive();
    // A Journey's goal marks pulse with a live combo too; the label alone pulses by itself.
    const comboPulses = alive && (!this.hud.pulsesOnItsOwn || engine.goalCells.size > 0);
    const needed =
      comboPulses ||
      this.drag.preview.size > 0 ||
      this.parts.some((part) => part.wantsPulseClock?.() === true);
    if (needed && !clocks.pulse.running) clocks.pulse.backAndForth();
    else if (!needed && clocks.pulse.running) {
      clocks.pulse.set(0);
    }
    if (alive && this.comboPoll === null) {
      this.comboPoll = this.interval(500, () => {
        if (!this.closed && this.engine.comboAlive()) return;
        this.comboPoll?.();
        this.comboPoll = null;
        if (!this.closed) {
          this.rebuild();
          this.updatePulse();
        }
      });
    }
  }

  private comboPoll: (() => void) | null = null;

  /** Filled in place on every pulse tick: the HUD reads it and keeps copies of what it shows. */
  private readonly hudState: HudView = {
    best: 0,
    score: 0,
    comboAlive: false,
    combo: 0,
    pulse: 0,
    goal: null,
  };
  private readonly hudGoal: HudGoal = {
    goalCells: 0,
    goalCovered: 0,
    phaseLines: 0,
    lineTarget: 0,
    scoreTarget: 0,
    score: 0,
    movesLeft: 0,
    autoSpin: false,
    vortexCountdown: 0,
  };

  private hudView(): HudView {
    const { engine } = this;
    const phase = engine.phase;
    const view = this.hudState;
    view.best = Math.max(engine.best, this.services.prefs?.record ?? 0);
    view.score = engine.score;
    view.comboAlive = engine.comboAlive();
    view.combo = engine.combo;
    view.pulse = this.clocks.pulse.value;
    view.goal = null;
    if (engine.mode === 'journey' && phase !== null) {
      const goal = this.hudGoal;
      goal.goalCells = engine.goalCells.size;
      goal.goalCovered = engine.goalCovered.size;
      goal.phaseLines = engine.phaseLines;
      goal.lineTarget = phase.lineTarget;
      goal.scoreTarget = phase.scoreTarget;
      goal.score = engine.score;
      goal.movesLeft = engine.movesLeft;
      goal.autoSpin = phase.turning === 'auto';
      goal.vortexCountdown = engine.vortexCountdown;
      view.goal = goal;
    }
    return view;
  }

  /**
   * The tray's next looks are painted in idle moments, a few at a time; a tray changed meanwhile
   * takes over the slices still to come.
   */
  private warmTray(): void {
    const boardCell = this.metrics?.cellSize;
    if (boardCell) {
      this.board.looks.make(
        this.engine.tray.flatMap((piece) => (piece ? this.dragLayer.lookJobs(piece, boardCell) : [])),
      );
    }
    const step = this.tray.warmNextLooks(this.metrics?.cellSize ?? null);
    if (!step) return;
    const running = this.trayWarmStep !== null;
    this.trayWarmStep = step;
    if (running) return;
    this.inIdleSlices(
      () => this.trayWarmStep?.() ?? false,
      () => {
        this.trayWarmStep = null;
      },
    );
  }

  private trayWarmStep: (() => boolean) | null = null;

  private updateHud(): void {
    this.hud.update(this.hudView());
  }

  /** Brings everything that is not the board's own layer up to date with the engine. */
  rebuild(): void {
    if (this.closed) return;
    this.syncPlay();
    this.rebuildAround();
  }

  /** What a move must show in its own frame: the board's cells and the tray's slots. */
  private syncPlay(): void {
    this.board.sync();
    this.tray.sync(this.metrics?.cellSize ?? null);
    this.repaintCount++;
  }

  /** The rest of a rebuild, which may follow a move by a frame: the HUD, the danger, the parts. */
  private rebuildAround(): void {
    if (this.closed) return;
    const { engine } = this;
    // The next looks of the tray and its drags are for moves to come: a drop's frames have no
    // room for them, and the deal's pop-in is longer than the first idle moment after it.
    this.idle(() => this.warmTray());
    this.updateHud();
    const danger = engine.board.fillRatio() > DANGER_FILL && !engine.gameOver && !engine.phaseComplete;
    if (danger !== this.danger) {
      this.danger = danger;
      this.dom.vignette.classList.toggle('is-on', danger);
    }
    const duck = danger || engine.gameOver;
    if (duck !== this.ducked) {
      this.ducked = duck;
      this.services.music?.duck(duck);
    }
    if (engine.gameOver && this.keyboard.active) this.keyboard.cancel();
    for (const listener of this.rebuildListeners) listener();
    this.loop.wake();
  }

  // ---- settings, leaving, restarting ----

  private openSettings(): void {
    if (this.settings !== null || this.closed || !this.settingsOpener) return;
    this.services.sound?.play('button', 0.7);
    if (this.keyboard.active) this.keyboard.cancel();
    const actions = {
      guided: this.engine.guided,
      onRestart: () => this.restart(),
      onHome: this.navigation.leave ? () => this.leave() : undefined,
      onClosed: () => {
        this.settings = null;
      },
    };
    this.settings = this.settingsOpener(this.dom.root, actions);
  }

  /**
   * The board and tray keep their pictures until something they show changes; the colour
   * patterns switched in the settings are such a change, so both paint again at once.
   */
  private watchPatterns(): void {
    const prefs = this.services.prefs;
    if (!prefs) return;
    let shown = this.painterSettings.colourPatterns;
    const onPrefs = () => {
      if (this.painterSettings.colourPatterns === shown) return;
      shown = this.painterSettings.colourPatterns;
      this.board.dirty = true;
      this.tray.dirty = true;
      this.loop.wake();
    };
    prefs.addListener(onPrefs);
    this.releases.push(() => prefs.removeListener(onPrefs));
  }

  restart(): void {
    if (this.engine.guided || this.closed) return;
    // The last game's popups and banners are not the new game's.
    this.staged.clear();
    this.engine.newGame();
    this.services.sound?.play('start', 0.8);
  }

  leave(): void {
    if (this.closed) return;
    this.services.sound?.play('whoosh');
    this.saver?.request(true);
    this.navigation.leave?.();
  }

  private onVisibility(visible: boolean): void {
    if (this.closed) return;
    if (visible) {
      this.engine.resumeClock();
    } else {
      this.engine.pauseClock();
      this.saver?.request(true);
      if (this.drag.pointer !== null) dragCancel(this.dragHost, this.drag.pointer);
    }
  }

  // ---- timers ----

  /** A one-shot timer that is skipped once the screen has closed. */
  later(ms: number, run: () => void): void {
    this.timer(ms, run);
  }

  private timer(ms: number, run: () => void): () => void {
    const handle = setTimeout(() => {
      this.timers.delete(cancel);
      if (!this.closed) run();
    }, ms);
    const cancel = () => {
      clearTimeout(handle);
      this.timers.delete(cancel);
    };
    this.timers.add(cancel);
    return cancel;
  }

  private interval(ms: number, run: () => void): () => void {
    const handle = setInterval(run, ms);
    const cancel = () => {
      clearInterval(handle);
      this.timers.delete(cancel);
    };
    this.timers.add(cancel);
    return cancel;
  }

  private afterFrame(run: () => void): void {
    const handle = requestAnimationFrame(() => {
      this.timers.delete(cancel);
      this.timer(0, run);
    });
    const cancel = () => {
      cancelAnimationFrame(handle);
      this.timers.delete(cancel);
    };
    this.timers.add(cancel);
  }

  /** Runs `slice` (true while more is left) for as long as each idle moment lasts, then `done`. */
  private inIdleSlices(slice: () => boolean, done?: () => void): void {
    const next = (deadline?: IdleDeadline) => {
      while (slice()) {
        if (!deadline || deadline.timeRemaining() < 4) {
          this.idle(next);
          return;
        }
      }
      done?.();
    };
    this.idle(next);
  }

  private idle(run: (deadline?: IdleDeadline) => void): void {
    const w = globalThis as {
      requestIdleCallback?: (cb: (deadline: IdleDeadline) => void, o?: { timeout: number }) => number;
    };
    if (w.requestIdleCallback) {
      const handle = w.requestIdleCallback((deadline) => !this.closed && run(deadline), { timeout: 1500 });
      const cancel = () => {
        (globalThis as { cancelIdleCallback?: (h: number) => void }).cancelIdleCallback?.(handle);
        this.timers.delete(cancel);
      };
      this.timers.add(cancel);
    } else {
      this.timer(400, run);
    }
  }

  // ---- test view ----

  /** What the test view may read; it changes nothing. */
  testProbe(): GameProbe {
    return {
      engine: this.engine,
      metrics: () => this.metrics,
      boardBox: () => this.boardBoxRect,
      slotBox: (slot) => this.slotRects[slot] ?? null,
      overlays: () => {
        const names: string[] = [];
        if (this.danger) names.push('danger');
        if (this.flash.showing) names.push('flash');
        if (this.drag.pointer !== null) names.push('drag');
        if (this.popup.built?.showing) names.push('scorePopup');
        if (this.banner.built?.showing) names.push('banner');
        if (this.record.built?.showing) names.push('newRecord');
        if (this.gameOver.stage === 'revive') names.push('revive');
        if (this.gameOver.stage === 'final') names.push('gameOver');
        if (this.settings !== null) names.push('settings');
        for (const part of this.parts) if (part.overlays) names.push(...part.overlays());
        return names;
      },
      extra: () =>
        Object.assign(
          // A driver aims its drop once the piece has finished rising under the finger.
          { lifted: this.drag.pointer !== null && this.clocks.pickupLift.value >= 1 },
          ...this.parts.map((part) => part.testState?.() ?? {}),
        ),
    };
  }

  // ---- closing ----

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.saver?.request(true);
    this.closed = true;
    this.saver?.close();
    this.staged.clear();
    for (const cancel of [...this.timers]) cancel();
    this.comboPoll = null;
    this.engine.removeListener(this.onEngineChange);
    for (const release of this.releases) release();
    this.resizeObserver?.disconnect();
    this.settings?.close();
    for (const part of this.parts) part.close();
    this.gameOver.close();
    this.hud.close();
    this.banner.close();
    this.popup.close();
    this.record.close();
    this.flash.close();
    this.overlay.close();
    this.effects.release();
    this.board.release();
    this.loop.close();
    this.sky?.dispose();
    this.dom.root.remove();
  }
}
