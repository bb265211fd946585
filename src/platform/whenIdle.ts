/**
 * Runs `work` in the page's next idle moment, and at the latest after `withinMs`. A browser
 * that cannot tell when it is idle hands the work to `otherwise` (a plain timer by default), so
 * the work still runs soon.
 */
export function whenIdle(
  work: () => void,
  withinMs: number,
  otherwise: (work: () => void) => void = (run) => setTimeout(run, 0),
): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, o: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(() => work(), { timeout: withinMs });
  else otherwise(work);
}
