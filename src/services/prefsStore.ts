import type { AchievementLedger, JourneyProgressStore, SeenFlags } from '../journey/journeyStores.ts';
import { reportError } from '../platform/errorReporter.ts';
import type { KeyValueStore } from '../platform/keyValueStore.ts';
import {
  type FlushScheduler,
  LocalStorageKeyValueStore,
  type StorageEventSource,
  type StorageLike,
} from '../platform/localStorageKeyValueStore.ts';
import type { PageLifecycle } from '../platform/pageLifecycle.ts';
import { whenIdle } from '../platform/whenIdle.ts';
import {
  INTRO_PREFIX,
  JSTARS_PREFIX,
  keepRank,
  MAX_JOURNEY_LEVEL,
  MAX_PHASE_STARS,
  PrefDefault,
  PrefKey,
  STAT_PREFIX,
} from './prefKeys.ts';
import { prefMerge } from './prefMerge.ts';

/** Stars a lost phase's first completion hands to the weakest completed phases. */
const RESCUE_STARS = 3;

/**
 * The device store the preferences live in: the given storage, else the page's, persisted when
 * `schedule` runs a batch (by default at the end of each task); when it fills up, the records
 * and the saved game are the last to give way. Other tabs' writes reach it through `events` (the
 * page's window by default for the page's storage), and what a player earned settles on the
 * better of the two tabs' values.
 */
export function openDeviceStore(
  storage?: StorageLike,
  events?: StorageEventSource | null,
  schedule: FlushScheduler = (run) => queueMicrotask(run),
): LocalStorageKeyValueStore {
  return LocalStorageKeyValueStore.open(storage, schedule, keepRank, {
    merge: prefMerge,
    events,
  });
}

/** How long a batch of writes may wait for the page's idle moment, ms. */
const PERSIST_WITHIN_MS = 1000;

/**
 * The device store of a page, writing its batches in the page's idle moments: the writes of a
 * move (a statistic, a record, the saved game) cost a slow phone's storage milliseconds, which
 * fell in the frame the piece lands in. A page that goes away writes at once whatever waits, and
 * from then on at the end of each task: any moment may be its last.
 */
export function openIdleDeviceStore(
  lifecycle: PageLifecycle,
  storage?: StorageLike,
  events?: StorageEventSource | null,
): LocalStorageKeyValueStore {
  let leaving = !lifecycle.visible;
  const schedule: FlushScheduler = (run) => {
    if (leaving) queueMicrotask(run);
    else whenIdle(run, PERSIST_WITHIN_MS);
  };
  const device = openDeviceStore(storage, events, schedule);
  lifecycle.subscribe((visible) => {
    leaving = !visible;
    if (!visible) device.flush();
  });
  return device;
}

/**
 * Everything the game keeps between runs: settings, records, Journey progress, achievements,
 * statistics, first-time flags, the saved classic game and the dealer's lucky chance. Reads are
 * answered at once with the key's default for anything absent or unusable; writes return at once
 * and persist in the background. Listeners run synchronously, in registration order, after the
 * writes that notify.
 */
export class PrefsStore implements JourneyProgressStore, AchievementLedger, SeenFlags {
  /** Set when a game beats an earlier, non-zero score record; the reminder planner clears it. */
  newRecordPending = false;
  /** Set when a game beats an earlier, non-zero best combo; the reminder planner clears it. */
  newBestComboPending = false;

  private readonly listeners: Array<() => void> = [];

  constructor(private readonly backing: KeyValueStore) {
    // Another tab's change reaches this tab's listeners as if it had been made here.
    backing.watch?.(() => this.notify());
  }

  /** Opens the store over `backing`, by default the device storage (memory only where it fails). */
  static async open(backing?: KeyValueStore): Promise<PrefsStore> {
    return new PrefsStore(backing ?? openDeviceStore());
  }

  // Settings and flags.

