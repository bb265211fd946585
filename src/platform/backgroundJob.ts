/**
 * Runs one job on a module Web Worker and hands the result back to the main thread.
 * The worker answers a single message with `{ ok: true, value }` or `{ ok: false, error }`
 * (see `serveJob`), then is terminated. Transferable buffers in the answer move, not copy.
 */
export type JobAnswer<T> = { ok: true; value: T } | { ok: false; error: string };

export type WorkerFactory = () => Worker;

/** `transfer` lists what of `input` moves to the worker instead of being copied (a bitmap, a buffer). */
export function runJob<In, Out>(
  makeWorker: WorkerFactory,
  input: In,
  timeoutMs = 0,
  transfer: Transferable[] = [],
): Promise<Out> {
  return new Promise<Out>((resolve, reject) => {
    let worker: Worker;
    try {
      worker = makeWorker();
    } catch (error) {
      reject(error);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      if (timer !== undefined) clearTimeout(timer);
      worker.terminate();
    };
    if (timeoutMs > 0) {
      timer = setTimeout(() => {
        finish();
        reject(new Error(`background job timed out after ${timeoutMs} ms`));
      }, timeoutMs);
    }
    worker.onmessage = (event: MessageEvent<JobAnswer<Out>>) => {
      finish();
      if (event.data.ok) resolve(event.data.value);
      else reject(new Error(event.data.error));
    };
    worker.onerror = (event) => {
      finish();
      reject(new Error(event.message || 'background job failed'));
    };
    worker.postMessage(input, transfer);
  });
}

/** Worker side: answer the first message with `job(input)`, transferring the listed buffers. */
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
