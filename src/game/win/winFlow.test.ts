/*
 * Runs a WinFlow against a real Journey engine and checks what it does to progress, sounds,
 * haptics, navigation, the card and the share sheet. The fakes push short strings into one log, so
 * a single list comparison proves both what happened and in which order. Most tests complete a
 * phase, empty the log with `take`, act on the flow and compare what was logged since. The star
 * row gets its time from frames stepped by hand, so its moments can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../app/strings/en.ts';
import { fillPlaceholders } from '../../app/strings.ts';
import { ManualClock } from '../../engine/clock.ts';
import type { GameEngine } from '../../engine/gameEngine.ts';
import { prepareJourneyEngine } from '../../journey/journeyEngine.ts';
import { MemoryKeyValueStore } from '../../platform/memoryKeyValueStore.ts';
import type { ShareOutcome } from '../../platform/shareSheet.ts';
import { PrefsStore } from '../../services/prefsStore.ts';
import { FrameLoop, ManualFrames } from '../animationClock.ts';
import type { GameServices, TextLookup } from '../gameServices.ts';
import { playGreedyMove } from '../greedyMove.ts';
import type { GameNavigation } from '../screenContext.ts';
import { type WinChoices, WinFlow } from './winFlow.ts';

/**
 * A key the English strings lack comes back as the key itself, so a missing text shows up in a
 * comparison instead of throwing.
 */
const text: TextLookup = (key, params = {}) => fillPlaceholders(en[key as keyof typeof en] ?? key, params);

interface Options {
  phase?: number;
  prefs?: Record<string, unknown>;
  navigation?: (log: string[]) => GameNavigation;
  share?: () => Promise<ShareOutcome>;
}

/**
 * Offers all three routes; tests that need fewer pass their own `navigation`. The bonus is logged
 * only when one is given, so plain `openPhase 6` also proves that no extra moves were handed over.
 */
const everywhere = (log: string[]): GameNavigation => ({
  openPhase: (phase, bonus) => log.push(`openPhase ${phase}${bonus === undefined ? '' : ` +${bonus}`}`),
  openRiddle: (constellation, next) => log.push(`openRiddle ${constellation} ${next}`),
  leave: () => log.push('leave'),
});

/**
 * A real Journey engine whose changes reach the flow as the screen's reaction sequence passes
 * them on (the completion once, then the rebuild), fake services and card writing one log, and
 * frames moved by hand.
 */
function setup({ phase = 0, prefs = {}, navigation = everywhere, share }: Options = {}) {
  const engine = prepareJourneyEngine(phase, { clock: new ManualClock(1_000_000) });
  const frames = new ManualFrames();
  const loop = new FrameLoop(frames);
  const log: string[] = [];
  const store = new PrefsStore(new MemoryKeyValueStore(prefs));
  const services: GameServices = {
    prefs: store,
    sound: {
      play: (id, volume = 1) => log.push(`${id} ${volume.toFixed(1)}`),
      announce: (name) => log.push(`announce ${name}`),
      playLineClear: () => {},
    },
    haptics: {
      selection: () => log.push('selection'),
      light: () => log.push('light'),
      medium: () => log.push('medium'),
      heavy: () => log.push('heavy'),
      buzz: () => log.push('buzz'),
      doublePulse: () => {},
      burst: () => {},
    },
    reminders: {
      askPermission: async () => {
        log.push('askPermission');
      },
    },
  };
  const shown: Array<{ stars: number; lost: boolean; choices: WinChoices }> = [];
  const shared: string[] = [];
  // `isOpen` reads this variable at each call, so `close` below takes effect in the middle of a
  // test.
  let open = true;
  const flow = new WinFlow({
    engine,
    services,
    text,
    loop,
    reducedMotion: false,
    navigation: navigation(log),
    isOpen: () => open,
    shake: (amplitude) => log.push(`shake ${amplitude}`),
    share: {
      share: (message) => {
        // Noted before the outcome is awaited, so a test can count opened sheets while one is
        // still pending.
        shared.push(message);
        return share ? share() : Promise.resolve('shared');
      },
    },
    view: {
      show: (content, choices) => {
        shown.push({ stars: content.stars, lost: content.lost, choices });
        log.push('show');
      },
      copied: () => log.push('copied'),
      hide: () => log.push('hide'),
      lightStar: (i) => log.push(`lit ${i}`),
      scaleStar: () => {},
    },
  });
  // A latch for the completion: it lets the first notification of a complete phase through and
  // resets once the engine reports the phase incomplete. Without the reset, a win after a restart
  // would not be announced to the flow.
  let handled = engine.phaseComplete;
  engine.addListener(() => {
    if (engine.phaseComplete && !handled) {
      handled = true;
      // Comes before `sync`, so the completion cues are in the log ahead of `show`.
      flow.phaseComplete();
    } else if (!engine.phaseComplete) handled = false;
    flow.sync();
  });
  // `splice(0)` returns the entries and empties the same array, which the fakes go on writing to.
  const take = () => log.splice(0);
  return {
    engine,
    frames,
    flow,
    store,
    shown,
    shared,
    take,
    // Only makes `isOpen` answer false; the flow itself is not closed and keeps its content, so
    // the tests reach the flow's own check of the screen.
    close: () => {
      open = false;
    },
  };
}

