/*
 * Runs WebAudioEngine against a fake audio context installed as the global AudioContext. The
 * engine creates the context itself during init, so the fake also puts it in the shared variable
 * `context`, where tests set its state and clock and read the sources it handed out. Time stands
 * still unless a test assigns currentTime, which makes playback positions exact. Gestures are
 * plain events sent to an EventTarget given to the engine, and resuming completes asynchronously,
 * so tests wait before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NoAudioError } from './audioEngine.ts';
import { errorReporter } from './errorReporter.ts';
import { WebAudioEngine } from './webAudioEngine.ts';

/** Just enough of an AudioContext to follow what the engine starts, where, and how fast. */
class FakeSource {
  buffer: { duration: number } | null = null;
  loop = false;
  playbackRate = { value: 1 };
  /**
   * The fake never calls this by itself; a test calls it to play a sound reaching its natural end.
   */
  onended: (() => void) | null = null;
  startedAt: number | undefined;
  offset: number | undefined;
  stopped = false;
  connect() {}
  disconnect() {}
  /**
   * The offset is in seconds of the buffer, not of the clock, so it shows where a resumed sound
   * picks up.
   */
  start(_when: number, offset: number) {
    this.offset = offset;
    this.startedAt = context.currentTime;
  }
  stop() {
    this.stopped = true;
  }
}

class FakeContext {
  state: AudioContextState = 'suspended';
  currentTime = 0;
  destination = {};
  sources: FakeSource[] = [];
  resumes = 0;
  onstatechange: (() => void) | null = null;
  /** What the next resume() is refused with, if anything. */
  refuseResume: unknown;
  createGain() {
    return {
      gain: {
        value: 1,
        // The value jumps at once; the glide is not modelled.
        setTargetAtTime(v: number) {
          this.value = v;
        },
      },
      connect() {},
      disconnect() {},
    };
  }
  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  async decodeAudioData(bytes: ArrayBuffer) {
    // One hundred bytes make a second, so a test picks a sound's length by the size of its buffer.
    return { duration: bytes.byteLength / 100 };
  }
  /**
   * The call is counted at once, but the state changes in a later microtask, as a real resume is
   * asynchronous too. In that gap the engine has just its own unlocking flag to go by. The refusal
   * is read at the time of the call, so clearing it later does not change a resume already under
   * way.
   */
  resume() {
    this.resumes++;
    const refusal = this.refuseResume;
    return Promise.resolve().then(() => {
      if (refusal !== undefined) throw refusal;
      this.state = 'running';
      this.onstatechange?.();
    });
  }
}

let context: FakeContext;
const scope = globalThis as { AudioContext?: unknown };

beforeEach(() => {
  scope.AudioContext = class {
    /**
     * A constructor that returns an object makes `new` yield that object, so the engine and the
     * tests hold the same FakeContext.
     */
    constructor() {
      context = new FakeContext();
      // biome-ignore lint/correctness/noConstructorReturn: the fake stands in for the real context.
      return context;
    }
  };
});
afterEach(() => {
  delete scope.AudioContext;
});

/** Lets the promise chain of a resume run to its end. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The order matters: init creates the context, so its state can be set only afterwards, and load
 * throws before init. Setting the state here does not call onstatechange.
 */
async function engineWith(state: AudioContextState) {
  const gestures = new EventTarget();
  const engine = new WebAudioEngine(gestures);
  await engine.init();
  context.state = state;
  const sound = await engine.load('clear1.wav', new ArrayBuffer(200)); // 2 s long
  return { engine, sound, gestures };
}

