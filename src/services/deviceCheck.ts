import { runJob } from '../platform/backgroundJob.ts';
import { BrowserDeviceInfo, type DeviceInfo } from '../platform/deviceInfo.ts';
import { reportError } from '../platform/errorReporter.ts';

/**
 * The one-time device check of the first start: a weak phone gets reduced motion and no music
 * before the player ever sees a stutter. A weak verdict is never revisited; the player can turn
 * both settings back on.
 */

/** The few preferences the check reads and writes; the preferences store satisfies it. */
export interface DeviceCheckPrefs {
  readonly perfProfiled: boolean;
  markPerfProfiled(): void;
  markLowSpec(): void;
  setReducedMotion(on: boolean): void;
  setMusicOn(on: boolean): void;
}

/** Everything the verdict is made from, so tests can stand in for the browser and the worker. */
export interface DeviceProbe {
  readonly info: DeviceInfo;
  /** Shortest of three timed runs of the speed loop, in microseconds. */
  loopMicros(): Promise<number>;
}

export const DEVICE_CHECK_LIMIT_MS = 4000;
const WEAK_SCORE = 3;

export function corePoints(cores: number | undefined): number {
  // A browser that hides its core count is not held against the device.
  if (cores === undefined) return 0;
  if (cores <= 4) return 2;
  if (cores <= 6) return 1;
  return 0;
}

export function memoryPoints(gib: number | undefined): number {
  if (gib === undefined) return 0;
  if (gib < 3.2) return 2;
  if (gib < 4.5) return 1;
  return 0;
}

/** The speed figure is three times the shortest loop time in milliseconds, rounded down. */
export function speedFigure(loopMicros: number): number {
  return Math.floor((3 * loopMicros) / 1000);
}

export function speedPoints(loopMicros: number): number {
  const figure = speedFigure(loopMicros);
  if (figure >= 56) return 2;
  if (figure >= 31) return 1;
  return 0;
}

export function deviceScore(cores: number | undefined, gib: number | undefined, loopMicros: number): number {
  return corePoints(cores) + memoryPoints(gib) + speedPoints(loopMicros);
}

function makeTimingWorker(): Worker {
  return new Worker(new URL('./deviceTiming.worker.ts', import.meta.url), { type: 'module' });
}

export function browserDeviceProbe(): DeviceProbe {
  return {
    info: new BrowserDeviceInfo(),
    loopMicros: () => runJob<null, number>(makeTimingWorker, null),
  };
}

/** Rejects when the speed probe fails; the caller treats that as a device that is not weak. */
export async function isWeakDevice(probe: DeviceProbe = browserDeviceProbe()): Promise<boolean> {
  const micros = await probe.loopMicros();
  if (!Number.isFinite(micros) || micros < 0) throw new Error(`speed probe answered ${micros}`);
  return deviceScore(probe.info.cores(), probe.info.memoryGiB(), micros) >= WEAK_SCORE;
}

/** The verdict, or false when it fails or is later than the limit; a late worker is left to finish. */
async function verdictWithin(probe: DeviceProbe, limitMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), limitMs);
  });
  try {
    return await Promise.race([isWeakDevice(probe), late]);
  } catch (error) {
    reportError('deviceCheck.probe', error);
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Runs once per installation. Never rejects: any failure counts as a device that is not weak and
 * still marks the check done, except a failed final mark, which lets the next start try again.
 */
export async function checkDevice(
  prefs: DeviceCheckPrefs,
  probe: DeviceProbe = browserDeviceProbe(),
  limitMs: number = DEVICE_CHECK_LIMIT_MS,
): Promise<void> {
  try {
    if (prefs.perfProfiled) return;
  } catch (error) {
    reportError('deviceCheck.read', error);
    return;
  }
  if (await verdictWithin(probe, limitMs)) {
    try {
      // In this order, each only after the one before it succeeded: reduced motion is on before
      // the music listener hears that the music is off.
      prefs.markLowSpec();
      prefs.setReducedMotion(true);
      prefs.setMusicOn(false);
    } catch (error) {
      // The verdict is kept as far as it got; the check is still marked done below.
      reportError('deviceCheck.verdict', error);
    }
  }
  try {
    prefs.markPerfProfiled();
  } catch (error) {
    // Not marked: the check runs again at the next start.
    reportError('deviceCheck.mark', error);
  }
}
