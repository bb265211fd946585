/*
 * Checks when the device's wish for less motion becomes the stored preference. Each case builds
 * its own preferences over an in-memory store and passes in the system's answer as a function, so
 * the result does not depend on matchMedia.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/memoryKeyValueStore.ts';
import { PrefsStore } from '../../services/prefsStore.ts';
import { adoptSystemReducedMotion } from './reducedMotionDefault.ts';

describe('the reduced-motion default', () => {
  it.each([
    // stored value, the system asks, result
    [undefined, true, true],
    [undefined, false, false],
    [false, true, false],
    [true, false, true],
    // Damage reads as never chosen: the device's wish applies.
    ['yes', true, true],
  ] as const)('stored %j, system asks %s: reduced motion %s', (stored, asks, result) => {
    const prefs = new PrefsStore(
      new MemoryKeyValueStore(stored === undefined ? {} : { reducedMotion: stored }),
    );
    adoptSystemReducedMotion(prefs, () => asks);
    expect(prefs.reducedMotion).toBe(result);
  });

  it('asks the system only while the player has never chosen, and keeps the choice it made', () => {
    const prefs = new PrefsStore(new MemoryKeyValueStore());
    let asked = 0;
    const system = () => {
      asked += 1;
      return true;
    };
    expect(adoptSystemReducedMotion(prefs, system)).toBe(true);
    // The first call stored true, so this one returns before it reaches the system function, and
    // the count stays at 1.
    expect(adoptSystemReducedMotion(prefs, system)).toBe(false);
    expect(asked).toBe(1);
    expect(prefs.getBool('reducedMotion')).toBe(true);
  });
});
