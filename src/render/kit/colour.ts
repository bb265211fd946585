/**
 * Colour arithmetic for the painters. Colours travel as 32-bit ARGB numbers (0xAARRGGBB), the way
 * the palette writes them; CSS strings are made only where a canvas style needs one and are kept,
 * so painting a frame does not build new strings.
 */

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/** Hue in degrees 0..360, saturation and lightness 0..1. */
export function argbToHsl(argb: number): { h: number; s: number; l: number } {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  h *= 60;
  if (h < 0) h += 360;
  return { h, s, l };
}

/** HSL to an opaque ARGB colour; saturation and lightness are clamped to 0..1 first. */
export function hslToArgb(h: number, s: number, l: number): number {
  const sat = clamp01(s);
  const light = clamp01(l);
  const c = (1 - Math.abs(2 * light - 1)) * sat;
  return chromaToArgb(h, c, light - c / 2);
}

/** HSV (hue in degrees) to an opaque ARGB colour. */
export function hsvToArgb(h: number, s: number, v: number): number {
  const c = clamp01(v) * clamp01(s);
  return chromaToArgb(h, c, clamp01(v) - c);
}

function chromaToArgb(h: number, c: number, m: number): number {
  const hue = ((h % 360) + 360) % 360;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  let r = 0;
  let g = 0;
  let b = 0;
  if (hue < 60) [r, g] = [c, x];
  else if (hue < 120) [r, g] = [x, c];
  else if (hue < 180) [g, b] = [c, x];
  else if (hue < 240) [g, b] = [x, c];
  else if (hue < 300) [r, b] = [x, c];
  else [r, b] = [c, x];
  const byte = (v: number) => Math.round(clamp01(v + m) * 255);
  return (0xff000000 | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** Channel-wise linear interpolation between two ARGB colours, t in 0..1. */
export function lerpArgb(from: number, to: number, t: number): number {
  const k = clamp01(t);
  const mix = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * k) & 0xff;
  };
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

const rgbStrings = new Map<number, string>();

/**
 * The opaque `rgb()` string of a colour, remembered. Painters set translucency through
 * `globalAlpha`, so one string per colour serves every opacity. The memo is emptied past a few
 * hundred colours so arbitrary tints cannot grow it without bound.
 */
export function rgbCss(argb: number): string {
  const key = argb & 0xffffff;
  let css = rgbStrings.get(key);
  if (css === undefined) {
    if (rgbStrings.size > 512) rgbStrings.clear();
    css = `rgb(${(key >>> 16) & 0xff},${(key >>> 8) & 0xff},${key & 0xff})`;
    rgbStrings.set(key, css);
  }
  return css;
}

const hueTables = new Map<number, (string | undefined)[]>();

/**
 * The `rgb()` string of hue `h` (whole degrees) at saturation `s` and value 1: the rainbow tints
 * of the shimmer, preview glow and supernova bursts come from a handful of saturations, so each
 * gets a 360-entry table built on first use.
 */
export function hueCss(h: number, s: number): string {
  let table = hueTables.get(s);
  if (table === undefined) {
    // Filled a degree at a time as they are asked for: made whole, a table was a millisecond of
    // the frame that first needed it, the first frame of a comet's flight.
    table = new Array<string | undefined>(360).fill(undefined);
    hueTables.set(s, table);
  }
  const degree = ((Math.round(h) % 360) + 360) % 360;
  let css = table[degree];
  if (css === undefined) {
    css = rgbCss(hsvToArgb(degree, s, 1));
    table[degree] = css;
  }
  return css;
}
