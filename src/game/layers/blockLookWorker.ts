import { devicePixelRatioOr2 } from '../../render/kit/canvasKit.ts';
import type { BlockLookJob } from '../../render/pieces/blockLookJob.ts';
import { blockLookKey, blockSprites } from '../../render/pieces/drawBlock.ts';
import type { BlockLooksAnswer, BlockLooksRequest } from './blockLooksProtocol.ts';

/**
 * Makes block looks for `blockSprites` on a worker, where the browser has workers with offscreen
 * canvases; a look the page made meanwhile is kept and the worker's copy let go. Once the worker
 * fails, every batch it had and every later one is given up, and the page makes its own.
 */
export class BlockLookWorker {
  private worker: Worker | null = null;
  private failed = false;
  private latest = 0;
  private readonly pending = new Map<number, readonly BlockLookJob[]>();

  constructor(private readonly start: () => Worker = startBlockLooksWorker) {}

  /**
   * Asks for the looks not made yet; answers whether they are in, or null when no worker can
   * make them.
   */
  make(jobs: readonly BlockLookJob[]): (() => boolean) | null {
    const worker = this.started();
    if (!worker) return null;
    const wanted: BlockLookJob[] = [];
    const seen = new Set<string>();
    for (const job of jobs) {
      const key = blockLookKey(job.corners, job.cellSize, job.opacity, job.patterns);
      const both = `${job.colour}:${key}`;
      if (seen.has(both) || blockSprites.get(job.colour, key) !== undefined) continue;
      seen.add(both);
      wanted.push({ ...job, corners: job.corners.map(({ x, y }) => ({ x, y })) });
    }
    if (wanted.length === 0) return () => true;
    const id = ++this.latest;
    this.pending.set(id, wanted);
    const request: BlockLooksRequest = { id, ratio: devicePixelRatioOr2(), jobs: wanted };
    worker.postMessage(request);
    return () => !this.pending.has(id);
  }

  close(): void {
    this.failed = true;
    this.worker?.terminate();
    this.worker = null;
    this.pending.clear();
  }

  private started(): Worker | null {
    if (this.worker || this.failed) return this.worker;
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
      this.failed = true;
      return null;
    }
    try {
      const worker = this.start();
      worker.onmessage = (event: MessageEvent<BlockLooksAnswer>) => this.answer(event.data);
      worker.onerror = () => this.close();
      this.worker = worker;
    } catch {
      this.failed = true;
    }
    return this.worker;
  }

  private answer(answer: BlockLooksAnswer): void {
    const jobs = this.pending.get(answer.id);
    this.pending.delete(answer.id);
    const looks = answer.looks ?? [];
    if (!jobs || !answer.looks) {
      for (const look of looks) look.image.close();
      if (answer.error !== undefined) this.close();
      return;
    }
    looks.forEach((look, i) => {
      const job = jobs[i];
      const key = job ? blockLookKey(job.corners, job.cellSize, job.opacity, job.patterns) : 0;
      if (job && blockSprites.get(job.colour, key) === undefined) blockSprites.add(job.colour, key, look);
      else look.image.close();
    });
  }
}

function startBlockLooksWorker(): Worker {
  return new Worker(new URL('./blockLooks.worker.ts', import.meta.url), { type: 'module' });
}
