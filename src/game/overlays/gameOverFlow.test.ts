/*
 * The flow from game over to revive offer, result card or new game is driven here through a real
 * engine. Engine notifications call the flow's react, and the flow answers through fake services
 * and a fake view that append to one log, so the order across sounds, haptics and overlay can be
 * compared. Frames move just when a test steps them, and the engine's clock is separate from them.
 * Tests usually empty the log after the setup steps, then check what the next action adds.
 */
import { describe, expect, it } from 'vitest';
import type { GameEngine } from '../../engine/gameEngine.ts';
import { fill, testEngine } from '../../engine/testing.ts';
import { MemoryKeyValueStore } from '../../platform/memoryKeyValueStore.ts';
import { PrefsStore } from '../../services/prefsStore.ts';
import { FrameLoop, ManualFrames } from '../animationClock.ts';
import type { GameServices } from '../gameServices.ts';
import type { FinalResult, GameOverContent, ReviveOffer } from './gameOverContent.ts';
import { GameOverFlow, REVIVE_COUNTDOWN_MS } from './gameOverFlow.ts';

interface Options {
  /**
   * Initial contents of the stored preferences, such as `record` or `gamesPlayed`.
   */
  prefs?: Record<string, unknown>;
  /**
   * Becomes the engine's best as well, so without a stored record the result counts as one. The
   * default of 120 is below the 300 points the review prompt needs, which keeps 'review' out of
   * the other logs.
   */
  score?: number;
}

/**
 * A real engine on a manual clock whose changes reach the flow as the screen's reaction
 * sequence would pass them on, fake services and view that write one shared log, and frames
 * moved by hand.
 */
function setup({ prefs = {}, score = 120 }: Options = {}) {
  const { engine, clock } = testEngine(3);
  engine.score = score;
  engine.best = score;
  const frames = new ManualFrames();
  const loop = new FrameLoop(frames);
  const log: string[] = [];
  const shown: GameOverContent[] = [];
  const countdown: number[] = [];
  const store = new PrefsStore(new MemoryKeyValueStore(prefs));
  const services: GameServices = {
    prefs: store,
    sound: {
      // One decimal keeps floating-point noise out of the comparisons; a sound played without a
      // volume is logged as 1.0.
      play: (id, volume = 1) => log.push(`${id} ${volume.toFixed(1)}`),
      announce: (name) => log.push(`announce ${name}`),
      playLineClear: () => log.push('lineClear'),
    },
    haptics: {
      selection: () => log.push('selection'),
      light: () => log.push('light'),
      medium: () => log.push('medium'),
      heavy: () => log.push('heavy'),
      buzz: () => log.push('buzz'),
      doublePulse: () => log.push('doublePulse'),
      burst: () => log.push('burst'),
    },
    reminders: {
      askPermission: async () => {
        log.push('askPermission');
      },
    },
  };
  let open = true;
  const flow = new GameOverFlow({
    engine,
    services,
    loop,
    isOpen: () => open,
    shake: (amplitude) => log.push(`shake ${amplitude}`),
    reviewPrompt: () => log.push('review'),
    view: {
      show: (...content) => {
        shown.push(content);
        log.push(`show ${content[0]}`);
      },
      // Kept apart from the shared log, which would otherwise gain an entry on each frame of the
      // countdown.
      countdown: (t) => countdown.push(t),
      hide: () => log.push('hide'),
    },
  });
  engine.addListener(() => flow.react());
  // Time moves in whole 16 ms frames, so it rounds up: run(200) makes 13 steps, 208 ms. Checks
  // near a deadline need a margin larger than one frame. The engine's clock does not move with it.
  const run = (ms: number) => {
    for (let t = 0; t < ms; t += 16) frames.step(16);
  };
  // Returns the entries so far and empties the log in place, so each check sees just what happened
  // since the last one.
  const take = () => log.splice(0);
  return {
    engine,
    clock,
    frames,
    flow,
    log,
    take,
    shown,
    countdown,
    store,
    run,
    // Makes `isOpen` answer false without telling the flow, unlike `flow.close()`, which shuts the
    // flow itself down.
    close: () => (open = false),
  };
}

/** Fills every cell: nothing in the tray fits any more. */
function endGame(engine: GameEngine): void {
  fill(engine.board, engine.board.geometry.cells.keys());
  // The check notifies listeners before it returns, so the flow has already reacted when endGame
  // is done.
  engine.checkGameOver();
}

