/*
 * Drives JobWorker and runJob against a hand-operated worker, so the test decides when an answer,
 * an error or a timeout comes. Jobs wait in a queue, go out one at a time through postMessage and
 * come back through the handlers set on the fake. The cases tell apart the outcomes that keep a
 * worker from those that end it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type JobAnswer, JobWorker, runJob } from './backgroundJob.ts';

/** A worker that keeps what it was sent and answers when the test says. */
class FakeJobWorker {
  onmessage: ((event: { data: JobAnswer<string> }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  readonly sent: unknown[] = [];
  terminated = false;

  postMessage(message: unknown): void {
    this.sent.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * The handler is set when a job is sent and cleared when it ends, so an answer outside that span
   * is dropped by the optional call.
   */
  answer(data: JobAnswer<string>): void {
    this.onmessage?.({ data });
  }
}

/**
 * With timeoutMs at 0 no timer is set. `made` lists workers in the order the factory built them,
 * so made[1] is the replacement for made[0].
 */
function jobWorker(timeoutMs = 0) {
  const made: FakeJobWorker[] = [];
  const jobs = new JobWorker<string, string>(() => {
    const worker = new FakeJobWorker();
    made.push(worker);
    return worker as unknown as Worker;
  }, timeoutMs);
  return { jobs, made };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('JobWorker', () => {
  it('keeps one worker and hands it one job at a time, in order', async () => {
    const { jobs, made } = jobWorker();
    const first = jobs.run('a');
    const second = jobs.run('b');
    expect(made).toHaveLength(1);
    // Sending happens inside run itself, so 'a' is already out without an await, while 'b' waits
    // for its answer.
    expect(made[0]!.sent).toEqual(['a']);
    made[0]!.answer({ ok: true, value: 'A' });
    expect(made[0]!.sent).toEqual(['a', 'b']);
    made[0]!.answer({ ok: true, value: 'B' });
    await expect(Promise.all([first, second])).resolves.toEqual(['A', 'B']);
    const third = jobs.run('c');
    made[0]!.answer({ ok: true, value: 'C' });
    await expect(third).resolves.toBe('C');
    expect(made).toHaveLength(1);
    expect(made[0]!.terminated).toBe(false);
  });

  it('keeps the worker after a job that threw there', async () => {
    const { jobs, made } = jobWorker();
    const failed = jobs.run('a');
    const next = jobs.run('b');
    // An answer with ok false means the job threw but the worker still runs, so only this job is
    // rejected and 'b' goes to the same worker.
    made[0]!.answer({ ok: false, error: 'no canvas' });
    await expect(failed).rejects.toThrow('no canvas');
    made[0]!.answer({ ok: true, value: 'B' });
    await expect(next).resolves.toBe('B');
    expect([made.length, made[0]!.terminated]).toEqual([1, false]);
  });

  it.each([
    ['overruns', (_worker: FakeJobWorker) => vi.advanceTimersByTime(1000), 'timed out after 1000 ms'],
    ['fails', (worker: FakeJobWorker) => worker.onerror?.({ message: 'script failed' }), 'script failed'],
  ])('ends a worker that %s, and the next job starts another', async (_case, fail, message) => {
    // Must come before run, which sets the job's timer; a real timer would not move with
    // advanceTimersByTime.
    vi.useFakeTimers();
    const { jobs, made } = jobWorker(1000);
    const lost = jobs.run('a');
    const next = jobs.run('b');
    fail(made[0]!);
    await expect(lost).rejects.toThrow(message);
    expect(made[0]!.terminated).toBe(true);
    expect(made[1]!.sent).toEqual(['b']);
    // A late answer of the ended worker reaches nobody.
    made[0]!.answer({ ok: true, value: 'late' });
    made[1]!.answer({ ok: true, value: 'B' });
    await expect(next).resolves.toBe('B');
  });

  it('ends the worker of a job run once as soon as it has answered', async () => {
    const made: FakeJobWorker[] = [];
    const job = runJob<string, string>(() => {
      const worker = new FakeJobWorker();
      made.push(worker);
      return worker as unknown as Worker;
    }, 'a');
    expect(made[0]!.terminated).toBe(false);
    made[0]!.answer({ ok: true, value: 'A' });
    await expect(job).resolves.toBe('A');
    expect(made[0]!.terminated).toBe(true);
  });

  it('rejects a job when no worker can be made, and tries again for the next', async () => {
    let refuse = true;
    const made: FakeJobWorker[] = [];
    const jobs = new JobWorker<string, string>(() => {
      // A factory that throws rejects the job at hand and leaves no worker stored, so the next run
      // calls the factory again.
      if (refuse) throw new Error('workers blocked');
      const worker = new FakeJobWorker();
      made.push(worker);
      return worker as unknown as Worker;
    });
    await expect(jobs.run('a')).rejects.toThrow('workers blocked');
    refuse = false;
    const next = jobs.run('b');
    made[0]!.answer({ ok: true, value: 'B' });
    await expect(next).resolves.toBe('B');
  });
});
