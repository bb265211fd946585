import {
  type AudioEngine,
  type EngineSound,
  isMissingAsset,
  type PlaybackHandle,
  type ReadAsset,
} from '../../platform/audioEngine.ts';
import { reportError } from '../../platform/errorReporter.ts';
import { fetchAsset } from '../../platform/fetchAsset.ts';
import { synthesizeAmbientInWorker } from './synthClient.ts';

/** What the player reads of the preferences: the music switch and its change notifications. */
export interface MusicPrefs {
  readonly musicOn: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface MusicPlayerOptions {
  readAsset?: ReadAsset;
  synthesize?: () => Promise<ArrayBuffer>;
}

const MUSIC_VOLUME = 0.16;
const DUCKED_VOLUME = 0.06;
/** Tried in order; OGG first, MP3 for browsers that cannot decode OGG. */
const MUSIC_ASSETS = ['assets/music/ambient.ogg', 'assets/music/ambient.mp3'];

/** The ambient music loop. Every operation returns at once and never throws. */
export class MusicPlayer {
  private loop: EngineSound | undefined;
  private handle: PlaybackHandle | undefined;
  private ducked = false;
  private started = false;
  private listening = false;
  private disposed = false;
  private readonly readAsset: ReadAsset;
  private readonly synthesize: () => Promise<ArrayBuffer>;

  constructor(
    private readonly prefs: MusicPrefs,
    private readonly engine: AudioEngine,
    options: MusicPlayerOptions = {},
  ) {
    this.readAsset = options.readAsset ?? fetchAsset;
    this.synthesize = options.synthesize ?? synthesizeAmbientInWorker;
  }

  get isPlaying(): boolean {
    return this.handle !== undefined;
  }

  /** Call once the sound bank is ready; without a working engine there is no music this run. */
  async start(): Promise<void> {
    if (this.started || this.disposed) return;
    this.started = true;
    try {
      if (!this.engine.initialised) return;
      const loop = await this.loadLoop();
      // Disposed while the loop was loading: it is never played and nothing starts listening.
      if (this.disposed) return;
      this.loop = loop;
      this.prefs.addListener(this.onPrefsChanged);
      this.listening = true;
      if (this.prefs.musicOn) this.playLoop();
    } catch (error) {
      // Silence instead of music.
      reportError('music.start', error);
    }
  }

  /** The app's lifecycle: false when it goes to the background, true when it returns. */
  setPlaying(playing: boolean): void {
    const handle = this.handle;
    if (handle) {
      try {
        this.engine.setPaused(handle, !playing);
      } catch (error) {
        // The next lifecycle change tries again.
        reportError('music.pause', error);
      }
    } else if (playing && this.prefs.musicOn) {
      this.playLoop();
    }
  }

  /** Quieter while the board is in danger or a game is over. */
  duck(ducked: boolean): void {
    if (ducked === this.ducked) return;
    this.ducked = ducked;
    const handle = this.handle;
    if (!handle) return;
    try {
      this.engine.setVolume(handle, this.volume());
    } catch (error) {
      // Keeps its previous level.
      reportError('music.duck', error);
    }
  }

  /** Starts the loop from its beginning, unless it is already playing. */
  playLoop(): void {
    const loop = this.loop;
    if (!loop || this.handle) return;
    try {
      this.handle = this.engine.play(loop, { volume: this.volume(), looping: true });
    } catch (error) {
      // No music until the next request.
      reportError('music.play', error);
    }
  }

  stopLoop(): void {
    const handle = this.handle;
    this.handle = undefined;
    if (!handle) return;
    try {
      this.engine.stop(handle);
    } catch (error) {
      // Nothing more to stop.
      reportError('music.stop', error);
    }
  }

  /** Stops the music for good: nothing plays and nothing listens afterwards, even a start still loading. */
  dispose(): void {
    this.disposed = true;
    this.stopLoop();
    this.loop = undefined;
    if (this.listening) this.prefs.removeListener(this.onPrefsChanged);
    this.listening = false;
  }

  private volume(): number {
    return this.ducked ? DUCKED_VOLUME : MUSIC_VOLUME;
  }

  // An asset counts only once it decodes: a browser without OGG support goes on to the MP3. That
  // refusal is expected when the next file plays, so failures are reported only when none did.
  private async loadLoop(): Promise<EngineSound> {
    const failures: unknown[] = [];
    for (const path of MUSIC_ASSETS) {
      try {
        return await this.engine.load('ambient_loop', await this.readAsset(path));
      } catch (error) {
        if (!isMissingAsset(error)) failures.push(error);
      }
    }
    for (const error of failures) reportError('music.asset', error);
    return this.engine.load('ambient_loop', await this.synthesize());
  }

  private readonly onPrefsChanged = (): void => {
    if (this.prefs.musicOn && !this.handle) this.playLoop();
    else if (!this.prefs.musicOn && this.handle) this.stopLoop();
  };
}
