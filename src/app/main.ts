// Start-up until the app's own screens land: open the preferences and services, then a classic
// game. A service that fails to start leaves the game playable without it.
import type { DealerSettings } from '../engine/dealerSettings.ts';
import { GameScreen } from '../game/gameScreen.ts';
import type { GameServices } from '../game/gameServices.ts';
import { gameTestView } from '../game/gameTestView.ts';
import { errorReporter, reportError } from '../platform/errorReporter.ts';
import { LocalStorageKeyValueStore } from '../platform/localStorageKeyValueStore.ts';
import { BrowserVibration } from '../platform/vibration.ts';
import { WebAudioEngine } from '../platform/webAudioEngine.ts';
import { PainterSettings } from '../render/kit/painterSettings.ts';
import { Haptics } from '../services/haptics.ts';
import { PrefsStore } from '../services/prefsStore.ts';
import { MusicPlayer } from '../services/sound/musicPlayer.ts';
import { SoundBank } from '../services/sound/soundBank.ts';
import { applyLanguage, Strings } from './strings.ts';
import { installTestView, testViewRequested } from './testView.ts';

/** One set of dealer settings for the run, so the lucky-line chance carries from game to game. */
function dealerSettingsFrom(prefs: PrefsStore | undefined): DealerSettings | undefined {
  if (!prefs) return undefined;
  return {
    luckyChance: prefs.luckyChance,
    debugTriples: prefs.debugTriples,
    saveLuckyChance: (chance) => prefs.setLuckyChance(chance),
  };
}

function startServices(): GameServices {
  try {
    const prefs = new PrefsStore(LocalStorageKeyValueStore.open());
    applyLanguage(prefs.language);
    document.documentElement.lang = Strings.language;
    const audio = new WebAudioEngine();
    const sound = new SoundBank(prefs, audio);
    const music = new MusicPlayer(prefs, audio);
    // Neither is awaited: the game opens at once and the sounds join when they are ready.
    void sound.init();
    void music.start();
    return { prefs, sound, music, haptics: new Haptics(prefs, new BrowserVibration()) };
  } catch (error) {
    console.error('AppServices.init falhou: ' + String(error));
    reportError('app.start', error);
    return {};
  }
}

const host = document.getElementById('app') ?? document.body;
const services = startServices();
const dealerSettings = dealerSettingsFrom(services.prefs);
const painterSettings = new PainterSettings({ colourPatterns: services.prefs?.colorPatterns ?? false });
const text = (key: string, params?: Readonly<Record<string, string | number>>) => Strings.get(key, params);
let screen: GameScreen | null = null;

/** A classic game, or the Journey phase given (until the Journey map opens phases itself). */
function openGame(phase?: number, bonusMoves = 0): void {
  screen?.close();
  screen = new GameScreen({
    host,
    services,
    text,
    dealerSettings,
    painterSettings,
    phase,
    bonusMoves,
    navigation: {
      openPhase: (next, bonus) => openGame(next, bonus ?? 0),
      // Until the riddle screen lands, the next phase follows straight away.
      openRiddle: (_constellation, next) => openGame(next),
      // Until home and the map land, leaving a phase goes back to classic play; a classic game
      // has nowhere to go yet, so it offers no way out.
      leave: phase === undefined ? undefined : () => openGame(),
    },
  });
}

/** "?phase=N" opens Journey phase N: a whole, non-negative number, else classic play. */
function phaseFromAddress(search: string): number | undefined {
  const value = new URLSearchParams(search).get('phase');
  if (value === null || !/^\d{1,6}$/.test(value)) return undefined;
  return Number(value);
}

openGame(phaseFromAddress(location.search));

if (testViewRequested()) {
  installTestView(
    () => {
      const current = screen;
      return current && !current.isClosed ? gameTestView(current.testProbe()) : null;
    },
    () => ({ errors: errorReporter.recent().map((e) => `${e.context}: ${e.message}`) }),
  );
}
