/*
 * Checks the pure decisions behind a clearing move's celebration, with plain values in and out and
 * no clock, page or sound. The first group feeds `choosePraise` a combo, a line count and the last
 * word; the second passes whole inputs through `moveCallout` and compares the plan it returns.
 * There, the `move` helper supplies a quiet single-line move and each test overrides only what
 * matters to it. Since `moveCallout` takes the count from `lines` but the directions from
 * `lineIds`, an override of one usually needs a matching override of the other.
 */
import { describe, expect, it } from 'vitest';
import { choosePraise, type MoveCalloutInput, moveCallout, type PraiseWord } from './praise.ts';

describe('choosePraise', () => {
  // A row pins both which candidate list is picked and how the last word is skipped. With combo 9
  // and 6 lines the combo list wins over the line list, and its head `unstoppable` was just said,
  // so `excellent` follows.
  const cases: ReadonlyArray<[combo: number, lines: number, last: PraiseWord | null, expected: PraiseWord]> =
    [
      [5, 1, null, 'unstoppable'],
      [9, 6, 'unstoppable', 'excellent'],
      [4, 4, null, 'excellent'],
      [1, 5, 'excellent', 'great'],
      [2, 3, null, 'great'],
      [2, 3, 'great', 'excellent'],
      [3, 2, null, 'combo'],
      [3, 1, 'combo', 'great'],
      [1, 2, null, 'good'],
      [1, 2, 'good', 'great'],
      [2, 1, 'great', 'good'],
      // The combo row beats the line rows only from five on.
      [4, 3, null, 'great'],
    ];
  it.each(cases)('combo %i, %i lines, last %s → %s', (combo, lines, last, expected) => {
    expect(choosePraise(combo, lines, last)).toBe(expected);
  });

  // Runs 7 × 6 × 5 = 210 combinations, enough to reach each candidate list with each possible last
  // word. A list cut down to one word would fail here, because `choosePraise` falls back to its
  // first entry when nothing differs.
  it('never repeats the last word, whatever the move', () => {
    const words: PraiseWord[] = ['good', 'great', 'excellent', 'unstoppable', 'combo'];
    for (let combo = 1; combo <= 7; combo++)
      for (let lines = 1; lines <= 6; lines++)
        for (const last of words) expect(choosePraise(combo, lines, last)).not.toBe(last);
  });
});

// 24 lines, eight per direction: 0–7, 8–15, 16–23.
const move = (over: Partial<MoveCalloutInput>): MoveCalloutInput => ({
  lines: 1,
  combo: 1,
  pure: 0,
  lineIds: [3],
  lineCount: 24,
  bigCalloutShown: false,
  phaseCompleted: false,
  lastWord: null,
  firstPlacedColour: 0xff2fd9d9,
  ...over,
});

