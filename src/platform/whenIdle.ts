type IdleCallbacks = (run: (deadline: IdleDeadline) => void, options: { timeout: number }) => number;

/** The browser's `requestIdleCallback`, where it has one. */
function idleCallbacks(): IdleCallbacks | undefined {
  return (globalThis as { requestIdleCallback?: IdleCallbacks }).requestIdleCallback;
}

const nextTask = (run: () => void) => {
  setTimeout(run, 0);
};

/**
 * Runs `work` in the page's next idle moment, and at the latest after `withinMs`. A browser
 * that cannot tell when it is idle hands the work to `otherwise` (a plain timer by default), so
 * the work still runs soon.
 */
export function whenIdle(
  work: () => void,
  withinMs: number,
  otherwise: (work: () => void) => void = nextTask,
): void {
  const idle = idleCallbacks();
  if (idle) idle(() => work(), { timeout: withinMs });
  else otherwise(work);
}

/**
 * An idle moment at least this long, ms, is a calm one: the moment between two frames lasts only
 * what the frame left over, while one this long comes when nothing moves on screen.
 */
const CALM_IDLE_MS = 20;
/**
 * How long a moment too short waits before the next is looked at, ms: asked again at once, an
 * animation's every frame would run one more task.
 */
const CALM_RETRY_MS = 100;

/**
 * Runs `work` in the page's next calm moment, and at the latest after `withinMs`, so work that
 * may wait never lands among the frames of an animation. A browser that cannot tell when it is
 * idle hands the work to `otherwise`.
 */
export function whenCalm(
  work: () => void,
  withinMs: number,
  otherwise: (work: () => void) => void = nextTask,
): void {
  const idle = idleCallbacks();
  if (!idle) {
    otherwise(work);
    return;
  }
  const until = performance.now() + withinMs;
  const ask = () =>
    idle(
      (deadline) => {
        const late = deadline.didTimeout || performance.now() >= until;
        if (late || deadline.timeRemaining() >= CALM_IDLE_MS) work();
        else setTimeout(ask, Math.min(CALM_RETRY_MS, Math.max(0, until - performance.now())));
      },
      { timeout: Math.max(1, until - performance.now()) },
    );
  ask();
}
