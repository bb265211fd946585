import { Prng } from '../../engine/prng.ts';
import type { Ctx2D } from '../kit/canvasKit.ts';

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** One constellation's star chart, in logical px. */
export interface ChartScene {
  readonly width: number;
  readonly height: number;
  /** The figure's stars in trail order; segment i joins point i to point i + 1. */
  readonly points: readonly ChartPoint[];
  /** Segments from the first star that the player has travelled: drawn lit, the rest faint. */
  readonly litSegments: number;
  /** Stars reached (lit halo); usually litSegments + 1, 0 for a figure still closed. */
  readonly litPoints: number;
  /** Hue of the nebula behind the figure, degrees. */
  readonly hue: number;
  /** Places the faint background stars and the nebula's clouds. */
  readonly seed: number;
}

const GOLD = '255, 216, 107';
const LILAC = '192, 203, 242';
const BACKGROUND_STARS = 34;
const HALO_RADIUS = 30;

/**
 * Paints a constellation's chart: a faint nebula, scattered background stars, the trail between
 * the figure's stars (gold where travelled, a dashed lilac where still ahead) and a soft halo
 * round each reached star. The stars themselves are the screen's buttons, laid over it.
 *
 * It is painted when a chart is shown or its progress changes, never per frame, so the glows
 * are plain gradients and wide faint strokes.
 */
export function paintConstellationChart(ctx: Ctx2D, scene: ChartScene): void {
  const { width, height, points } = scene;
  ctx.clearRect(0, 0, width, height);
  const random = new Prng((scene.seed * 2654435761) ^ 0x3c6ef372);
  paintNebula(ctx, scene, random);
  paintBackgroundStars(ctx, width, height, random);

  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // Ahead of the player: a faint dashed trail.
  ctx.setLineDash([2, 7]);
  ctx.lineWidth = 1.4;
  ctx.strokeStyle = `rgba(${LILAC}, 0.32)`;
  ctx.beginPath();
  for (let i = Math.max(0, scene.litSegments); i < points.length - 1; i++) {
    ctx.moveTo(points[i]!.x, points[i]!.y);
    ctx.lineTo(points[i + 1]!.x, points[i + 1]!.y);
  }
  ctx.stroke();
  // Travelled: a glowing gold line.
  ctx.setLineDash([]);
  const lit = Math.min(scene.litSegments, points.length - 1);
  if (lit > 0) {
    // The glow is a wide faint stroke under the line: a shadow blur along a path this long
    // costs a chart's repaint several times over.
    ctx.beginPath();
    ctx.moveTo(points[0]!.x, points[0]!.y);
    for (let i = 1; i <= lit; i++) ctx.lineTo(points[i]!.x, points[i]!.y);
    ctx.lineWidth = 7;
    ctx.strokeStyle = `rgba(${GOLD}, 0.1)`;
    ctx.stroke();
    ctx.lineWidth = 4;
    ctx.strokeStyle = `rgba(${GOLD}, 0.16)`;
    ctx.stroke();
    ctx.lineWidth = 1.8;
    ctx.strokeStyle = `rgba(${GOLD}, 0.75)`;
    ctx.stroke();
  }
  ctx.restore();

  for (let i = 0; i < Math.min(scene.litPoints, points.length); i++) {
    const { x, y } = points[i]!;
    const halo = ctx.createRadialGradient(x, y, 0, x, y, HALO_RADIUS);
    halo.addColorStop(0, `rgba(${GOLD}, 0.28)`);
    halo.addColorStop(1, `rgba(${GOLD}, 0)`);
    ctx.fillStyle = halo;
    ctx.fillRect(x - HALO_RADIUS, y - HALO_RADIUS, HALO_RADIUS * 2, HALO_RADIUS * 2);
  }
}

function paintNebula(ctx: Ctx2D, scene: ChartScene, random: Prng): void {
  const { width, height, hue } = scene;
  for (let i = 0; i < 2; i++) {
    const x = width * (0.35 + 0.3 * random.nextDouble());
    const y = height * (0.4 + 0.2 * random.nextDouble());
    // Each cloud is an ellipse that fades out before any edge of the chart, so charts stacked
    // in a list, or a column on a wide window, never show the edge of their canvas.
    const rx = Math.min(x, width - x) * (0.85 + 0.15 * random.nextDouble());
    const ry = Math.min(y, height - y) * 0.95;
    if (rx <= 0 || ry <= 0) continue;
    const tint = (hue + i * 40) % 360;
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(1, ry / rx);
    const cloud = ctx.createRadialGradient(0, 0, 0, 0, 0, rx);
    cloud.addColorStop(0, `hsla(${tint}, 70%, 58%, ${i === 0 ? 0.22 : 0.13})`);
    cloud.addColorStop(0.5, `hsla(${tint}, 70%, 45%, 0.07)`);
    cloud.addColorStop(1, `hsla(${tint}, 70%, 40%, 0)`);
    ctx.fillStyle = cloud;
    ctx.fillRect(-rx, -rx, rx * 2, rx * 2);
    ctx.restore();
  }
}

function paintBackgroundStars(ctx: Ctx2D, width: number, height: number, random: Prng): void {
  for (let i = 0; i < BACKGROUND_STARS; i++) {
    const x = random.nextDouble() * width;
    const y = random.nextDouble() * height;
    const radius = 0.4 + random.nextDouble() * 0.9;
    ctx.fillStyle = `rgba(245, 243, 250, ${(0.18 + random.nextDouble() * 0.5).toFixed(2)})`;
    ctx.beginPath();
    ctx.arc(x, y, radius, 0, Math.PI * 2);
    ctx.fill();
  }
}