describe('the game-over flow', () => {
  // The first tick sounds together with the offer and the other four follow during the countdown,
  // from 0.5 up to 0.9. Four games played and 450 points meet the review prompt's limits, so
  // 'review' appears here, ahead of the reminder question.
  it('offers the revive with five ever louder ticks, then shows the result card', () => {
    const { engine, flow, take, shown, countdown, run, store } = setup({
      prefs: { gamesPlayed: 4 },
      score: 450,
    });
    endGame(engine);
    expect(flow.stage).toBe('revive');
    expect(take()).toEqual(['gameOver 1.0', 'show revive', 'tick 0.5', 'light']);
    run(REVIVE_COUNTDOWN_MS - 100);
    expect(take()).toEqual([
      'tick 0.6',
      'light',
      'tick 0.7',
      'light',
      'tick 0.8',
      'light',
      'tick 0.9',
      'light',
    ]);
    run(200);
    expect(flow.stage).toBe('final');
    expect(take()).toEqual(['show final', 'review', 'askPermission']);
    expect(store.reviewAsked).toBe(true);
    // Zero seconds, although the whole countdown ran: the frames moved, not the engine's clock.
    // With no stored record, the score equals the engine's best and so counts as a record.
    expect(shown.at(-1)).toEqual(['final', { journey: false, score: 450, record: true, seconds: 0 }]);
    // The ring was fed every frame, from 0 up to just before the end.
    expect(countdown[0]).toBe(0);
    // Equal neighbours are allowed; the ring just must not run backwards.
    expect(countdown.every((t, i) => i === 0 || t >= countdown[i - 1]!)).toBe(true);
    run(1000);
    expect(take()).toEqual([]);
  });

  it('a revive continues the game once; the next game over goes straight to the result card', () => {
    const { engine, flow, take, run } = setup();
    endGame(engine);
    run(1500);
    take();
    flow.revive();
    expect(engine.gameOver).toBe(false);
    expect(flow.stage).toBe('none');
    // The engine's own notification takes the overlay away before the revive's effects play.
    expect(take()).toEqual(['button 1.0', 'hide', 'revive 1.0', 'heavy', 'shake 16']);
    // A countdown left running after the revive would tick on and end in a result card over a live
    // game.
    run(REVIVE_COUNTDOWN_MS);
    expect(take()).toEqual([]);

    // The revive is spent for this game, so there is no offer and no tick, and the card follows
    // the game-over sound directly.
    endGame(engine);
    expect(flow.stage).toBe('final');
    expect(take()).toEqual(['gameOver 1.0', 'show final', 'askPermission']);
    run(REVIVE_COUNTDOWN_MS);
    expect(take()).toEqual([]);
  });

  it('declining stops the countdown and shows the result card without asking for reminders', () => {
    const { engine, flow, take, run } = setup();
    endGame(engine);
    run(2100);
    take();
    flow.decline();
    expect(flow.stage).toBe('final');
    expect(take()).toEqual(['button 1.0', 'show final']);
    // Runs past the moment the countdown would have ended, to show that it neither ticks on nor
    // shows the card a second time.
    run(REVIVE_COUNTDOWN_MS);
    expect(take()).toEqual([]);
  });

  it('a new game takes the card away, and that game may be revived again', () => {
    const { engine, flow, take } = setup();
    endGame(engine);
    flow.decline();
    take();
    flow.newGame();
    expect([flow.stage, engine.gameOver, engine.score]).toEqual(['none', false, 0]);
    expect(take()).toEqual(['hide', 'start 0.8']);
    // Ending the fresh game brings the offer rather than the card, which shows that the new game
    // cleared the used revive.
    endGame(engine);
    expect(flow.stage).toBe('revive');
  });

  it('a refused revive leaves the offer up, stopped; declining still leads on', () => {
    const { engine, flow, take, run } = setup();
    endGame(engine);
    take();
    // Spends the revive behind the offer's back, so the engine refuses while the button is still
    // showing.
    engine.reviveUsed = true;
    flow.revive();
    expect([flow.stage, engine.gameOver]).toEqual(['revive', true]);
    expect(take()).toEqual(['button 1.0']);
    // The press stopped the countdown even though the revive failed, so waiting leads nowhere and
    // declining is the way on.
    run(REVIVE_COUNTDOWN_MS + 100);
    expect([flow.stage, take()]).toEqual(['revive', []]);
    flow.decline();
    expect(flow.stage).toBe('final');
  });

  it('buttons of a stage that is not showing do nothing', () => {
    const { engine, flow, take } = setup();
    flow.revive();
    flow.decline();
    flow.newGame();
    // The untouched score of 120 shows that no new game started, and the empty log that not even
    // the button sound played.
    expect([flow.stage, engine.gameOver, engine.score, take()]).toEqual(['none', false, 120, []]);
    endGame(engine);
    take();
    // A new game belongs to the result card; during the revive offer the call is ignored.
    flow.newGame();
    expect([flow.stage, engine.gameOver]).toEqual(['revive', true]);
  });

  it('a countdown that ends after the screen closed changes nothing', () => {
    const { engine, flow, take, run, close } = setup();
    endGame(engine);
    take();
    close();
    run(REVIVE_COUNTDOWN_MS + 100);
    expect(flow.stage).toBe('revive');
    // Just the card's absence is checked, so the test does not settle whether ticks still sound on
    // a closed screen.
    expect(take()).not.toContain('show final');
  });

  it('once closed it answers nothing and leaves no frame running', () => {
    const { engine, flow, frames, take } = setup();
    endGame(engine);
    take();
    flow.close();
    // One step lets a frame requested before the close run out; after it, none may be waiting.
    frames.step(16);
    expect(frames.waiting).toBe(0);
    flow.decline();
    expect(take()).toEqual([]);
  });

  it('opening on a finished game shows the result card quietly, and stays on it', () => {
    const { engine, flow, take, shown } = setup({ score: 90 });
    // A restored game that was already over, before any notification.
    engine.gameOver = true;
    // With no running stretch of play, the time comes from the stored milliseconds alone: 187,000
    // ms read as 187 seconds.
    engine.clockStart = null;
    engine.elapsedBeforeMs = 187_000;
    flow.openFinal();
    expect(flow.stage).toBe('final');
    // No game-over sound, review or reminder question: those belong to a game that ends while the
    // player watches.
    expect(take()).toEqual(['show final']);
    expect(shown.at(-1)).toEqual(['final', { journey: false, score: 90, record: true, seconds: 187 }]);
    // The engine still says game over, so this notification reaches react; it must not start the
    // flow again.
    engine.notify();
    expect([flow.stage, take()]).toEqual(['final', []]);
  });
});

