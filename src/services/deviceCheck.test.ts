/*
 * Checks how core count, memory and loop time add up to the weak-device verdict, and what the
 * one-time check writes and reports for it. Fixed hardware figures go in through a probe, and a
 * recording preferences object shows which writes came through and in what order. The failure
 * cases read the shared error reporter, so they clear it before acting and then compare the whole
 * list of contexts. The last case feeds the timing loop a scripted clock, so its result does not
 * depend on the machine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceInfo } from '../platform/deviceInfo.ts';
import { errorReporter } from '../platform/errorReporter.ts';
import {
  checkDevice,
  type DeviceCheckPrefs,
  type DeviceProbe,
  deviceScore,
  isWeakDevice,
} from './deviceCheck.ts';
import { shortestLoopMicros } from './deviceTiming.ts';

/** Loop time in microseconds whose speed figure floor(3t/1000) is the given number. */
const microsForFigure = (figure: number) => Math.ceil((figure * 1000) / 3);

/**
 * Builds a probe with fixed answers, so the verdict depends on nothing but the three arguments.
 */
function probe(
  cores: number | undefined,
  gib: number | undefined,
  micros: number | Promise<number>,
): DeviceProbe {
  return { info: new FakeDeviceInfo(cores, gib), loopMicros: () => Promise.resolve(micros) };
}

const reportedContexts = () => errorReporter.recent().map((r) => r.context);

/** Records every write in order; `failOn` makes that write throw. */
class PrefsLog implements DeviceCheckPrefs {
  readonly writes: string[] = [];
  reducedMotion = false;
  musicOn = true;
  constructor(
    public perfProfiled = false,
    private readonly failOn?: string,
  ) {}
  /**
   * Throws before logging, and the setters assign after calling this, so a failed write leaves
   * both the log and the field unchanged.
   */
  private write(name: string) {
    if (name === this.failOn) throw new Error(`${name} failed`);
    this.writes.push(name);
  }
  markPerfProfiled() {
    this.write('perfProfiled');
    this.perfProfiled = true;
  }
  markLowSpec() {
    this.write('lowSpec');
  }
  setReducedMotion(on: boolean) {
    this.write('reducedMotion');
    this.reducedMotion = on;
  }
  setMusicOn(on: boolean) {
    this.write('musicOn');
    this.musicOn = on;
  }
}

describe('isWeakDevice', () => {
  // The verdict is weak from 3 points. For [6, 4, 31], six cores give 1, 4 GiB gives 1 and a
  // figure of 31 gives 1, which just reaches it; a figure of 30 leaves 2.
  it.each([
    // cores, GiB, speed figure, weak
    [4, 3, 0, true], // 4 points whatever the speed
    [4, 3, 100, true],
    [8, 6, 0, false],
    [8, 6, 200, false], // at most 2 points
    [6, 4, 30, false], // 2 points, too fast to tip over
    [6, 4, 31, true],
    [6, 4, 55, true],
    [7, 4.4, 56, true], // 0 + 1 + 2
    [7, 4.5, 56, false], // 0 + 0 + 2
    [5, 3.1, 0, true], // 1 + 2
    [8, undefined, 56, false], // unreported memory counts 0
    [4, undefined, 31, true],
    [undefined, undefined, 200, false],
  ])('%s cores, %s GiB, speed figure %s → weak %s', async (cores, gib, figure, weak) => {
    // Rounding up in the helper keeps the figure exact: 31 becomes 10,334 µs, and floor(31.002) is
    // 31 again, where 10,333 µs would give 30.
    await expect(isWeakDevice(probe(cores, gib, microsForFigure(figure)))).resolves.toBe(weak);
  });

  it('reads the speed figure rounded down from the shortest loop time', () => {
    // 10 333 µs → 30.999 → 30: no point; 10 334 µs → 31.002 → 31: one point.
    expect(deviceScore(8, 8, 10_333)).toBe(0);
    expect(deviceScore(8, 8, 10_334)).toBe(1);
  });

  it('fails when the speed probe fails', async () => {
    const broken: DeviceProbe = {
      info: new FakeDeviceInfo(2, 1),
      loopMicros: () => Promise.reject(new Error('no worker')),
    };
    await expect(isWeakDevice(broken)).rejects.toThrow('no worker');
    // NaN needs its own guard: it fails both speed comparisons, so it would otherwise score 0
    // points and pass as a fast device.
    await expect(isWeakDevice(probe(2, 1, Number.NaN))).rejects.toThrow();
  });
});

