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
    if (!this.running) animation.pause();
    animation.currentTime = at;
    this.animation = animation;
  }

  /** Runs on from sky time `t` (seconds). */
  run(t: number): void {
    this.running = true;
    this.t = t;
    if (!this.animation) return;
    this.animation.currentTime = this.timeOf(t);
    this.animation.play();
  }

  /** Stands still at sky time `t` (seconds). */
  hold(t: number): void {
    this.running = false;
    this.t = t;
    if (!this.animation) return;
    this.animation.pause();
    this.animation.currentTime = this.timeOf(t);
  }

  cancel(): void {
    this.animation?.cancel();
    this.animation = null;
  }

  private timeOf(t: number): number {
    const ms = (t * 1000) % this.periodMs;
    return ms < 0 ? ms + this.periodMs : ms;
  }
}
