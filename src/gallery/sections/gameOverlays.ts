/*
 * Shows the game screen and what opens over it, partly as fixed pictures and partly as a playable
 * tile. The fixed tiles feed made-up values straight into the HUD, the overlay and the settings
 * sheet, with buttons that do nothing. The live tile connects a real engine to the game-over flow:
 * the engine notifies, the flow reacts and drives the overlay, and the overlay's buttons call back
 * into the flow. Both kinds stand on the same phone builder, which has to attach its tile before
 * it can measure the board.
 */
import './gameOverlays.css';
import { openSettingsSheet, type SettingsSheetContext } from '../../app/settings/settingsSheet.ts';
import { Strings } from '../../app/strings.ts';
import { GameEngine } from '../../engine/gameEngine.ts';
import { FrameLoop } from '../../game/animationClock.ts';
import type { GameServices } from '../../game/gameServices.ts';
import { Hud, type HudView } from '../../game/hud/hud.ts';
import { ICON_CODE_POINTS, type IconName, icon } from '../../game/icons.ts';
import { GameOverFlow } from '../../game/overlays/gameOverFlow.ts';
import { GameOverOverlay } from '../../game/overlays/gameOverOverlay.ts';
import { webReviewPrompt } from '../../game/overlays/reviewPrompt.ts';
import { MemoryKeyValueStore } from '../../platform/memoryKeyValueStore.ts';
import { BoardPainter } from '../../render/board/boardPainter.ts';
import { PainterSettings } from '../../render/kit/painterSettings.ts';
import { PiecePainter } from '../../render/pieces/piecePainter.ts';
import { SKY_PRESETS, SkyBackdrop } from '../../render/sky/skyBackdrop.ts';
import { PrefsStore } from '../../services/prefsStore.ts';
import type { GallerySection, SectionHost } from '../frame.ts';
import { fillMixed, piece, sceneState } from './support/boardScenes.ts';
import { settings } from './support/gallerySettings.ts';

const PHONE = { width: 350, height: 720 };
/**
 * Made once and shared by all phones here, one piece for each of the three tray slots.
 */
const TRAY_PIECES = [piece('bigTri', 0), piece('para4', 4), piece('bar4_0', 1)];

const text = (key: string, params?: Readonly<Record<string, string | number>>) => Strings.get(key, params);
const noop = () => {};

/** The app's settings sheet over a store of the gallery's own, silent. */
function sheetContext(prefs: PrefsStore): SettingsSheetContext {
  // The painter settings are a separate object from the gallery's shared ones, which the boards
  // and pieces here are painted with.
  return { services: { prefs, sound: { play: noop } }, text, settings: { painters: new PainterSettings() } };
}

interface Phone {
  /**
   * The whole phone, sky included. Settings sheets open on this element, game-over overlays on the
   * play area inside it.
   */
  root: HTMLElement;
  /** The play area: the HUD, the board and the tray, under the overlays. */
  play: HTMLElement;
  hud: Hud;
  loop: FrameLoop;
}

function box(className: string, parent?: HTMLElement): HTMLDivElement {
  const el = document.createElement('div');
  el.className = className;
  parent?.append(el);
  return el;
}

/**
 * Returns a context already scaled, so callers draw in CSS pixels whatever the display's density.
 * It is null when the browser gives no 2D context; the empty canvas is still in place then, and
 * callers skip painting.
 */
function canvasIn(parent: HTMLElement, width: number, height: number): CanvasRenderingContext2D | null {
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  parent.append(canvas);
  const ctx = canvas.getContext('2d');
  ctx?.scale(ratio, ratio);
  return ctx;
}

/** A phone-sized game screen: sky, HUD, a half-played board and a tray, at true CSS size. */
function phone(
  host: SectionHost,
  label: string,
  id: string,
  view: HudView,
  density = 0.55,
  onSettings: () => void = noop,
): Phone {
  const root = box('gal-go-phone');
  // The tile goes to the host before anything is measured: an element outside the document
  // measures 0 × 0, and the board would be laid out for that size.
  host.element(label, root, id);
  new SkyBackdrop(root, SKY_PRESETS.game, { motionSensor: null });
  const play = box('gal-go-play', root);
  const loop = new FrameLoop();
  const hud = new Hud(play, loop, { text, onSettings, settingsLabel: text('cfg_title') });
  hud.update(view);
  const board = box('gal-go-board', play);
  const tray = box('gal-go-tray', play);
  // No size is set on the board box here, so it is read back from the page layout and then used
  // for both the board state and the canvas.
  const { width, height } = board.getBoundingClientRect();
  const state = sceneState(width, height);
  fillMixed(state, density);
  const ctx = canvasIn(board, width, height);
  if (ctx) new BoardPainter(settings, state).paint(ctx);
  // Gives (350 − 20) / 3 = 110 px a slot, so each piece is centred at (55, 52) on a canvas 110 ×
  // 104.
  const slotWidth = (PHONE.width - 20) / 3;
  for (const p of TRAY_PIECES) {
    const slot = box('gal-go-slot', tray);
    const c = canvasIn(slot, slotWidth, 104);
    // A score above zero selects 0.35, so the classic view with 9310 paints its tray differently
    // from the live tile, which starts at 0.
    if (c) new PiecePainter(settings, p, 17, { x: slotWidth / 2, y: 52 }, view.score > 0 ? 0.35 : 1).paint(c);
  }
  return { root, play, hud, loop };
}

