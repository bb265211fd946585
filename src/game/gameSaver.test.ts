/*
 * Runs save requests against a real engine, with mocked prefs and time moved by hand. The tests
 * then look at the calls the mocks received and the timers still waiting. Saved text is decoded
 * again, so an assertion can check the score it holds and not merely that a write took place.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../engine/clock.ts';
import { Dealer } from '../engine/dealer.ts';
import { GameEngine } from '../engine/gameEngine.ts';
import { Prng } from '../engine/prng.ts';
import { decodeSavedGame } from '../engine/savedGame.ts';
import { buildTutorial } from '../engine/tutorial.ts';
import { GameSaver, SAVE_DELAY_MS, type SaverPrefs, type Scheduler } from './gameSaver.ts';

/** Timers that run only when the test moves time on. */
class ManualScheduler implements Scheduler {
  private time = 0;
  private timers: Array<{ at: number; run: () => void }> = [];

  schedule(delayMs: number, run: () => void): () => void {
    const timer = { at: this.time + delayMs, run };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  get waiting(): number {
    return this.timers.length;
  }

  advance(ms: number): void {
    this.time += ms;
    const due = this.timers.filter((t) => t.at <= this.time);
    // Due timers leave the list before they run, so a callback may schedule again without losing
    // its new timer, which waits for a later advance.
    this.timers = this.timers.filter((t) => t.at > this.time);
    for (const timer of due) timer.run();
  }
}

function setup() {
  const engine = new GameEngine({ clock: new ManualClock(0), dealer: new Dealer({ random: new Prng(5) }) });
  const prefs = { updateRecords: vi.fn(), setSavedGame: vi.fn() } satisfies SaverPrefs;
  const scheduler = new ManualScheduler();
  const saver = new GameSaver(engine, prefs, scheduler);
  // Calls count from 0; a call that was not made, or text that decodes to null, throws here and
  // fails the test.
  const savedScore = (call: number) => decodeSavedGame(prefs.setSavedGame.mock.calls[call]![0])!.score;
  return { engine, prefs, scheduler, saver, savedScore };
}

describe('GameSaver', () => {
  it('does nothing at all in the guided tutorial', () => {
    const { engine, prefs, scheduler, saver } = setup();
    // Set after the saver was built, so its own tutorial flag is false and the engine's guided
    // check alone must stop both requests.
    engine.guided = true;
    saver.request(false);
    saver.request(true);
    expect(prefs.updateRecords).not.toHaveBeenCalled();
    expect(prefs.setSavedGame).not.toHaveBeenCalled();
    expect(scheduler.waiting).toBe(0);
  });

  it('keeps what is left of the tutorial after its supernova out, until the next game starts', () => {
    const engine = buildTutorial({ clock: new ManualClock(0), random: new Prng(3) });
    const prefs = { updateRecords: vi.fn(), setSavedGame: vi.fn() } satisfies SaverPrefs;
    // Built while the engine is still guided, since the constructor reads that just once to learn
    // that a tutorial is under way.
    const saver = new GameSaver(engine, prefs, new ManualScheduler());
    expect(engine.place(1, engine.guidedCell!)).toBe(true);
    expect(engine.cometBlast()).toBe(true);
    engine.nova = 1;
    expect(engine.supernova()).toBe(true);
    // Guided mode is off now, but this is still the tutorial's board and score.
    saver.request(true);
    expect(prefs.updateRecords).not.toHaveBeenCalled();
    expect(prefs.setSavedGame).not.toHaveBeenCalled();
    // The saver holds requests back while the score is above 0; the new game puts it back to 0,
    // which ends that.
    engine.newGame();
    saver.request(true);
    expect(prefs.updateRecords).toHaveBeenCalledTimes(1);
    expect(prefs.setSavedGame).toHaveBeenCalledTimes(1);
  });

  it('updates the records of a Journey game but never writes it', () => {
    const { engine, prefs, scheduler, saver } = setup();
    engine.mode = 'journey';
    engine.bestCombo = 4;
    engine.games = 2;
    engine.best = 900;
    saver.request(false);
    saver.request(true);
    expect(prefs.updateRecords).toHaveBeenCalledTimes(2);
    expect(prefs.updateRecords).toHaveBeenLastCalledWith(4, 2, 900);
    // Had the delayed request set a timer, it would run now; the Journey check returns before
    // either way of writing.
    scheduler.advance(SAVE_DELAY_MS);
    expect(prefs.setSavedGame).not.toHaveBeenCalled();
  });

  it('writes once, 400 ms after the first request, with the changes made in between', () => {
    const { engine, prefs, scheduler, saver, savedScore } = setup();
    engine.score = 10;
    saver.request(false);
    scheduler.advance(300);
    engine.score = 25;
    saver.request(false);
    expect(prefs.updateRecords).toHaveBeenCalledTimes(2);
    // 300 + 99 = 399, one short of the 400 counted from the first request. Had the second request
    // restarted the wait, the write would come at 700.
    scheduler.advance(99);
    expect(prefs.setSavedGame).not.toHaveBeenCalled();
    scheduler.advance(1);
    expect(prefs.setSavedGame).toHaveBeenCalledOnce();
    expect(savedScore(0)).toBe(25);

    // The finished write cleared the pending mark; otherwise this request would count as already
    // covered and set no timer.
    saver.request(false);
    scheduler.advance(SAVE_DELAY_MS);
    expect(prefs.setSavedGame).toHaveBeenCalledTimes(2);
  });

  it('writes at once for an immediate request and drops the pending write', () => {
    const { engine, prefs, scheduler, saver, savedScore } = setup();
    saver.request(false);
    engine.score = 70;
    saver.request(true);
    expect(prefs.setSavedGame).toHaveBeenCalledOnce();
    expect(savedScore(0)).toBe(70);
    expect(scheduler.waiting).toBe(0);
    scheduler.advance(SAVE_DELAY_MS);
    expect(prefs.setSavedGame).toHaveBeenCalledOnce();
  });

  it('stops when its owner closes: the pending write is dropped and later requests ignored', () => {
    const { prefs, scheduler, saver } = setup();
    saver.request(false);
    saver.close();
    expect(scheduler.waiting).toBe(0);
    saver.request(true);
    scheduler.advance(SAVE_DELAY_MS);
    expect(prefs.setSavedGame).not.toHaveBeenCalled();
    // The one call comes from the request before closing, which updates the records straight away.
    expect(prefs.updateRecords).toHaveBeenCalledOnce();
  });
});
