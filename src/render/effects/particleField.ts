import { Prng } from '../../engine/prng.ts';
import type { Ctx2D } from '../kit/canvasKit.ts';
import { rgbCss } from '../kit/colour.ts';
import { animationFrameTickers, type FrameTicker, type FrameTickerProvider } from '../kit/frameTicker.ts';
import { Tints } from '../pieces/piecePalette.ts';

export const PARTICLE_POOL_SIZE = 320;
const SEED = 31383;
/** Homing sparks closer than this to their target are absorbed. */
export const ABSORB_DISTANCE = 14;
const FIRST_STEP = 0.016;
const MAX_STEP = 0.05;

export class Particle {
  x = 0;
  y = 0;
  vx = 0;
  vy = 0;
  life = 0;
  maxLife = 1;
  size = 0;
  colour: number = Tints.white;
  homing = false;
  targetX = 0;
  targetY = 0;
  /** The colour's opaque CSS string, fixed at emit so painting builds none. */
  css = rgbCss(Tints.white);
}

export interface PointLike {
  readonly x: number;
  readonly y: number;
}

/**
 * The screen's sparks: a fixed pool of 320 particles in the board box's coordinates, moved by a
 * frame ticker that runs only while one of them is alive. Emitting never allocates; a full pool
 * emits fewer particles.
 */
export class ParticleField {
  readonly particles: readonly Particle[];
  private readonly random = new Prng(SEED);
  private readonly ticker: FrameTicker;
  private readonly listeners: (() => void)[] = [];
  private previousTick = 0;
  private released = false;

  constructor(tickers: FrameTickerProvider = animationFrameTickers) {
    this.particles = Array.from({ length: PARTICLE_POOL_SIZE }, () => new Particle());
    this.ticker = tickers((elapsed) => this.tick(elapsed));
  }

  get ticking(): boolean {
    return this.ticker.running;
  }

  /** Counted as particles are flung and as they die: the screen asks every frame. */
  aliveCount(): number {
    return this.living;
  }

  private living = 0;

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** Free sparks flung from `origin` with an upward kick; answers how many were emitted. */
  burst(origin: PointLike, colour: number, count: number, speed: number): number {
    if (this.released) return 0;
    let emitted = 0;
    const css = rgbCss(colour);
    for (const p of this.particles) {
      if (emitted >= count) break;
      if (p.life > 0) continue;
      const angle = 2 * Math.PI * this.random.nextDouble();
      const v = speed * (0.35 + 0.65 * this.random.nextDouble());
      p.life = p.maxLife = 0.5 + 0.5 * this.random.nextDouble();
      p.size = 1.5 + 3 * this.random.nextDouble();
      p.x = origin.x;
      p.y = origin.y;
      p.vx = v * Math.cos(angle);
      p.vy = v * Math.sin(angle) - 0.4 * speed;
      p.colour = colour;
      p.css = css;
      p.homing = false;
      emitted++;
    }
    this.living += emitted;
    this.startIfNeeded(emitted);
    return emitted;
  }

  /** Gold sparks that home in on `target` (the score display); answers how many were emitted. */
  sparks(origin: PointLike, target: PointLike, count: number): number {
    if (this.released) return 0;
    let emitted = 0;
    const css = rgbCss(Tints.gold);
    for (const p of this.particles) {
      if (emitted >= count) break;
      if (p.life > 0) continue;
      const angle = 2 * Math.PI * this.random.nextDouble();
      const v = 130 * (this.random.nextDouble() + 0.4);
      p.x = origin.x + 30 * (this.random.nextDouble() - 0.5);
      p.y = origin.y + 30 * (this.random.nextDouble() - 0.5);
      p.size = 2 + 2.2 * this.random.nextDouble();
      p.vx = v * Math.cos(angle);
      p.vy = v * Math.sin(angle);
      p.life = p.maxLife = 1.4;
      p.colour = Tints.gold;
      p.css = css;
      p.homing = true;
      p.targetX = target.x;
      p.targetY = target.y;
      emitted++;
    }
    this.living += emitted;
    this.startIfNeeded(emitted);
    return emitted;
  }

  /** One frame of motion; `elapsedMs` counts from when the ticker last started. */
  tick(elapsedMs: number): void {
    const dt =
      this.previousTick === 0
        ? FIRST_STEP
        : Math.min(MAX_STEP, Math.max(0, (elapsedMs - this.previousTick) / 1000));
    this.previousTick = elapsedMs;
    let alive = 0;
    let living = 0;
    for (const p of this.particles) {
      if (p.life <= 0) continue;
      alive++;
      p.life -= dt;
      if (p.homing) {
        const dx = p.targetX - p.x;
        const dy = p.targetY - p.y;
        const d = Math.hypot(dx, dy);
        if (d < ABSORB_DISTANCE) {
          p.life = 0;
          continue;
        }
        const drag = 1 - 2.2 * dt;
        p.vx = (p.vx + (2600 * dt * dx) / d) * drag;
        p.vy = (p.vy + (2600 * dt * dy) / d) * drag;
        p.x += p.vx * dt;
        p.y += p.vy * dt;
      } else {
        p.x += p.vx * dt;
        p.y += p.vy * dt;
        p.vy -= 220 * dt;
        p.vx *= 1 - 1.6 * dt;
      }
      if (p.life > 0) living++;
    }
    this.living = living;
    if (alive === 0) {
      this.ticker.stop();
      this.previousTick = 0;
    }
    for (const listener of this.listeners) listener();
  }

  /** Draws every living particle as a disc that shrinks and fades with its remaining life. */
  paint(ctx: Ctx2D): void {
    let css = '';
    const alpha = ctx.globalAlpha;
    for (const p of this.particles) {
      if (p.life <= 0) continue;
      const f = Math.min(1, Math.max(0, p.life / p.maxLife));
      if (p.css !== css) {
        css = p.css;
        ctx.fillStyle = css;
      }
      ctx.globalAlpha = alpha * 0.9 * f;
      ctx.beginPath();
      ctx.arc(p.x, p.y, p.size * (0.5 + 0.5 * f), 0, 2 * Math.PI);
      ctx.fill();
    }
    ctx.globalAlpha = alpha;
  }

  /** Stops the ticker for good (the screen is closing); later emits are ignored. */
  release(): void {
    this.released = true;
    this.ticker.dispose();
    this.listeners.length = 0;
  }

  private startIfNeeded(emitted: number): void {
    if (emitted > 0 && !this.released && !this.ticker.running) {
      this.previousTick = 0;
      this.ticker.start();
    }
  }
}