const CLASSIC_VIEW: HudView = {
  best: 12480,
  score: 9310,
  comboAlive: true,
  combo: 2,
  pulse: 0.6,
  goal: null,
};

function staticTiles(host: SectionHost): void {
  host.element('HUD — classic, combo alive (x3)', hudStrip(CLASSIC_VIEW), 'go-hud-classic');
  host.element(
    'HUD — Journey shape goal, 3 moves left (gold), board turns itself',
    hudStrip({
      best: 12480,
      score: 1520,
      comboAlive: false,
      combo: 0,
      pulse: 0,
      goal: {
        goalCells: 7,
        goalCovered: 4,
        phaseLines: 0,
        lineTarget: 0,
        scoreTarget: 0,
        score: 1520,
        movesLeft: 3,
        autoSpin: true,
        vortexCountdown: 2,
      },
    }),
    'go-hud-journey',
  );

  // Fields written after the spread win, so this is the classic view with the combo switched off.
  const offer = phone(host, 'Revive offer, 1.4 s in, close to the record', 'go-offer', {
    ...CLASSIC_VIEW,
    comboAlive: false,
  });
  const offerView = new GameOverOverlay(offer.play, offer.loop, { text, actions: actions() });
  // The shortfall matches the HUD behind it: 12480 − 9310 = 3170.
  offerView.show('revive', { journey: false, outOfMoves: false, shortOfRecord: 3170 });
  // No flow runs in this tile, so the countdown gets a single value by hand and stays there.
  offerView.countdown(0.28);

  // The score is raised to equal the best, so the HUD agrees with the record on the card.
  const final = phone(host, 'Result card — a record: gold, then the flag', 'go-final-record', {
    ...CLASSIC_VIEW,
    comboAlive: false,
    score: 12480,
  });
  // 187 seconds is 3 min 7 s; the Journey card below uses 6125, or 1 h 42 min 5 s, so the two
  // cards cover times below and above an hour.
  new GameOverOverlay(final.play, final.loop, { text, actions: actions() }).show('final', {
    journey: false,
    score: 12480,
    record: true,
    seconds: 187,
  });

  const journey = phone(host, 'Result card — a Journey phase, no record', 'go-final-journey', {
    best: 12480,
    score: 2140,
    comboAlive: false,
    combo: 0,
    pulse: 0,
    goal: {
      goalCells: 0,
      goalCovered: 0,
      phaseLines: 4,
      lineTarget: 6,
      scoreTarget: 0,
      score: 2140,
      movesLeft: 0,
      autoSpin: false,
      vortexCountdown: 0,
    },
  });
  new GameOverOverlay(journey.play, journey.loop, { text, actions: actions() }).show('final', {
    journey: true,
    score: 2140,
    record: false,
    seconds: 6125,
  });

  const sheetTile = phone(host, 'Settings sheet from the game', 'go-settings', CLASSIC_VIEW, 0.4);
  // The sheet gets a new store in memory, so choices made in it do not reach the live tile, which
  // has a store of its own.
  openSettingsSheet(sheetTile.root, sheetContext(new PrefsStore(new MemoryKeyValueStore())), {
    onHome: noop,
    onRestart: noop,
  });
}

function actions() {
  return { onRevive: noop, onDecline: noop, onNewGame: noop, onClose: noop };
}

/**
 * Builds the HUD without a phone around it. The strip is returned unattached; the caller hands it
 * to the host.
 */
function hudStrip(view: HudView): HTMLElement {
  const strip = box('gal-go-strip');
  const hud = new Hud(strip, new FrameLoop(), { text, onSettings: noop, settingsLabel: text('cfg_title') });
  hud.update(view);
  return strip;
}

