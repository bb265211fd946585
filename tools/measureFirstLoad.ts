/**
 * What a first visit costs: serves dist/ (uncompressed, as the test server does), opens
 * index.html in a fresh headless Chromium at 390 × 844, ratio 3, for a returning player on
 * the home screen, and sums the bytes the page itself fetched, then what the service worker
 * fetched on top to precache the game. Also prints the gzip size of the JS and CSS.
 *
 *   npx vite build && npx tsx tools/measureFirstLoad.ts [dist folder]
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser } from '../test/e2e/browser.ts';
import { serveDist } from '../test/e2e/server.ts';

const root = resolve(process.argv[2] ?? resolve(import.meta.dirname, '../dist'));
const SETTLE_MS = 6000;

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const server = await serveDist(root);
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await context.addInitScript('localStorage.setItem("skyloom.tutorialDone", "true")');
  const page = await context.newPage();
  const pageBytes = new Map<string, number>();
  page.on('requestfinished', async (request) => {
    const sizes = await request.sizes();
    pageBytes.set(request.url(), sizes.responseBodySize + sizes.responseHeadersSize);
  });
  await page.goto(`${server.url}/index.html`);
  await page.waitForTimeout(SETTLE_MS);
  const ownTotal = [...pageBytes.values()].reduce((a, b) => a + b, 0);
  const servedTotal = server.served.reduce((a, b) => a + b.bytes, 0);
  const logo = server.served.filter((s) => s.path.includes('logo'));
  console.log(`page requests:         ${pageBytes.size}, ${kb(ownTotal)} (bodies and headers)`);
  console.log(
    `served in all:         ${server.served.length} files, ${kb(servedTotal)} (page, workers, service worker)`,
  );
  console.log(`logo files fetched:    ${logo.map((s) => `${s.path} ${kb(s.bytes)}`).join(', ') || 'none'}`);
  const code = filesOf(root).filter((f) => /\.(js|css)$/.test(f) && !/gallery/.test(f));
  const raw = code.reduce((a, f) => a + statSync(f).size, 0);
  const gz = code.reduce((a, f) => a + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  console.log(`JS + CSS of the app:   ${code.length} files, ${kb(raw)} raw, ${kb(gz)} gzip`);
  const sw = join(root, 'sw.js');
  const precached = statSync(sw, { throwIfNoEntry: false })
    ? [...readFileSync(sw, 'utf8').matchAll(/url:"([^"]+)"/g)].map((m) => m[1] ?? '')
    : [];
  const unique = [...new Set(precached)];
  const precacheBytes = unique.reduce((a, url) => a + statSync(join(root, url)).size, 0);
  console.log(`precache:              ${unique.length} files, ${kb(precacheBytes)}`);
} finally {
  await browser.close();
  await server.close();
}