/** Plays the greedy move until the phase is won; fails the test if it is lost instead. */
function win(engine: GameEngine): void {
  // The limit of 40 ends the loop if the phase is never won; the expectation after it then fails.
  for (let move = 0; move < 40 && !engine.phaseComplete; move++) {
    expect(playGreedyMove(engine)).toBe(true);
  }
  expect(engine.phaseComplete).toBe(true);
}

/** Declares the phase complete after `pieces` pieces, as a won game would leave the engine. */
function complete(engine: GameEngine, pieces: number, score = 300): void {
  // The fields must be set before `notify`, because the listener reads them during that call: the
  // stars come from `phaseMoves`, and the card appears only if `phaseComplete` is already true.
  engine.phaseMoves = pieces;
  engine.score = score;
  engine.phaseComplete = true;
  engine.notify();
}

describe('completing a phase', () => {
  it('records a numbered phase once per completion, with its cues, and shows the card', () => {
    const { engine, flow, store, take, shown } = setup({ phase: 0 });
    win(engine);
    // Phase 0's par is 3: four pieces earn two stars.
    expect(engine.phaseMoves).toBe(4);
    expect(store.journeyLevel).toBe(1);
    expect(store.phaseStars(0)).toBe(2);
    // Filtering keeps the order of the entries, so the comparison still proves that `show` comes
    // after all the cues.
    const cues = take().filter((entry) =>
      ['tutorial 1.0', 'announce brilliant', 'heavy', 'askPermission', 'shake 10', 'show'].includes(entry),
    );
    expect(cues).toEqual([
      'tutorial 1.0',
      'announce brilliant',
      'heavy',
      'askPermission',
      'shake 10',
      'show',
    ]);
    expect(shown).toEqual([{ stars: 2, lost: false, choices: { main: 'next', replay: true, close: true } }]);

    // Another change while still complete, or a second word of it, celebrates nothing again.
    engine.notify();
    // The notification above stops at the card already showing; this direct call passes by the
    // latch in `setup` and is stopped by the flow's own `recorded` flag.
    flow.phaseComplete();
    expect(take()).toEqual([]);
    expect(shown).toHaveLength(1);

    // A restart takes the card away; winning again is a new completion.
    engine.newGame();
    // `sync` sees an incomplete phase, clears `recorded` and hides the card. Later changes during
    // play log no further `hide`, since there is no content left to take away.
    expect(take()).toEqual(['hide']);
    win(engine);
    expect(take().filter((entry) => entry === 'tutorial 1.0' || entry === 'show')).toEqual([
      'tutorial 1.0',
      'show',
    ]);
    expect(store.journeyLevel).toBe(1);
  });

  it('never lowers the stored stars or the level on a poorer replay', () => {
    const { engine, store } = setup({ phase: 4, prefs: { journeyLevel: 9, 'jstars.4': 3 } });
    // Level 9 is already beyond the 5 that finishing phase 4 leads to, and three stars is the
    // maximum, so neither value may move.
    complete(engine, 30);
    expect([store.journeyLevel, store.phaseStars(4)]).toEqual([9, 3]);
  });

  it.each([
    ['a first completion rescues three stars for the weakest phase', {}, 3],
    ['a second completion rescues nothing', { 'jstars.100000': 1 }, 0],
  ])('lost phase: %s', (_case, before, rescued) => {
    // Among phases 0 to 2 with 1, 3 and 0 stars, phase 2 is the weakest and the one rescued. In
    // the second case the lost phase already holds a star, which marks it as completed before: its
    // own stars still rise to 3, but phase 2 stays at 0.
    const prefs = { journeyLevel: 3, 'jstars.0': 1, 'jstars.1': 3, 'jstars.2': 0, ...before };
    const { engine, store, shown } = setup({ phase: 100000, prefs });
    complete(engine, 13);
    expect(store.phaseStars(100000)).toBe(3);
    expect(store.phaseStars(2)).toBe(rescued);
    expect(store.journeyLevel).toBe(3);
    expect(shown).toEqual([{ stars: 3, lost: true, choices: { main: 'map', replay: true, close: true } }]);
  });

  it('offers only the ways the app gives it', () => {
    // The main button of a lost phase needs `leave`, that of a numbered phase needs `openPhase`.
    // Each setup offers just the other route, so `main` is null in both, while replay follows
    // `openPhase` and close follows `leave`.
    const lost = setup({ phase: 100000, navigation: () => ({ openPhase: () => {} }) });
    complete(lost.engine, 13);
    const numbered = setup({ phase: 3, navigation: () => ({ leave: () => {} }) });
    complete(numbered.engine, 7);
    expect([lost.shown[0]?.choices, numbered.shown[0]?.choices]).toEqual([
      { main: null, replay: true, close: false },
      { main: null, replay: false, close: true },
    ]);
  });

  it('shows nothing in a game that is not complete', () => {
    const { engine, shown, take } = setup({ phase: 2 });
    // `sync` runs and takes its hiding branch, but with no card showing it must not even log
    // `hide`.
    engine.notify();
    expect(shown).toEqual([]);
    expect(take()).toEqual([]);
  });
});

