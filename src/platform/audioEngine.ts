/**
 * What the game asks of an audio engine: sounds decoded from bytes in memory, played as
 * independent handles with volume, pause, looping, relative speed and stop. Calls on a handle
 * never throw for a handle that has finished or was dropped.
 */

/** A decoded sound, ready to play any number of times. */
export interface EngineSound {
  readonly name: string;
}

/** One playback of a sound. */
export interface PlaybackHandle {
  readonly sound: EngineSound;
}

export interface PlayOptions {
  /** 0..1. */
  volume: number;
  /** Start paused; `setPaused(handle, false)` starts it. */
  paused?: boolean;
  looping?: boolean;
}

export interface AudioEngine {
  /** Rejects with a `NoAudioError` when the platform has no audio output, with another error when starting fails. */
  init(): Promise<void>;
  readonly initialised: boolean;
  /** Decodes WAV, MP3 or OGG bytes. The engine may take over (detach) the buffer. */
  load(name: string, bytes: ArrayBuffer): Promise<EngineSound>;
  /**
   * Starts a playback. When the engine cannot play it now (all voices busy, audio not yet
   * unlocked by the player) it answers a handle that stays silent, not an error.
   */
  play(sound: EngineSound, options: PlayOptions): PlaybackHandle;
  setPaused(handle: PlaybackHandle, paused: boolean): void;
  /** 1 is normal speed; pitch follows speed. */
  setSpeed(handle: PlaybackHandle, speed: number): void;
  setVolume(handle: PlaybackHandle, volume: number): void;
  stop(handle: PlaybackHandle): void;
}

/**
 * Reads one of the app's shipped asset files, e.g. "assets/audio/click.wav". Rejects with a
 * `MissingAssetError` for a file the build does not ship, and with another error when reading fails.
 */
export type ReadAsset = (path: string) => Promise<ArrayBuffer>;

/** Most optional audio files are simply not shipped: an expected absence, not a failure. */
export class MissingAssetError extends Error {
  constructor(readonly path: string) {
    super(`${path}: not shipped`);
    this.name = 'MissingAssetError';
  }
}

export function isMissingAsset(error: unknown): boolean {
  return error instanceof MissingAssetError;
}

/** A browser with no audio output at all: the game plays in silence, and nothing went wrong. */
export class NoAudioError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'NoAudioError';
  }
}

export function isNoAudio(error: unknown): boolean {
  return error instanceof NoAudioError;
}

/** A recording engine for tests: every playback is kept with its current state. */
export class FakeAudioEngine implements AudioEngine {
  initialised = false;
  readonly loaded: { name: string; bytes: number }[] = [];
  readonly playbacks: FakePlayback[] = [];

  constructor(
    private readonly failures: {
      /** Fails as a browser without audio does (`NoAudioError`), or as a start that breaks. */
      init?: boolean | 'no audio';
      load?: (name: string, bytes: ArrayBuffer) => boolean;
      play?: boolean;
    } = {},
  ) {}

  async init(): Promise<void> {
    if (this.failures.init === 'no audio') throw new NoAudioError('no audio output');
    if (this.failures.init) throw new Error('audio output would not start');
    this.initialised = true;
  }

  async load(name: string, bytes: ArrayBuffer): Promise<EngineSound> {
    if (this.failures.load?.(name, bytes)) throw new Error(`cannot decode ${name}`);
    this.loaded.push({ name, bytes: bytes.byteLength });
    return { name };
  }

  play(sound: EngineSound, options: PlayOptions): PlaybackHandle {
    if (this.failures.play) throw new Error('playback failed');
    const playback = new FakePlayback(sound, options);
    this.playbacks.push(playback);
    return playback;
  }

  setPaused(handle: PlaybackHandle, paused: boolean): void {
    (handle as FakePlayback).paused = paused;
  }

  setSpeed(handle: PlaybackHandle, speed: number): void {
    (handle as FakePlayback).speed = speed;
  }

  setVolume(handle: PlaybackHandle, volume: number): void {
    (handle as FakePlayback).volume = volume;
  }

  stop(handle: PlaybackHandle): void {
    (handle as FakePlayback).stopped = true;
  }

  /** Sound names and volumes of every playback, in order; what a listener would have heard. */
  heard(): { name: string; volume: number }[] {
    return this.playbacks.map((p) => ({ name: p.sound.name, volume: p.startVolume }));
  }
}

export class FakePlayback implements PlaybackHandle {
  readonly startVolume: number;
  volume: number;
  paused: boolean;
  readonly looping: boolean;
  speed = 1;
  stopped = false;

  constructor(
    readonly sound: EngineSound,
    options: PlayOptions,
  ) {
    this.startVolume = options.volume;
    this.volume = options.volume;
    this.paused = options.paused ?? false;
    this.looping = options.looping ?? false;
  }
}