describe('checkDevice', () => {
  // Restores the clock even when the fake-timer case below fails midway, so later cases do not
  // wait on a frozen timeout.
  afterEach(() => vi.useRealTimers());

  it('marks a weak device low-spec, reduces motion and stops the music, in that order', async () => {
    const prefs = new PrefsLog();
    // Four cores and 3 GiB give 2 + 2 points, so the device is weak even with a loop time of 0.
    await checkDevice(prefs, probe(4, 3, 0));
    expect(prefs.writes).toEqual(['lowSpec', 'reducedMotion', 'musicOn', 'perfProfiled']);
    expect(prefs.reducedMotion).toBe(true);
    expect(prefs.musicOn).toBe(false);
  });

  it('runs once per installation', async () => {
    const prefs = new PrefsLog();
    const loopMicros = vi.fn(() => Promise.resolve(0));
    const counted: DeviceProbe = { info: new FakeDeviceInfo(4, 3), loopMicros };
    await checkDevice(prefs, counted);
    // The first call set perfProfiled on this same object, so the second returns before it touches
    // the probe.
    await checkDevice(prefs, counted);
    expect(loopMicros).toHaveBeenCalledTimes(1);
    expect(prefs.writes.filter((w) => w === 'perfProfiled')).toHaveLength(1);
  });

  it('only marks the check done on a device that is not weak', async () => {
    const prefs = new PrefsLog();
    // A figure of 100 earns 2 speed points and the hardware none, one short of weak.
    await checkDevice(prefs, probe(8, 6, microsForFigure(100)));
    expect(prefs.writes).toEqual(['perfProfiled']);
    expect(prefs.musicOn).toBe(true);
  });

  // The three verdict writes share one try block, so the first failure skips those after it, while
  // the final mark sits outside and still runs.
  it.each([
    ['lowSpec', ['perfProfiled']],
    ['reducedMotion', ['lowSpec', 'perfProfiled']],
    ['musicOn', ['lowSpec', 'reducedMotion', 'perfProfiled']],
  ])('skips the writes after a failed %s and still marks the check done', async (failOn, writes) => {
    errorReporter.clear();
    const prefs = new PrefsLog(false, failOn);
    await checkDevice(prefs, probe(2, 1, 0));
    expect(prefs.writes).toEqual(writes);
    expect(reportedContexts()).toEqual(['deviceCheck.verdict']);
  });

  it('leaves the check to the next start when the final mark fails', async () => {
    errorReporter.clear();
    const prefs = new PrefsLog(false, 'perfProfiled');
    // The final mark's error is caught and reported, so the promise still resolves; perfProfiled
    // stays false, which is what lets a later start repeat the check.
    await expect(checkDevice(prefs, probe(2, 1, 0))).resolves.toBeUndefined();
    expect(prefs.perfProfiled).toBe(false);
    expect(reportedContexts()).toEqual(['deviceCheck.mark']);
  });

  it('treats a failed probe as a device that is not weak, and reports it', async () => {
    errorReporter.clear();
    const prefs = new PrefsLog();
    const broken: DeviceProbe = {
      info: new FakeDeviceInfo(2, 1),
      loopMicros: () => Promise.reject(new Error('worker failed to load')),
    };
    await checkDevice(prefs, broken);
    // A rejected probe becomes a false verdict, so only the final mark is written although 2 cores
    // and 1 GiB would score 4 points.
    expect(prefs.writes).toEqual(['perfProfiled']);
    expect(reportedContexts()).toEqual(['deviceCheck.probe']);
  });

  it('gives up quietly when the preferences cannot be read', async () => {
    errorReporter.clear();
    const unreadable = new PrefsLog();
    // Replaces the plain field on this one instance with a throwing getter, so the very first read
    // in checkDevice fails.
    Object.defineProperty(unreadable, 'perfProfiled', {
      get() {
        throw new Error('store closed');
      },
    });
    await expect(checkDevice(unreadable, probe(2, 1, 0))).resolves.toBeUndefined();
    // Without knowing whether the check already ran, nothing may be written, not even the final
    // mark.
    expect(unreadable.writes).toEqual([]);
    expect(reportedContexts()).toEqual(['deviceCheck.read']);
  });

  it('abandons a benchmark slower than 4 s', async () => {
    errorReporter.clear();
    vi.useFakeTimers();
    const prefs = new PrefsLog();
    let answer: (micros: number) => void = () => {};
    const slow: DeviceProbe = {
      info: new FakeDeviceInfo(2, 1),
      // Hands the resolver out to the test, so the benchmark stays open until answer is called.
      loopMicros: () => new Promise<number>((resolve) => (answer = resolve)),
    };
    const done = checkDevice(prefs, slow);
    // One millisecond short of the default 4000 ms limit, the race is still undecided and nothing
    // is written.
    await vi.advanceTimersByTimeAsync(3999);
    expect(prefs.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(prefs.writes).toEqual(['perfProfiled']);
    // Zero micros with 2 cores and 1 GiB would be a weak verdict, but the race has already settled
    // on false.
    answer(0); // the late verdict changes nothing
    await vi.runAllTimersAsync();
    expect(prefs.writes).toEqual(['perfProfiled']);
    // A slow phone is a verdict, not a failure.
    expect(errorReporter.count).toBe(0);
  });
});

describe('speed loop', () => {
  it('keeps the shortest of three runs', () => {
    // Start and end readings in pairs: the runs take 5, 2 and 9 ms, so the shortest is 2 ms, or
    // 2000 µs.
    const clock = [0, 5, 10, 12, 20, 29];
    let tick = 0;
    expect(shortestLoopMicros(() => clock[tick++]!)).toBe(2000);
    // Two readings for each of three runs; one more would run off the end of the array.
    expect(tick).toBe(6);
  });
});
