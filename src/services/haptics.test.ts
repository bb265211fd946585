/*
 * Checks which pulses each haptic call sends to the device, when they arrive, and what silences
 * them. Fake timers stand in for the delays, so a sequence plays out only when a case advances the
 * clock. Preferences are a plain mutable object that Haptics reads again at every pulse, which
 * lets a case switch vibration while a sequence is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorReporter } from '../platform/errorReporter.ts';
import { FakeVibration, type HapticKind } from '../platform/vibration.ts';
import { Haptics } from './haptics.ts';

beforeEach(() => {
  // Also fakes Date, so the timing case below can measure delays with Date.now.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setup(vibrateOn = true) {
  const prefs = { vibrateOn };
  const device = new FakeVibration();
  return { prefs, device, haptics: new Haptics(prefs, device) };
}

describe('Haptics', () => {
  it.each([
    ['selection', ['selection']],
    ['light', ['light']],
    ['medium', ['medium']],
    ['heavy', ['heavy']],
    ['buzz', ['vibrate']],
    ['doublePulse', ['medium', 'light']],
    ['burst', ['heavy', 'heavy', 'medium', 'light']],
  ] as const)('%s gives %j', (operation, pulses: readonly HapticKind[]) => {
    const { haptics, device } = setup();
    haptics[operation]();
    vi.runAllTimers();
    expect(device.pulses).toEqual(pulses);
  });

  it.each([
    ['burst', [0, 90, 210, 330]],
    ['doublePulse', [0, 90]],
  ] as const)('times %s at %j ms', (operation, times) => {
    const start = Date.now();
    const at: number[] = [];
    // Records the elapsed time instead of the kind; the first pulse fires synchronously, hence the
    // 0 in both lists.
    const haptics = new Haptics({ vibrateOn: true }, { pulse: () => at.push(Date.now() - start) });
    haptics[operation]();
    vi.runAllTimers();
    expect(at).toEqual(times);
  });

  it.each(['selection', 'light', 'medium', 'heavy', 'buzz', 'doublePulse', 'burst'] as const)(
    'gives nothing for %s while vibration is off',
    (operation) => {
      const { haptics, device, prefs } = setup(false);
      haptics[operation]();
      // Turned on before a sequence's later pulses would have come: it never started.
      prefs.vibrateOn = true;
      vi.runAllTimers();
      expect(device.pulses).toEqual([]);
    },
  );

  it('stops the last two pulses of a burst when vibration goes off 100 ms in', () => {
    const { haptics, device, prefs } = setup();
    haptics.burst();
    // By 100 ms the pulses at 0 and 90 ms have fired; those at 210 and 330 ms still run their
    // timers but find vibration off.
    vi.advanceTimersByTime(100);
    prefs.vibrateOn = false;
    vi.runAllTimers();
    expect(device.pulses).toEqual(['heavy', 'heavy']);
  });

  it('ignores a failing device, and reports each lost pulse', () => {
    errorReporter.clear();
    const haptics = new Haptics(
      { vibrateOn: true },
      {
        pulse() {
          throw new Error('no vibrator');
        },
      },
    );
    expect(() => haptics.burst()).not.toThrow();
    expect(() => vi.runAllTimers()).not.toThrow();
    // A throwing device still counts as vibration being on, so the sequence goes on after the
    // first failure and all four steps are reported.
    expect(errorReporter.recent().map((r) => r.context)).toEqual(Array(4).fill('haptics.pulse'));
  });

  it('drops pending pulses on dispose', () => {
    const { haptics, device } = setup();
    haptics.burst();
    haptics.dispose();
    vi.runAllTimers();
    // The first heavy pulse went out inside burst itself, before dispose could clear the three
    // waiting timers.
    expect(device.pulses).toEqual(['heavy']);
  });
});
