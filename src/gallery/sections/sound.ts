import type { ReadAsset } from '../../platform/audioEngine.ts';
import { fetchAsset } from '../../platform/fetchAsset.ts';
import { WebAudioEngine } from '../../platform/webAudioEngine.ts';
import { MusicPlayer, type MusicPrefs } from '../../services/sound/musicPlayer.ts';
import { SoundBank } from '../../services/sound/soundBank.ts';
import { SOUND_IDS, VOICE_NAMES } from '../../services/sound/soundIds.ts';
import { synthesizeAmbientInWorker, synthesizeEffectsInWorker } from '../../services/sound/synthClient.ts';
import type { GallerySection, SectionHost } from '../frame.ts';

/**
 * A listening room: every effect, every voice line, the layered line clears and the music loop,
 * each on a button. The services start the way the game starts them (effects first, then the
 * music) and leave User Timing marks, so the sound benchmark can read how long the worker took.
 */

const STYLE = `
  .snd-grid { display: flex; flex-wrap: wrap; gap: 6px; max-width: 560px; }
  .snd-grid button {
    font: 13px system-ui, sans-serif; color: #e8ecff; background: #1b2160; border: 1px solid #3a44a0;
    border-radius: 8px; padding: 6px 10px; cursor: pointer;
  }
  .snd-grid button:hover { background: #263090; }
  .snd-grid button[aria-pressed='true'] { background: #6b4de0; }
  .snd-grid button:disabled { opacity: 0.4; cursor: default; }
  .snd-status { font: 13px system-ui, sans-serif; color: #c8d0f0; }
`;

/** Preferences of the page: switches the listener can flip, told to the music like the real store. */
class PagePrefs implements MusicPrefs {
  soundOn = true;
  private music = true;
  private readonly listeners = new Set<() => void>();

  get musicOn(): boolean {
    return this.music;
  }

  setMusicOn(on: boolean): void {
    this.music = on;
    for (const listener of this.listeners) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

/** What the status line can know once the services have started. */
interface SoundStatus {
  ready: boolean;
  effects: number;
  voices: number;
  /** The browser still holds audio back until a tap. */
  locked: boolean;
  /** A music loop is started; while audio is locked it waits, silent. */
  musicStarted: boolean;
}

/** Says only what is true: while audio is locked nothing is heard, whatever has been started. */
function soundStatusText(status: SoundStatus): string {
  if (!status.ready) return 'Audio is not available in this browser.';
  const loaded = `${status.effects} effects, ${status.voices} voice lines`;
  if (status.locked) {
    const music = status.musicStarted ? 'music starts then' : 'music off';
    return `Loaded ${loaded}. Audio locked until a tap; ${music}.`;
  }
  return `Ready: ${loaded}, music ${status.musicStarted ? 'playing' : 'stopped'}.`;
}

function timed<T>(name: string, job: () => Promise<T>): () => Promise<T> {
  return async () => {
    const start = performance.now();
    const result = await job();
    performance.measure(name, { start, end: performance.now() });
    return result;
  };
}

function button(label: string, onClick: () => void): HTMLButtonElement {
  const el = document.createElement('button');
  el.type = 'button';
  el.textContent = label;
  el.addEventListener('click', onClick);
  return el;
}

function grid(...buttons: HTMLButtonElement[]): HTMLDivElement {
  const el = document.createElement('div');
  el.className = 'snd-grid';
  el.append(...buttons);
  return el;
}

function toggle(label: string, initial: boolean, onChange: (on: boolean) => void): HTMLButtonElement {
  let on = initial;
  const el = button(label, () => {
    on = !on;
    el.setAttribute('aria-pressed', String(on));
    onChange(on);
  });
  el.setAttribute('aria-pressed', String(on));
  return el;
}

function build(host: SectionHost): void {
  const style = document.createElement('style');
  style.textContent = STYLE;
  document.head.append(style);

  const prefs = new PagePrefs();
  const engine = new WebAudioEngine();
  const readAsset: ReadAsset = fetchAsset;
  const bank = new SoundBank(prefs, engine, {
    readAsset,
    synthesize: timed('sound:synth-effects', synthesizeEffectsInWorker),
  });
  const music = new MusicPlayer(prefs, engine, {
    readAsset,
    synthesize: timed('sound:synth-ambient', synthesizeAmbientInWorker),
  });

  const status = document.createElement('p');
  status.className = 'snd-status';
  status.id = 'sound-status';
  status.textContent = 'Synthesising…';
  host.element(
    'Status (tap anywhere once: browsers keep audio locked until a gesture)',
    status,
    'sound-status',
  );

  const effects = SOUND_IDS.map((id) => button(id, () => bank.play(id)));
  host.element('Effects at volume 1 (heard at 0.8)', grid(...effects), 'sound-effects');

  const voices = VOICE_NAMES.map((name) => button(name, () => bank.announce(name)));
  host.element('Voice lines (0.68, speed 0.86; at most one per 900 ms)', grid(...voices), 'sound-voices');

  const clears: [string, number, number][] = [
    ['combo 1, 1 line', 1, 1],
    ['combo 2, 2 lines', 2, 2],
    ['combo 3, 3 lines', 3, 3],
    ['combo 9, 4 lines', 9, 4],
  ];
  host.element(
    'Line clears: boom + clear note + multiline',
    grid(...clears.map(([label, combo, lines]) => button(label, () => bank.playLineClear(combo, lines)))),
    'sound-clears',
  );

  host.element(
    'Music loop and switches',
    grid(
      toggle('music on', prefs.musicOn, (on) => {
        prefs.setMusicOn(on);
        showStatus();
      }),
      toggle('ducked', false, (on) => music.duck(on)),
      toggle('sound on', prefs.soundOn, (on) => {
        prefs.soundOn = on;
      }),
    ),
    'sound-music',
  );

  let started = false;
  function showStatus(): void {
    if (!started) return;
    const now: SoundStatus = {
      ready: bank.isReady,
      effects: bank.loadedSounds.length,
      voices: bank.loadedVoices.length,
      locked: engine.locked,
      musicStarted: music.isPlaying,
    };
    status.dataset.effects = String(now.effects);
    status.dataset.voices = String(now.voices);
    status.dataset.music = String(now.musicStarted);
    status.dataset.audio = now.locked ? 'locked' : 'unlocked';
    status.textContent = soundStatusText(now);
  }
  engine.onLockChange(showStatus);

  // Started once the page has settled, so what the sound start costs the main thread stands
  // apart from building the other tiles.
  whenIdle(async () => {
    performance.mark('sound:start');
    await bank.init();
    await music.start();
    performance.mark('sound:ready');
    started = true;
    showStatus();
    const sounds = new Set<string>(bank.loadedSounds);
    const lines = new Set<string>(bank.loadedVoices);
    SOUND_IDS.forEach((id, k) => {
      effects[k]!.disabled = !sounds.has(id);
    });
    VOICE_NAMES.forEach((name, k) => {
      voices[k]!.disabled = !lines.has(name);
    });
    document.body.dataset.soundReady = 'true';
  });
}

function whenIdle(run: () => void): void {
  const start = () => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 200);
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

export const section: GallerySection = { order: 90, title: 'Sound, voices and music', build };
