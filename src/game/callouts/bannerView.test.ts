import { describe, expect, it } from 'vitest';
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
    expect(banner).toMatchObject(expected);
  });
});
