/*
 * Puts each in-game callout on a gallery tile twice. A scene takes a play area and a frame loop,
 * builds one callout on them and returns a function that starts it. The section calls that
 * function repeatedly for the live tile, and once for the still tile, whose frames are stepped by
 * hand. Under each callout lies a fake play area: a painted board below a fixed score, so
 * positions are given in that area's pixels.
 */
import './callouts.css';
import { Strings, StringTable, TEXT_TABLES } from '../../app/strings.ts';
import { FrameLoop, ManualFrames } from '../../game/animationClock.ts';
import { BannerView, makeBanner } from '../../game/callouts/bannerView.ts';
import { ClearSkyFlash } from '../../game/callouts/clearSkyFlash.ts';
import { NewRecordCallout } from '../../game/callouts/newRecordCallout.ts';
import { ScorePopup } from '../../game/callouts/scorePopup.ts';
import type { TextLookup } from '../../game/gameServices.ts';
import { BoardPainter } from '../../render/board/boardPainter.ts';
import type { GallerySection, SectionHost } from '../frame.ts';
import { fillMixed, sceneState } from './support/boardScenes.ts';
import { settings } from './support/gallerySettings.ts';

const AREA = { width: 350, height: 440 };
const BOARD = { top: 96, width: 350, height: 320 };
/** Where the fake score display sits, in play-area pixels. */
const SCORE = { x: 175, y: 52 };
const CYAN = 0xff2fd9d9;
const GREEN = 0xff57d93a;

/**
 * Goes through the shared Strings, while the German lookup below has a table of its own, so both
 * languages can stand on one page without touching the shared one.
 */
const english: TextLookup = (key, params) => Strings.get(key, params);
const germanTable = new StringTable(TEXT_TABLES, ['de', 'en']);
const german: TextLookup = (key, params) => germanTable.get(key, params);

/** A stand-in for the game's play area: a played board below a score, for the callouts to sit on. */
function playArea(host: SectionHost, label: string, id: string): HTMLDivElement {
  const area = document.createElement('div');
  area.className = 'gal-callout-area';
  area.style.width = `${AREA.width}px`;
  area.style.height = `${AREA.height}px`;
  const score = document.createElement('div');
  score.className = 'gal-callout-score';
  score.textContent = '12 480';
  score.style.top = `${SCORE.y}px`;
  const canvas = document.createElement('canvas');
  // The canvas holds device pixels but is shown at its CSS size: at a ratio of 2 it is 700 × 640
  // inside and 350 × 320 on the page.
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(BOARD.width * ratio);
  canvas.height = Math.round(BOARD.height * ratio);
  canvas.style.width = `${BOARD.width}px`;
  canvas.style.height = `${BOARD.height}px`;
  canvas.style.top = `${BOARD.top}px`;
  canvas.className = 'gal-callout-board';
  const state = sceneState(BOARD.width, BOARD.height);
  fillMixed(state, 0.5);
  const ctx = canvas.getContext('2d');
  if (ctx) {
    // The board state is laid out in CSS pixels, so the scale has to be set before painting;
    // without it the board would fill only a corner on a dense display.
    ctx.scale(ratio, ratio);
    new BoardPainter(settings, state).paint(ctx);
  }
  area.append(score, canvas);
  host.element(label, area, id);
  return area;
}

/** What one tile shows, given its play area and frame loop: a function that starts it once. */
type Scene = (area: HTMLElement, loop: FrameLoop) => () => void;

/**
 * Text and content are bound when the table below is made, the area and loop only when a tile is
 * built. One view serves all starts of its tile, but the banner content is built afresh at each
 * start.
 */
const bannerScene =
  (text: TextLookup, build: (text: TextLookup) => Parameters<BannerView['show']>[0]): Scene =>
  (area, loop) => {
    const view = new BannerView(area, loop);
    return () => view.show(build(text));
  };

/**
 * The name goes into both element ids, so it has to be unique in this table. The period is the
 * time between two starts of the live tile; stillMs is how far the still tile's clock is moved
 * after its single start.
 */
const SCENES: ReadonlyArray<{
  name: string;
  label: string;
  scene: Scene;
  periodMs: number;
  stillMs: number;
}> = [
  {
    name: 'banner-plain',
    label: 'Banner, plain: a goal in blue',
    scene: bannerScene(english, (t) => makeBanner(t('goal_score', { n: 1500 }))),
    periodMs: 1600,
    stillMs: 330,
  },
  {
    name: 'banner-word',
    label: 'Banner, a word in the colour of the placed piece',
    scene: bannerScene(english, () => makeBanner('Good!', false, CYAN)),
    periodMs: 1600,
    stillMs: 330,
  },
  {
    name: 'banner-highlighted',
    label: 'Banner, highlighted: gold with rays',
    scene: bannerScene(english, (t) => makeBanner(t('callout_pure_line'), true)),
    periodMs: 1600,
    stillMs: 330,
  },
  {
    name: 'banner-subtitle',
    label: 'Banner with a subtitle: a combo and its word',
    scene: bannerScene(english, () => makeBanner('COMBO x3', false, GREEN, 'Great!')),
    periodMs: 1600,
    stillMs: 330,
  },
  {
    name: 'banner-long',
    label: 'Banner, highlighted with a subtitle, a long German text',
    scene: bannerScene(german, (t) => makeBanner(t('callout_alignment'), true, undefined, 'COMBO x4')),
    periodMs: 1600,
    stillMs: 330,
  },
  {
    name: 'popup',
    label: 'Score popup: rises, then flies into the score',
    scene: (area, loop) => {
      const popup = new ScorePopup(area, loop);
      // The popup is given a point over the board, which spans y 96 to 416, and a function that
      // returns the score's position rather than the position itself.
      return () => popup.show('+240', { x: 120, y: 300 }, () => SCORE);
    },
    periodMs: 1400,
    stillMs: 400,
  },
  {
    name: 'record',
    label: 'New record: cup, rays and the words',
    scene: (area, loop) => {
      const record = new NewRecordCallout(area, loop, english, settings);
      return () => record.show();
    },
    periodMs: 2200,
    stillMs: 640,
  },
  {
    name: 'flash',
    label: 'Clear-sky flash',
    scene: (area, loop) => {
      const flash = new ClearSkyFlash(area, loop);
      return () => flash.run();
    },
    periodMs: 1200,
    stillMs: 110,
  },
];

/**
 * Each callout twice: looping on the real frame loop, and held at a chosen moment of its clock so
 * a screenshot or a designer sees the same frame every time.
 */
export const section: GallerySection = {
  order: 60,
  title: 'Callouts — banners, score popup, new record, clear-sky flash (live, and held mid-way)',
  build(host) {
    for (const { name, label, scene, periodMs, stillMs } of SCENES) {
      const live = scene(playArea(host, `${label} — live`, `callouts-${name}-live`), new FrameLoop());
      // Started by hand because the interval first fires only after a full period; the tile would
      // stay empty until then.
      live();
      window.setInterval(live, periodMs);

      // Each still has its own manual frames, so stepping one tile moves no other.
      const frames = new ManualFrames();
      const still = scene(
        playArea(host, `${label} — held at ${stillMs} ms`, `callouts-${name}-still`),
        new FrameLoop(frames),
      );
      still();
      // The step has to follow the start, or there would be no running callout to advance. Nothing
      // steps these frames again, which is what holds the picture.
      frames.step(stillMs);
    }
  },
};
