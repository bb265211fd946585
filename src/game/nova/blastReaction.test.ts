/*
 * These tests run real engine blasts through the reaction and compare the fake screen's log line
 * by line, so both the effects and their order are pinned. A listener turns each change of the
 * engine's blast counter into one reaction call and keeps its answer. Supernovas are fired
 * directly, while the comet case needs screen time to run before its blast lands.
 */
import { describe, expect, it } from 'vitest';
import { fill, testEngine } from '../../engine/testing.ts';
import { CometController } from '../comet/cometController.ts';
import { fakeScreen } from '../fakeScreen.ts';
import { blastReaction } from './blastReaction.ts';

/** A classic game with a few triangles on the board and, as the screen does, a blast heard once. */
function blastScene(options: { combo?: number } = {}) {
  const { engine, clock } = testEngine(4);
  fill(engine.board, [0, 4, 8, 87, 91, 95, 40]);
  // With combo 0 this is skipped and the engine keeps its own starting combo. A given combo needs
  // a deadline ahead of the clock to count as alive.
  if (options.combo) {
    engine.combo = options.combo;
    engine.comboDeadline = clock.now() + 5000;
  }
  const screen = fakeScreen(engine);
  let seen = engine.blastEvents;
  let big: boolean[] = [];
  engine.addListener(() => {
    // The engine notifies for other changes too; comparing the counter lets one blast cause one
    // reaction.
    if (engine.blastEvents === seen) return;
    seen = engine.blastEvents;
    big = [...big, blastReaction(screen.host, false)];
  });
  // `big` is replaced on each blast, so a function is returned to read the current array rather
  // than the first, empty one.
  return { engine, screen, bigCallouts: () => big };
}

describe('the blast reaction', () => {
  it('celebrates a supernova: counted, glowing, heard, spoken, shaken and bannered, in that order', () => {
    // The blast raises the combo before the reaction reads it: 2 going in gives COMBO x3 in the
    // banner.
    const { engine, screen, bigCallouts } = blastScene({ combo: 2 });
    engine.nova = 1;
    expect(engine.supernova()).toBe(true);
    expect(screen.log).toEqual([
      'stat supernovas',
      'supernova flag true',
      'sound supernova 0.5',
      'voice supernova',
      'haptic burst',
      'shake 18',
      'banner callout_supernova ! / COMBO x3',
    ]);
    expect(bigCallouts()).toEqual([true]);
  });

  it.each([
    ['no combo alive: the blast starts one, no subtitle', 0, 'banner callout_supernova !'],
    ['a combo of 1 alive: the blast makes it 2', 1, 'banner callout_supernova ! / COMBO x2'],
  ])('%s', (_name, combo, banner) => {
    const { engine, screen } = blastScene({ combo });
    engine.nova = 1;
    engine.supernova();
    expect(screen.log.filter((line) => line.startsWith('banner'))).toEqual([banner]);
  });

  it('leaves the voice to a bigger callout of the same update', () => {
    const { engine, screen } = blastScene();
    engine.nova = 1;
    engine.supernova();
    // The listener has already reacted to this blast; clearing the log leaves just the second,
    // direct call to check.
    screen.log.length = 0;
    expect(blastReaction(screen.host, true)).toBe(false);
    expect(screen.log).not.toContain('voice supernova');
    expect(screen.log).toContain('banner callout_supernova !');
  });

  it('treats a comet impact as its own: not a supernova, and its banner comes 200 ms after the catch', () => {
    const { engine, screen, bigCallouts } = blastScene();
    const comet = new CometController(screen.host, () => 0.9);
    engine.combo = 3;
    comet.spawnCheck();
    screen.run(600);
    comet.catchNow();
    screen.log.length = 0;
    screen.run(420);
    expect(screen.log).toEqual([
      'stat comets',
      'sound comet 1',
      'voice comet',
      'haptic burst',
      'shake 12',
      'particles 30 ffffd86b 330',
      'particles 16 ffff6b1a 210',
      // The engine's blast, heard at once: the supernova's glow, sound and shake, nothing more.
      'supernova flag true',
      'sound supernova 0.5',
      'haptic burst',
      'shake 18',
    ]);
    expect(bigCallouts()).toEqual([false]);
    expect(engine.blastByComet).toBe(true);
    // The banner is bracketed from both sides: still absent 610 ms after catchNow (420 + 190),
    // there by 630 ms.
    screen.log.length = 0;
    screen.run(190);
    expect(screen.log).toEqual([]);
    screen.run(20);
    expect(screen.log).toEqual(['banner callout_impact !']);
    expect([screen.prefs.stat('supernovas'), screen.prefs.stat('comets')]).toEqual([0, 1]);
  });
});
