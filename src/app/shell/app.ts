import type { GameServices, TextLookup } from '../../game/gameServices.ts';
import { openArchives } from '../archives/archivesScreen.ts';
import { openHome } from '../home/homeScreen.ts';
import { openMap } from '../map/mapScreen.ts';
import { openRiddle } from '../riddle/riddleScreen.ts';
import { openSettingsSheet } from '../settings/settingsSheet.ts';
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
      playClassic: (engine) => navigator().push((layer) => openGameRoute(layer, this.context, { engine })),
      openPhase: (phase, bonusMoves = 0) => {
        const build = (layer: HTMLElement) => openGameRoute(layer, this.context, { phase, bonusMoves });
        if (top() === 'game' || top() === 'riddle') navigator().replace(build);
        else navigator().push(build);
      },
      openRiddle: (constellation, nextPhase) => {
        // The riddle takes the won game's place; its way out replaces it in turn with the phase.
        const build = (layer: HTMLElement) => openRiddle(layer, this.context, constellation, nextPhase);
        if (top() === 'game') navigator().replace(build, { fadeMs: FADE_MS });
        else navigator().push(build, { fadeMs: FADE_MS });
      },
      openMap: () => {
        if (!navigator().popTo((screen) => screen.name === 'map')) {
          navigator().push((layer) => openMap(layer, this.context), { fadeMs: FADE_MS });
        }
      },
      openArchives: () => navigator().push((layer) => openArchives(layer, this.context), { fadeMs: FADE_MS }),
      back: () => {
        if (!navigator().pop()) nav.home();
      },
      openSettings: (host: HTMLElement, actions: SettingsSheetActions) =>
        openSettingsSheet(host, this.context, actions),
    };
    return nav;
  }

  /** Opens a screen as the whole stack (the splash, or its replacement). */
  start(build: (layer: HTMLElement) => AppScreen, fadeMs = 0): void {
    this.navigator.closeAll();
    this.navigator.push(build, { fadeMs });
  }
}
