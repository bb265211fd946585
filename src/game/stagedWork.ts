/**
 * The effects of a move that may follow it by a frame or two: the score's flight, a banner,
 * confetti, the HUD's count. Run all at once they made the drop's own frame several times too
 * long on a slow phone, and the player saw the piece land late; spread over the next frames
 * each stays short, and nobody sees a popup come 30 ms after the piece.
 *
 * Work queued during a frame waits for the next one; each frame then runs it in order for as
 * long as the budget lasts, and always at least one piece, so the queue cannot stall.
 */
export class StagedWork {
  private readonly queue: Array<() => void> = [];
  private readonly queuedAt: number[] = [];
  private head = 0;

  constructor(
    private readonly now: () => number,
    private readonly budgetMs: number,
    /** Asks for a frame: queued work needs one to run in. */
    private readonly wake: () => void,
  ) {}

  get pending(): boolean {
    return this.head < this.queue.length;
  }

  add(run: () => void): void {
    this.queue.push(run);
    this.queuedAt.push(this.now());
    this.wake();
  }

  /**
   * One frame's share, for a frame that began at `frameTime`; work queued after the frame began
   * is left for the next. Answers whether work is left.
   */
  runFrame(frameTime: number): boolean {
    const started = this.now();
    let ran = 0;
    while (this.head < this.queue.length && (this.queuedAt[this.head] ?? 0) < frameTime) {
      if (ran > 0 && this.now() - started >= this.budgetMs) break;
      this.runNext();
      ran++;
    }
    return this.settle();
  }

  /** Drops what is queued: the screen closes or starts over. */
  clear(): void {
    this.queue.length = 0;
    this.queuedAt.length = 0;
    this.head = 0;
  }

  private runNext(): void {
    const run = this.queue[this.head]!;
    this.head++;
    run();
  }

  private settle(): boolean {
    if (this.head < this.queue.length) return true;
    this.clear();
    return false;
  }
}