  get soundOn(): boolean {
    return this.getBool(PrefKey.soundOn) ?? PrefDefault.soundOn;
  }
  get musicOn(): boolean {
    return this.getBool(PrefKey.musicOn) ?? PrefDefault.musicOn;
  }
  get vibrateOn(): boolean {
    return this.getBool(PrefKey.vibrateOn) ?? PrefDefault.vibrateOn;
  }
  get colorPatterns(): boolean {
    return this.getBool(PrefKey.colorPatterns) ?? PrefDefault.colorPatterns;
  }
  get reducedMotion(): boolean {
    return this.getBool(PrefKey.reducedMotion) ?? PrefDefault.reducedMotion;
  }
  /** The chosen language code; the empty string follows the system language. */
  get language(): string {
    return this.getString(PrefKey.language) ?? PrefDefault.language;
  }
  get tutorialDone(): boolean {
    return this.getBool(PrefKey.tutorialDone) ?? PrefDefault.tutorialDone;
  }
  get reviewAsked(): boolean {
    return this.getBool(PrefKey.reviewAsked) ?? PrefDefault.reviewAsked;
  }
  get perfProfiled(): boolean {
    return this.getBool(PrefKey.perfProfiled) ?? PrefDefault.perfProfiled;
  }
  get debugTriples(): boolean {
    return this.getBool(PrefKey.debugTriples) ?? PrefDefault.debugTriples;
  }
  /** The chance of the lucky line on a fresh game's first tray, a probability in [0, 1]. */
  get luckyChance(): number {
    const chance = this.getDouble(PrefKey.luckyChance);
    return chance !== undefined && chance >= 0 && chance <= 1 ? chance : PrefDefault.luckyChance;
  }
  /** The saved classic game text, absent when none has been written. */
  get savedGame(): string | undefined {
    return this.getString(PrefKey.savedGame);
  }

  setSoundOn(on: boolean): void {
    this.writeAndNotify(() => this.setBool(PrefKey.soundOn, on));
  }
  setMusicOn(on: boolean): void {
    this.writeAndNotify(() => this.setBool(PrefKey.musicOn, on));
  }
  setVibrateOn(on: boolean): void {
    this.writeAndNotify(() => this.setBool(PrefKey.vibrateOn, on));
  }
  setColorPatterns(on: boolean): void {
    this.writeAndNotify(() => this.setBool(PrefKey.colorPatterns, on));
  }
  setReducedMotion(on: boolean): void {
    this.writeAndNotify(() => this.setBool(PrefKey.reducedMotion, on));
  }
  setLanguage(code: string): void {
    this.writeAndNotify(() => this.setString(PrefKey.language, code));
  }
  markTutorialDone(): void {
    this.writeAndNotify(() => this.setBool(PrefKey.tutorialDone, true));
  }
  markReviewAsked(): void {
    this.writeAndNotify(() => this.setBool(PrefKey.reviewAsked, true));
  }
  markPerfProfiled(): void {
    this.setBool(PrefKey.perfProfiled, true);
  }
  /** Written for the record only: nothing in the game reads it back. */
  markLowSpec(): void {
    this.setBool(PrefKey.lowSpec, true);
  }
  setSavedGame(text: string): void {
    this.setString(PrefKey.savedGame, text);
  }
  setLuckyChance(chance: number): void {
    this.setDouble(PrefKey.luckyChance, chance);
  }

  // Records.

  get record(): number {
    return this.count(PrefKey.record);
  }
  get bestCombo(): number {
    return this.count(PrefKey.bestCombo);
  }
  get gamesPlayed(): number {
    return this.count(PrefKey.gamesPlayed);
  }

  /**
   * Raises each record the game has beaten. The pending flags mark a beaten record only when
   * there was one before, so the very first game never triggers a new-record reminder.
   */
  updateRecords(gameBestCombo: number, gameCount: number, gameBest: number): void {
    let changed = this.fresh(PrefKey.record, PrefKey.bestCombo, PrefKey.gamesPlayed);
    const record = this.record;
    if (record < gameBest) {
      if (record > 0) this.newRecordPending = true;
      this.setInt(PrefKey.record, gameBest);
      changed = true;
    }
    const bestCombo = this.bestCombo;
    if (bestCombo < gameBestCombo) {
      if (bestCombo > 0) this.newBestComboPending = true;
      this.setInt(PrefKey.bestCombo, gameBestCombo);
      changed = true;
    }
    if (this.gamesPlayed < gameCount) {
      this.setInt(PrefKey.gamesPlayed, gameCount);
      changed = true;
    }
    if (changed) this.notify();
  }

  // Journey progress.

  /** Numbered phases completed: phases 0 … journeyLevel − 1 are done, journeyLevel is next. */
  get journeyLevel(): number {
    return this.count(PrefKey.journeyLevel, MAX_JOURNEY_LEVEL);
  }

  raiseJourneyLevel(level: number): void {
    const next = Math.min(level, MAX_JOURNEY_LEVEL);
    const moved = this.fresh(PrefKey.journeyLevel);
    if (next <= this.journeyLevel) {
      if (moved) this.notify();
      return;
    }
    this.writeAndNotify(() => this.setInt(PrefKey.journeyLevel, next));
  }

