import {
  type AudioEngine,
  type EngineSound,
  NoAudioError,
  type PlaybackHandle,
  type PlayOptions,
} from './audioEngine.ts';
import { reportError } from './errorReporter.ts';
import { isRefusal } from './refusal.ts';

/**
 * The audio engine on Web Audio. Mobile browsers keep an audio context suspended until the
 * player touches the page, so the engine resumes it on the first gesture (and again after the
 * system interrupts audio). One-shot sounds asked for while audio is still locked are dropped:
 * a click or a chime heard seconds late is worse than none. A looping sound (the music) is kept
 * and starts as soon as audio unlocks.
 */

const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;
/** Far more than the game ever layers at once; a runaway caller cannot pile up nodes. */
const MAX_VOICES = 32;
/** Volume changes glide over a few tens of milliseconds instead of clicking. */
const VOLUME_GLIDE_S = 0.03;

class WebSound implements EngineSound {
  constructor(
    readonly name: string,
    readonly buffer: AudioBuffer,
  ) {}
}

/** The answer when a playback cannot start; every operation on it does nothing. */
class SilentPlayback implements PlaybackHandle {
  constructor(readonly sound: EngineSound) {}
}

class WebPlayback implements PlaybackHandle {
  private source: AudioBufferSourceNode | null = null;
  private readonly gain: GainNode;
  /** Seconds into the buffer where the current run started. */
  private position = 0;
  private startedAt = 0;
  private speed = 1;
  private paused: boolean;
  private finished = false;

  constructor(
    readonly sound: WebSound,
    private readonly context: AudioContext,
    private readonly looping: boolean,
    options: PlayOptions,
    private readonly onFinished: (playback: WebPlayback) => void,
  ) {
    this.gain = context.createGain();
    this.gain.gain.value = options.volume;
    this.gain.connect(context.destination);
    this.paused = options.paused ?? false;
    if (!this.paused) this.startSource();
  }

  isFinished(): boolean {
    return this.finished;
  }

  setPaused(paused: boolean): void {
    if (this.finished || paused === this.paused) return;
    this.paused = paused;
    if (paused) {
      this.position = this.currentPosition();
      this.haltSource();
    } else {
      this.startSource();
    }
  }

  setSpeed(speed: number): void {
    if (this.finished || !(speed > 0)) return;
    if (this.source) {
      this.position = this.currentPosition();
      this.startedAt = this.context.currentTime;
      this.source.playbackRate.value = speed;
    }
    this.speed = speed;
  }

  setVolume(volume: number): void {
    if (this.finished) return;
    this.gain.gain.setTargetAtTime(volume, this.context.currentTime, VOLUME_GLIDE_S);
  }

  stop(): void {
    if (this.finished) return;
    this.finished = true;
    this.haltSource();
    this.gain.disconnect();
    this.onFinished(this);
  }

  private currentPosition(): number {
    const played = this.position + (this.context.currentTime - this.startedAt) * this.speed;
    return this.looping ? played % this.sound.buffer.duration : played;
  }

  private startSource(): void {
    if (!this.looping && this.position >= this.sound.buffer.duration) {
      this.stop();
      return;
    }
    const source = this.context.createBufferSource();
    source.buffer = this.sound.buffer;
    source.loop = this.looping;
    source.playbackRate.value = this.speed;
    source.connect(this.gain);
    source.onended = () => {
      if (this.source === source) this.stop();
    };
    source.start(0, this.position);
    this.startedAt = this.context.currentTime;
    this.source = source;
  }

  private haltSource(): void {
    const source = this.source;
    if (!source) return;
    this.source = null;
    source.onended = null;
    try {
      source.stop();
    } catch {
      // Already ended on its own: nothing left to stop, and nothing went wrong.
    }
    source.disconnect();
  }
}

type AudioContextConstructor = new (options?: AudioContextOptions) => AudioContext;

export class WebAudioEngine implements AudioEngine {
  private context: AudioContext | undefined;
  private unlocking = false;
  private readonly voices = new Set<WebPlayback>();
  private readonly lockListeners = new Set<() => void>();

  constructor(private readonly gestureTarget: EventTarget = globalThis) {}

  get initialised(): boolean {
    return this.context !== undefined;
  }

  /**
   * Whether the browser holds audio back until the player's next tap: before the first gesture,
   * and on iOS again after a call or an alarm. A loop started meanwhile waits, silent.
   */
  get locked(): boolean {
    const state = this.context?.state;
    return state !== undefined && state !== 'running' && state !== 'closed';
  }

  /** Calls `listener` each time audio locks or unlocks; answers the function that stops it. */
  onLockChange(listener: () => void): () => void {
    this.lockListeners.add(listener);
    return () => this.lockListeners.delete(listener);
  }

  async init(): Promise<void> {
    if (this.context) return;
    const scope = globalThis as {
      AudioContext?: AudioContextConstructor;
      webkitAudioContext?: AudioContextConstructor;
    };
    const Context = scope.AudioContext ?? scope.webkitAudioContext;
    if (!Context) throw new NoAudioError('Web Audio is not available');
    this.context = new Context({ latencyHint: 'interactive' });
    this.context.onstatechange = () => {
      for (const listener of [...this.lockListeners]) listener();
    };
    for (const type of GESTURES) {
      this.gestureTarget.addEventListener(type, this.unlock, { capture: true, passive: true });
    }
  }

  async load(name: string, bytes: ArrayBuffer): Promise<EngineSound> {
    const context = this.requireContext();
    return new WebSound(name, await context.decodeAudioData(bytes));
  }

  play(sound: EngineSound, options: PlayOptions): PlaybackHandle {
    const context = this.context;
    const looping = options.looping ?? false;
    if (!context || !(sound instanceof WebSound) || context.state === 'closed')
      return new SilentPlayback(sound);
    if (!looping && context.state !== 'running' && !this.unlocking) return new SilentPlayback(sound);
    if (this.voices.size >= MAX_VOICES) return new SilentPlayback(sound);
    const playback = new WebPlayback(sound, context, looping, options, (done) => this.voices.delete(done));
    if (!playback.isFinished()) this.voices.add(playback);
    return playback;
  }

  setPaused(handle: PlaybackHandle, paused: boolean): void {
    if (handle instanceof WebPlayback) handle.setPaused(paused);
  }

  setSpeed(handle: PlaybackHandle, speed: number): void {
    if (handle instanceof WebPlayback) handle.setSpeed(speed);
  }

  setVolume(handle: PlaybackHandle, volume: number): void {
    if (handle instanceof WebPlayback) handle.setVolume(volume);
  }

  stop(handle: PlaybackHandle): void {
    if (handle instanceof WebPlayback) handle.stop();
  }

  private requireContext(): AudioContext {
    if (!this.context) throw new Error('audio engine not initialised');
    return this.context;
  }

  // Runs inside the gesture, where browsers allow resume(). Kept registered for the life of the
  // page: iOS suspends the context again after calls and alarms, and the next touch revives it.
  private readonly unlock = (): void => {
    const context = this.context;
    if (!context || context.state === 'running' || context.state === 'closed' || this.unlocking) return;
    this.unlocking = true;
    context
      .resume()
      .catch((error: unknown) => {
        // Refused for this gesture (audio stays locked until a later tap): expected, not a fault.
        if (!isRefusal(error)) reportError('audio.unlock', error);
      })
      .finally(() => {
        this.unlocking = false;
      });
  };
}
