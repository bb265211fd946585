// The program's entry: the services, the stored settings, then the splash and the first screen.
// A service that fails to start leaves the game playable without it.

import type { GameEngine } from '../engine/gameEngine.ts';
import { classicStartEngine } from '../game/classicStart.ts';
import { errorReporter, reportError } from '../platform/errorReporter.ts';
import { BrowserPageLifecycle } from '../platform/pageLifecycle.ts';
import { askImmersiveOnFirstTap } from '../platform/systemUi.ts';
import { whenIdle } from '../platform/whenIdle.ts';
import { checkDevice } from '../services/deviceCheck.ts';
import { openHome } from './home/homeScreen.ts';
import { adoptSystemReducedMotion } from './settings/reducedMotionDefault.ts';
import { App } from './shell/app.ts';
import { type AppServices, initAppServices } from './shell/appServices.ts';
import { openGameRoute } from './shell/gameRoute.ts';
import { watchLifecycle } from './shell/lifecycleHook.ts';
import { RuntimeSettings } from './shell/runtimeSettings.ts';
import { openSplash } from './splash/splashScreen.ts';
import { applyLanguage, Strings } from './strings.ts';
import { installTestView, testViewRequested } from './testView.ts';

/**
 * A link straight into a screen: "?play" for classic play, "?phase=N" for Journey phase N,
 * "?archives" for the star archives, "?map" for the Journey map.
 */
type DeepLink = { readonly phase?: number; readonly archives?: true; readonly map?: true } | null;

/** The splash shows for longer than this: the tutorial's engine is ready before it ends. */
const TUTORIAL_ENGINE_WITHIN_MS = 1000;

function deepLinkFrom(search: string): DeepLink {
  const params = new URLSearchParams(search);
  const phase = params.get('phase');
  if (phase !== null && /^\d{1,6}$/.test(phase)) return { phase: Number(phase) };
  if (params.has('archives')) return { archives: true };
  if (params.has('map')) return { map: true };
  return params.has('play') ? {} : null;
}

function showLanguage(): void {
  document.documentElement.lang = Strings.language;
}

async function startServices(settings: RuntimeSettings): Promise<AppServices | null> {
  try {
    const services = await initAppServices();
    applyLanguage(services.prefs.language);
    settings.loadFrom(services.prefs);
    // None is awaited: the first screen opens at once and the sounds join when they are ready.
    // The audio context is made a task later: making it is a good part of the opening's stall,
    // and no sound can play before the first tap anyway.
    setTimeout(() => void services.sound.init().then(() => services.music.start()), 0);
    void services.reminders.init();
    return services;
  } catch (error) {
    // The one message of the debug log: the game runs on without the services.
    console.warn('AppServices.init falhou: ' + String(error));
    reportError('app.start', error);
    return null;
  }
}

async function main(): Promise<void> {
  askImmersiveOnFirstTap();
  applyLanguage('');
  showLanguage();
  const settings = new RuntimeSettings();
  const services = await startServices(settings);
  if (services) adoptSystemReducedMotion(services.prefs);
  showLanguage();
  if (services) watchLifecycle(new BrowserPageLifecycle(), services);
  const text = (key: string, params?: Readonly<Record<string, string | number>>) => Strings.get(key, params);
  const host = document.getElementById('app') ?? document.body;
  const app = new App(host, services, text, settings);
  const deviceCheck = services ? checkDevice(services.prefs) : Promise.resolve();
  const link = deepLinkFrom(location.search);

  if (link) {
    // The linked screen opens a task after the start-up's own work, and a classic game's engine
    // a task before its screen: on a slow phone each is a stall of its own, not one long one.
    // Home waits below it for the way out, built in a task of its own as well.
    const homeBelow = () =>
      setTimeout(() => {
        if (!app.navigator.names.includes('home'))
          app.navigator.pushBelow((layer) => openHome(layer, app.context));
      }, 0);
    setTimeout(() => {
      if (link.archives) app.context.nav.openArchives();
      else if (link.map) app.context.nav.openMap();
      else if (link.phase !== undefined) app.context.nav.openPhase(link.phase);
      else {
        const engine = services
          ? classicStartEngine(services.prefs, { settings: settings.dealer })
          : undefined;
        setTimeout(() => {
          app.context.nav.playClassic(engine);
          homeBelow();
        }, 0);
        return;
      }
      homeBelow();
    }, 0);
  } else {
    // A first run opens on the tutorial. Its engine is made while the splash shows, in an idle
    // moment: on a slow phone it is a good part of the game's opening task.
    let tutorialEngine: GameEngine | undefined;
    let splashDone = false;
    const prefs = services?.prefs;
    if (prefs && !prefs.tutorialDone) {
      whenIdle(() => {
        // Too late once the game has opened with an engine of its own.
        if (!splashDone) tutorialEngine = classicStartEngine(prefs, { settings: settings.dealer });
      }, TUTORIAL_ENGINE_WITHIN_MS);
    }
    app.start((layer) =>
      openSplash(layer, {
        deviceCheck,
        onDone: () => {
          splashDone = true;
          // Without the preferences the tutorial flag cannot be read, which counts as done.
          const tutorialDone = services?.prefs.tutorialDone ?? true;
          const engine = tutorialEngine;
          app.start(
            (next) =>
              tutorialDone ? openHome(next, app.context) : openGameRoute(next, app.context, { engine }),
            650,
          );
        },
      }),
    );
  }

  if (testViewRequested()) {
    installTestView(
      () => app.navigator.top?.testSource?.() ?? null,
      () => ({
        screen: app.navigator.top?.name ?? 'none',
        screens: app.navigator.names,
        errors: errorReporter.recent().map((e) => `${e.context}: ${e.message}`),
      }),
    );
  }
}

void main();