function iconSheet(host: SectionHost): void {
  const sheet = box('gal-go-icons');
  // Turns the code-to-name table round for lookup by name. If two codes shared a name, the later
  // one would win.
  const codes = new Map([...ICON_CODE_POINTS].map(([code, name]) => [name, code]));
  const names: IconName[] = [
    'close',
    'trophy',
    'settings',
    'supernova',
    'pointingHand',
    'rotateLeft',
    'rotateRight',
    'starFilled',
    'starOutlined',
    'replay',
    'share',
    'check',
    'home',
    'volumeOn',
    'volumeOff',
    'musicNote',
    'vibration',
    'patterns',
    'motion',
    'language',
    'moreGames',
    'chevronRight',
    'journey',
  ];
  for (const name of names) {
    const cell = box('gal-go-icon', sheet);
    cell.append(icon(name, 32, name.startsWith('star') || name === 'trophy' ? '#ffd86b' : '#c0cbf2'));
    const code = codes.get(name);
    // A name without an entry in the table is shown alone instead of failing.
    box('gal-go-icon-name', cell).textContent = code === undefined ? name : `${name} ${code.toString(16)}`;
  }
  host.element('Icons, 32 px, with their code points', sheet, 'go-icons');
}

/**
 * A game that ends on a button press, played through the real flow and overlay: the revive
 * offer counts down, revive clears the middle rows, decline and the new game go to the card and
 * back. The board box counts the pointer presses that reach it, which must stay still while an
 * overlay is up.
 */
function liveTile(host: SectionHost): void {
  const engine = new GameEngine();
  const prefs = new PrefsStore(new MemoryKeyValueStore({ record: 900 }));
  // The flow and the settings sheet share this one store, and the HUD reads the record from it
  // too.
  const services: GameServices = { prefs };
  // The settings callback mentions the phone being built by this very call. That works because it
  // runs on a press, when the constant is already set.
  const live = phone(
    host,
    'Live: end the game, then revive, decline or start over',
    'go-live',
    { best: 900, score: 0, comboAlive: false, combo: 0, pulse: 0, goal: null },
    0.3,
    () => openSettingsSheet(live.root, sheetContext(prefs), { onRestart: () => engine.newGame() }),
  );
  const presses = box('gal-go-presses', live.play);
  presses.textContent = '0';
  let pressCount = 0;
  // The overlay lives inside this same element, so a press on it would bubble up and be counted
  // unless it is stopped on the way.
  live.play.addEventListener('pointerdown', () => {
    pressCount += 1;
    presses.textContent = String(pressCount);
  });
  const end = document.createElement('button');
  end.type = 'button';
  end.className = 'gal-go-end';
  end.textContent = 'End the game';
  live.play.append(end);
  // Forces an end position: the score is set first, then every cell is filled, with colours
  // cycling from 0 to 5 (cell 7 gets 1), and only then is the engine asked to check. The best
  // score is raised to 780 if lower, never reduced.
  end.addEventListener('click', () => {
    engine.score = 780;
    engine.best = Math.max(engine.best, 780);
    for (let i = 0; i < engine.board.filled.length; i++) engine.board.fillCell(i, i % 6);
    engine.checkGameOver();
  });

  // Overlay and flow need each other. The overlay is made first, with arrow functions that look up
  // the flow when a button is pressed; passing the flow's methods directly would read the constant
  // before it exists and throw. Closing the card counts as starting a new game.
  const overlay = new GameOverOverlay(live.play, live.loop, {
    text,
    actions: {
      onRevive: () => flow.revive(),
      onDecline: () => flow.decline(),
      onNewGame: () => flow.newGame(),
      onClose: () => flow.newGame(),
    },
  });
  const flow = new GameOverFlow({
    engine,
    services,
    loop: live.loop,
    // Ties the flow to the page: once the tile is taken out of the document, it reports itself as
    // no longer open.
    isOpen: () => live.root.isConnected,
    shake: noop,
    // The stage is published for the browser tests as the overlay is told it.
    view: {
      // Forwards the arguments unchanged; the first one is the stage name, such as "revive" or
      // "final", and it is published after the overlay has been told.
      show: (...content) => {
        overlay.show(...content);
        live.root.dataset.stage = content[0];
      },
      countdown: (t) => overlay.countdown(t),
      hide: () => {
        overlay.hide();
        live.root.dataset.stage = 'none';
      },
    },
    reviewPrompt: webReviewPrompt,
  });
  // The HUD shows the higher of the two bests: with 780 in the engine and a stored record of 900,
  // it stays at 900.
  const show = () =>
    live.hud.update({
      best: Math.max(engine.best, prefs.record),
      score: engine.score,
      comboAlive: false,
      combo: 0,
      pulse: 0,
      goal: null,
    });
  show();
  // The flow goes first, so if it changes the engine or the record, the HUD reads the new values
  // in the same pass. The call above filled the HUD before any engine event.
  engine.addListener(() => {
    flow.react();
    show();
  });
  live.root.dataset.stage = 'none';
}

export const section: GallerySection = {
  order: 60,
  title: 'Game screen — HUD, revive offer, result card, settings sheet, icons',
  // The live tile comes last, and focus is released only after all three are built, since the
  // fixed tiles open overlays as well.
  build(host) {
    staticTiles(host);
    iconSheet(host);
    liveTile(host);
    // The overlays took focus as they opened; a page that has only just loaded keeps none.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  },
};
