/*
 * Checks how makeBanner fills in a banner's defaults and how bannerLines breaks a call into lines.
 * The line cases measure with a fake context whose figures depend on text length alone, so the
 * expected breaks do not hang on installed fonts.
 */
import { describe, expect, it } from 'vitest';
import { bannerLines } from './bannerLettering.ts';
import { makeBanner } from './bannerView.ts';

describe('makeBanner', () => {
  it.each([
    ['plain', makeBanner('FORM: Hexagon'), { highlighted: false, colour: 0xff2e7bf6, subtitle: '' }],
    ['highlighted', makeBanner('PURE LINE!', true), { highlighted: true, colour: 0xffffd86b, subtitle: '' }],
    [
      'coloured, with a subtitle',
      makeBanner('COMBO x3', false, 0xff57d93a, 'Great!'),
      { highlighted: false, colour: 0xff57d93a, subtitle: 'Great!' },
    ],
    // Black is a colour, not a missing one.
    ['black', makeBanner('X', true, 0), { highlighted: true, colour: 0, subtitle: '' }],
  ])('%s', (_name, banner, expected) => {
    // Compares just the listed fields, so the text passed in is left out of the match.
    expect(banner).toMatchObject(expected);
  });
});

/** A canvas whose every character, space included, is 10 px of ink wide, 2 px apart. */
function measuringCanvas(): CanvasRenderingContext2D {
  const ctx = {
    font: '',
    textBaseline: 'alphabetic',
    save() {},
    restore() {},
    measureText: (text: string) => ({
      width: 10 * text.length,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: 10 * text.length,
      actualBoundingBoxAscent: 20,
      actualBoundingBoxDescent: 4,
    }),
  };
  return ctx as unknown as CanvasRenderingContext2D;
}

describe('a banner’s lines', () => {
  const style = { size: 38, fill: 0xffffffff, glow: 0xffffd86b };
  // At 130 px, "THE SUPERNOVA!" has 14 × 10 = 140 px of ink and cannot fit, but the second attempt
  // allows 130 × 1.3 = 169 px, which saves a line. "UNAUFHALTSAM!" has no space to break at, so it
  // comes back as one line before any evening out.
  it.each([
    { what: 'a short call stays on one line', text: 'SUPERNOVA!', maxInk: 370, want: ['SUPERNOVA!'] },
    {
      what: 'a long call is evened out instead of leaving a lone word under a full line',
      text: 'BAR FULL: TAP THE SUPERNOVA!',
      maxInk: 200,
      want: ['BAR FULL: TAP', 'THE SUPERNOVA!'],
    },
    {
      what: 'a call that would take three lines takes two, to be scaled down a little',
      text: 'BAR FULL: TAP THE SUPERNOVA!',
      maxInk: 130,
      want: ['BAR FULL: TAP', 'THE SUPERNOVA!'],
    },
    { what: 'one long word keeps its line', text: 'UNAUFHALTSAM!', maxInk: 60, want: ['UNAUFHALTSAM!'] },
  ])('$what', ({ text, maxInk, want }) => {
    expect(bannerLines(measuringCanvas(), text, style, maxInk)).toEqual(want);
  });
});
