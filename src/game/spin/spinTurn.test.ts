import { describe, expect, it } from 'vitest';
import type { GameEngine } from '../../engine/gameEngine.ts';
import { piece, testEngine } from '../../engine/testing.ts';
import { phaseSpecFor } from '../../journey/phaseGenerator.ts';
import { FrameLoop, ManualFrames } from '../animationClock.ts';
import type { GameServices } from '../gameServices.ts';
import { type ReactionHost, ReactionSequence } from '../reactions.ts';
import { seenCountersOf } from '../seenCounters.ts';
import { SPIN_MS, SpinTurn, viewTurnAt } from './spinTurn.ts';

const FREE_PHASE = 12;
const VORTEX_PHASE = 14;

/** An engine in a real phase of that number, on an empty board so no drop clears a line. */
function phaseEngine(number: number): GameEngine {
  const { engine } = testEngine(5);
  engine.startPhase(phaseSpecFor(number), { goalCells: [], buildBoard: () => {} });
  return engine;
}

/**
 * The screen's reaction sequence over a real engine, with the spin turn as its spin reaction and
 * everything else quiet; it records the sounds and taps and the view's turn.
 */
function turningScreen(engine: GameEngine) {
  const log: string[] = [];
  const frames = new ManualFrames();
  const loop = new FrameLoop(frames);
  const services: GameServices = {
    sound: {
      play: (id, volume = 1) => log.push(`sound ${id} ${volume}`),
      announce: () => {},
      playLineClear: () => {},
    },
    haptics: {
      selection: () => {},
      light: () => {},
      medium: () => log.push('haptic medium'),
      heavy: () => {},
      buzz: () => {},
      doublePulse: () => {},
      burst: () => {},
    },
  };
  const view = { turn: 0 };
  const turn = new SpinTurn(loop, engine, services, (radians) => {
    view.turn = radians;
  });
  const quiet = () => {};
  const host: ReactionHost = {
    engine,
    services,
    reducedMotion: false,
    text: (key) => key,
    isOpen: () => true,
    later: quiet,
    afterFrame: quiet,
    showBanner: quiet,
    shake: quiet,
    flash: quiet,
    runBoardIntro: quiet,
    setClearSkyColour: quiet,
    burst: quiet,
    confetti: quiet,
    cellCentre: () => null,
    boardCentre: () => null,
    clearEffect: quiet,
    dealPopIn: quiet,
    starSlotBursts: () => 0,
    placementPop: quiet,
    scorePopup: quiet,
    newRecordCallout: quiet,
    blastReaction: () => false,
    spinReaction: () => turn.react(),
    cometSpawnCheck: quiet,
    tutorialStepChanged: quiet,
    phaseComplete: quiet,
    gameOverReaction: quiet,
    save: quiet,
    updatePulse: quiet,
    rebuild: quiet,
  };
  const reactions = new ReactionSequence(host, seenCountersOf(engine), 0);
  engine.addListener(() => reactions.run());
  const spinCues = () => log.filter((entry) => entry === 'sound whoosh 0.6' || entry === 'haptic medium');
  return { turn, view, frames, spinCues };
}

describe('the board turning on screen', () => {
  it('answers the vortex after every third piece: whoosh, a tap, and the view easing into place', () => {
    const engine = phaseEngine(VORTEX_PHASE);
    expect(engine.phase?.turning).toBe('auto');
    const screen = turningScreen(engine);
    const g = engine.board.geometry;
    // Six lone triangles cannot fill a line (the shortest holds nine), so no clear gets between.
    const after: Array<{ cues: number; countdown: number; turn: number }> = [];
    for (let move = 0; move < 6; move++) {
      const free = g.cells.findIndex((c, i) => c.isUp && !engine.board.filled[i]);
      engine.tray = [piece('single'), piece('single'), null];
      expect(engine.place(0, g.cells[free]!)).toBe(true);
      after.push({
        cues: screen.spinCues().length,
        countdown: engine.vortexCountdown,
        turn: screen.view.turn,
      });
    }
    expect(after.map((a) => a.cues)).toEqual([0, 0, 2, 2, 2, 4]);
    expect(after.map((a) => a.countdown)).toEqual([2, 1, 3, 2, 1, 3]);
    // The turned board first shows as it stood: a clockwise turn starts 60° back.
    expect(after[2]!.turn).toBeCloseTo(-Math.PI / 3, 9);
    expect(screen.spinCues().slice(0, 2)).toEqual(['sound whoosh 0.6', 'haptic medium']);

    screen.frames.step(SPIN_MS / 2);
    const halfway = screen.view.turn;
    expect(halfway).toBeLessThan(0);
    // Out-cubic: well past half of the way at half the time.
    expect(Math.abs(halfway)).toBeLessThan((Math.PI / 3) * 0.25);
    expect(screen.turn.clock.running).toBe(true);
    screen.frames.step(SPIN_MS / 2 + 16);
    expect(screen.view.turn).toBeCloseTo(0, 12);
    expect(screen.turn.clock.running).toBe(false);
  });

  it.each([
    ['clockwise', 1],
    ['counter-clockwise', -1],
  ])('starts a %s free spin with every cell shown where its content stood', (_name, direction) => {
    const engine = phaseEngine(FREE_PHASE);
    const screen = turningScreen(engine);
    const g = engine.board.geometry;
    const before = 0; // a corner of the top row, far from the centre
    engine.board.fillCell(before, 3);
    expect(engine.spin(direction)).toBe(true);
    const now = engine.board.filled.findIndex((f) => f);
    expect(now).not.toBe(before);
    // Turn the cell's new place by the view's starting turn about the board's centre.
    const turn = screen.view.turn;
    expect(turn).toBeCloseTo(viewTurnAt(direction, 0), 12);
    const dx = g.centroidX[now]! - g.centre.x;
    const dy = g.centroidY[now]! - g.centre.y;
    const shownX = g.centre.x + Math.cos(turn) * dx - Math.sin(turn) * dy;
    const shownY = g.centre.y + Math.sin(turn) * dx + Math.cos(turn) * dy;
    expect(shownX).toBeCloseTo(g.centroidX[before]!, 9);
    expect(shownY).toBeCloseTo(g.centroidY[before]!, 9);
    expect(screen.spinCues()).toEqual(['sound whoosh 0.6', 'haptic medium']);
  });

  it('shows nothing for a refused spin', () => {
    const engine = phaseEngine(VORTEX_PHASE);
    const screen = turningScreen(engine);
    expect(engine.spin(1)).toBe(false);
    expect(screen.spinCues()).toEqual([]);
    expect(screen.turn.clock.running).toBe(false);
    expect(screen.view.turn).toBe(0);
  });
});
