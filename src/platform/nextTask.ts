/**
 * Splitting a long build across tasks: between two of them the browser can paint, take a tap and
 * run its timers, so no single task holds a phone's page for long.
 */

type Scheduler = { yield?: () => Promise<void> };

/**
 * Runs `work` in a task of its own, soon after the current one; answers a function that calls it
 * off (a screen closed before its later stage ran).
 */
export function inNextTask(work: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  if (typeof MessageChannel !== 'undefined') {
    // A message runs as soon as the page is free; a timer may be held back by its clamping.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
    return () => {
      cancelled = true;
      channel.port1.close();
    };
  }
  const timer = setTimeout(run, 0);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

/** Resolves in a fresh task: `await nextTask()` between the stages of an asynchronous build. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  // The browser's own yield keeps the work's place ahead of tasks queued after it.
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => inNextTask(resolve));
}
