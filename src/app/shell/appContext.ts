import type { GameEngine } from '../../engine/gameEngine.ts';
import type { GameServices, TextLookup } from '../../game/gameServices.ts';
import type { AppServices } from './appServices.ts';
import type { RuntimeSettings } from './runtimeSettings.ts';

/** The settings sheet's actions, given by its opener (home gives neither). */
export interface SettingsSheetActions {
  readonly onHome?: (() => void) | undefined;
  readonly onRestart?: (() => void) | undefined;
  /** The guided tutorial cannot be restarted: the game says so. */
  readonly guided?: boolean | undefined;
  /** Runs once when the sheet has closed, however it was closed. */
  readonly onClosed?: (() => void) | undefined;
}

/** An open settings sheet. */
export interface SettingsSheetHandle {
  close(): void;
}

/** Where any screen can send the player. Each call replaces or covers the screen that makes it. */
export interface AppNavigation {
  /** Back to home: every screen above it closes (home is built when there was none). */
  home(): void;
  /** A classic game over the current screen, with an engine made ahead when one is given. */
  playClassic(engine?: GameEngine): void;
  /** A Journey phase: replaces a game or riddle on top, else goes over the current screen. */
  openPhase(phase: number, bonusMoves?: number): void;
  /** The riddle between constellations, which leads on to `nextPhase`. */
  openRiddle(constellation: number, nextPhase: number): void;
  /** The Journey map: the one below when there is one, else over the current screen. */
  openMap(): void;
  openArchives(): void;
  /** Closes the top screen; home when nothing lies below it. */
  back(): void;
  /** The settings sheet over `host` (a positioned element the sheet covers). */
  openSettings(host: HTMLElement, actions: SettingsSheetActions): SettingsSheetHandle;
}

/** What every screen of the app is built with. */
export interface AppContext {
  /** The process's services, or null when start-up could not open the preferences. */
  readonly services: AppServices | null;
  /** The same services in the shape the game screen asks for (every one may be absent). */
  readonly gameServices: GameServices;
  readonly text: TextLookup;
  readonly settings: RuntimeSettings;
  readonly nav: AppNavigation;
}
