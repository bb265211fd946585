/**
 * Browsers say no with an error named for the reason: "NotAllowedError" when a call needs a
 * gesture or a permission the player has not given, "SecurityError" where the page's context
 * forbids it (private modes, sandboxed frames). Those are expected answers, not faults, and are
 * not reported.
 */
const REFUSALS: ReadonlySet<string> = new Set(['NotAllowedError', 'SecurityError']);

export function isRefusal(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const name = (error as { name?: unknown }).name;
  return typeof name === 'string' && REFUSALS.has(name);
}
