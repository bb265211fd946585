/**
 * Makes the app icons and the light logo files from the one source image,
 * public/assets/images/logo.png, in headless Chromium, and writes them beside it.
 *
 *   npm run icons
 *
 * The browser already draws and encodes images (PNG and WebP through `toDataURL`), so no native
 * image library joins the dev dependencies. The output is committed; CI never runs this.
 *
 * The icon is the logo's heart: the two interlocked hexagonal rings of "loom", cut out of the
 * wordmark and set on the game's night sky. Chromium encodes no AVIF from a canvas, so the logo
 * ships as WebP, which every browser we support shows.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { launchBrowser } from '../test/e2e/browser.ts';

const IMAGES = resolve(import.meta.dirname, '../public/assets/images');
const SOURCE = resolve(IMAGES, 'logo.png');

/** Where the two rings sit in logo.png, inside the neighbouring L and M. */
const RINGS = { x: 631, y: 64, width: 324, height: 264 };

/** The widths the home screen asks for: a 330 px column at device pixel ratios 1, 2 and 3. */
export const LOGO_WIDTHS = [330, 660, 990] as const;
const LOGO_QUALITY = 0.86;

/** How an icon is framed: `tile` rounds its corners; `fill` is the share of the width the rings take. */
interface IconSpec {
  file: string;
  size: number;
  fill: number;
  tile: boolean;
}

const ICONS: IconSpec[] = [
  { file: 'favicon-32.png', size: 32, fill: 0.92, tile: true },
  { file: 'icon-192.png', size: 192, fill: 0.8, tile: true },
  { file: 'icon-512.png', size: 512, fill: 0.8, tile: true },
  // A maskable icon keeps its figure inside the central circle of 80 % that every mask leaves.
  { file: 'icon-maskable-192.png', size: 192, fill: 0.64, tile: false },
  { file: 'icon-maskable-512.png', size: 512, fill: 0.64, tile: false },
  // iOS rounds the corners itself and shows transparency as black: a full square.
  { file: 'apple-touch-icon.png', size: 180, fill: 0.76, tile: false },
];

interface DrawJob {
  source: string;
  rings: typeof RINGS;
  icons: IconSpec[];
  logoWidths: readonly number[];
  logoQuality: number;
}

/** Runs inside the page: everything it needs is in its argument. Answers data URLs by file name. */
async function draw(job: DrawJob): Promise<Record<string, string>> {
  const image = new Image();
  image.src = job.source;
  await image.decode();
  const out: Record<string, string> = {};
  const canvas = (w: number, h: number) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return [c, c.getContext('2d') as CanvasRenderingContext2D] as const;
  };

  // The cut-out fades at its edges, so neither the glow's border nor a sliver of L or M shows.
  const [rings, r] = canvas(job.rings.width, job.rings.height);
  r.drawImage(
    image,
    job.rings.x,
    job.rings.y,
    job.rings.width,
    job.rings.height,
    0,
    0,
    job.rings.width,
    job.rings.height,
  );
  r.globalCompositeOperation = 'destination-in';
  const fade = (x0: number, y0: number, x1: number, y1: number, edge: number) => {
    const ramp = r.createLinearGradient(x0, y0, x1, y1);
    ramp.addColorStop(0, 'rgba(0,0,0,0)');
    ramp.addColorStop(edge, 'rgba(0,0,0,1)');
    ramp.addColorStop(1 - edge, 'rgba(0,0,0,1)');
    ramp.addColorStop(1, 'rgba(0,0,0,0)');
    r.fillStyle = ramp;
    r.fillRect(0, 0, job.rings.width, job.rings.height);
  };
  fade(0, 0, job.rings.width, 0, 0.03);
  fade(0, 0, 0, job.rings.height, 0.12);

  for (const icon of job.icons) {
    const s = icon.size;
    const [c, g] = canvas(s, s);
    if (icon.tile) {
      const r = s * 0.22;
      g.beginPath();
      g.roundRect(0, 0, s, s, r);
      g.clip();
    }
    const sky = g.createRadialGradient(s * 0.5, s * 0.42, 0, s * 0.5, s * 0.5, s * 0.75);
    sky.addColorStop(0, '#1c2a6e');
    sky.addColorStop(0.55, '#0d1640');
    sky.addColorStop(1, '#070d28');
    g.fillStyle = sky;
    g.fillRect(0, 0, s, s);
    const w = s * icon.fill;
    const h = (w * job.rings.height) / job.rings.width;
    // A halo of the logo's own glow behind the rings, so the cut-out's sides melt into it.
    g.save();
    g.translate(s / 2, s / 2);
    g.scale(1, 0.62);
    const halo = g.createRadialGradient(0, 0, 0, 0, 0, w * 0.7);
    halo.addColorStop(0, 'rgba(120, 136, 255, 0.8)');
    halo.addColorStop(0.62, 'rgba(100, 110, 245, 0.45)');
    halo.addColorStop(1, 'rgba(80, 80, 220, 0)');
    g.fillStyle = halo;
    g.fillRect(-s, -s * 2, s * 2, s * 4);
    g.restore();
    g.drawImage(rings, (s - w) / 2, (s - h) / 2, w, h);
    out[icon.file] = c.toDataURL('image/png');
  }

  for (const width of job.logoWidths) {
    const height = Math.round((width * image.naturalHeight) / image.naturalWidth);
    const [c, g] = canvas(width, height);
    g.imageSmoothingQuality = 'high';
    g.drawImage(image, 0, 0, width, height);
    out[`logo-${width}.webp`] = c.toDataURL('image/webp', job.logoQuality);
  }
  return out;
}

async function main(): Promise<void> {
  const source = `data:image/png;base64,${readFileSync(SOURCE).toString('base64')}`;
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    // tsx names functions through a helper that the page does not have.
    await page.evaluate('globalThis.__name = (f) => f');
    const job: DrawJob = {
      source,
      rings: RINGS,
      icons: ICONS,
      logoWidths: LOGO_WIDTHS,
      logoQuality: LOGO_QUALITY,
    };
    const files = await page.evaluate(draw, job);
    for (const [name, url] of Object.entries(files)) {
      const expected = name.endsWith('.webp') ? 'data:image/webp;' : 'data:image/png;';
      // A browser that cannot encode a format silently answers PNG: never ship that under .webp.
      if (!url.startsWith(expected)) throw new Error(`${name}: the browser encoded ${url.slice(0, 20)}`);
      const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
      writeFileSync(resolve(IMAGES, name), bytes);
      console.log(`${name.padEnd(24)} ${String(bytes.length).padStart(7)} bytes`);
    }
  } finally {
    await browser.close();
  }
}

await main();
