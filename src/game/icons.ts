/**
 * The game's icons, drawn here once as inline SVG on a 24 × 24 grid in the Material manner:
 * solid shapes, round ends, 2 px strokes. Nothing is loaded at run time and nothing is parsed
 * from markup: each icon is built from its parts the first time it is asked for, and every
 * later request clones that template. They paint in `currentColor`, so CSS `color` tints them.
 */

export type IconName =
  | 'close'
  | 'trophy'
  | 'settings'
  | 'supernova'
  | 'pointingHand'
  | 'rotateLeft'
  | 'rotateRight'
  | 'starFilled'
  | 'starOutlined'
  | 'replay'
  | 'share'
  | 'check'
  | 'home'
  | 'volumeOn'
  | 'volumeOff'
  | 'arrowBack'
  | 'lock';

/** The icon-font code points the game addresses, and the drawing that stands in for each. */
export const ICON_CODE_POINTS: ReadonlyMap<number, IconName> = new Map<number, IconName>([
  [0xe15e, 'close'],
  [0xe22c, 'trophy'],
  [0xe57f, 'settings'],
  [0xe0b7, 'supernova'],
  [0xe670, 'pointingHand'],
  [0xf0114, 'rotateLeft'],
  [0xf0115, 'rotateRight'],
  [0xf01d4, 'starFilled'],
  [0xf01d1, 'starOutlined'],
  [0xe523, 'replay'],
  [0xe593, 'share'],
  [0xe5f9, 'check'],
]);

type Part = readonly [tag: 'path' | 'circle', attributes: Readonly<Record<string, string>>];

const solid = (d: string): Part => ['path', { d }];
const holed = (d: string): Part => ['path', { d, 'fill-rule': 'evenodd' }];
const dot = (cx: number, cy: number, r: number): Part => [
  'circle',
  { cx: String(cx), cy: String(cy), r: String(r) },
];
const line = (d: string, width = 2): Part => [
  'path',
  {
    d,
    fill: 'none',
    stroke: 'currentColor',
    'stroke-width': String(width),
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  },
];

const STAR =
  'M12 3.1L14.41 9.38L21.13 9.73L15.9 13.97L17.64 20.47L12 16.8L6.36 20.47L8.1 13.97L2.87 9.73L9.59 9.38Z';
const GEAR =
  'M10.14 4.53L10.51 2.11L13.49 2.11L13.86 4.53A7.7 7.7 0 0 1 15.97 5.4L17.94 3.96L20.04 6.06L18.6 8.03' +
  'A7.7 7.7 0 0 1 19.47 10.14L21.89 10.51L21.89 13.49L19.47 13.86A7.7 7.7 0 0 1 18.6 15.97L20.04 17.94' +
  'L17.94 20.04L15.97 18.6A7.7 7.7 0 0 1 13.86 19.47L13.49 21.89L10.51 21.89L10.14 19.47A7.7 7.7 0 0 1 8.03 18.6' +
  'L6.06 20.04L3.96 17.94L5.4 15.97A7.7 7.7 0 0 1 4.53 13.86L2.11 13.49L2.11 10.51L4.53 10.14' +
  'A7.7 7.7 0 0 1 5.4 8.03L3.96 6.06L6.06 3.96L8.03 5.4A7.7 7.7 0 0 1 10.14 4.53Z' +
  'M12 8.6A3.4 3.4 0 1 0 12 15.4A3.4 3.4 0 1 0 12 8.6Z';
const SPEAKER = 'M3.5 9.2h3.8L12 5v14l-4.7-4.2H3.5z';

