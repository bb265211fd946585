/** What a job's worker answers its message with (see `serveJob`). */
export type JobAnswer<T> = { ok: true; value: T } | { ok: false; error: string };

export type WorkerFactory = () => Worker;

/**
 * Runs one job on a module Web Worker of its own and hands the result back to the main thread;
 * the worker is ended once it has answered. For a job that runs once in a while (the device
 * check, the sound synthesis). `transfer` lists what of `input` moves to the worker instead of
 * being copied (a bitmap, a buffer); transferable buffers in the answer move too.
 */
export function runJob<In, Out>(
  makeWorker: WorkerFactory,
  input: In,
  timeoutMs = 0,
  transfer: Transferable[] = [],
): Promise<Out> {
  return new JobWorker<In, Out>(makeWorker, timeoutMs, false).run(input, transfer);
}

/**
 * A worker kept for one kind of job, which answers its jobs one after another. Ending a worker
 * holds the page's thread while the worker's thread winds down and lets go of its heap, still full
 * of the job: after painting a sky layer, a quarter of a second and more on a slow phone, as a
 * screen opens. So a kind of job that comes again and again keeps its worker, and the page only
 * ends one that failed or overran; the next job then starts another.
 */
export class JobWorker<In, Out> {
  private worker: Worker | null = null;
  private readonly waiting: {
    input: In;
    transfer: Transferable[];
    resolve: (value: Out) => void;
    reject: (error: unknown) => void;
  }[] = [];
  private busy = false;

  constructor(
    private readonly makeWorker: WorkerFactory,
    private readonly timeoutMs = 0,
    /** Whether the worker stays for the next job once it has answered. */
    private readonly keep = true,
  ) {}

  /** `transfer` lists what of `input` moves to the worker when the job is sent. */
  run(input: In, transfer: Transferable[] = []): Promise<Out> {
    return new Promise<Out>((resolve, reject) => {
      this.waiting.push({ input, transfer, resolve, reject });
      this.next();
    });
  }

  private next(): void {
    if (this.busy) return;
    const job = this.waiting.shift();
    if (!job) return;
    let worker: Worker;
    try {
      this.worker ??= this.makeWorker();
      worker = this.worker;
    } catch (error) {
      job.reject(error);
      this.next();
      return;
    }
    this.busy = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (failed: boolean) => {
      if (timer !== undefined) clearTimeout(timer);
      worker.onmessage = null;
      worker.onerror = null;
      if (failed || !this.keep) {
        worker.terminate();
        if (this.worker === worker) this.worker = null;
      }
      this.busy = false;
      this.next();
    };
    if (this.timeoutMs > 0) {
      timer = setTimeout(() => {
        finish(true);
        job.reject(new Error(`background job timed out after ${this.timeoutMs} ms`));
      }, this.timeoutMs);
    }
    worker.onmessage = (event: MessageEvent<JobAnswer<Out>>) => {
      // A job that threw leaves its worker able to take the next one.
      finish(false);
      if (event.data.ok) job.resolve(event.data.value);
      else job.reject(new Error(event.data.error));
    };
    worker.onerror = (event) => {
      finish(true);
      job.reject(new Error(event.message || 'background job failed'));
    };
    try {
      worker.postMessage(job.input, job.transfer);
    } catch (error) {
      finish(false);
      job.reject(error);
    }
  }
}

/**
 * Worker side: answer each message with `job(input)`, transferring the listed buffers. A worker
 * of `runJob` is ended after its one answer; one of a `JobWorker` takes one job at a time.
 */
export function serveJob<In, Out>(
  job: (input: In) => Out | Promise<Out>,
  transfer?: (out: Out) => Transferable[],
): void {
  const scope = globalThis as unknown as {
    onmessage: ((event: MessageEvent<In>) => void) | null;
    postMessage(message: unknown, transfer?: Transferable[]): void;
  };
  scope.onmessage = async (event) => {
    try {
      const value = await job(event.data);
      scope.postMessage({ ok: true, value } satisfies JobAnswer<Out>, transfer ? transfer(value) : []);
    } catch (error) {
      scope.postMessage({ ok: false, error: String(error) } satisfies JobAnswer<Out>);
    }
  };
}
