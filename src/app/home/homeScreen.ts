import { snapshotOnly } from '../testView.ts';
import './homeScreen.css';
import { icon } from '../../game/icons.ts';
import { button, el } from '../../game/overlays/domKit.ts';
import { inNextTask } from '../../platform/nextTask.ts';
import { SKY_PRESETS, SkyBackdrop, type SkyConfig } from '../../render/sky/skyBackdrop.ts';
import type { AppContext, SettingsSheetHandle } from '../shell/appContext.ts';
import type { AppScreen } from '../shell/appScreen.ts';
import { Strings } from '../strings.ts';
import { addRipple } from '../ui/ripple.ts';
import { showLogo } from './logoImage.ts';
import { playButton } from './playButton.ts';
import { type HomeNumbers, statsCard } from './statsCard.ts';

/** The widest the home column grows (as its CSS says); a wide window shows it in the middle. */
const COLUMN_MAX_PX = 460;

/**
 * Home's sky. The galaxy is sized for the column, not for a wide window, so it still sits
 * behind the logo instead of filling a desktop screen.
 */
function skyFor(width: number): SkyConfig {
  const preset = SKY_PRESETS.home;
  if (width <= COLUMN_MAX_PX) return preset;
  return { ...preset, galaxySize: (preset.galaxySize * COLUMN_MAX_PX) / width };
}

/** The hub between games: play, the Journey, the archives and the settings. */
export function openHome(layer: HTMLElement, app: AppContext): AppScreen {
  const prefs = () => app.services?.prefs;
  const sound = () => app.services?.sound;
  const reducedMotion = () => prefs()?.reducedMotion ?? false;
  let covered = false;
  let sheet: SettingsSheetHandle | null = null;

  const root = el('div', 'app-screen home-screen', layer);
  // The sky comes a task after the rest: together they held a phone's page too long, and home
  // fades in from nothing, so the moment without it is never seen.
  let sky: SkyBackdrop | null = null;
  const cancelSky = inNextTask(() => {
    sky = new SkyBackdrop(root, skyFor(root.clientWidth), { reducedMotion: reducedMotion() || covered });
  });
  const column = el('div', 'home-column', root);

  const top = el('div', 'home-top', column);
  const gear = button('home-gear', top, () => {
    if (sheet) return;
    sound()?.play('button');
    sheet = app.nav.openSettings(layer, {
      onClosed: () => {
        sheet = null;
        // Without a store no listener hears a language chosen; the texts catch up here.
        rebuild();
      },
    });
  });
  gear.append(icon('settings', 28));

  el('div', 'home-space', column);
  const title = el('h1', 'home-logo', column);
  const logo = el('img', 'home-logo-image', title);
  showLogo(logo, 'min(400px, calc(100vw - 60px))');
  logo.alt = 'Skyloom';
  logo.draggable = false;
  el('div', 'home-space', column);

  const play = playButton(column, () => {
    sound()?.play('whoosh');
    app.nav.playClassic();
  });

  const journey = button('home-journey', column, () => {
    sound()?.play('button');
    app.nav.openMap();
  });
  journey.append(icon('journey', 26));
  const journeyWords = el('span', 'home-journey-words', journey);
  const journeyTitle = el('span', 'home-journey-title', journeyWords);
  const journeyPhase = el('span', 'home-journey-phase', journeyWords);
  el('span', 'home-journey-chevron', journey).append(icon('chevronRight', 18));

  el('div', 'home-space', column);
  const stats = statsCard(column, () => {
    sound()?.play('button');
    app.nav.openArchives();
  });
  el('div', 'home-space', column);
  addRipple(journey, reducedMotion);
  addRipple(stats.element, reducedMotion);

  const numbers = (): HomeNumbers => ({
    record: prefs()?.record ?? 0,
    bestCombo: prefs()?.bestCombo ?? 0,
    gamesPlayed: prefs()?.gamesPlayed ?? 0,
  });

  /** Every stored value and text afresh: numbers, language, the pulse rule. */
  function rebuild(): void {
    const { text } = app;
    gear.setAttribute('aria-label', text('cfg_title'));
    gear.title = text('cfg_title');
    play.setLabel(text('home_play'));
    journeyTitle.textContent = text('map_title');
    journeyPhase.textContent = text('map_phase', { n: (prefs()?.journeyLevel ?? 0) + 1 });
    journey.setAttribute('aria-label', `${journeyTitle.textContent}, ${journeyPhase.textContent}`);
    stats.show(numbers(), text);
    applyMotion();
  }

  /** The pulse runs unless the player asked for less motion or another screen covers home. */
  function applyMotion(): void {
    const still = reducedMotion();
    play.setPulsing(!still && !covered);
    sky?.setReducedMotion(still || covered);
  }

  // Covered by a game, home need not follow every record as it is set: it catches up on return.
  const onPrefs = () => {
    if (!covered) rebuild();
  };
  app.services?.prefs.addListener(onPrefs);
  rebuild();

  return {
    name: 'home',
    covered: () => {
      covered = true;
      applyMotion();
    },
    uncovered: () => {
      covered = false;
      rebuild();
    },
    close: () => {
      sheet?.close();
      app.services?.prefs.removeListener(onPrefs);
      cancelSky();
      sky?.dispose();
      root.remove();
    },
    testSource: () =>
      snapshotOnly(() => ({
        screen: 'home',
        ...numbers(),
        pulsing: play.pulsing,
        language: Strings.language,
        settingsOpen: sheet !== null,
      })),
  };
}
