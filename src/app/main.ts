// Until the game screen exists, the app opens on the empty sky: the board's 96 triangles drawn
// to fit the window, so `npm start` shows the real geometry.
import { BoardGeometry } from '../engine/index.ts';

const MARGIN = 0.6; // board units around the hexagon
const UP_FILL = '#101a44';
const DOWN_FILL = '#0c1436';
const EDGE = 'rgba(150, 180, 255, 0.35)';
const RIM = 'rgba(170, 200, 255, 0.8)';

const geometry = new BoardGeometry();
const host = document.getElementById('app') ?? document.body;
const canvas = document.createElement('canvas');
canvas.id = 'board';
canvas.style.width = '100%';
canvas.style.height = '100%';
canvas.style.display = 'block';
host.append(canvas);

function draw(): void {
  const ratio = window.devicePixelRatio || 1;
  const width = Math.max(1, Math.round(canvas.clientWidth * ratio));
  const height = Math.max(1, Math.round(canvas.clientHeight * ratio));
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, width, height);

  const { left, top, right, bottom } = geometry.bounds;
  const scale = Math.min(width / (right - left + 2 * MARGIN), height / (bottom - top + 2 * MARGIN));
  ctx.setTransform(
    scale,
    0,
    0,
    scale,
    width / 2 - ((left + right) / 2) * scale,
    height / 2 - ((top + bottom) / 2) * scale,
  );
  ctx.lineJoin = 'round';
  ctx.lineWidth = 1.5 / scale;

  let drawn = 0;
  for (const cell of geometry.cells) {
    const [p, q, r] = cell.corners();
    ctx.beginPath();
    ctx.moveTo(p.x, p.y);
    ctx.lineTo(q.x, q.y);
    ctx.lineTo(r.x, r.y);
    ctx.closePath();
    ctx.fillStyle = cell.isUp ? UP_FILL : DOWN_FILL;
    ctx.fill();
    ctx.strokeStyle = EDGE;
    ctx.stroke();
    drawn++;
  }

  ctx.beginPath();
  for (const [i, point] of geometry.outline.entries()) {
    if (i === 0) ctx.moveTo(point.x, point.y);
    else ctx.lineTo(point.x, point.y);
  }
  ctx.closePath();
  ctx.strokeStyle = RIM;
  ctx.lineWidth = 3 / scale;
  ctx.stroke();
  canvas.dataset.cells = String(drawn);
}

new ResizeObserver(draw).observe(canvas);
draw();
