import { NamedColours } from '../kit/namedColours.ts';

/** The nine piece colours by colour index: 0–5 ordinary, 6–8 crystal. */
const COLOURS: readonly number[] = [
  0xff2e7bf6, // blue
  0xff2fd9d9, // cyan
  0xfff5b325, // amber
  0xff57d93a, // green
  0xfff57c22, // orange
  0xff8b4fe8, // violet
  0xffe9fbff, // ice white
  0xffffe7a3, // pale gold
  0xffffa8d8, // pink
];

export const PiecePalette = {
  size: COLOURS.length,
  /** Indices below this are the ordinary colours; the rest are crystal. */
  ordinary: 6,
  /** Colour of a colour index; any index is taken modulo 9, negatives included. */
  colour(index: number): number {
    const n = COLOURS.length;
    return COLOURS[((Math.trunc(index) % n) + n) % n]!;
  },
  /** The palette index of an exact palette colour, or −1 for a tint (gold, danger, ice…). */
  indexOf(argb: number): number {
    return COLOURS.indexOf(argb >>> 0);
  },
  isCrystal(index: number): boolean {
    const n = COLOURS.length;
    return ((Math.trunc(index) % n) + n) % n >= PiecePalette.ordinary;
  },
} as const;

/** Tints that callers lay over pieces and cells; none of them is a palette colour. */
export const Tints = {
  gold: NamedColours.gold,
  danger: NamedColours.danger,
  ice: NamedColours.ice,
  frost: NamedColours.frost,
  frostFill: NamedColours.frostFill,
  white: NamedColours.white,
} as const;