describe('the star row', () => {
  // The piece counts are indexed by the star count, so slot 0 is a filler: for 2 stars the test
  // places 5 pieces.
  it.each([1, 2, 3])('lights %i star(s) at 350 ms and every 420 ms after, each with its note', (stars) => {
    // Pieces for 1, 2 and 3 stars at phase 0 (par 3).
    const pieces = [0, 8, 5, 2][stars]!;
    const { engine, frames, take } = setup({ phase: 0 });
    complete(engine, pieces);
    take();
    const seen: Array<[number, string]> = [];
    // Steps of 10 ms land exactly on 350, 770 and 1190 ms, so each entry can be compared with its
    // exact time. Running on to 3000 ms also catches anything logged after the last star.
    for (let t = 0; t < 3000; t += 10) {
      frames.step(10);
      for (const entry of take()) seen.push([frames.time, entry]);
    }
    const expected: Array<[number, string]> = [];
    const notes = ['clear1 0.7', 'clear2 0.7', 'clear3 0.7'];
    for (let i = 0; i < stars; i++) {
      expected.push([350 + 420 * i, `lit ${i}`], [350 + 420 * i, notes[i]!]);
      // The third star alone gets the heavy pulse: a full row ends at 1190 ms with `lit 2`,
      // `clear3 0.7` and `heavy`.
      expected.push([350 + 420 * i, i === 2 ? 'heavy' : 'medium']);
    }
    // The result counter's ticks belong to the card, not to the flow.
    expect(seen).toEqual(expected);
  });

  /** The scales each star is shown at over a whole three-star row. */
  function scalesOfRow(reducedMotion: boolean): number[][] {
    const frames = new ManualFrames();
    const engine = prepareJourneyEngine(0);
    const scales: number[][] = [[], [], []];
    // Empty services and navigation are valid here: the flow treats each service and each route as
    // optional.
    const flow = new WinFlow({
      engine,
      services: {},
      text,
      loop: new FrameLoop(frames),
      reducedMotion,
      navigation: {},
      isOpen: () => true,
      shake: () => {},
      share: { share: async () => 'failed' },
      view: {
        show: () => {},
        copied: () => {},
        hide: () => {},
        lightStar: () => {},
        scaleStar: (i, scale) => scales[i]!.push(scale),
      },
    });
    complete(engine, 2);
    // No listener links this engine to the flow, so the card has to be brought up by hand.
    flow.sync();
    // 125 steps of 16 ms make 2000 ms. The last star lights at about 1190 ms, which leaves its pop
    // some 800 ms to settle.
    for (let t = 0; t < 2000; t += 16) frames.step(16);
    return scales;
  }

  it('pops each star from 0.2 past full size and settles it at exactly 1', () => {
    for (const row of scalesOfRow(false)) {
      expect(row[0]).toBeLessThan(0.5);
      expect(Math.max(...row)).toBeGreaterThan(1.05);
      // Compared exactly, not approximately: the last frame has to write 1 itself.
      expect(row.at(-1)).toBe(1);
    }
  });

  it('shows lit stars at full size at once under reduced motion', () => {
    // One entry per star means its scale is set a single time, with no frames of a pop in between.
    expect(scalesOfRow(true)).toEqual([[1], [1], [1]]);
  });
});

