import { reportError } from '../platform/errorReporter.ts';
import type { HapticKind, VibrationDevice } from '../platform/vibration.ts';

/** Read at every pulse, so switching vibration off silences a sequence already under way. */
export interface HapticPrefs {
  readonly vibrateOn: boolean;
}

/** A pulse and its delay from the start of its sequence. */
type Step = readonly [delayMs: number, kind: HapticKind];

const DOUBLE_PULSE: readonly Step[] = [
  [0, 'medium'],
  [90, 'light'],
];
const BURST: readonly Step[] = [
  [0, 'heavy'],
  [90, 'heavy'],
  [210, 'medium'],
  [330, 'light'],
];

/** The game's tactile feedback. Every call returns at once. */
export class Haptics {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly prefs: HapticPrefs,
    private readonly device: VibrationDevice,
  ) {}

  selection(): void {
    this.pulse('selection');
  }

  light(): void {
    this.pulse('light');
  }

  medium(): void {
    this.pulse('medium');
  }

  heavy(): void {
    this.pulse('heavy');
  }

  buzz(): void {
    this.pulse('vibrate');
  }

  doublePulse(): void {
    this.sequence(DOUBLE_PULSE);
  }

  burst(): void {
    this.sequence(BURST);
  }

  /** Drops the pulses still waiting in a sequence. */
  dispose(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }

  private sequence(steps: readonly Step[]): void {
    const [first, ...rest] = steps;
    if (!first || !this.pulse(first[1])) return;
    for (const [delay, kind] of rest) {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        this.pulse(kind);
      }, delay);
      this.pending.add(timer);
    }
  }

  /** Fires one pulse if vibration is on; answers whether it was on. */
  private pulse(kind: HapticKind): boolean {
    if (!this.prefs.vibrateOn) return false;
    try {
      this.device.pulse(kind);
    } catch (error) {
      // The player feels nothing; the game goes on.
      reportError('haptics.pulse', error);
    }
    return true;
  }
}