const DRAWINGS: Readonly<Record<IconName, readonly Part[]>> = {
  close: [line('M6.5 6.5l11 11M17.5 6.5l-11 11', 2.4)],
  trophy: [
    solid('M7 3.5h10V9a5 5 0 0 1-10 0z'),
    line('M7 5.5H4.6v1.2a3.6 3.6 0 0 0 3.1 3.6M17 5.5h2.4v1.2a3.6 3.6 0 0 1-3.1 3.6', 1.8),
    solid('M10.9 13.6h2.2v3.6h-2.2z'),
    solid('M8.4 17.4h7.2a1.4 1.4 0 0 1 1.4 1.4v1.7H7v-1.7a1.4 1.4 0 0 1 1.4-1.4z'),
  ],
  settings: [holed(GEAR)],
  supernova: [
    solid(
      'M12 1L12.99 9.6L16.95 7.05L14.4 11.01L23 12L14.4 12.99L16.95 16.95L12.99 14.4L12 23L11.01 14.4L7.05 16.95L9.6 12.99L1 12L9.6 11.01L7.05 7.05L11.01 9.6Z',
    ),
    dot(12, 12, 2.4),
  ],
  pointingHand: [
    solid(
      'M8.6 3.9a1.75 1.75 0 0 1 3.5 0v6.3a1.65 1.65 0 0 1 3.2.5a1.55 1.55 0 0 1 3 .8a1.45 1.45 0 0 1 2.7.9' +
        'v4.1c0 3.2-2.3 5.5-5.4 5.5h-2.3c-1.6 0-2.9-.7-3.8-2l-4.1-6.1a1.45 1.45 0 0 1 2.2-1.9l1 .9z',
    ),
  ],
  rotateRight: [line('M18.24 8.9A7.2 7.2 0 1 1 8.96 5.97', 2.2), solid('M12.22 4.45L7.16 3.06L10.03 9.23Z')],
  rotateLeft: [line('M5.76 8.9A7.2 7.2 0 1 0 15.04 5.97', 2.2), solid('M11.78 4.45L16.84 3.06L13.97 9.23Z')],
  starFilled: [solid(STAR), line(STAR, 1.6)],
  starOutlined: [line(STAR, 1.8)],
  replay: [
    line('M5.76 8.9A7.2 7.2 0 1 0 15.04 5.97', 2.2),
    solid('M11.78 4.45L16.84 3.06L13.97 9.23Z'),
    solid('M10.4 10.2v4.6l3.9-2.3z'),
  ],
  share: [
    line('M8.2 10.9l7.6-4.4M8.2 13.1l7.6 4.4', 1.9),
    dot(17.5, 5.6, 2.9),
    dot(6.5, 12, 2.9),
    dot(17.5, 18.4, 2.9),
  ],
  check: [line('M5 12.6l4.4 4.4L19 7.4', 2.6)],
  home: [solid('M12 3.6l8.4 7.1V20a1 1 0 0 1-1 1h-4.6v-5.8H9.2V21H4.6a1 1 0 0 1-1-1v-9.3z')],
  volumeOn: [solid(SPEAKER), line('M15.2 9.3a3.8 3.8 0 0 1 0 5.4M17.8 6.6a7.6 7.6 0 0 1 0 10.8', 1.9)],
  volumeOff: [solid(SPEAKER), line('M15.5 9.5l5 5M20.5 9.5l-5 5', 2)],
  arrowBack: [line('M19 12H5.5M11.5 5.5L5 12l6.5 6.5', 2.2)],
  lock: [
    line('M8 10.5V8a4 4 0 0 1 8 0v2.5', 2),
    holed(
      'M6.5 10.2h11a1.3 1.3 0 0 1 1.3 1.3v8a1.3 1.3 0 0 1-1.3 1.3h-11a1.3 1.3 0 0 1-1.3-1.3v-8a1.3 1.3 0 0 1 1.3-1.3zM12 13.6a1.5 1.5 0 0 0-.8 2.8v1.8h1.6v-1.8a1.5 1.5 0 0 0-.8-2.8z',
    ),
  ],
};

const SVG_NS = 'http://www.w3.org/2000/svg';
const templates = new Map<IconName, SVGSVGElement>();

function template(name: IconName): SVGSVGElement {
  let svg = templates.get(name);
  if (svg) return svg;
  svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('fill', 'currentColor');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  svg.setAttribute('class', `icon icon-${name}`);
  for (const [tag, attributes] of DRAWINGS[name]) {
    const part = document.createElementNS(SVG_NS, tag);
    for (const [key, value] of Object.entries(attributes)) part.setAttribute(key, value);
    svg.append(part);
  }
  templates.set(name, svg);
  return svg;
}

/** A fresh icon element, `sizePx` CSS pixels square, tinted `colour` (else the text colour). */
export function icon(name: IconName, sizePx: number, colour?: string): SVGSVGElement {
  const svg = template(name).cloneNode(true) as SVGSVGElement;
  svg.setAttribute('width', String(sizePx));
  svg.setAttribute('height', String(sizePx));
  if (colour !== undefined) svg.style.color = colour;
  return svg;
}

/** The icon drawn for an icon-font code point, or null for one the game does not use. */
export function iconForCodePoint(codePoint: number, sizePx: number, colour?: string): SVGSVGElement | null {
  const name = ICON_CODE_POINTS.get(codePoint);
  return name === undefined ? null : icon(name, sizePx, colour);
}
