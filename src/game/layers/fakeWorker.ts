/**
 * For tests: a stand-in for `Worker`, installed with `vi.stubGlobal('Worker', FakeWorker)`. It
 * keeps what the page sent it, and answers or fails when the test says so.
 */
export class FakeWorker {
  /** The worker made last, for the test to look at. */
  static last: FakeWorker | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  readonly sent: Record<string, unknown>[] = [];
  terminated = false;

  constructor() {
    FakeWorker.last = this;
  }

  postMessage(message: Record<string, unknown>): void {
    this.sent.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The worker's answer reaches the page. */
  answer(data: unknown): void {
    this.onmessage?.({ data });
  }
}
