import { reportError } from './errorReporter.ts';
import { isRefusal } from './refusal.ts';

/** The feedback kinds a phone offers: a selection click, three impacts and a plain vibration. */
export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy' | 'vibrate';

export interface VibrationDevice {
  /** Fire and forget; a device without a vibrator does nothing. */
  pulse(kind: HapticKind): void;
}

/**
 * The Vibration API has no impact styles, only durations, so the kinds become pulses of growing
 * length: short enough to read as taps, not buzzes.
 */
const PULSE_MS: Record<HapticKind, number> = {
  selection: 6,
  light: 12,
  medium: 20,
  heavy: 32,
  vibrate: 45,
};

type Vibrate = (pattern: number | number[]) => boolean;

interface VibratingNavigator {
  vibrate?: Vibrate;
  /** Whether the player has touched the page yet; browsers refuse to vibrate before that. */
  userActivation?: { readonly hasBeenActive: boolean };
}

export class BrowserVibration implements VibrationDevice {
  private readonly vibrate: Vibrate | undefined;

  constructor(private readonly nav: VibratingNavigator | undefined = globalThis.navigator) {
    // Feature-detected once; Safari on iOS has no vibrate at all.
    this.vibrate = typeof nav?.vibrate === 'function' ? nav.vibrate.bind(nav) : undefined;
  }

  pulse(kind: HapticKind): void {
    // Before the first tap a pulse is refused anyway, and Chromium logs an error for each one.
    if (this.nav?.userActivation?.hasBeenActive === false) return;
    try {
      this.vibrate?.(PULSE_MS[kind]);
    } catch (error) {
      // The player simply feels nothing. A refusal (no gesture yet, a policy) is not a fault.
      if (!isRefusal(error)) reportError('vibration.pulse', error);
    }
  }
}

/** Records every pulse, for tests. */
export class FakeVibration implements VibrationDevice {
  readonly pulses: HapticKind[] = [];

  pulse(kind: HapticKind): void {
    this.pulses.push(kind);
  }
}
