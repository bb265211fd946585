import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NoAudioError } from './audioEngine.ts';
import { WebAudioEngine } from './webAudioEngine.ts';

/** Just enough of an AudioContext to follow what the engine starts, where, and how fast. */
class FakeSource {
  buffer: { duration: number } | null = null;
  loop = false;
  playbackRate = { value: 1 };
  onended: (() => void) | null = null;
  startedAt: number | undefined;
  offset: number | undefined;
  stopped = false;
  connect() {}
  disconnect() {}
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
  createGain() {
    return {
      gain: {
        value: 1,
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
    return { duration: bytes.byteLength / 100 };
  }
  resume() {
    this.resumes++;
    return Promise.resolve().then(() => {
      this.state = 'running';
    });
  }
}

let context: FakeContext;
const scope = globalThis as { AudioContext?: unknown };

beforeEach(() => {
  scope.AudioContext = class {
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
    expect(context.resumes).toBe(1);
  });

  it('resumes a paused sound where it stopped, counting the speed it played at', async () => {
    const { engine, sound } = await engineWith('running');
    const handle = engine.play(sound, { volume: 1, paused: true });
    expect(context.sources).toHaveLength(0);
    engine.setSpeed(handle, 0.5);
    engine.setPaused(handle, false);
    context.currentTime = 1; // half a second of sound at half speed
    engine.setPaused(handle, true);
    expect(context.sources[0]!.stopped).toBe(true);
    context.currentTime = 5;
    engine.setPaused(handle, false);
    expect(context.sources[1]!.offset).toBeCloseTo(0.5);
    expect(context.sources[1]!.playbackRate.value).toBe(0.5);
  });

  it('wraps a looping sound around its length when it resumes', async () => {
    const { engine, sound } = await engineWith('running');
    const handle = engine.play(sound, { volume: 1, looping: true });
    context.currentTime = 5;
    engine.setPaused(handle, true);
    engine.setPaused(handle, false);
    expect(context.sources[1]!.offset).toBeCloseTo(1);
  });

  it('caps simultaneous voices and frees a voice when its sound ends', async () => {
    const { engine, sound } = await engineWith('running');
    for (let i = 0; i < 40; i++) engine.play(sound, { volume: 1 });
    expect(context.sources).toHaveLength(32);
    context.sources[0]!.onended?.();
    engine.play(sound, { volume: 1 });
    expect(context.sources).toHaveLength(33);
  });

  it('ignores calls on stopped handles and on handles that never sounded', async () => {
    const { engine, sound } = await engineWith('suspended');
    const dropped = engine.play(sound, { volume: 1 });
    context.state = 'running';
    const handle = engine.play(sound, { volume: 1 });
    engine.stop(handle);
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
