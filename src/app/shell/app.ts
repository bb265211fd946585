import type { GameServices, TextLookup } from '../../game/gameServices.ts';
import { openSettingsSheet } from '../../game/overlays/settingsSheet.ts';
import { openHome } from '../home/homeScreen.ts';
import { openMap } from '../map/mapScreen.ts';
import type { AppContext, AppNavigation, SettingsSheetActions } from './appContext.ts';
import type { AppScreen } from './appScreen.ts';
import type { AppServices } from './appServices.ts';
import { openGameRoute } from './gameRoute.ts';
import { Navigator } from './navigator.ts';
import type { RuntimeSettings } from './runtimeSettings.ts';

/** A new page fades in over this long; a game opens at once, as the play button's tap asks. */
const FADE_MS = 650;

/**
 * The app's screens and the moves between them. Screens never build one another: they ask the
 * navigation, which knows the stack.
 */
export class App {
  readonly navigator: Navigator;
  readonly context: AppContext;

  constructor(host: HTMLElement, services: AppServices | null, text: TextLookup, settings: RuntimeSettings) {
    this.navigator = new Navigator(host);
    const gameServices: GameServices = services ?? {};
    this.context = { services, gameServices, text, settings, nav: this.navigation() };
  }

  private navigation(): AppNavigation {
    const navigator = () => this.navigator;
    const top = () => this.navigator.top?.name;
    const nav: AppNavigation = {
      home: () => {
        if (!navigator().popTo((screen) => screen.name === 'home')) {
          navigator().closeAll();
          navigator().push((layer) => openHome(layer, this.context), { fadeMs: FADE_MS });
        }
      },
      playClassic: () => navigator().push((layer) => openGameRoute(layer, this.context, {})),
      openPhase: (phase, bonusMoves = 0) => {
        const build = (layer: HTMLElement) => openGameRoute(layer, this.context, { phase, bonusMoves });
        if (top() === 'game' || top() === 'riddle') navigator().replace(build);
        else navigator().push(build);
      },
      openRiddle: (constellation, nextPhase) => {
        // Until the riddle screen lands, the next phase follows straight away.
        void constellation;
        nav.openPhase(nextPhase);
      },
      openMap: () => {
        if (!navigator().popTo((screen) => screen.name === 'map')) {
          navigator().push((layer) => openMap(layer, this.context), { fadeMs: FADE_MS });
        }
      },
      openArchives: () => {
        // Until the archives land there is nowhere to go.
      },
      back: () => {
        if (!navigator().pop()) nav.home();
      },
      openSettings: (host: HTMLElement, actions: SettingsSheetActions) =>
        openSettingsSheet(host, {
          ...actions,
          text: this.context.text,
          prefs: this.context.services?.prefs,
          sound: this.context.services?.sound,
        }),
    };
    return nav;
  }

  /** Opens a screen as the whole stack (the splash, or its replacement). */
  start(build: (layer: HTMLElement) => AppScreen, fadeMs = 0): void {
    this.navigator.closeAll();
    this.navigator.push(build, { fadeMs });
  }
}
