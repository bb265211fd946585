/**
 * Now on the clock the page and its workers share, ms: each thread's own `performance.now()`
 * counts from its own start, so a time sent across is stamped from the common origin.
 */
export function sharedNow(): number {
  return performance.timeOrigin + performance.now();
}
