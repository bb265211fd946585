/*
 * Drives a real engine and a comet controller through a scripted screen, and checks when a comet
 * appears, where it flies and what a catch gives. Time moves only through `screen.run`, which
 * advances the clocks the controller took from the host, and sounds, banners and haptics land in
 * `screen.log` in the order they were made. The controller refreshes `position` and `direction`
 * only inside `locate()`, so a test must call that before reading either. Chance comes in as a
 * function passed to the constructor, which fixes each comet's side and dive.
 */
import { describe, expect, it } from 'vitest';
import type { GameEngine } from '../../engine/gameEngine.ts';
import { Prng } from '../../engine/prng.ts';
import { fill, testEngine } from '../../engine/testing.ts';
import { buildTutorial } from '../../engine/tutorial.ts';
import { fakeScreen } from '../fakeScreen.ts';
import { CATCH_MS, CometController, FLIGHT_MS } from './cometController.ts';

/**
 * A constant 0.25 is below the 0.5 threshold for both draws, so an ordinary comet here comes from
 * the left and dives from above.
 */
function scene(engine: GameEngine = testEngine(2).engine, random = () => 0.25) {
  const screen = fakeScreen(engine);
  const comet = new CometController(screen.host, random);
  return { engine, screen, comet };
}

/** Page point of the comet's centre as it is now. */
function cometPoint(screen: ReturnType<typeof fakeScreen>, comet: CometController) {
  // This does more than assert: `locate()` writes the current position that the next line reads.
  // Adding the play area's corner turns play-area pixels into the page pixels `catchAt` expects.
  expect(comet.locate()).toBe(true);
  return { x: screen.area!.left + comet.position.x, y: screen.area!.top + comet.position.y };
}

const seconds = (s: number) => s * 1000;

