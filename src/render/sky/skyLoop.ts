/** Whether this browser runs element animations (every current one does). */
export function canAnimate(el: Element): boolean {
  return typeof el.animate === 'function';
}

/**
 * A looping transform/opacity animation of one sky element, run by the compositor and kept in step
 * with sky time at the moments the sky starts, stops or is laid out anew. Between those moments the
 * page's main thread does nothing for it: no style change, no layer update, at any frame rate.
 */
export class SkyLoop {
  private animation: Animation | null = null;
  private running = false;
  private t = 0;
  /** Sky time the loop has stood still through while resting, seconds: it runs on from its place. */
  private lagS = 0;
  /** Sky time the rest began at, or null while not resting. */
  private restingSince: number | null = null;

  constructor(
    private readonly el: Element,
    /** Length of one loop in milliseconds of sky time. */
    private readonly periodMs: number,
  ) {}

  /** New keyframes (the view was laid out again); the loop keeps its place and whether it runs. */
  setFrames(frames: Keyframe[]): void {
    if (!canAnimate(this.el)) return;
    const previous = this.animation;
    const at = previous ? Number(previous.currentTime ?? 0) : this.timeOf(this.t);
    previous?.cancel();
    const animation = this.el.animate(frames, {
      duration: this.periodMs,
      iterations: Number.POSITIVE_INFINITY,
      easing: 'linear',
    });
    if (!this.running || this.restingSince !== null) animation.pause();
    animation.currentTime = at;
    this.animation = animation;
  }

  /** Runs on from sky time `t` (seconds). */
  run(t: number): void {
    this.running = true;
    this.t = t;
    if (!this.animation) return;
    this.animation.currentTime = this.timeOf(t);
    if (this.restingSince === null) this.animation.play();
  }

  /** Stands still at sky time `t` (seconds). */
  hold(t: number): void {
    this.running = false;
    this.t = t;
    if (!this.animation) return;
    this.animation.pause();
    this.animation.currentTime = this.timeOf(t);
  }

  /**
   * Stops where it is at sky time `t` until `wake`, which runs it on from that place rather than
   * jumping ahead: a running animation costs the page's main thread a little on every frame it
   * draws for other reasons, and the game rests its sky while a piece is in hand.
   */
  rest(t: number): void {
    if (this.restingSince !== null) return;
    this.restingSince = t;
    if (this.running) this.animation?.pause();
  }

  wake(t: number): void {
    const since = this.restingSince;
    if (since === null) return;
    this.restingSince = null;
    this.lagS += Math.max(0, t - since);
    this.t = t;
    if (this.running) this.animation?.play();
  }

  cancel(): void {
    this.animation?.cancel();
    this.animation = null;
  }

  private timeOf(t: number): number {
    const ms = (((this.restingSince ?? t) - this.lagS) * 1000) % this.periodMs;
    return ms < 0 ? ms + this.periodMs : ms;
  }
}
