/*
 * Checks the choice of opening intro at two levels. The first table feeds hand-written facts
 * straight to `introKeyOf` and pins which rule wins when several apply. The later cases run
 * engines for real phases and classic starts through `introFactsOf` first, so a change in a
 * phase's rules shows up here as well.
 */
import { describe, expect, it } from 'vitest';
import { prepareJourneyEngine } from '../../journey/journeyEngine.ts';
import { lostPhase } from '../../journey/phaseGenerator.ts';
import { classicStartEngine } from '../classicStart.ts';
import { type IntroFacts, introFactsOf, introKeyOf } from './introKey.ts';

/**
 * Facts that match no rule, so a row names only the facts it changes.
 */
const none: IntroFacts = { journeyPhase: null, goalCells: 0, turning: null, hasIce: false };

describe('which intro a game opens with', () => {
  it.each<[string, Partial<IntroFacts>, string | null]>([
    ['a classic game', {}, null],
    ['a classic board that somehow holds ice', { hasIce: true }, 'ice'],
    ['Journey phase 0', { journeyPhase: 0 }, 'journey'],
    [
      'phase 0 with every special rule at once',
      { journeyPhase: 0, goalCells: 12, turning: 'free', hasIce: true },
      'journey',
    ],
    ['a plain later phase', { journeyPhase: 3 }, null],
    ['a shape goal', { journeyPhase: 6, goalCells: 12 }, 'shape'],
    ['a shape goal over a turning board', { journeyPhase: 6, goalCells: 12, turning: 'free' }, 'shape'],
    ['a free-spin board', { journeyPhase: 12, turning: 'free' }, 'free'],
    ['a free-spin board with ice', { journeyPhase: 12, turning: 'free', hasIce: true }, 'free'],
    ['the vortex', { journeyPhase: 14, turning: 'auto' }, 'auto'],
    ['the vortex with ice', { journeyPhase: 14, turning: 'auto', hasIce: true }, 'auto'],
    ['ice alone', { journeyPhase: 19, hasIce: true }, 'ice'],
  ])('%s', (_name, facts, key) => {
    expect(introKeyOf({ ...none, ...facts })).toBe(key);
  });

  it.each<[string, number, string | null]>([
    ['phase 0', 0, 'journey'],
    ['phase 1', 1, null],
    ['phase 6, a star to form', 6, 'shape'],
    ['phase 9, blocked cells only', 9, null],
    ['phase 12, turning freely', 12, 'free'],
    ['phase 14, the vortex', 14, 'auto'],
    ['phase 19, a finale with ice', 19, 'ice'],
    ['lost phase 0, a vortex', lostPhase(0).number, 'auto'],
    ['lost phase 2, with ice', lostPhase(2).number, 'ice'],
  ])('reads the facts from a real engine: %s', (_name, phase, key) => {
    // Lost phases go in by their `number`, which is not their index: lost phase 0 must give
    // 'auto', and a number of 0 would have given 'journey'.
    expect(introKeyOf(introFactsOf(prepareJourneyEngine(phase)))).toBe(key);
  });

  // `introKeyOf` never looks at the mode, so null here also depends on these engines having no
  // goal cells, turning or ice.
  it('gives classic games no intro, the guided first game included', () => {
    const returning = { tutorialDone: true, savedGame: undefined, gamesPlayed: 3 };
    expect(introKeyOf(introFactsOf(classicStartEngine(null)))).toBeNull();
    expect(introKeyOf(introFactsOf(classicStartEngine(returning)))).toBeNull();
  });
});
