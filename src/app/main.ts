// The program's entry: the services, the stored settings, then the splash and the first screen.
// A service that fails to start leaves the game playable without it.

import { errorReporter, reportError } from '../platform/errorReporter.ts';
import { BrowserPageLifecycle } from '../platform/pageLifecycle.ts';
import { checkDevice } from '../services/deviceCheck.ts';
import { openHome } from './home/homeScreen.ts';
import { App } from './shell/app.ts';
import { type AppServices, initAppServices } from './shell/appServices.ts';
import { openGameRoute } from './shell/gameRoute.ts';
import { RuntimeSettings } from './shell/runtimeSettings.ts';
import { openSplash } from './splash/splashScreen.ts';
import { applyLanguage, Strings } from './strings.ts';
import { installTestView, testViewRequested } from './testView.ts';

/** A link straight in: "?play" for classic play, "?phase=N" for Journey phase N, "?map" for the map. */
type DeepLink = { readonly phase?: number; readonly map?: true } | null;

function deepLinkFrom(search: string): DeepLink {
  const params = new URLSearchParams(search);
  const phase = params.get('phase');
  if (phase !== null && /^\d{1,6}$/.test(phase)) return { phase: Number(phase) };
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
    void services.sound.init().then(() => services.music.start());
    void services.reminders.init();
    return services;
  } catch (error) {
    // The one message of the debug log: the game runs on without the services.
    console.warn('AppServices.init falhou: ' + String(error));
    reportError('app.start', error);
    return null;
  }
}

/** Music follows the page; the reminders are planned while the player is away and withdrawn on return. */
function watchLifecycle(services: AppServices): void {
  new BrowserPageLifecycle().subscribe((visible) => {
    services.music.setPlaying(visible);
    if (visible) void services.reminders.cancelAll();
    else void services.reminders.planAll(services.prefs);
  });
}

async function main(): Promise<void> {
  applyLanguage('');
  showLanguage();
  const settings = new RuntimeSettings();
  const services = await startServices(settings);
  showLanguage();
  if (services) watchLifecycle(services);
  const text = (key: string, params?: Readonly<Record<string, string | number>>) => Strings.get(key, params);
  const host = document.getElementById('app') ?? document.body;
  const app = new App(host, services, text, settings);
  const deviceCheck = services ? checkDevice(services.prefs) : Promise.resolve();
  const link = deepLinkFrom(location.search);

  if (link) {
    // A link into a game skips the splash; home waits below it for the way out.
    app.start((layer) => openHome(layer, app.context));
    if (link.phase !== undefined) app.context.nav.openPhase(link.phase);
    else if (link.map) app.context.nav.openMap();
    else app.context.nav.playClassic();
  } else {
    app.start((layer) =>
      openSplash(layer, {
        deviceCheck,
        onDone: () => {
          // Without the preferences the tutorial flag cannot be read, which counts as done.
          const tutorialDone = services?.prefs.tutorialDone ?? true;
          app.start(
            (next) => (tutorialDone ? openHome(next, app.context) : openGameRoute(next, app.context, {})),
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
