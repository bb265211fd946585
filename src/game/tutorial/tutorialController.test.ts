/*
 * Plays the tutorial on a real engine and a fake screen, from the guided drop through the comet's
 * impact to the supernova and the ordinary game that follows. Engine changes reach the controller
 * through the listener in tutorialScene, while delayed effects come only when a test advances the
 * screen with run. The tests then read the screen's log, the engine's counters, and the hint and
 * hand pose the controller answers.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../engine/clock.ts';
import { Prng } from '../../engine/prng.ts';
import { buildTutorial } from '../../engine/tutorial.ts';
import type { Point } from '../drag/dragState.ts';
import { fakeScreen } from '../fakeScreen.ts';
import {
  COMET_CALL_DELAY_MS,
  NOVA_CALL_DELAY_MS,
  TUTORIAL_END_MS,
  TutorialController,
} from './tutorialController.ts';

/** The tutorial on a fake screen whose reaction step 9 and blast step call the controller. */
function tutorialScene() {
  const engine = buildTutorial({ random: new Prng(3), clock: new ManualClock(5000) });
  const screen = fakeScreen(engine);
  const comet = {
    launched: 0,
    caught: false,
    at: null as Point | null,
    launchTutorialComet() {
      this.launched++;
      this.at = { x: 250, y: 100 };
    },
    pagePoint() {
      return this.at;
    },
  };
  const bar = { barBox: () => ({ left: 20, top: 188, width: 350, height: 26 }) };
  const tutorial = new TutorialController(screen.host, { comet: () => comet, bar: () => bar });
  // Both counters start from the engine's present values, so only later changes reach the
  // controller, not the state the tutorial opens in.
  let step = engine.tutorialStep;
  let blasts = engine.blastEvents;
  engine.addListener(() => {
    if (engine.blastEvents !== blasts) {
      // The new count is stored before the call, so an engine notification raised inside it would
      // not report the same blast twice. A blast is also reported ahead of the step change it
      // brings, and sync comes last, on every notification.
      blasts = engine.blastEvents;
      tutorial.blastReaction();
    }
    if (engine.tutorialStep !== step) {
      step = engine.tutorialStep;
      tutorial.stepChanged(step);
    }
    tutorial.sync();
  });
  // Slot and cell are read when the drop is made, so this works only while the engine still guides
  // a move.
  const drop = () => engine.place(engine.guidedSlot, engine.guidedCell!);
  return { engine, screen, comet, tutorial, drop };
}

