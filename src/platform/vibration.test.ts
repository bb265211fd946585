/*
 * Drives BrowserVibration through hand-made navigator objects: a recording vibrate shows what
 * would reach the browser, a changeable activation flag plays the first tap, and a throwing
 * vibrate shows how failures end. The error reporter is shared between tests, so it is emptied
 * before each one; otherwise a fault reported earlier would show up in a later count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { errorReporter } from './errorReporter.ts';
import { BrowserVibration } from './vibration.ts';

beforeEach(() => errorReporter.clear());

describe('BrowserVibration', () => {
  it('turns the kinds into pulses that grow from a tick to a buzz', () => {
    const patterns: (number | number[])[] = [];
    const vibration = new BrowserVibration({ vibrate: (pattern) => patterns.push(pattern) > 0 });
    for (const kind of ['selection', 'light', 'medium', 'heavy', 'vibrate'] as const) vibration.pulse(kind);
    const lengths = patterns as number[];
    // Strict growth: 6, 12, 20, 32, 45 passes, while two equal lengths would fail. The first entry
    // has no predecessor to compare with.
    expect(lengths.every((ms, k) => k === 0 || ms > lengths[k - 1]!)).toBe(true);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(50);
  });

  it('waits for the first tap: before it the browser would refuse and log', () => {
    const patterns: (number | number[])[] = [];
    const activation = { hasBeenActive: false };
    const vibration = new BrowserVibration({
      vibrate: (p) => patterns.push(p) > 0,
      userActivation: activation,
    });
    vibration.pulse('medium');
    activation.hasBeenActive = true;
    vibration.pulse('light');
    // The early pulse is dropped, not queued: only 'light' arrives, and the tap does not replay
    // 'medium'.
    expect(patterns).toHaveLength(1);
  });

  it('does nothing where the browser cannot vibrate', () => {
    expect(() => new BrowserVibration({}).pulse('heavy')).not.toThrow();
    expect(() => new BrowserVibration(undefined).pulse('heavy')).not.toThrow();
    expect(errorReporter.count).toBe(0);
  });

  it.each([
    ['refused by a policy', new DOMException('blocked', 'NotAllowedError'), []],
    ['broken', new TypeError('illegal invocation'), ['vibration.pulse']],
  ])('swallows a vibration that is %s, reporting only a fault', (_case, failure, reported) => {
    const vibration = new BrowserVibration({
      vibrate: () => {
        throw failure;
      },
    });
    expect(() => vibration.pulse('light')).not.toThrow();
    expect(errorReporter.recent().map((r) => r.context)).toEqual(reported);
  });
});
