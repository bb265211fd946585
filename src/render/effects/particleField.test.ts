/*
 * Checks the particle field's motion, pool and ticker handling without a real frame clock. The
 * fake ticker ignores the callback it is handed, so the tests call `tick` themselves with chosen
 * times and read the log to see what the field asked of its ticker. Several tests overwrite a
 * particle's random values after emitting it, which makes the expected numbers exact.
 */
import { describe, expect, it } from 'vitest';
import type { FrameTickerProvider } from '../kit/frameTicker.ts';
import { Tints } from '../pieces/piecePalette.ts';
import { ABSORB_DISTANCE, PARTICLE_POOL_SIZE, type Particle, ParticleField } from './particleField.ts';

/** A ticker driven by the test: it records starts and stops, and never ticks on its own. */
function testTickers() {
  const log: string[] = [];
  const provider: FrameTickerProvider = () => {
    let running = false;
    return {
      get running() {
        return running;
      },
      start() {
        running = true;
        log.push('start');
      },
      stop() {
        // The field calls stop on each tick that finds nothing alive, so only a stop that ends a
        // run is logged.
        if (running) log.push('stop');
        running = false;
      },
      dispose() {
        running = false;
        log.push('dispose');
      },
    };
  };
  return { provider, log };
}

/**
 * Reads `life` directly because the total behind `aliveCount()` does not see lives that a test
 * writes itself.
 */
const alive = (field: ParticleField) => field.particles.filter((p) => p.life > 0);

/** Steps a field by `ms` of frame time per call, counting elapsed time from zero. */
function stepper(field: ParticleField) {
  let elapsed = 0;
  return {
    get elapsed() {
      return elapsed;
    },
    step(ms: number) {
      elapsed += ms;
      field.tick(elapsed);
    },
  };
}

function oneFreeParticle(set: Partial<Particle>) {
  const { provider } = testTickers();
  const field = new ParticleField(provider);
  // In a fresh pool a burst of one lands in slot 0; its random values stand until the assign
  // replaces those named in `set`.
  field.burst({ x: 0, y: 0 }, Tints.white, 1, 100);
  const p = field.particles[0]!;
  Object.assign(p, set);
  return { field, p };
}

describe('time step', () => {
  it.each([
    ['the first tick uses 16 ms whatever the real time', [900], 0.016],
    ['a later tick uses the real interval', [10, 30], 0.02],
    ['a stalled frame is capped at 50 ms', [10, 400], 0.05],
    ['time running backwards gives no step', [50, 40], 0],
  ])('%s', (_, ticks, dt) => {
    const { field, p } = oneFreeParticle({ vx: 100, vy: 0, life: 5, maxLife: 5 });
    const before = ticks.slice(0, -1);
    for (const t of before) field.tick(t);
    const x0 = p.x;
    // Read after the earlier ticks, since each one drags the velocity: for ticks 10 and 30 it is
    // 100 · (1 − 1.6 · 0.016) = 97.44, which moves the particle 1.9488 px in 0.02 s.
    const vx0 = p.vx;
    field.tick(ticks[ticks.length - 1]!);
    expect(p.x - x0).toBeCloseTo(vx0 * dt, 9);
  });
});

describe('free particles', () => {
  it('move with the old velocity, then feel the upward pull and horizontal drag', () => {
    const { field, p } = oneFreeParticle({ x: 0, y: 0, vx: 100, vy: 50, life: 1, maxLife: 1 });
    field.tick(0);
    expect(p.x).toBeCloseTo(1.6, 9);
    expect(p.y).toBeCloseTo(0.8, 9);
    expect(p.vy).toBeCloseTo(50 - 220 * 0.016, 9);
    expect(p.vx).toBeCloseTo(100 * (1 - 1.6 * 0.016), 9);
    expect(p.life).toBeCloseTo(1 - 0.016, 9);
  });

  it('a particle flung straight down at speed S turns upwards after about 0.6·S/220 s', () => {
    const S = 200;
    const { field, p } = oneFreeParticle({ vx: 0, vy: 0.6 * S, life: 5, maxLife: 5 });
    const clock = stepper(field);
    // A tick at 0 leaves the stored time at 0, so the first clock step also counts 16 ms instead
    // of 10. The one-decimal comparison absorbs those 6 ms.
    field.tick(0);
    while (p.vy > 0) clock.step(10);
    expect(clock.elapsed / 1000 + 0.016).toBeCloseTo((0.6 * S) / 220, 1);
  });

  it('burst gives every particle the upward kick and a life of 0.5–1 s', () => {
    const { provider } = testTickers();
    const field = new ParticleField(provider);
    field.burst({ x: 5, y: 6 }, 0xd9ffffff, 40, 100);
    for (const p of alive(field)) {
      expect(p.life).toBeGreaterThanOrEqual(0.5);
      expect(p.life).toBeLessThan(1);
      expect(p.maxLife).toBe(p.life);
      // Adding 40 takes back the kick of 0.4 · 100 and leaves the flung speed, between 0.35 and 1
      // times 100.
      expect(Math.hypot(p.vx, p.vy + 40)).toBeLessThanOrEqual(100);
      expect(Math.hypot(p.vx, p.vy + 40)).toBeGreaterThanOrEqual(35);
      expect([p.x, p.y, p.homing]).toEqual([5, 6, false]);
    }
  });
});

