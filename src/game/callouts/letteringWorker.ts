import type { LetteringLayout, LetteringRequest } from './bannerLettering.ts';

/** A painted lettering and the layout it was painted to. */
export interface PaintedLettering {
  readonly bitmap: ImageBitmap;
  readonly layout: LetteringLayout;
}

interface Answer {
  readonly id: number;
  readonly bitmap?: ImageBitmap;
  readonly layout?: LetteringLayout;
  readonly error?: string;
}

interface Waiting {
  resolve(painted: PaintedLettering): void;
  reject(error: Error): void;
}

/**
 * The worker that paints banner lettering for one screen: started ahead of the first banner, so
 * that banner does not wait for it to load, and ended with the screen. Once it fails, every later
 * job is refused at once and the caller paints on its own thread.
 */
export class LetteringWorker {
  private worker: Worker | null = null;
  private failed = false;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  /** Workers with 2-D offscreen canvases, and canvases that show a bitmap as it is. */
  static supported(): boolean {
    return (
      typeof Worker !== 'undefined' &&
      typeof OffscreenCanvas !== 'undefined' &&
      typeof ImageBitmapRenderingContext !== 'undefined'
    );
  }

  get usable(): boolean {
    return !this.failed && LetteringWorker.supported();
  }

  /** Loads the worker now, if it is not running yet. */
  start(): void {
    if (this.worker || !this.usable) return;
    try {
      const worker = new Worker(new URL('./lettering.worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<Answer>) => this.answer(event.data);
      worker.onerror = () => this.fail(new Error('the lettering worker failed'));
      this.worker = worker;
    } catch (error) {
      this.fail(error instanceof Error ? error : new Error(String(error)));
    }
  }

  paint(request: LetteringRequest): Promise<PaintedLettering> {
    this.start();
    const worker = this.worker;
    if (!worker) return Promise.reject(new Error('no lettering worker'));
    const id = this.nextId++;
    return new Promise<PaintedLettering>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, request });
    });
  }

  close(): void {
    this.fail(new Error('the screen closed'));
  }

  private answer(answer: Answer): void {
    const waiting = this.waiting.get(answer.id);
    if (!waiting) {
      answer.bitmap?.close();
      return;
    }
    this.waiting.delete(answer.id);
    if (answer.bitmap && answer.layout) waiting.resolve({ bitmap: answer.bitmap, layout: answer.layout });
    else {
      answer.bitmap?.close();
      waiting.reject(new Error(answer.error ?? 'no lettering'));
    }
  }

  private fail(error: Error): void {
    this.failed = true;
    this.worker?.terminate();
    this.worker = null;
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
  }
}
