/**
 * The colours the painters call by name, as ARGB: the board's plate, rim and grid, the cell
 * states, and the figures' text. One home, so the board and the figures that sketch it cannot
 * drift apart.
 */
export const NamedColours = {
  plate: 0xff070c1e,
  plateGlow: 0xff13204a,
  skyBlue: 0xff4fc9ff,
  gridBlue: 0xff5c79c6,
  gold: 0xffffd86b,
  danger: 0xffff5c7a,
  card: 0xff101e52,
  background: 0xff070d28,
  ice: 0xff1f6ba8,
  frost: 0xffbfe3ff,
  frostFill: 0xffdcf1ff,
  white: 0xffffffff,
  offWhite: 0xfff5f3fa,
  lavender: 0xffc0cbf2,
} as const;