describe('the tutorial on screen', () => {
  it('calls the comet once the drop has had its banner, then the supernova once the impact had its', () => {
    const { engine, screen, comet, tutorial, drop } = tutorialScene();
    expect(tutorial.handClock.running).toBe(true);
    expect(drop()).toBe(true);
    expect([engine.tutorialStep, tutorial.handClock.running, comet.launched]).toEqual([1, false, 0]);
    // Stopping 20 ms short and then running 40 ms pins the call to within 20 ms either side of its
    // delay.
    screen.run(COMET_CALL_DELAY_MS - 20);
    expect(comet.launched).toBe(0);
    screen.run(40);
    expect(comet.launched).toBe(1);
    expect(screen.log).toEqual(['sound whoosh 0.35', 'banner tut_comet !']);

    screen.log.length = 0;
    expect(engine.cometBlast()).toBe(true);
    expect(engine.tutorialStep).toBe(2);
    screen.run(NOVA_CALL_DELAY_MS - 20);
    expect(screen.log).toEqual([]);
    screen.run(40);
    expect(screen.log).toEqual(['banner tut_nova !']);
  });

  it('turns into an ordinary game 1300 ms after its supernova, once', () => {
    const { engine, screen, drop } = tutorialScene();
    drop();
    engine.cometBlast();
    // The charge is set by hand so that the supernova can be fired without playing enough moves to
    // fill it.
    engine.nova = 1;
    expect(engine.supernova()).toBe(true);
    expect([engine.guided, engine.tutorialStep]).toEqual([false, 3]);
    const score = engine.score;
    screen.log.length = 0;
    screen.run(TUTORIAL_END_MS - 20);
    expect(engine.score).toBe(score);
    screen.run(40);
    expect([engine.score, engine.board.filledCount(), engine.tray.every((p) => p !== null)]).toEqual([
      0,
      0,
      true,
    ]);
    expect(screen.log).toEqual(['intro colour null', 'sound whoosh 0.5']);
    expect(screen.host.clocks.boardIntro.running).toBe(true);
    // Later supernovas of the ordinary game leave it alone.
    const deals = engine.dealEvents;
    engine.nova = 1;
    engine.supernova();
    screen.run(TUTORIAL_END_MS + 100);
    // A second restart would have put the score back to 0, so a score above 0 and an unchanged
    // deal count show that the end of the tutorial is not scheduled again.
    expect([engine.score > 0, engine.dealEvents]).toEqual([true, deals]);
  });

  it.each([
    { stored: { record: 0, bestCombo: 0, gamesPlayed: 0 }, what: 'a first run' },
    { stored: { record: 5200, bestCombo: 6, gamesPlayed: 14 }, what: 'a replayed tutorial' },
  ])('leaves the records as they were after $what', ({ stored }) => {
    const { engine, screen, drop } = tutorialScene();
    const prefs = screen.host.services.prefs!;
    // The arguments go best combo, games played, record, which is not the order of the fields in
    // stored; all three are numbers, so the compiler would not catch a swap.
    prefs.updateRecords(stored.bestCombo, stored.gamesPlayed, stored.record);
    drop();
    engine.cometBlast();
    engine.nova = 1;
    engine.supernova();
    // Someone quick drops a piece before the tutorial turns into the ordinary game.
    const slot = engine.tray.findIndex((piece) => piece !== null);
    // This extra drop falls inside the wait before the ordinary game, when its points could still
    // leak into the stored records. Any cell that fits will do.
    engine.place(
      slot,
      engine.board.geometry.cells.find((cell) => engine.board.fits(engine.tray[slot]!, cell))!,
    );
    screen.run(TUTORIAL_END_MS + 20);
    expect(engine.score).toBe(0);
    // The ordinary game that begins counts as one more game; the tutorial never did.
    expect([engine.best, engine.bestCombo, engine.games]).toEqual([
      stored.record,
      stored.bestCombo,
      stored.gamesPlayed + 1,
    ]);
  });

  it('shows the hint of each step, none while the comet plunges, and none after the tutorial', () => {
    const { engine, comet, tutorial, drop } = tutorialScene();
    expect(tutorial.hint()).toBe('tutorial_hint');
    drop();
    expect(tutorial.hint()).toBe('tut_hint_comet');
    // The flag is flipped with no engine notification, so hint must read the comet afresh on each
    // call rather than keep an earlier answer.
    comet.caught = true;
    expect(tutorial.hint()).toBeNull();
    comet.caught = false;
    engine.cometBlast();
    expect(tutorial.hint()).toBe('tut_hint_nova');
    engine.nova = 1;
    engine.supernova();
    expect([tutorial.hint(), tutorial.handTarget()]).toEqual([null, null]);
  });

  it('points from the guided slot to the pair, then at the comet, then at the bar', () => {
    const { engine, screen, tutorial, drop } = tutorialScene();
    const area = screen.area!;
    const slot = screen.host.slotBox(engine.guidedSlot)!;
    tutorial.handClock.set(0);
    let hand = tutorial.poseHand()!;
    // The spot that travels lies 22 px right of and 8 px below the hand's top left corner. Slot
    // boxes are in page pixels and the pose is relative to the play area, hence the subtraction of
    // the area's edges.
    expect([hand.x + 22, hand.y + 8, hand.opacity, hand.size]).toEqual([
      slot.left + slot.width / 2 - area.left,
      slot.top + slot.height / 2 - area.top,
      0,
      44,
    ]);
    tutorial.handClock.set(1);
    hand = tutorial.poseHand()!;
    const [p, q] = engine.guidedHint.map(
      (cell) => screen.host.cellCentre(engine.board.geometry.indexOf(cell))!,
    );
    const board = screen.board!;
    // Cell centres are relative to the board, so the board's offset within the area is added
    // before comparing with the midpoint of the two guided cells.
    expect(hand.x + 22).toBeCloseTo(board.left - area.left + (p!.x + q!.x) / 2);
    expect(hand.y + 8).toBeCloseTo(board.top - area.top + (p!.y + q!.y) / 2);
    tutorial.handClock.set(0.5);
    expect(tutorial.poseHand()!.opacity).toBeCloseTo(0.9);

    drop();
    expect(tutorial.poseHand()).toBeNull();
    screen.run(COMET_CALL_DELAY_MS + 20);
    // From here the pose follows the pulse instead of the hand clock, so the pulse is fixed to get
    // exact numbers: the size is 34 at 0 and 38 at 1.
    screen.host.clocks.pulse.set(0);
    hand = tutorial.poseHand()!;
    expect([hand.x, hand.y, hand.size, hand.rotation, hand.glow]).toEqual([
      250 + 2 - area.left,
      100 + 30 - area.top,
      34,
      -0.35,
      true,
    ]);
    engine.cometBlast();
    screen.host.clocks.pulse.set(1);
    hand = tutorial.poseHand()!;
    // The hand aims at 72% of the bar's width: 20 + 0.72 × 350 = 272 in page pixels, before the
    // area's left edge is taken off.
    expect([hand.x, hand.y, hand.size]).toEqual([
      20 + 0.72 * 350 - area.left,
      188 + 26 + 2 - 6 - area.top,
      38,
    ]);
  });
});