describe('homing sparks', () => {
  it('are absorbed within 14 px of their target on the next tick', () => {
    const { provider } = testTickers();
    const field = new ParticleField(provider);
    // The emit scatters the start by up to 15 px; a target at the origin keeps every spark close.
    field.sparks({ x: 100, y: 100 }, { x: 100, y: 100 }, 12);
    for (const p of alive(field)) {
      // 13.5 px lies inside the radius of 14, and the distance is tested before the spark moves,
      // so its random velocity cannot carry it away first.
      p.x = 100 + ABSORB_DISTANCE - 0.5;
      p.y = 100;
    }
    field.tick(0);
    expect(alive(field)).toHaveLength(0);
  });

  it('that never reach their target fade out after 1.4 s', () => {
    const { provider } = testTickers();
    const field = new ParticleField(provider);
    field.sparks({ x: 0, y: 0 }, { x: 1e7, y: 0 }, 3);
    expect(alive(field).every((p) => p.life === 1.4 && p.colour === Tints.gold && p.homing)).toBe(true);
    const clock = stepper(field);
    // The first step counts 16 ms and the other 26 count 50 ms each, so 1.316 s of the 1.4 s are
    // used; two more steps make 1.416 s.
    for (let i = 0; i < 27; i++) clock.step(50);
    expect(alive(field)).toHaveLength(3);
    clock.step(50);
    clock.step(50);
    expect(alive(field)).toHaveLength(0);
  });

  it('accelerate towards the target', () => {
    const { provider } = testTickers();
    const field = new ParticleField(provider);
    field.sparks({ x: 0, y: 0 }, { x: 1000, y: 0 }, 1);
    const p = field.particles[0]!;
    Object.assign(p, { x: 0, y: 0, vx: 0, vy: 0 });
    field.tick(0);
    // Homing changes velocity before position, the reverse of free particles: a pull of 41.6 times
    // a drag of 0.9648 gives about 40.14 px/s.
    expect(p.vx).toBeCloseTo(2600 * 0.016 * (1 - 2.2 * 0.016), 9);
    expect(p.x).toBeCloseTo(p.vx * 0.016, 9);
  });
});

describe('pool and ticker', () => {
  it('a burst of 10 with only 3 dead particles emits 3, and a full pool emits none', () => {
    const { provider, log } = testTickers();
    const field = new ParticleField(provider);
    expect(field.burst({ x: 0, y: 0 }, Tints.white, PARTICLE_POOL_SIZE - 3, 50)).toBe(317);
    expect(log).toEqual(['start']);
    // Revives the three unused slots too, so that exactly the slots zeroed next are free.
    for (const p of field.particles) p.life = 5;
    for (const i of [5, 100, 319]) field.particles[i]!.life = 0;
    expect(field.burst({ x: 1, y: 2 }, Tints.white, 10, 50)).toBe(3);
    expect([5, 100, 319].map((i) => field.particles[i]!.x)).toEqual([1, 1, 1]);
    expect(field.burst({ x: 0, y: 0 }, Tints.white, 10, 50)).toBe(0);
    expect(field.particles).toHaveLength(PARTICLE_POOL_SIZE);
    expect(log).toEqual(['start']);
    expect(field.ticking).toBe(true);
  });

  it('starts on the first emit, stops on the first tick that finds nothing alive', () => {
    const { provider, log } = testTickers();
    const field = new ParticleField(provider);
    let notified = 0;
    field.addListener(() => notified++);
    expect(field.burst({ x: 0, y: 0 }, Tints.white, 3, 50)).toBe(3);
    expect(log).toEqual(['start']);
    const clock = stepper(field);
    while (field.aliveCount() > 0) clock.step(50);
    // The tick in which the last particle dies still counted it at its start, so the ticker runs
    // for one tick more.
    expect(field.ticking).toBe(true);
    clock.step(50);
    expect(field.ticking).toBe(false);
    expect(log).toEqual(['start', 'stop']);
    expect(notified).toBeGreaterThan(0);
    // A restart measures its first step afresh.
    field.burst({ x: 0, y: 0 }, Tints.white, 1, 0);
    const p = field.particles.find((q) => q.life > 0)!;
    Object.assign(p, { vx: 100, x: 0 });
    // Stopping cleared the stored time, so this counts 16 ms; measured from the earlier run it
    // would hit the 50 ms cap and move 5 px.
    field.tick(5000);
    expect(p.x).toBeCloseTo(1.6, 9);
  });

  it('follows the same sequence on every run (seed 31383)', () => {
    const run = () => {
      const field = new ParticleField(testTickers().provider);
      field.burst({ x: 0, y: 0 }, Tints.white, 5, 100);
      field.sparks({ x: 0, y: 0 }, { x: 9, y: 9 }, 5);
      return field.particles.slice(0, 10).map((p) => [p.vx, p.vy, p.life, p.size, p.x, p.y]);
    };
    // Each field seeds its own generator, and the runs are compared only with each other, so no
    // particular values are pinned.
    expect(run()).toEqual(run());
  });

  it('after release ignores emits and never starts again', () => {
    const { provider, log } = testTickers();
    const field = new ParticleField(provider);
    field.release();
    expect(field.burst({ x: 0, y: 0 }, Tints.white, 5, 100)).toBe(0);
    expect(log).toEqual(['dispose']);
  });
});
