import type { AudioEngine, EngineSound, PlaybackHandle, ReadAsset } from '../../platform/audioEngine.ts';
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
    if (this.started) return;
    this.started = true;
    try {
      if (!this.engine.initialised) return;
      this.loop = await this.loadLoop();
      this.prefs.addListener(this.onPrefsChanged);
      this.listening = true;
      if (this.prefs.musicOn) this.playLoop();
    } catch {
      // Silence instead of music.
    }
  }

  /** The app's lifecycle: false when it goes to the background, true when it returns. */
  setPlaying(playing: boolean): void {
    const handle = this.handle;
    if (handle) {
      try {
        this.engine.setPaused(handle, !playing);
      } catch {
        // The next lifecycle change tries again.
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
    } catch {
      // Keeps its previous level.
    }
  }

  /** Starts the loop from its beginning, unless it is already playing. */
  playLoop(): void {
    const loop = this.loop;
    if (!loop || this.handle) return;
    try {
      this.handle = this.engine.play(loop, { volume: this.volume(), looping: true });
    } catch {
      // No music until the next request.
    }
  }

  stopLoop(): void {
    const handle = this.handle;
    this.handle = undefined;
    if (!handle) return;
    try {
      this.engine.stop(handle);
    } catch {
      // Nothing more to stop.
    }
  }

  /** Stops the music and stops following the music preference. */
  dispose(): void {
    this.stopLoop();
    if (this.listening) this.prefs.removeListener(this.onPrefsChanged);
    this.listening = false;
  }

  private volume(): number {
    return this.ducked ? DUCKED_VOLUME : MUSIC_VOLUME;
  }

  // An asset counts only once it decodes: a browser without OGG support goes on to the MP3.
  private async loadLoop(): Promise<EngineSound> {
    for (const path of MUSIC_ASSETS) {
      try {
        return await this.engine.load('ambient_loop', await this.readAsset(path));
      } catch {
        // Try the next source.
      }
    }
    return this.engine.load('ambient_loop', await this.synthesize());
  }

  private readonly onPrefsChanged = (): void => {
    if (this.prefs.musicOn && !this.handle) this.playLoop();
    else if (!this.prefs.musicOn && this.handle) this.stopLoop();
  };
}
