import { describe, expect, it } from 'vitest';
import type { GameEngine } from '../engine/gameEngine.ts';
import { fill, piece, testEngine } from '../engine/testing.ts';
import type { GameServices } from './gameServices.ts';
import { type ReactionHost, ReactionSequence } from './reactions.ts';
import { seenCountersOf } from './seenCounters.ts';

/** A screen that records, in order, every sound, voice, haptic, banner and shake it is asked for. */
function recordingScreen(engine: GameEngine, recordAtStart = 0) {
  const log: string[] = [];
  // Without `prefs` the sequence skips its stats, tutorial-done and achievement steps, so none of
  // their banners or sounds can enter the log.
  const services: GameServices = {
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
  // Timers and after-frame callbacks share this queue in the order they were scheduled; their
  // delays are dropped.
  const timers: Array<() => void> = [];
  const host: ReactionHost = {
    engine,
    services,
    reducedMotion: false,
    text: (key) => key,
    isOpen: () => true,
    later: (_ms, run) => timers.push(run),
    afterFrame: (run) => timers.push(run),
    // " !" marks a highlighted banner and " / " precedes a subtitle, as in "banner
    // callout_pure_line ! / COMBO x2". The colour is not logged.
    showBanner: (text, highlighted = false, _colour, subtitle = '') =>
      log.push(`banner ${text}${highlighted ? ' !' : ''}${subtitle ? ` / ${subtitle}` : ''}`),
    shake: (a) => log.push(`shake ${a}`),
    flash: () => log.push('flash'),
    runBoardIntro: () => {},
    setClearSkyColour: () => {},
    burst: () => {},
    confetti: () => log.push('confetti'),
    // Must not be null: `centroidOf` would then give no point and the score popup would be
    // skipped.
    cellCentre: () => ({ x: 0, y: 0 }),
    boardCentre: () => ({ x: 0, y: 0 }),
    clearEffect: () => log.push('clear effect'),
    dealPopIn: () => log.push('deal'),
    starSlotBursts: () => 0,
    placementPop: () => {},
    scorePopup: (text) => log.push(`popup ${text}`),
    newRecordCallout: () => log.push('new record'),
    blastReaction: () => false,
    spinReaction: () => {},
    cometSpawnCheck: () => {},
    tutorialStepChanged: () => {},
    phaseComplete: () => {},
    gameOverReaction: () => {},
    save: () => {},
    updatePulse: () => {},
    rebuild: () => {},
  };
  // The counters are copied here, so whatever the engine did before this call counts as already
  // seen.
  const reactions = new ReactionSequence(host, seenCountersOf(engine), recordAtStart);
  engine.addListener(() => reactions.run());
  const runTimers = () => {
    // `splice(0)` empties the queue before running it, so a callback that schedules another leaves
    // that one for the next call.
    for (const run of timers.splice(0)) run();
  };
  return { log, reactions, runTimers };
}

/** An up cell on two lines of different directions, and those two lines. */
function crossing(engine: GameEngine): { cell: number; lines: [number, number] } {
  const g = engine.board.geometry;
  const third = g.lines.length / 3;
  for (let cell = 0; cell < g.cells.length; cell++) {
    if (!g.cells[cell]!.isUp) continue;
    const [a, b] = g.cellLines[cell]!;
    if (Math.floor(a / third) !== Math.floor(b / third)) return { cell, lines: [a, b] };
  }
  throw new Error('no crossing');
}

function setup(lines: 1 | 2, options: { sameColour?: boolean; rest?: boolean } = {}) {
  const { engine } = testEngine(5);
  const { cell, lines: through } = crossing(engine);
  const g = engine.board.geometry;
  // Leaves only the crossing cell open, so one single piece there completes one line or both.
  const others = through.slice(0, lines).flatMap((l) => g.lines[l]!.filter((c) => c !== cell));
  // Colour 3 throughout, matching the piece in slot 0, makes the line pure; `c % 6` mixes the
  // colours.
  fill(engine.board, others, (c) => (options.sameColour ? 3 : c % 6));
  // A filled cell far from both lines keeps the board from emptying.
  if (options.rest !== false) {
    const away = g.cells.findIndex(
      (_, i) => !through.some((l) => g.lines[l]!.includes(i)) && !others.includes(i),
    );
    fill(engine.board, [away], 1);
  }
  // Only slot 0 is played; the other two pieces keep the tray from running empty.
  engine.tray = [piece('single', options.sameColour ? 3 : 0), piece('hexagon'), piece('bigTri')];
  const screen = recordingScreen(engine);
  return { engine, cell: g.cells[cell]!, ...screen };
}

describe('the reaction sequence', () => {
  it('a single line at combo 1: the clear, its note and one medium haptic; no banner, voice or confetti', () => {
    const { engine, cell, log } = setup(1);
    expect(engine.place(0, cell)).toBe(true);
    expect(log).toEqual(['clear effect', 'lineClear 1 1', 'haptic medium']);
  });

  it('lines in two directions: the word is spoken, the alignment banner shows, confetti follows', () => {
    const { engine, cell, log, runTimers } = setup(2);
    engine.place(0, cell);
    expect(log).toEqual([
      'clear effect',
      'lineClear 1 2',
      'voice good',
      'haptic doublePulse',
      'banner callout_alignment !',
      'sound tutorial 0.42',
      'confetti',
    ]);
    // The selection haptic was scheduled with `later(130, ...)`, so it is missing from the log
    // until the queue runs.
    runTimers();
    expect(log.at(-1)).toBe('haptic selection');
  });

  // The pure line brings this first clear to combo 2, where the plain single line above stays at
  // combo 1; hence the subtitle.
  it('a pure line wins over the word: its banner, the comet sound and the burst haptic', () => {
    const { engine, cell, log } = setup(1, { sameColour: true });
    engine.place(0, cell);
    expect(log).toEqual([
      'clear effect',
      'lineClear 2 1',
      'voice pureline',
      'haptic medium',
      'shake 3',
      'banner callout_pure_line ! / COMBO x2',
      'sound comet 0.6',
      'haptic burst',
      'confetti',
    ]);
  });

  // Clear sky is handled before the move's result and passes on that a big callout was shown. The
  // slice leaves out the clear effect and line sound that follow.
  it('emptying the board: the clear sky comes first and no praise word is spoken', () => {
    const { engine, cell, log } = setup(1, { rest: false });
    engine.place(0, cell);
    expect(engine.allClearEvents).toBe(1);
    expect(log.slice(0, 6)).toEqual([
      'flash',
      'sound allclear 0.85',
      'voice allclear',
      'haptic burst',
      'shake 12',
      'banner callout_clear_sky !',
    ]);
    expect(log.filter((l) => l.startsWith('voice'))).toEqual(['voice allclear']);
  });

  // The move is logged by the screen from `setup`; the second screen copies the counters
  // afterwards, so its pass finds nothing changed.
  it('replays nothing of what happened before the screen opened, and reacts once per change', () => {
    const { engine, cell } = setup(1);
    engine.place(0, cell);
    const { log, reactions } = recordingScreen(engine);
    reactions.run();
    expect(log).toEqual([]);
  });

  it.each([
    ['above the record at start', 2, 1],
    ['the first game ever (no record)', 0, 0],
  ])('celebrates a new record once, %s', (_name, record, times) => {
    const { engine } = testEngine(5);
    engine.tray = [piece('single'), piece('single'), piece('single')];
    const { log } = recordingScreen(engine, record);
    const ups = engine.board.geometry.cells.filter((c) => c.isUp);
    // Up cells 0, 10 and 20 are distinct, so the three singles never overlap.
    for (let i = 0; i < 3; i++) engine.place(i, ups[10 * i]!);
    // Proves that the score passed the record of 2, so the zero in the second row comes from
    // having no record, not from a low score.
    expect(engine.score).toBeGreaterThan(2);
    expect(log.filter((l) => l === 'new record')).toHaveLength(times);
    expect(log.filter((l) => l === 'voice record')).toHaveLength(times);
  });
});
