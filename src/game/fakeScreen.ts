// A game screen without a page, for the tests of the screen's parts: a hand-cranked frame loop
// whose time also runs the timers, services that write what they are asked into one log, and
// boxes of a phone's layout that a test may take away.
import type { GameEngine } from '../engine/gameEngine.ts';
import { MemoryKeyValueStore } from '../platform/memoryKeyValueStore.ts';
import { PrefsStore } from '../services/prefsStore.ts';
import { FrameLoop, ManualFrames } from './animationClock.ts';
import type { Box } from './drag/drag.ts';
import type { Point } from './drag/dragState.ts';
import type { GameServices } from './gameServices.ts';
import { screenClocks } from './screenClocks.ts';
import type { ScreenContext } from './screenContext.ts';

/** What a part's controller may use of its screen. */
export type FakeScreenHost = Pick<
  ScreenContext,
  | 'engine'
  | 'services'
  | 'text'
  | 'reducedMotion'
  | 'loop'
  | 'clocks'
  | 'isOpen'
  | 'later'
  | 'showBanner'
  | 'endBanner'
  | 'shake'
  | 'burst'
  | 'playArea'
  | 'boardBox'
  | 'slotBox'
  | 'cellCentre'
  | 'rebuild'
  | 'setCometShimmer'
  | 'setSupernovaFlag'
  | 'setIntroColour'
>;

/** Counters go into the log as they are raised. */
class LoggingPrefs extends PrefsStore {
  constructor(private readonly log: string[]) {
    super(new MemoryKeyValueStore());
  }

  override addStat(name: string, by = 1): void {
    this.log.push(`stat ${name}`);
    super.addStat(name, by);
  }
}

export interface FakeScreen {
  readonly host: FakeScreenHost;
  readonly frames: ManualFrames;
  readonly log: string[];
  readonly prefs: PrefsStore;
  /** The layout a test may change: a 390 × 780 play area with the board box under the HUD. */
  area: Box | null;
  board: Box | null;
  /** Advances time by `ms` in frames of 16 ms, firing the timers that fall due. */
  run(ms: number): void;
}

const CELL_SPACING = 30;

export function fakeScreen(engine: GameEngine, options: { reducedMotion?: boolean } = {}): FakeScreen {
  const frames = new ManualFrames();
  const loop = new FrameLoop(frames);
  const log: string[] = [];
  const prefs = new LoggingPrefs(log);
  const timers: { at: number; run: () => void }[] = [];
  const services: GameServices = {
    prefs,
    sound: {
      play: (id, volume = 1) => log.push(`sound ${id} ${volume}`),
      announce: (name) => log.push(`voice ${name}`),
      playLineClear: (combo, lines) => log.push(`lineClear ${combo} ${lines}`),
    },
    haptics: {
      selection: () => log.push('haptic selection'),
      light: () => log.push('haptic light'),
      medium: () => log.push('haptic medium'),
      heavy: () => log.push('haptic heavy'),
      buzz: () => log.push('haptic buzz'),
      doublePulse: () => log.push('haptic doublePulse'),
      burst: () => log.push('haptic burst'),
    },
  };
  const screen: FakeScreen = {
    frames,
    log,
    prefs,
    area: { left: 0, top: 40, width: 390, height: 780 },
    board: { left: 0, top: 220, width: 390, height: 420 },
    run(ms) {
      const end = frames.time + ms;
      while (frames.time < end) {
        frames.step(Math.min(16, end - frames.time));
        timers.sort((a, b) => a.at - b.at);
        while (timers.length > 0 && timers[0]!.at <= frames.time) timers.shift()!.run();
      }
    },
    host: {
      engine,
      services,
      text: (key) => key,
      reducedMotion: options.reducedMotion ?? false,
      loop,
      clocks: screenClocks(loop, options.reducedMotion ?? false),
      isOpen: () => true,
      later: (ms, run) => {
        const timer = { at: frames.time + ms, run };
        timers.push(timer);
        return () => {
          const i = timers.indexOf(timer);
          if (i >= 0) timers.splice(i, 1);
        };
      },
      showBanner: (banner) =>
        log.push(
          `banner ${banner.text}${banner.highlighted ? ' !' : ''}${banner.subtitle ? ` / ${banner.subtitle}` : ''}`,
        ),
      endBanner: () => log.push('banner ended'),
      shake: (amplitude) => log.push(`shake ${amplitude}`),
      burst: (_at, colour, count, speed) =>
        log.push(`particles ${count} ${(colour >>> 0).toString(16)} ${speed}`),
      playArea: () => screen.area,
      boardBox: () => screen.board,
      slotBox: (slot) => (screen.area ? { left: 130 * slot, top: 680, width: 130, height: 104 } : null),
      // Cells on a grid in the board box, enough to find the middle of a few of them.
      cellCentre: (cell): Point | null =>
        screen.board
          ? { x: 20 + (cell % 12) * CELL_SPACING, y: 20 + Math.floor(cell / 12) * CELL_SPACING }
          : null,
      rebuild: () => {},
      setCometShimmer: () => {},
      setSupernovaFlag: (on) => log.push(`supernova flag ${on}`),
      setIntroColour: (colour) => log.push(`intro colour ${colour}`),
    },
  };
  return screen;
}