describe('what the game-over overlay is told', () => {
  const offerFor = (prefs: Record<string, unknown>, score: number): ReviveOffer => {
    const { engine, shown } = setup({ prefs, score });
    endGame(engine);
    // A fresh game still has its revive, so the first thing shown is the offer.
    return shown[0]![1] as ReviveOffer;
  };

  // With a record of 1000 the near miss starts at 750, where 250 points are missing. 749 is too
  // far away, and 1000 is no miss at all.
  it.each([
    ['no stored record', {}, 900, null],
    ['three quarters of the record', { record: 1000 }, 750, 250],
    ['just below the record', { record: 1000 }, 999, 1],
    ['below three quarters', { record: 1000 }, 749, null],
    ['the record itself', { record: 1000 }, 1000, null],
  ])('the near miss with %s', (_name, prefs, score, short) => {
    expect(offerFor(prefs, score).shortOfRecord).toBe(short);
  });

  const resultFor = (prefs: Record<string, unknown>, score: number, best = score): FinalResult => {
    const { engine, flow, shown } = setup({ prefs, score });
    // Set before the game ends, so the score can differ from the engine's best; setup alone makes
    // them equal.
    engine.best = best;
    endGame(engine);
    // The offer comes first in a fresh game; declining it brings up the card whose content is
    // returned.
    flow.decline();
    return shown.at(-1)![1] as FinalResult;
  };

  // A stored record decides when there is one: 500 against 501 is no record, even though it equals
  // the engine's best. Without one the best decides, and a score of zero does not count.
  it.each([
    ['equals the stored record', { record: 500 }, 500, 500, true],
    ['is below the stored record', { record: 501 }, 500, 500, false],
    ['is above the stored record', { record: 400 }, 500, 500, true],
    ['has no stored record but is the best', {}, 500, 500, true],
    ['has no stored record and is below the best', {}, 300, 500, false],
    ['is zero', { record: 0 }, 0, 0, false],
  ])('the result is a record when the score %s', (_name, prefs, score, best, record) => {
    expect(resultFor(prefs, score, best).record).toBe(record);
  });

  it('a Journey phase out of moves says so, and its revive gives moves back', () => {
    const { engine, flow, shown } = setup();
    engine.startPhase(
      {
        number: 12,
        lineTarget: 5,
        moveBudget: 1,
        finale: false,
        blockedCount: 0,
        iceCount: 0,
        shapeGoal: null,
        turning: null,
        scoreTarget: 0,
        name: 'Test',
        constellationName: 'Test',
      },
      { goalCells: [], buildBoard: () => {} },
    );
    // The board is not filled here: running out of moves with the line target unmet is what ends
    // the phase, hence `outOfMoves`.
    engine.movesLeft = 0;
    engine.checkGameOver();
    expect(shown.at(-1)).toEqual(['revive', { journey: true, outOfMoves: true, shortOfRecord: null }]);
    flow.revive();
    // The moves go from 0 to 5, more than the phase's own budget of 1.
    expect([engine.gameOver, engine.movesLeft]).toEqual([false, 5]);
  });
});
