import { ParticleField, type PointLike } from '../../render/effects/particleField.ts';
import type { EffectsMessage, Emission } from './effectsProtocol.ts';
import { WorkerCanvas } from './workerCanvas.ts';

/**
 * Particles over the whole play area, so sparks can fly from the board into the score. Soft,
 * small and fast, they cannot be told apart at a lower pixel ratio: at 1 the browser copies a
 * ninth of the pixels of ratio 3 per frame on a phone.
 */
export const EFFECTS_MAX_RATIO = 1;

/**
 * The screen's particles. Where the browser can hand a canvas to a worker, the worker moves and
 * paints them on its own frames and the page only posts the emissions, those of one task in one
 * message: on a slow phone they were a fifth of the page's script in every frame of a clear, and
 * a clear's cells burst a few to a frame, each message another wake of the worker's thread.
 * Otherwise, or once the worker fails, the page moves and paints them here. Points are in
 * board-box pixels.
 */
export class EffectsLayer {
  private readonly target: WorkerCanvas<EffectsMessage>;
  /** The page's own particles, made once the page paints them itself. */
  private field: ParticleField | null = null;
  /** Where the board box sits inside the play area; the canvas spans the play area. */
  offsetX = 0;
  offsetY = 0;
  private painted = false;
  /** Emissions posted to the worker, and how many of them it last said had all flown. */
  private sent = 0;
  private settled = 0;
  private released = false;
  /** Emissions of this task, posted together once it ends. */
  private pending: Emission[] = [];

  /**
   * `onChange` runs when something new shows (an emission, a frame of the page's own) and when
   * the worker's particles have all flown.
   */
  constructor(private readonly onChange: () => void) {
    this.target = new WorkerCanvas(
      'game-effects-canvas',
      EFFECTS_MAX_RATIO,
      () => new Worker(new URL('./effects.worker.ts', import.meta.url), { type: 'module' }),
      (data) => this.answer(data),
    );
    this.target.canvas.hidden = true;
  }

  /** The canvas on the page; a new one after the worker fails. */
  get canvas(): HTMLCanvasElement {
    return this.target.canvas;
  }

  resize(width: number, height: number, deviceRatio: number): void {
    this.target.resize(width, height, deviceRatio);
    // A new size clears the canvas.
    this.painted = false;
  }

  /** Free sparks flung from `origin` with an upward kick. */
  burst(origin: PointLike, colour: number, count: number, speed: number): void {
    if (this.released) return;
    const field = this.ownField();
    if (field) {
      field.burst(origin, colour, count, speed);
      return;
    }
    const { offsetX, offsetY } = this;
    this.post({ type: 'burst', x: origin.x + offsetX, y: origin.y + offsetY, colour, count, speed });
  }

  /** Gold sparks that home in on `target` (the score display). */
  sparks(origin: PointLike, target: PointLike, count: number): void {
    if (this.released) return;
    const field = this.ownField();
    if (field) {
      field.sparks(origin, target, count);
      return;
    }
    const { offsetX, offsetY } = this;
    this.post({
      type: 'sparks',
      x: origin.x + offsetX,
      y: origin.y + offsetY,
      targetX: target.x + offsetX,
      targetY: target.y + offsetY,
      count,
    });
  }

  /** Whether any particle may still be flying. */
  alive(): boolean {
    if (this.target.layer) return (this.field?.aliveCount() ?? 0) > 0;
    return this.sent !== this.settled;
  }

  /**
   * Whether the page must draw frames for the particles: only while it paints them itself. A
   * worker flies its own on its own frames and says when all have flown, which wakes the page
   * once to put the canvas away.
   */
  wantsFrames(): boolean {
    return this.target.layer !== null && this.alive();
  }

  /** One frame: the page's own particles, and the canvas put away while there are none. */
  paint(): void {
    const alive = this.alive();
    if (!alive && !this.painted) return;
    this.painted = alive;
    // Put away while empty: a browser that rasterises on the main thread copies every canvas on
    // the page each frame, and this one spans the whole play area.
    this.target.canvas.hidden = !alive;
    const layer = this.target.layer;
    if (!layer || !this.field) return;
    const ctx = layer.begin();
    if (!alive) return;
    ctx.translate(this.offsetX, this.offsetY);
    this.field.paint(ctx);
  }

  release(): void {
    this.released = true;
    this.field?.release();
    this.target.close();
  }

  private post(emission: Emission): void {
    this.sent++;
    if (this.pending.length === 0) queueMicrotask(this.flush);
    this.pending.push(emission);
    this.onChange();
  }

  private readonly flush = (): void => {
    const list = this.pending;
    if (list.length === 0) return;
    this.pending = [];
    if (!this.released) this.target.post({ type: 'emissions', list });
  };

  private answer(data: unknown): void {
    const settled = (data as { settled?: unknown }).settled;
    if (typeof settled !== 'number') return;
    this.settled = settled;
    if (!this.alive()) this.onChange();
  }

  /** The page's own particles once no worker paints them; what was in flight there is lost. */
  private ownField(): ParticleField | null {
    if (this.field) return this.field;
    if (!this.target.layer) return null;
    const field = new ParticleField();
    field.addListener(this.onChange);
    this.field = field;
    return field;
  }
}
