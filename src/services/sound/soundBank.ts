import { type Clock, systemClock } from '../../engine/clock.ts';
import {
  type AudioEngine,
  type EngineSound,
  isMissingAsset,
  isNoAudio,
  type ReadAsset,
} from '../../platform/audioEngine.ts';
import { reportError } from '../../platform/errorReporter.ts';
import { fetchAsset } from '../../platform/fetchAsset.ts';
import { nextTask } from '../../platform/nextTask.ts';
import { clearNoteFor, type SoundId, VOICE_NAMES, type VoiceName } from './soundIds.ts';
import { synthesizeEffectsInWorker } from './synthClient.ts';
import type { EffectWavs } from './synthJob.ts';

/** The only preference the bank reads; checked at every request, so a toggle applies at once. */
export interface SoundPrefs {
  readonly soundOn: boolean;
}

export interface SoundBankOptions {
  readAsset?: ReadAsset;
  synthesize?: () => Promise<EffectWavs>;
  /** Spaces the voice lines; only differences matter. */
  clock?: Clock;
}

const EFFECT_GAIN = 0.8;
const VOICE_VOLUME = 0.68;
/** Slowed a little: deeper and clearer over the music and effects. */
const VOICE_SPEED = 0.86;
/** Voices never talk over each other; a second line this soon after the first is dropped. */
const VOICE_SPACING_MS = 900;

/** Recorded assets that replace a synthesised effect when present (`start` exists only as one). */
const ASSET_OVERRIDES: readonly { id: SoundId; path: string }[] = [
  { id: 'pick', path: 'assets/audio/wosh.mp3' },
  { id: 'place', path: 'assets/audio/soft.mp3' },
  { id: 'start', path: 'assets/audio/start.mp3' },
  { id: 'button', path: 'assets/audio/click.wav' },
];

const voicePath = (name: VoiceName) => `assets/audio/voice/${name}.wav`;
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The game's sound effects and voice lines. Every request is fire and forget and never throws. */
export class SoundBank {
  private readonly sounds = new Map<SoundId, EngineSound>();
  private readonly voices = new Map<VoiceName, EngineSound>();
  private engine: AudioEngine | undefined;
  private ready = false;
  private initStarted = false;
  // No line has been spoken yet, so the first one always plays.
  private lastVoiceAt = Number.NEGATIVE_INFINITY;
  private readonly readAsset: ReadAsset;
  private readonly synthesize: () => Promise<EffectWavs>;
  private readonly clock: Clock;

  constructor(
    private readonly prefs: SoundPrefs,
    private readonly audio: AudioEngine,
    options: SoundBankOptions = {},
  ) {
    this.readAsset = options.readAsset ?? fetchAsset;
    this.synthesize = options.synthesize ?? synthesizeEffectsInWorker;
    this.clock = options.clock ?? systemClock;
  }

  get isReady(): boolean {
    return this.ready;
  }

  /** Which effects and voices loaded; for the gallery and diagnostics. */
  get loadedSounds(): SoundId[] {
    return [...this.sounds.keys()];
  }

  get loadedVoices(): VoiceName[] {
    return [...this.voices.keys()];
  }

  /**
   * Never rejects. Without an audio engine the bank stays not ready and every request is ignored.
   * Otherwise each sound stands on its own: what loads plays, an asset that fails leaves its
   * synthesised effect in place, and an effect with neither stays silent.
   */
  async init(): Promise<void> {
    if (this.initStarted) return;
    this.initStarted = true;
    const engine = this.audio;
    try {
      await engine.init();
    } catch (error) {
      // No sound this run; the game plays on in silence.
      if (!isNoAudio(error)) reportError('sound.init', error);
      return;
    }
    // Making the audio context is a good part of a phone's frame budget by itself; the loading
    // that follows starts a task later rather than in the same one.
    await nextTask();
    // The assets download while the worker synthesises; the order of storing below is what
    // lets an asset replace its synthesised effect.
    const [synthesized, overrides, voices] = await Promise.all([
      this.loadSynthesized(engine),
      Promise.all(
        ASSET_OVERRIDES.map(({ path }) => this.loadOne(engine, fileName(path), () => this.readAsset(path))),
      ),
      Promise.all(
        VOICE_NAMES.map((name) =>
          this.loadOne(engine, `voice_${name}.wav`, () => this.readAsset(voicePath(name))),
        ),
      ),
    ]);
    for (const [id, sound] of synthesized) this.sounds.set(id, sound);
    ASSET_OVERRIDES.forEach(({ id }, k) => {
      const sound = overrides[k];
      if (sound) this.sounds.set(id, sound);
    });
    VOICE_NAMES.forEach((name, k) => {
      const sound = voices[k];
      if (sound) this.voices.set(name, sound);
    });
    this.engine = engine;
    this.ready = true;
  }

  play(id: SoundId, volume = 1): void {
    const engine = this.engine;
    if (!engine || !this.ready || !this.prefs.soundOn) return;
    const sound = this.sounds.get(id);
    if (!sound) return;
    try {
      engine.play(sound, { volume: clamp01(volume * EFFECT_GAIN) });
    } catch (error) {
      // A lost effect is not worth interrupting the game for.
      reportError('sound.play', error);
    }
  }

  announce(name: VoiceName): void {
    const engine = this.engine;
    if (!engine || !this.ready || !this.prefs.soundOn) return;
    const voice = this.voices.get(name);
    if (!voice) return;
    const now = this.clock.now();
    if (now - this.lastVoiceAt < VOICE_SPACING_MS) return;
    this.lastVoiceAt = now;
    try {
      // Started paused so the slower speed is in place before the first sample is heard.
      const handle = engine.play(voice, { volume: VOICE_VOLUME, paused: true });
      engine.setSpeed(handle, VOICE_SPEED);
      engine.setPaused(handle, false);
    } catch (error) {
      // As for effects.
      reportError('sound.announce', error);
    }
  }

  /** The layered sound of a line clear: a thump that grows with the lines, a note that climbs with the combo. */
  playLineClear(combo: number, lines: number): void {
    this.play('boom', Math.min(Math.max(0.12 * lines + 0.35, 0), 0.7));
    this.play(clearNoteFor(combo), 0.6);
    if (lines > 1) this.play('multiline', 0.45);
  }

  /** The synthesised effects that decode; none when the worker fails. */
  private async loadSynthesized(engine: AudioEngine): Promise<Map<SoundId, EngineSound>> {
    const sounds = new Map<SoundId, EngineSound>();
    let wavs: EffectWavs;
    try {
      wavs = await this.synthesize();
    } catch (error) {
      reportError('sound.synthesize', error);
      return sounds;
    }
    const ids = [...wavs.keys()];
    const loaded = await Promise.all(
      [...wavs].map(([id, bytes]) => this.loadOne(engine, `${id}.wav`, async () => bytes)),
    );
    ids.forEach((id, k) => {
      const sound = loaded[k];
      if (sound) sounds.set(id, sound);
    });
    return sounds;
  }

  /** One sound, or undefined: a file the build does not ship is expected; any other failure is reported. */
  private async loadOne(
    engine: AudioEngine,
    name: string,
    bytes: () => Promise<ArrayBuffer>,
  ): Promise<EngineSound | undefined> {
    try {
      return await engine.load(name, await bytes());
    } catch (error) {
      if (!isMissingAsset(error)) reportError(`sound.load ${name}`, error);
      return undefined;
    }
  }
}
