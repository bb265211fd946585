import { PrefKey } from '../../services/prefKeys.ts';
import type { PrefsStore } from '../../services/prefsStore.ts';

/** Whether the operating system asks apps for less motion. */
export function systemAsksForReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * A player who has asked their device for less motion gets it here too, from the first start:
 * while the game's own switch has never been set, the device's wish turns it on. Once a value
 * is stored, it is the player's and stays as it is. Answers whether it turned the switch on.
 */
export function adoptSystemReducedMotion(
  prefs: Pick<PrefsStore, 'getBool' | 'setReducedMotion'>,
  systemAsks: () => boolean = systemAsksForReducedMotion,
): boolean {
  if (prefs.getBool(PrefKey.reducedMotion) !== undefined || !systemAsks()) return false;
  prefs.setReducedMotion(true);
  return true;
}
