/**
 * Draws the game's title logo in headless Chromium and writes public/assets/images/logo.png.
 *
 *   npx tsx tools/makeLogo.ts
 *
 * The word is set in the heaviest system sans-serif, then made ours by the treatment: a deep
 * extruded shadow, a dark outline, a starlight gradient with a glossy upper band, and the two O's
 * of "loom" rebuilt as hexagonal rings of triangles, like the board itself. No web fonts: the
 * machine that makes the logo may be offline, and the PNG is what ships.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { launchBrowser } from '../test/e2e/browser.ts';

const OUTPUT = resolve(import.meta.dirname, '../public/assets/images/logo.png');

interface LogoSpec {
  width: number;
  height: number;
  fontFamily: string;
}

const SPEC: LogoSpec = {
  width: 1200,
  height: 380,
  fontFamily: '"Arial Black", "Segoe UI Black", "Helvetica Neue", "DejaVu Sans", Arial, sans-serif',
};

/** Runs inside the page: everything it needs is in its argument. */
function drawLogo(spec: LogoSpec): string {
  type Point = readonly [number, number];
  type Glyph = { kind: 'letter'; ch: string; x: number; w: number } | { kind: 'ring'; x: number; w: number };

  const W = spec.width;
  const H = spec.height;
  const makeLayer = () => {
    const layer = document.createElement('canvas');
    layer.width = W;
    layer.height = H;
    return layer.getContext('2d')!;
  };
  const out = makeLayer();

  const fontSize = 190;
  const font = `900 ${fontSize}px ${spec.fontFamily}`;
  out.font = font;
  const capHeight = out.measureText('H').actualBoundingBoxAscent;
  const baseline = H / 2 + capHeight / 2 + 2;
  const midY = baseline - capHeight / 2;
  const top = baseline - capHeight;
  // Flat-topped, like the board: its rows of triangles run level.
  const ringRadius = capHeight * 0.62;
  const tracking = 6;
  // The two rings of "loom" interlock, a weave: the second one's tip reaches into the first one's band.
  const ringStep = ringRadius * 1.74;
  const ringKern = -ringRadius * 0.12;
  const lean = -0.14;

  const layout: Glyph[] = [];
  let cursor = 0;
  for (const ch of ['S', 'K', 'Y', 'L', 'o', 'o', 'M']) {
    if (ch === 'o') {
      const w = ringRadius * 2;
      const last = layout[layout.length - 1];
      const x = last?.kind === 'ring' ? last.x + ringStep : cursor + ringKern;
      layout.push({ kind: 'ring', x, w });
      cursor = x + w + tracking + ringKern;
    } else {
      const w = out.measureText(ch).width;
      layout.push({ kind: 'letter', ch, x: cursor, w });
      cursor += w + tracking;
    }
  }
  const wordWidth = cursor - tracking;
  const originX = (W - wordWidth) / 2 + 8;

  const leaning = (ctx: CanvasRenderingContext2D) => {
    // Lean the word forward about its centre line, so it looks in motion.
    ctx.setTransform(1, 0, lean, 1, -lean * midY, 0);
    ctx.font = font;
    ctx.textBaseline = 'alphabetic';
    ctx.lineJoin = 'round';
  };

  const hexCorner = (cx: number, cy: number, r: number, k: number): Point => {
    const a = (Math.PI / 3) * k;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  };
  const mix = (p: Point, q: Point, t: number): Point => [p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t];

  /** A hexagonal ring of the board's triangles: 18 facets between an outer and an inner hexagon. */
  const ringFacets = (cx: number, cy: number): Point[][] => {
    const facets: Point[][] = [];
    for (let k = 0; k < 6; k++) {
      const o0 = hexCorner(cx, cy, ringRadius, k);
      const o1 = hexCorner(cx, cy, ringRadius, k + 1);
      const om = mix(o0, o1, 0.5);
      const i0 = hexCorner(cx, cy, ringRadius / 2, k);
      const i1 = hexCorner(cx, cy, ringRadius / 2, k + 1);
      facets.push([o0, om, i0], [om, i1, i0], [om, o1, i1]);
    }
    return facets;
  };
  const ringPath = (cx: number, cy: number): Path2D => {
    const path = new Path2D();
    for (const radius of [ringRadius, ringRadius / 2]) {
      for (let k = 0; k <= 6; k++) {
        const [x, y] = hexCorner(cx, cy, radius, k);
        if (k === 0) path.moveTo(x, y);
        else path.lineTo(x, y);
      }
      path.closePath();
    }
    return path;
  };
  const ringCenterX = (g: Glyph) => originX + g.x + g.w / 2;

  const fillGlyph = (ctx: CanvasRenderingContext2D, g: Glyph, dy: number) => {
    if (g.kind === 'letter') ctx.fillText(g.ch, originX + g.x, baseline + dy);
    else ctx.fill(ringPath(ringCenterX(g), midY + dy), 'evenodd');
  };
  const strokeGlyph = (ctx: CanvasRenderingContext2D, g: Glyph) => {
    if (g.kind === 'letter') ctx.strokeText(g.ch, originX + g.x, baseline);
    else ctx.stroke(ringPath(ringCenterX(g), midY));
  };

  const faceGradient = (ctx: CanvasRenderingContext2D) => {
    const g = ctx.createLinearGradient(0, top - ringRadius * 0.2, 0, baseline + ringRadius * 0.2);
    g.addColorStop(0, '#ffffff');
    g.addColorStop(0.3, '#d2f7ff');
    g.addColorStop(0.52, '#64d0ff');
    g.addColorStop(0.75, '#7d78ff');
    g.addColorStop(1, '#e656ff');
    return g;
  };

  /** One glyph, complete: extruded body, outline, face with its gloss and rim light. */
  const glyphLayer = (g: Glyph) => {
    const body = makeLayer();
    leaning(body);
    const depth = 18;
    for (let d = depth; d >= 1; d--) {
      const t = 1 - d / depth;
      body.fillStyle = `rgb(${Math.round(26 + 50 * t)}, ${Math.round(12 + 26 * t)}, ${Math.round(66 + 90 * t)})`;
      fillGlyph(body, g, d);
    }
    body.lineWidth = 14;
    body.strokeStyle = '#12082e';
    strokeGlyph(body, g);

    const face = makeLayer();
    leaning(face);
    face.fillStyle = faceGradient(face);
    fillGlyph(face, g, 0);
    if (g.kind === 'ring') {
      ringFacets(ringCenterX(g), midY).forEach((tri, i) => {
        face.beginPath();
        face.moveTo(tri[0]![0], tri[0]![1]);
        face.lineTo(tri[1]![0], tri[1]![1]);
        face.lineTo(tri[2]![0], tri[2]![1]);
        face.closePath();
        // Facets pointing inwards catch less light, as on a cut gem.
        face.fillStyle = i % 3 === 1 ? 'rgba(40, 20, 120, 0.30)' : 'rgba(255, 255, 255, 0.06)';
        face.fill();
        face.lineWidth = 2;
        face.strokeStyle = 'rgba(255, 255, 255, 0.55)';
        face.stroke();
      });
    }
    face.globalCompositeOperation = 'source-atop';
    const gloss = face.createLinearGradient(0, top - ringRadius * 0.2, 0, midY);
    gloss.addColorStop(0, 'rgba(255,255,255,0.7)');
    gloss.addColorStop(0.85, 'rgba(255,255,255,0.08)');
    gloss.addColorStop(1, 'rgba(255,255,255,0)');
    face.fillStyle = gloss;
    face.fillRect(-W, 0, 3 * W, midY);
    face.globalCompositeOperation = 'source-over';
    face.lineWidth = 2.5;
    face.strokeStyle = 'rgba(255,255,255,0.5)';
    strokeGlyph(face, g);

    body.setTransform(1, 0, 0, 1, 0, 0);
    body.drawImage(face.canvas, 0, 0);
    return body.canvas;
  };

  const word = makeLayer();
  const layers = layout.map(glyphLayer);
  for (const layer of layers) word.drawImage(layer, 0, 0);
  // The weave: the left ring passes over the right one at the top; the right ring comes back
  // over the left one at the bottom.
  const rings = layout.filter((g) => g.kind === 'ring');
  const first = rings[0]!;
  const second = rings[1]!;
  word.save();
  leaning(word);
  word.beginPath();
  word.rect(
    ringCenterX(first),
    top - ringRadius,
    ringCenterX(second) - ringCenterX(first),
    midY - top + ringRadius,
  );
  word.restore();
  word.save();
  word.clip();
  word.drawImage(layers[layout.indexOf(first)]!, 0, 0);
  word.restore();

  // Sky glow behind the word, from its own silhouette.
  out.save();
  out.shadowColor = 'rgba(110, 90, 255, 0.9)';
  out.shadowBlur = 46;
  out.drawImage(word.canvas, 0, 0);
  out.shadowColor = 'rgba(90, 220, 255, 0.45)';
  out.shadowBlur = 16;
  out.drawImage(word.canvas, 0, 0);
  out.restore();
  out.drawImage(word.canvas, 0, 0);

  /** A four-pointed glint with a soft halo, the star of the title. */
  const glint = (x: number, y: number, r: number) => {
    const halo = out.createRadialGradient(x, y, 0, x, y, r * 0.9);
    halo.addColorStop(0, 'rgba(255,255,255,0.9)');
    halo.addColorStop(0.25, 'rgba(170,230,255,0.45)');
    halo.addColorStop(1, 'rgba(120,140,255,0)');
    out.fillStyle = halo;
    out.beginPath();
    out.arc(x, y, r * 0.9, 0, Math.PI * 2);
    out.fill();
    out.fillStyle = '#ffffff';
    out.beginPath();
    const waist = r * 0.09;
    for (let k = 0; k < 4; k++) {
      const a = (Math.PI / 2) * k;
      const tip: Point = [x + r * Math.cos(a), y + r * Math.sin(a)];
      const next = a + Math.PI / 4;
      const side: Point = [x + waist * Math.cos(next), y + waist * Math.sin(next)];
      if (k === 0) out.moveTo(tip[0], tip[1]);
      else out.lineTo(tip[0], tip[1]);
      out.quadraticCurveTo(x, y, side[0], side[1]);
      const after: Point = [x + r * Math.cos(a + Math.PI / 2), y + r * Math.sin(a + Math.PI / 2)];
      out.quadraticCurveTo(x, y, after[0], after[1]);
    }
    out.closePath();
    out.fill();
  };
  const skewX = (x: number, y: number) => x + lean * (y - midY);
  const s = layout[0]!;
  const m = layout[layout.length - 1]!;
  glint(skewX(originX + s.x + s.w * 0.78, top + 10), top + 10, 44);
  glint(skewX(originX + m.x + m.w * 0.96, top + 6), top + 6, 30);
  glint(skewX(ringCenterX(first) - ringRadius * 0.05, midY), midY, 26);

  return out.canvas.toDataURL('image/png');
}

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.setContent(
      '<!doctype html><html><body style="margin:0;background:transparent"></body></html>',
    );
    // tsx names functions through a helper the page does not have; an identity stands in for it.
    await page.evaluate('globalThis.__name = (f) => f');
    const dataUrl = await page.evaluate(drawLogo, SPEC);
    const png = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    mkdirSync(dirname(OUTPUT), { recursive: true });
    writeFileSync(OUTPUT, png);
    console.log(`wrote ${OUTPUT} (${SPEC.width}×${SPEC.height}, ${png.length} bytes)`);
  } finally {
    await browser.close();
  }
}

await main();