describe('WebAudioEngine', () => {
  it('rejects init where Web Audio is missing, as an absence rather than a failure', async () => {
    delete scope.AudioContext;
    const engine = new WebAudioEngine(new EventTarget());
    await expect(engine.init()).rejects.toThrow(NoAudioError);
    expect(engine.initialised).toBe(false);
  });

  it('drops one-shots while audio is locked, keeps loops, and unlocks on the first gesture', async () => {
    const { engine, sound, gestures } = await engineWith('suspended');
    engine.play(sound, { volume: 1 });
    expect(context.sources).toHaveLength(0);
    engine.play(sound, { volume: 0.16, looping: true });
    expect(context.sources).toHaveLength(1);
    gestures.dispatchEvent(new Event('pointerdown'));
    // A sound asked for within the same gesture plays: the context is already resuming.
    engine.play(sound, { volume: 1 });
    expect(context.sources).toHaveLength(2);
    await Promise.resolve();
    await Promise.resolve();
    expect(context.state).toBe('running');
    gestures.dispatchEvent(new Event('pointerdown'));
    // The context is running by the second gesture, so unlock returns before it calls resume
    // again.
    expect(context.resumes).toBe(1);
  });

  it('tells when audio unlocks, so a page can say what is true', async () => {
    const { engine, gestures } = await engineWith('suspended');
    let changes = 0;
    const stop = engine.onLockChange(() => changes++);
    expect(engine.locked).toBe(true);
    gestures.dispatchEvent(new Event('pointerdown'));
    await settle();
    expect([engine.locked, changes]).toEqual([false, 1]);
    stop();
    context.state = 'suspended';
    context.onstatechange?.();
    // The listener is gone, so the count stays at 1, while `locked` is worked out from the
    // context's state on each read.
    expect([engine.locked, changes]).toEqual([true, 1]);
  });

  it.each([
    ['refused for this gesture', new DOMException('not allowed', 'NotAllowedError'), []],
    ['broken', new Error('device lost'), ['audio.unlock']],
  ])(
    'stays locked, and tries again at the next tap, when resuming is %s',
    async (_case, failure, reported) => {
      errorReporter.clear();
      const { engine, gestures } = await engineWith('suspended');
      context.refuseResume = failure;
      gestures.dispatchEvent(new Event('pointerdown'));
      // Waiting for a timer lets the engine's catch and finally run. Until finally clears the
      // unlocking flag, the next gesture would be ignored.
      await settle();
      expect(engine.locked).toBe(true);
      expect(errorReporter.recent().map((r) => r.context)).toEqual(reported);
      context.refuseResume = undefined;
      gestures.dispatchEvent(new Event('pointerdown'));
      await settle();
      expect(engine.locked).toBe(false);
    },
  );

  it('resumes a paused sound where it stopped, counting the speed it played at', async () => {
    const { engine, sound } = await engineWith('running');
    const handle = engine.play(sound, { volume: 1, paused: true });
    expect(context.sources).toHaveLength(0);
    // With no source yet, the speed is just remembered and applied when the sound starts.
    engine.setSpeed(handle, 0.5);
    engine.setPaused(handle, false);
    context.currentTime = 1; // half a second of sound at half speed
    engine.setPaused(handle, true);
    expect(context.sources[0]!.stopped).toBe(true);
    context.currentTime = 5;
    engine.setPaused(handle, false);
    // One second at speed 0.5 gives position 0.5. The four seconds spent paused do not count,
    // because the start time is taken afresh on resuming. A source node can be started only once,
    // hence the second source.
    expect(context.sources[1]!.offset).toBeCloseTo(0.5);
    expect(context.sources[1]!.playbackRate.value).toBe(0.5);
  });

  it('wraps a looping sound around its length when it resumes', async () => {
    const { engine, sound } = await engineWith('running');
    const handle = engine.play(sound, { volume: 1, looping: true });
    context.currentTime = 5;
    engine.setPaused(handle, true);
    engine.setPaused(handle, false);
    // Five seconds into a 2 s loop is 5 % 2 = 1.
    expect(context.sources[1]!.offset).toBeCloseTo(1);
  });

  it('caps simultaneous voices and frees a voice when its sound ends', async () => {
    const { engine, sound } = await engineWith('running');
    for (let i = 0; i < 40; i++) engine.play(sound, { volume: 1 });
    // The last 8 of the 40 calls get silent handles and create no source.
    expect(context.sources).toHaveLength(32);
    context.sources[0]!.onended?.();
    engine.play(sound, { volume: 1 });
    // Ending the first sound takes it out of the engine's voices, leaving room for one more. The
    // fake's list is a history that never shrinks, so it grows to 33.
    expect(context.sources).toHaveLength(33);
  });

  it('ignores calls on stopped handles and on handles that never sounded', async () => {
    const { engine, sound } = await engineWith('suspended');
    const dropped = engine.play(sound, { volume: 1 });
    context.state = 'running';
    const handle = engine.play(sound, { volume: 1 });
    engine.stop(handle);
    // The two handles are ignored for different reasons: the dropped one is not a WebPlayback, so
    // the engine passes nothing on, while the stopped one is marked finished and returns early.
    for (const h of [dropped, handle]) {
      expect(() => {
        engine.setPaused(h, false);
        engine.setSpeed(h, 2);
        engine.setVolume(h, 0.1);
        engine.stop(h);
      }).not.toThrow();
    }
    expect(context.sources).toHaveLength(1);
  });
});