describe('comet spawns', () => {
  it.each([
    ['a combo above 2', true, (_e: GameEngine) => {}],
    ['a combo of 2', false, (e: GameEngine) => (e.combo = 2)],
    ['the guided tutorial', false, (e: GameEngine) => (e.guided = true)],
    ['a game that is over', false, (e: GameEngine) => (e.gameOver = true)],
    ['a won phase', false, (e: GameEngine) => (e.phaseComplete = true)],
  ])('after %s: spawns %s', (_name, spawns, arrange) => {
    const { engine, screen, comet } = scene();
    engine.combo = 3;
    // Runs after the combo is set to 3, so a case can lower it again, or leave it valid and block
    // the spawn by one other condition.
    arrange(engine);
    expect(comet.spawnCheck()).toBe(spawns);
    expect(comet.state).toBe(spawns ? 'flying' : 'idle');
    // The empty log matters as much as the full one: a refused spawn must return before it makes a
    // sound or shows a banner.
    expect(screen.log).toEqual(spawns ? ['sound whoosh 0.35', 'banner callout_comet !'] : []);
  });

  it('never while one is still flying, and a comet flown by untouched gives nothing', () => {
    const { engine, screen, comet } = scene();
    engine.combo = 3;
    comet.spawnCheck();
    // Lifts the 40 second spacing, leaving the running flight as the only reason for the refusal.
    comet.lastCometTime = Number.NEGATIVE_INFINITY;
    expect(comet.spawnCheck()).toBe(false);
    const before = [engine.score, engine.nova, engine.blastEvents];
    screen.run(FLIGHT_MS + 20);
    expect([comet.state, comet.sparkle.running]).toEqual(['idle', false]);
    expect([engine.score, engine.nova, engine.blastEvents]).toEqual(before);
  });

  it('waits 40 whole seconds from the spawn of an uncaught comet', () => {
    const { engine, screen, comet } = scene();
    engine.combo = 3;
    expect(comet.spawnCheck()).toBe(true);
    // The controller floors the elapsed time to whole seconds: 39.99 s counts as 39 and is
    // refused, while 20 ms more gives 40.01 s, which counts as 40. The flight ended long before,
    // so only the spacing is at work.
    screen.run(seconds(39.99));
    expect(comet.spawnCheck()).toBe(false);
    screen.run(20);
    expect(comet.spawnCheck()).toBe(true);
  });

  it('counts the 40 seconds from the catch when that came later than the spawn', () => {
    const { engine, screen, comet } = scene();
    engine.combo = 3;
    comet.spawnCheck();
    screen.run(1000);
    comet.catchNow();
    screen.run(CATCH_MS + 16);
    const caughtAt = comet.lastCometTime;
    expect(caughtAt).toBeGreaterThan(1000);
    // 40 s after the spawn, but not yet 40 s after the catch; the impact's own blast set the combo.
    engine.combo = 3;
    // Runs to 10 ms before the 40 seconds since the catch are up, whatever frame the catch
    // completed on. The elapsed time then floors to 39, and the 20 ms after it carry it past 40.
    screen.run(caughtAt + seconds(40) - 10 - screen.frames.time);
    expect(comet.spawnCheck()).toBe(false);
    screen.run(20);
    expect(comet.spawnCheck()).toBe(true);
  });

  it.each([
    ['from the upper left, diving', 0.3, { start: { x: -0.12, y: -0.05 }, end: { x: 1.12, y: 0.26 } }],
    ['from the right, climbing', 0.7, { start: { x: 1.12, y: 0.26 }, end: { x: -0.12, y: -0.05 } }],
  ])('crosses the top %s, low end at 0.26 of the height without a board box', (_name, r, path) => {
    // The same number answers both draws: 0.3 gives left and from above, 0.7 gives right and from
    // below.
    const { engine, screen, comet } = scene(undefined, () => r);
    // Must come before the spawn, because the path is worked out once as the comet sets off.
    // Without a board box its low end falls back to 0.26.
    screen.board = null;
    engine.combo = 3;
    comet.spawnCheck();
    const { width, height } = screen.area!;
    comet.locate();
    expect(comet.position.x).toBeCloseTo(path.start.x * width);
    expect(comet.position.y).toBeCloseTo(path.start.y * height);
    // The heading is normalised in pixels, not in fractions of the area, since width and height
    // differ and the angle would come out wrong.
    const dx = (path.end.x - path.start.x) * width;
    const dy = (path.end.y - path.start.y) * height;
    expect(comet.direction.x).toBeCloseTo(dx / Math.hypot(dx, dy));
    screen.run(FLIGHT_MS / 2);
    comet.locate();
    // A precision of -1 accepts a difference of under 5 pixels, as the frame reached need not fall
    // exactly on the half.
    expect(comet.position.x).toBeCloseTo(((path.start.x + path.end.x) / 2) * width, -1);
  });

  it('flies the heading it announced ahead, so the look made in advance is the one it needs', () => {
    // The constructor takes the first two draws (left, climbing). Each spawn then draws for the
    // flight after it: 0.7 and 0.1 give right and diving, 0.6 and 0.6 give right and climbing. The
    // third spawn finds the list empty and gets zeros.
    const draws = [0.2, 0.8, 0.7, 0.1, 0.6, 0.6];
    const { engine, screen, comet } = scene(undefined, () => draws.shift() ?? 0);
    const upcoming = { x: 0, y: 0 };
    engine.combo = 3;
    for (let flight = 0; flight < 3; flight++) {
      // Has to be asked before the spawn, which uses up the drawn side and dive and replaces them
      // with the next pair.
      expect(comet.upcomingHeading(false, upcoming)).toBe(true);
      expect(comet.spawnCheck()).toBe(true);
      comet.locate();
      expect(comet.direction).toEqual(upcoming);
      // 41 seconds outlast both the flight and the spacing, so the next round's spawn is accepted.
      screen.run(seconds(41));
    }
  });

  it('comes from beyond the edge of a screen wider than the play area', () => {
    const { engine } = testEngine(2);
    const screen = fakeScreen(engine);
    screen.area = { left: 440, top: 0, width: 560, height: 900 };
    screen.board = { left: 440, top: 200, width: 560, height: 480 };
    const comet = new CometController(
      screen.host,
      () => 0.2,
      () => ({ left: 0, top: 0, width: 1440, height: 900 }),
    );
    engine.combo = 3;
    comet.spawnCheck();
    comet.locate();
    // 12 % of the screen's width to the left of the screen, in play-area pixels.
    expect(comet.position.x).toBeCloseTo(-440 - 0.12 * 1440);
    screen.run(FLIGHT_MS + 20);
    expect(comet.state).toBe('idle');
  });
});

