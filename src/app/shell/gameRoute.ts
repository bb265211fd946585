import type { GameEngine } from '../../engine/gameEngine.ts';
import { GameScreen } from '../../game/gameScreen.ts';
import { gameTestView } from '../../game/gameTestView.ts';
import type { AppContext } from './appContext.ts';
import type { AppScreen } from './appScreen.ts';

export interface GameRoute {
  /** A Journey phase; classic play when absent. */
  readonly phase?: number | undefined;
  readonly bonusMoves?: number | undefined;
  /** An engine made ahead, in an idle moment; the screen makes its own when absent. */
  readonly engine?: GameEngine | undefined;
}

/** A game screen as a screen of the app: its way out and its next phases go through the navigator. */
export function openGameRoute(layer: HTMLElement, app: AppContext, route: GameRoute): AppScreen {
  const { nav } = app;
  const screen = new GameScreen({
    host: layer,
    services: app.gameServices,
    text: app.text,
    dealerSettings: app.settings.dealer,
    painterSettings: app.settings.painters,
    ...(route.engine ? { engine: route.engine } : {}),
    phase: route.phase,
    bonusMoves: route.bonusMoves,
    navigation: {
      openPhase: (next, bonus) => nav.openPhase(next, bonus ?? 0),
      openRiddle: (constellation, next) => nav.openRiddle(constellation, next),
      leave: () => nav.back(),
    },
    openSettings: (host, actions) => nav.openSettings(host, actions),
  });
  return {
    name: 'game',
    close: () => screen.close(),
    testSource: () => (screen.isClosed ? null : gameTestView(screen.testProbe())),
  };
}
