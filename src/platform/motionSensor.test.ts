/*
 * Checks how the motion sensor thins out events and how it waits for permission, by driving it
 * with a hand-made page. Tests call `move` and `tap` on the page, the sensor's own listeners
 * react, and delivered samples gather in an array. Permission is simulated by stubbing the global
 * `DeviceMotionEvent`, which must happen before the sensor is built because its constructor looks
 * there to choose its starting state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorReporter } from './errorReporter.ts';
import { BrowserMotionSensor, type MotionSample } from './motionSensor.ts';

/**
 * A page stand-in: motion events carry a gravity reading and the time they were taken. Node's own
 * EventTarget does not remove capturing listeners, so this keeps its own list.
 */
class FakePage {
  private readonly listeners: Array<{ type: string; fn: (event: Event) => void; capture: boolean }> = [];

  addEventListener(type: string, fn: (event: Event) => void, capture = false): void {
    this.listeners.push({ type, fn, capture });
  }
  removeEventListener(type: string, fn: (event: Event) => void, capture = false): void {
    // Removal needs the same type, function and capture flag as the registration, so a sensor that
    // dropped the flag on its gesture listeners would stay subscribed here.
    const i = this.listeners.findIndex((l) => l.type === type && l.fn === fn && l.capture === capture);
    if (i >= 0) this.listeners.splice(i, 1);
  }
  private dispatch(event: Event): void {
    // `filter` makes a new array, so a listener that removes itself while handling the event does
    // not make the loop skip the next one.
    for (const l of this.listeners.filter((l) => l.type === event.type)) l.fn(event);
  }
  move(timeStamp: number, x: number | null, y: number | null, z: number | null = 9.8): void {
    const event = new Event('devicemotion');
    // `timeStamp` is a read-only getter on `Event`, so an own property shadows it and the test
    // decides the time.
    Object.defineProperty(event, 'timeStamp', { value: timeStamp });
    Object.defineProperty(event, 'accelerationIncludingGravity', { value: { x, y, z } });
    this.dispatch(event);
  }
  tap(): void {
    this.dispatch(new Event('click'));
  }
}

function sensorOn(page: FakePage): BrowserMotionSensor {
  // Only the event methods of the window are used.
  return new BrowserMotionSensor(page as unknown as Window);
}

/**
 * A zero timer fires after the pending promise callbacks, so the sensor has handled the permission
 * answer by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Without this, a stubbed `DeviceMotionEvent` would leak into the next test, and its sensor would
// start out waiting for permission.
afterEach(() => vi.unstubAllGlobals());

describe('browser motion sensor', () => {
  it('keeps to the sampling period asked for, skips empty readings and stops when told', () => {
    const page = new FakePage();
    const samples: MotionSample[] = [];
    // The sensor refills one sample object for each delivery, so a copy is kept; otherwise every
    // entry would show the latest reading.
    const stop = sensorOn(page).subscribe(200, (s) => samples.push({ ...s }));
    // With 10% slack the threshold is 180 ms: after 0, the event at 176 is dropped and the one at
    // 192 is delivered.
    for (let at = 0; at <= 1000; at += 16) page.move(at, 1, 7);
    // 240 ms after the last delivery, so the period would let it through and only the null check
    // drops it.
    page.move(1200, null, null);
    // 0, 192, 384, 576, 768 and 960 ms: every 200 ms, give or take a frame.
    expect(samples).toHaveLength(6);
    expect(samples[0]).toEqual({ x: 1, y: 7, z: 9.8 });
    stop();
    page.move(2000, 1, 7);
    expect(samples).toHaveLength(6);
  });

  it('where the browser asks first, asks on the next tap and listens once granted', async () => {
    const ask = vi.fn(async () => 'granted');
    vi.stubGlobal('DeviceMotionEvent', { requestPermission: ask });
    const page = new FakePage();
    const samples: MotionSample[] = [];
    sensorOn(page).subscribe(200, (s) => samples.push({ ...s }));
    page.move(0, 1, 7);
    expect(ask).not.toHaveBeenCalled();
    expect(samples).toHaveLength(0);
    page.tap();
    await flush();
    expect(ask).toHaveBeenCalledTimes(1);
    // The first event after the grant is delivered whatever its time, since nothing has been
    // delivered before it.
    page.move(300, 2, 6);
    expect(samples).toEqual([{ x: 2, y: 6, z: 9.8 }]);
  });

  it('a refusal is not asked again and delivers nothing', async () => {
    const ask = vi.fn(async () => 'denied');
    vi.stubGlobal('DeviceMotionEvent', { requestPermission: ask });
    const page = new FakePage();
    const sensor = sensorOn(page);
    const samples: MotionSample[] = [];
    sensor.subscribe(200, (s) => samples.push(s));
    page.tap();
    await flush();
    // Subscribing after the refusal neither waits nor arms the tap listeners, so the next tap asks
    // nothing.
    sensor.subscribe(200, (s) => samples.push(s));
    page.tap();
    await flush();
    page.move(0, 1, 7);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(samples).toHaveLength(0);
  });

  it('a request that fails is tried again on a later tap; unsubscribing before it drops the ask', async () => {
    errorReporter.clear();
    const notAGesture = new DOMException('requires a user gesture', 'NotAllowedError');
    const ask = vi.fn().mockRejectedValueOnce(notAGesture).mockResolvedValue('granted');
    vi.stubGlobal('DeviceMotionEvent', { requestPermission: ask });
    const page = new FakePage();
    const sensor = sensorOn(page);
    const stop = sensor.subscribe(200, () => {});
    page.tap();
    await flush();
    // The failure put the permission back to unknown and, with a subscriber still waiting, armed
    // the tap again, so this tap asks a second time.
    page.tap();
    await flush();
    expect(ask).toHaveBeenCalledTimes(2);

    const quiet = new FakePage();
    const unused = sensorOn(quiet);
    // Subscribes and unsubscribes at once: the last waiting subscriber is gone, so the tap
    // listeners go too and the count stays at 2.
    unused.subscribe(200, () => {})();
    quiet.tap();
    await flush();
    expect(ask).toHaveBeenCalledTimes(2);
    stop();
    // Asking outside a gesture is the browser's expected answer, not a fault.
    expect(errorReporter.count).toBe(0);
  });

  it('reports a request that breaks, and still tries again on a later tap', async () => {
    errorReporter.clear();
    const ask = vi.fn().mockRejectedValueOnce(new TypeError('broken')).mockResolvedValue('granted');
    vi.stubGlobal('DeviceMotionEvent', { requestPermission: ask });
    const page = new FakePage();
    const samples: MotionSample[] = [];
    const stop = sensorOn(page).subscribe(200, (s) => samples.push({ ...s }));
    page.tap();
    await flush();
    page.tap();
    await flush();
    page.move(1000, 1, 2);
    expect(samples).toHaveLength(1);
    // A `TypeError` is not a refusal, so it is reported once, while the second tap still leads to
    // a delivered sample.
    expect(errorReporter.recent().map((r) => r.context)).toEqual(['motion.permission']);
    stop();
  });
});