  /** Best stars (0..3) earned in a phase. */
  phaseStars(phase: number): number {
    return this.count(JSTARS_PREFIX + phase, MAX_PHASE_STARS);
  }

  /** Keeps the best result: a lower or equal count changes nothing. */
  setPhaseStars(phase: number, stars: number): void {
    const next = Math.min(stars, MAX_PHASE_STARS);
    const moved = this.fresh(JSTARS_PREFIX + phase);
    if (next <= this.phaseStars(phase)) {
      if (moved) this.notify();
      return;
    }
    this.writeAndNotify(() => this.setInt(JSTARS_PREFIX + phase, next));
  }

  /**
   * The rescue for a lost phase's first completion: three stars go to the completed phases with
   * the fewest stars, each filled up to three before the next; stars nobody can take are lost.
   * Equal counts go to the earlier phase first.
   */
  awardBonusStars(): void {
    this.fresh(PrefKey.journeyLevel);
    for (let phase = 0; phase < this.journeyLevel; phase++) this.fresh(JSTARS_PREFIX + phase);
    const phases = Array.from({ length: this.journeyLevel }, (_, phase) => ({
      phase,
      stars: this.phaseStars(phase),
    }));
    phases.sort((a, b) => a.stars - b.stars);
    let budget = RESCUE_STARS;
    for (const entry of phases) {
      if (budget <= 0 || entry.stars >= MAX_PHASE_STARS) break;
      const given = Math.min(budget, MAX_PHASE_STARS - entry.stars);
      this.setInt(JSTARS_PREFIX + entry.phase, entry.stars + given);
      budget -= given;
    }
    this.notify();
  }

  // Achievements, statistics and introductions.

  /** Ids of the unlocked achievements, in order of unlocking. */
  achievements(): string[] {
    return this.getStringList(PrefKey.achDone) ?? [];
  }

  markAchievement(id: string): void {
    this.fresh(PrefKey.achDone);
    const done = this.achievements();
    if (done.includes(id)) return;
    done.push(id);
    this.setStringList(PrefKey.achDone, done);
  }

  stat(name: string): number {
    return this.count(STAT_PREFIX + name);
  }

  addStat(name: string, by = 1): void {
    this.fresh(STAT_PREFIX + name);
    this.setInt(STAT_PREFIX + name, this.stat(name) + by);
  }

  introSeen(id: string): boolean {
    return this.getBool(INTRO_PREFIX + id) ?? PrefDefault.introSeen;
  }

  markIntroSeen(id: string): void {
    this.setBool(INTRO_PREFIX + id, true);
  }

  // Generic typed access.

  getBool(key: string): boolean | undefined {
    return this.backing.getBool(key);
  }
  getInt(key: string): number | undefined {
    return this.backing.getInt(key);
  }
  getDouble(key: string): number | undefined {
    return this.backing.getDouble(key);
  }
  getString(key: string): string | undefined {
    return this.backing.getString(key);
  }
  getStringList(key: string): string[] | undefined {
    return this.backing.getStringList(key);
  }
  setBool(key: string, value: boolean): void {
    this.backing.setBool(key, value);
  }
  setInt(key: string, value: number): void {
    this.backing.setInt(key, value);
  }
  setDouble(key: string, value: number): void {
    this.backing.setDouble(key, value);
  }
  setString(key: string, value: string): void {
    this.backing.setString(key, value);
  }
  setStringList(key: string, value: readonly string[]): void {
    this.backing.setStringList(key, value);
  }

  // Change notification.

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /**
   * Takes another tab's latest values of `keys` before a write that must not lower them; answers
   * whether any of them moved.
   */
  private fresh(...keys: string[]): boolean {
    const refresh = this.backing.refresh;
    if (!refresh) return false;
    let moved = false;
    for (const key of keys) if (refresh.call(this.backing, key)) moved = true;
    return moved;
  }

  private writeAndNotify(write: () => void): void {
    write();
    this.notify();
  }

  /**
   * Calls the listeners registered when the change completed, in order. One that fails does not
   * keep the others from hearing of the change, nor the writer from going on; its error goes to
   * the error reporter.
   */
  private notify(): void {
    for (const listener of this.listeners.slice()) {
      try {
        listener();
      } catch (error) {
        reportError('prefs.listener', error);
      }
    }
  }

  /** A counter: a non-negative integer up to `max`; anything else reads as 0. */
  private count(key: string, max = Number.MAX_SAFE_INTEGER): number {
    const value = this.getInt(key);
    return value !== undefined && value >= 0 && value <= max ? value : 0;
  }
}