describe('moveCallout', () => {
  it('a single line at combo 1 gives one medium haptic and nothing else', () => {
    // Compares the whole plan rather than a part, so a field that starts to react to the plainest
    // move shows up here.
    expect(moveCallout(move({}))).toEqual({
      announcement: null,
      word: null,
      lastWord: null,
      bigCalloutShown: false,
      haptic: 'medium',
      delayedSelectionHaptic: false,
      shake: null,
      banner: null,
      sound: null,
      burstHaptic: false,
      monoIncrement: 0,
      confetti: false,
    });
  });

  it('two lines of one direction at combo 1 say "Good!" in the placed colour, or "Great!" after it', () => {
    const first = moveCallout(move({ lines: 2, lineIds: [2, 5] }));
    expect(first).toMatchObject({
      announcement: 'good',
      word: 'good',
      lastWord: 'good',
      bigCalloutShown: true,
      haptic: 'doublePulse',
      delayedSelectionHaptic: true,
      shake: null,
      banner: {
        text: { kind: 'literal', text: 'Good!' },
        highlighted: false,
        colour: 0xff2fd9d9,
        subtitle: '',
      },
      sound: null,
      confetti: true,
    });
    // Feeding the first result's `lastWord` back in is how the no-repeat rule carries from move to
    // move: `good` is skipped and `great` is next in its list.
    const second = moveCallout(move({ lines: 2, lineIds: [2, 5], lastWord: first.lastWord }));
    expect(second.banner?.text).toEqual({ kind: 'literal', text: 'Great!' });
    expect(second.lastWord).toBe('great');
  });

  it('a word banner with no placed cell is gold', () => {
    const result = moveCallout(move({ lines: 2, lineIds: [2, 5], firstPlacedColour: null }));
    expect(result.banner?.colour).toBe(0xffffd86b);
  });

  // With 24 lines a direction holds 8, so neighbouring ids 7 and 8 fall in directions 0 and 1. The
  // word is chosen before the banner, which is why it survives although the alignment banner takes
  // its place.
  it('lines in two directions show the alignment, yet the word is still announced', () => {
    const result = moveCallout(move({ lines: 2, lineIds: [7, 8] }));
    expect(result.announcement).toBe('good');
    expect(result.lastWord).toBe('good');
    expect(result.banner).toEqual({
      text: { kind: 'key', key: 'callout_alignment' },
      highlighted: true,
      colour: null,
      subtitle: '',
    });
    expect(result.sound).toEqual({ id: 'tutorial', volume: 0.42 });
  });

  // These ids also span all three directions and three lines would earn a word, so the result
  // depends on the pure check coming first in both the announcement and the banner choice.
  it('a pure line beats directions and words: announced, counted, with the comet sound and a burst', () => {
    const result = moveCallout(move({ lines: 3, pure: 1, combo: 3, lineIds: [1, 9, 17] }));
    expect(result).toMatchObject({
      announcement: 'pureline',
      word: null,
      bigCalloutShown: true,
      banner: {
        text: { kind: 'key', key: 'callout_pure_line' },
        highlighted: true,
        colour: null,
        subtitle: 'COMBO x3',
      },
      sound: { id: 'comet', volume: 0.6 },
      burstHaptic: true,
      monoIncrement: 1,
      confetti: true,
    });
  });

  // An input `bigCalloutShown` of true closes the word branch, and without a word, a pure line or
  // a second direction no banner is left to build. The shake is still computed: 3 + 2.5 × 0 + 2 ×
  // 1 = 5.
  it('on the move that empties the sky no word is chosen and a one-direction clear keeps the sky banner', () => {
    const result = moveCallout(move({ lines: 2, combo: 2, lineIds: [0, 1], bigCalloutShown: true }));
    expect(result).toMatchObject({
      announcement: null,
      word: null,
      lastWord: null,
      bigCalloutShown: true,
      banner: null,
      sound: null,
      confetti: false,
      // The clear itself is still felt.
      haptic: 'doublePulse',
      delayedSelectionHaptic: true,
      shake: 5,
    });
  });

  // Silence here means no voice line; the banner branches do not look at `bigCalloutShown`, so
  // they run as usual.
  it.each([
    ['a pure line', { pure: 2, lineIds: [0, 1] }, 'callout_pure_line'],
    ['two directions', { lineIds: [0, 23] }, 'callout_alignment'],
  ] as const)(
    'on the move that empties the sky %s still replaces its banner, silently',
    (_name, over, key) => {
      const result = moveCallout(move({ lines: 2, combo: 2, bigCalloutShown: true, ...over }));
      expect(result.announcement).toBeNull();
      expect(result.banner?.text).toEqual({ kind: 'key', key });
      expect(result.banner?.subtitle).toBe('COMBO x2');
    },
  );

  it('the move that completes the phase gets no word and no announcement', () => {
    const result = moveCallout(move({ lines: 2, combo: 2, lineIds: [0, 1], phaseCompleted: true }));
    expect(result.word).toBeNull();
    expect(result.announcement).toBeNull();
    expect(result.banner).toBeNull();
  });

  // From combo 2 on, the count becomes the headline and the praise word moves down to the
  // subtitle.
  it.each([
    [1, 2, { kind: 'literal', text: 'Good!' }, ''],
    [2, 1, { kind: 'literal', text: 'COMBO x2' }, 'Good!'],
    [5, 1, { kind: 'literal', text: 'COMBO x5' }, 'Unstoppable!'],
  ] as const)('combo %i, %i lines: the word banner reads %j over %j', (combo, lines, text, subtitle) => {
    const result = moveCallout(move({ combo, lines, lineIds: lines === 1 ? [4] : [4, 6] }));
    expect(result.banner?.text).toEqual(text);
    expect(result.banner?.subtitle).toBe(subtitle);
  });

  it.each([
    ['good', false, null],
    ['excellent', true, { id: 'tutorial', volume: 0.4 }],
    ['unstoppable', true, { id: 'tutorial', volume: 0.4 }],
  ] as const)('the word %s is highlighted: %s', (word, highlighted, sound) => {
    // The ids stay below 8, within one direction; otherwise the alignment banner would replace the
    // word banner, with its own highlight and volume.
    const over =
      word === 'good'
        ? { lines: 2, lineIds: [0, 1] }
        : word === 'excellent'
          ? { lines: 4, lineIds: [0, 1, 2, 3] }
          : { combo: 6, lineIds: [0] };
    const result = moveCallout(move(over));
    expect(result.word).toBe(word);
    expect(result.banner?.highlighted).toBe(highlighted);
    expect(result.sound).toEqual(sound);
  });

  // The last two rows show the cap: combo 4 with 3 lines gives 3 + 5 + 4 = 12, while combo 9 with
  // 1 line gives 20.5, held to 16. Combo 1 yields null however many lines clear.
  it.each([
    [1, 3, null],
    [2, 1, 3],
    [3, 2, 7.5],
    [4, 3, 12],
    [9, 1, 16],
  ])('combo %i with %i lines shakes by %s', (combo, lines, shake) => {
    const ids = [0, 1, 2].slice(0, lines);
    expect(moveCallout(move({ combo, lines, lineIds: ids })).shake).toBe(shake);
  });

  // Two lines over three directions floor to 0 per direction, and `lineDirection` then answers 0
  // for any id. Dividing by that 0 instead would give NaN for id 0, which differs from everything
  // and would count as an alignment.
  it('a board with fewer than three lines has one direction and never aligns', () => {
    const result = moveCallout(move({ lines: 2, lineIds: [0, 1], lineCount: 2 }));
    expect(result.banner?.text).toEqual({ kind: 'literal', text: 'Good!' });
  });
});