describe('the card actions', () => {
  it.each([
    ['an ordinary phase: the next one', 0, {}, true, 'openPhase 1'],
    ['the finale of an even constellation: the next phase', 9, {}, true, 'openPhase 10'],
    ['the finale of an odd constellation: its riddle first', 19, {}, true, 'openRiddle 1 20'],
    ['a riddle already shown: the next phase', 19, { 'intro.enigma.1': true }, true, 'openPhase 20'],
    ['a riddle due where the app has no riddle screen', 19, {}, false, 'openPhase 20'],
  ])('next after %s', (_case, phase, prefs, riddle, destination) => {
    // Phase 19 closes constellation 1, so its riddle leads on to phase 20; phase 9 closes
    // constellation 0, which has none. With `openRiddle` undefined the flow falls back to the
    // phase after the completed one.
    const { engine, flow, take } = setup({
      phase,
      prefs,
      navigation: (log) => {
        const all = everywhere(log);
        return riddle ? all : { ...all, openRiddle: undefined };
      },
    });
    complete(engine, 6);
    take();
    flow.next();
    expect(take()).toEqual(['whoosh 1.0', destination]);
  });

  it.each([
    ['next', (flow: WinFlow) => flow.next(), 'openPhase 6'],
    ['replay', (flow: WinFlow) => flow.replay(), 'openPhase 5'],
    ['close', (flow: WinFlow) => flow.leave(), 'leave'],
  ])('%s goes once, however often the card is tapped', (_case, act, destination) => {
    const { engine, flow, take } = setup({ phase: 5 });
    complete(engine, 6);
    take();
    act(flow);
    act(flow);
    // The first call set the flow's `leaving` flag, which all three ways off the card check, so
    // the other buttons are as dead as the one tapped.
    flow.next();
    flow.replay();
    flow.leave();
    expect(take()).toEqual(['whoosh 1.0', destination]);
  });

  it('a lost phase leads to the map, never to a next phase', () => {
    const { engine, flow, take } = setup({ phase: 100002 });
    complete(engine, 10);
    take();
    // `next` turns a lost phase away before it sets `leaving`; otherwise this call would block the
    // `leave` that follows.
    flow.next();
    expect(take()).toEqual([]);
    flow.leave();
    expect(take()).toEqual(['whoosh 1.0', 'leave']);
  });

  it('does nothing once the screen has closed or before the card shows', () => {
    const { engine, flow, take, close } = setup({ phase: 5 });
    // No card is showing yet, so there is no phase to move on from or to replay.
    flow.next();
    flow.replay();
    expect(take()).toEqual([]);
    complete(engine, 6);
    take();
    // The card still has its content here, so it is `isOpen` alone that stops the two calls below.
    close();
    flow.next();
    flow.leave();
    expect(take()).toEqual([]);
  });
});

describe('sharing a result', () => {
  it('shares the stars, the phase counted from 1, its name and the pieces', async () => {
    const { engine, flow, shared, take } = setup({ phase: 0 });
    // Two pieces are within phase 0's par of 3, which gives the three stars in the message.
    complete(engine, 2);
    take();
    await flow.share();
    expect(shared).toEqual([
      `I got ⭐⭐⭐ on phase 1 (${engine.phase!.name}) in Skyloom using 2 pieces! 🔺✨`,
    ]);
    expect(take()).toEqual(['button 1.0']);
  });

  it.each([
    ['copied', ['button 1.0', 'copied']],
    ['shared', ['button 1.0']],
    ['cancelled', ['button 1.0']],
    ['failed', ['button 1.0']],
  ] as const)('confirms only a copy (%s)', async (outcome, heard) => {
    const { engine, flow, take } = setup({ phase: 7, share: async () => outcome });
    complete(engine, 9);
    take();
    await flow.share();
    expect(take()).toEqual(heard);
  });

  it('opens one sheet for taps while it is open, and another after it closed', async () => {
    // Each opened sheet replaces this with its own resolver, so the test decides when that sheet
    // closes.
    let finish: (outcome: ShareOutcome) => void = () => {};
    const { engine, flow, shared } = setup({
      phase: 7,
      share: () =>
        new Promise<ShareOutcome>((resolve) => {
          finish = resolve;
        }),
    });
    complete(engine, 9);
    const first = flow.share();
    // Returns at once because the first call is still waiting for its sheet. The count can be
    // checked without awaiting, as `share` runs synchronously up to that wait.
    void flow.share();
    expect(shared).toHaveLength(1);
    finish('shared');
    // The flow clears its `sharing` flag in a `finally` after the outcome arrives; a tap made
    // before this await finishes could still be ignored.
    await first;
    void flow.share();
    expect(shared).toHaveLength(2);
  });
});