describe('catching a comet', () => {
  it('takes a touch within the 156 px square around it, and only one', () => {
    const { engine, screen, comet } = scene();
    engine.combo = 3;
    comet.spawnCheck();
    screen.run(FLIGHT_MS / 2);
    const at = cometPoint(screen, comet);
    expect(comet.catchAt({ x: at.x + 79, y: at.y })).toBe(false);
    // Half of 156 is 78, and each axis is tested alone. This point is about 109 pixels away in a
    // straight line, so a round target of that radius would refuse it.
    expect(comet.catchAt({ x: at.x + 77, y: at.y - 77 })).toBe(true);
    expect(comet.state).toBe('caught');
    expect(comet.catchAt(at)).toBe(false);
    expect(screen.log.slice(-3)).toEqual(['banner ended', 'sound whoosh 0.7', 'haptic selection']);
  });

  it('plunges along a curve into the middle of the board, bending the way it flew', () => {
    const { engine, screen, comet } = scene();
    engine.combo = 3;
    comet.spawnCheck();
    screen.run(FLIGHT_MS / 2);
    const start = cometPoint(screen, comet);
    // Copied because the controller writes each new direction into the same object, which the
    // later `cometPoint` call would overwrite.
    const heading = { ...comet.direction };
    comet.catchNow();
    screen.run(CATCH_MS / 2);
    const mid = cometPoint(screen, comet);
    const board = screen.board!;
    const end = { x: board.left + board.width / 2, y: board.top + board.height / 2 };
    // Past the straight line from start to end, on the side the comet was heading.
    const cross = (end.x - start.x) * (mid.y - start.y) - (end.y - start.y) * (mid.x - start.x);
    // The curve's control point is the middle of the straight line pushed along the heading, so
    // the curve bulges to the side the heading points to. Equal signs of the two cross products
    // show that.
    const headingCross = (end.x - start.x) * heading.y - (end.y - start.y) * heading.x;
    expect(Math.sign(cross)).toBe(Math.sign(headingCross));
    screen.run(CATCH_MS);
    expect(comet.state).toBe('idle');
    expect(engine.blastEvents).toBe(1);
  });

  it('blasts the two fullest lines on impact', () => {
    const { engine, screen, comet } = scene();
    fill(engine.board, [0, 4, 8, 87, 91, 95, 40]);
    engine.combo = 3;
    comet.spawnCheck();
    comet.catchNow();
    // The extra 16 ms carry the catch clock past its end, where the blast happens.
    screen.run(CATCH_MS + 16);
    expect(engine.lastResult!.lineIds).toEqual([0, 7]);
    expect(engine.board.filled[40]).toBe(true);
  });

  it('gives the supernova charge instead when no two lines can be blasted', () => {
    const { engine, screen, comet } = scene();
    // Every cell off row 0 blocked: every other line is locked, so one line is left to blast.
    const row0 = new Set(engine.board.geometry.lines[0]);
    engine.board.setBlocked(engine.board.geometry.cells.map((_, i) => i).filter((i) => !row0.has(i)));
    engine.nova = 0.5;
    engine.combo = 3;
    comet.spawnCheck();
    comet.catchNow();
    screen.run(CATCH_MS + 16);
    // The refused blast leaves the count at 0, and the reward adds 0.35 to the charge.
    expect([engine.blastEvents, engine.nova]).toEqual([0, 0.85]);
    screen.run(200);
    expect(screen.log.at(-1)).toBe('banner callout_impact !');
  });

  it('lands on the tutorial comet cells, and with none left the reward moves the tutorial on', () => {
    const engine = buildTutorial({ random: new Prng(1) });
    engine.tutorialStep = 1;
    const { screen, comet } = scene(engine);
    const cells = engine.tutorialBlastCells.map((cell) => engine.board.geometry.indexOf(cell));
    // With these cells empty the blast has nothing to take, so the impact falls through to the
    // reward. The cells still set where the comet lands.
    for (const cell of cells) engine.board.filled[cell] = false;
    comet.launchTutorialComet();
    screen.run(2000);
    expect(comet.state).toBe('waiting');
    comet.catchNow();
    screen.run(CATCH_MS / 2);
    // Held at the end of its curve, just before it lands.
    comet.catchClock.set(1);
    comet.locate();
    const centres = cells.map((cell) => screen.host.cellCentre(cell)!);
    const board = screen.board!;
    const area = screen.area!;
    // Averages one coordinate over the cells. The centres are measured from the board box, hence
    // the board's offset within the play area added below.
    const target = (pick: (p: { x: number; y: number }) => number) =>
      centres.reduce((sum, c) => sum + pick(c), 0) / centres.length;
    expect(comet.position.x).toBeCloseTo(board.left - area.left + target((c) => c.x));
    expect(comet.position.y).toBeCloseTo(board.top - area.top + target((c) => c.y));
    // Starts the clock again from its end, so the next frame completes the catch.
    comet.catchClock.forward(1);
    screen.run(16);
    expect([comet.state, engine.tutorialStep, engine.blastEvents]).toEqual(['idle', 2, 0]);
  });

  it('ends at once with the reward when the board cannot be measured', () => {
    const { engine, screen, comet } = scene();
    engine.nova = 0.2;
    engine.combo = 3;
    comet.spawnCheck();
    // Taken away only after the spawn: the comet is flying normally, but the catch finds no
    // landing point.
    screen.board = null;
    screen.log.length = 0;
    expect(comet.catchNow()).toBe(true);
    expect(comet.state).toBe('idle');
    // The flight is put at its end rather than just stopped, so its value reads 1.
    expect([comet.flight.running, comet.sparkle.running, comet.flight.value]).toEqual([false, false, 1]);
    expect(engine.nova).toBeCloseTo(0.55);
    expect(screen.log).toEqual(['stat comets', 'sound comet 0.9', 'voice comet', 'haptic heavy']);
  });
});

