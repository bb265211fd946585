import type { AppContext } from '../shell/appContext.ts';
import type { AppScreen } from '../shell/appScreen.ts';

/** The hub between games: play, the Journey, the archives and the settings. */
export function openHome(layer: HTMLElement, app: AppContext): AppScreen {
  const root = document.createElement('div');
  root.className = 'home-screen';
  const play = document.createElement('button');
  play.type = 'button';
  play.className = 'home-play';
  play.textContent = app.text('home_play');
  play.addEventListener('click', () => {
    app.services?.sound.play('whoosh');
    app.nav.playClassic();
  });
  const journey = document.createElement('button');
  journey.type = 'button';
  journey.className = 'home-journey';
  journey.textContent = app.text('map_title');
  journey.addEventListener('click', () => app.nav.openMap());
  const numbers = document.createElement('p');
  const show = () => {
    const prefs = app.services?.prefs;
    numbers.textContent = `${app.text('home_record')} ${prefs?.record ?? 0} · x${prefs?.bestCombo ?? 0} · ${prefs?.gamesPlayed ?? 0}`;
  };
  show();
  root.append(play, journey, numbers);
  layer.append(root);
  return {
    name: 'home',
    uncovered: show,
    close: () => root.remove(),
    testSource: () => ({
      state: () => ({
        screen: 'home',
        record: app.services?.prefs.record ?? 0,
        gamesPlayed: app.services?.prefs.gamesPlayed ?? 0,
      }),
      cellPoint: () => null,
      slotPoint: () => null,
      dropPoint: () => null,
    }),
  };
}
