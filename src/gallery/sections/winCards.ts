import './winCards.css';
import { Strings } from '../../app/strings.ts';
import type { GameEngine } from '../../engine/gameEngine.ts';
import { GameScreen } from '../../game/gameScreen.ts';
import { prepareJourneyEngine } from '../../journey/journeyEngine.ts';
import { MemoryKeyValueStore } from '../../platform/memoryKeyValueStore.ts';
import { PrefsStore } from '../../services/prefsStore.ts';
import type { GallerySection, SectionHost } from '../frame.ts';
import { settings } from './support/gallerySettings.ts';

const text = (key: string, params?: Readonly<Record<string, string | number>>) => Strings.get(key, params);
const noop = () => {};

/** A phase as its win leaves it: complete after `pieces` pieces with `score` points. */
function wonPhase(phase: number, pieces: number, score: number): GameEngine {
  const engine = prepareJourneyEngine(phase);
  engine.phaseMoves = pieces;
  engine.score = score;
  engine.phaseComplete = true;
  return engine;
}

/** A real game screen at phone size over a won phase; its card's buttons lead nowhere. */
function wonScreen(host: SectionHost, label: string, id: string, engine: GameEngine): void {
  const phone = document.createElement('div');
  phone.className = 'gal-win-phone';
  host.element(label, phone, id);
  // Every first-time card the phase could open with is marked seen: the win card is the subject.
  const prefs = new PrefsStore(
    new MemoryKeyValueStore({ tutorialDone: true, 'intro.journey': true, 'intro.auto': true }),
  );
  new GameScreen({
    host: phone,
    services: { prefs },
    text,
    engine,
    painterSettings: settings,
    navigation: { openPhase: noop, openRiddle: noop, leave: noop },
  });
}

export const section: GallerySection = {
  order: 61,
  title: 'Journey win card',
  build(host) {
    wonScreen(host, 'Phase 4 won with two stars: next, replay, share', 'win-numbered', wonPhase(3, 9, 740));
    wonScreen(
      host,
      'A lost phase won with one star: the rescued stars, back to the map',
      'win-lost',
      wonPhase(100000, 17, 2380),
    );
  },
};