describe('the tutorial comet', () => {
  it('comes from the upper left, eases to a stop 62 % along, and waits there', () => {
    const engine = buildTutorial({ random: new Prng(1) });
    engine.tutorialStep = 1;
    const { screen, comet } = scene(engine);
    comet.launchTutorialComet();
    screen.run(700);
    const halfway = comet.progress;
    // An even approach would be at 0.31 after 700 of its 1400 ms; being further along shows that
    // it slows towards the stop.
    expect(halfway).toBeGreaterThan(0.62 / 2);
    screen.run(800);
    expect(comet.progress).toBeCloseTo(0.62);
    screen.run(seconds(10));
    expect([comet.state, comet.progress]).toEqual(['waiting', 0.62]);
    comet.locate();
    const { width } = screen.area!;
    expect(comet.position.x).toBeCloseTo((-0.12 + 1.24 * 0.62) * width);
    // Y grows downwards, so a positive value means the comet is diving.
    expect(comet.direction.y).toBeGreaterThan(0);
  });

  it('on a screen wider than the play area, comes from its edge but waits where it would on a phone', () => {
    const engine = buildTutorial({ random: new Prng(1) });
    engine.tutorialStep = 1;
    const screen = fakeScreen(engine);
    screen.area = { left: 440, top: 0, width: 560, height: 900 };
    screen.board = { left: 440, top: 200, width: 560, height: 480 };
    const comet = new CometController(
      screen.host,
      () => 0.2,
      () => ({ left: 0, top: 0, width: 1440, height: 900 }),
    );
    comet.launchTutorialComet();
    comet.locate();
    expect(comet.position.x).toBeCloseTo(-440 - 0.12 * 1440);
    // The stop is converted to a share of the wide crossing. 0.6488 of 560 is about 363 pixels, or
    // 803 from the screen's left edge, which is a share of about 0.547 of the crossing. Keeping
    // 0.62 would put the comet near 494 instead.
    screen.run(seconds(3));
    comet.locate();
    expect(comet.state).toBe('waiting');
    // 65 % across the play area, right of the score and well left of the settings button.
    expect(comet.position.x).toBeCloseTo((-0.12 + 1.24 * 0.62) * 560);
    expect(comet.position.y).toBeGreaterThan(0);
    // 46 pixels above the board is the low end of the crossing, which the comet has not reached
    // when it stops.
    expect(comet.position.y).toBeLessThan(200 - 46);
  });
});
