import { BrowserPageLifecycle } from '../../platform/pageLifecycle.ts';
import { BrowserVibration } from '../../platform/vibration.ts';
import { WebAudioEngine } from '../../platform/webAudioEngine.ts';
import { WebNotificationScheduler } from '../../platform/webNotificationScheduler.ts';
import { Haptics } from '../../services/haptics.ts';
import { openIdleDeviceStore, PrefsStore } from '../../services/prefsStore.ts';
import { ReminderPlanner } from '../../services/reminderPlanner.ts';
import { MusicPlayer } from '../../services/sound/musicPlayer.ts';
import { SoundBank } from '../../services/sound/soundBank.ts';
import { Strings } from '../strings.ts';

/** The services of the process. Each screen reaches them through `appServices()`. */
export interface AppServices {
  readonly prefs: PrefsStore;
  readonly sound: SoundBank;
  readonly music: MusicPlayer;
  readonly haptics: Haptics;
  readonly reminders: ReminderPlanner;
}

let current: AppServices | null = null;

/** The process's services; null until `initAppServices` succeeded (the game then plays without). */
export function appServices(): AppServices | null {
  return current;
}

const REMINDER_ICON = './assets/images/icon-192.png';

/**
 * Opens the preferences, then builds the other services in their order. Only the preferences can
 * fail (storage that refuses even a read); the reference then stays empty.
 */
export async function initAppServices(): Promise<AppServices> {
  const prefs = new PrefsStore(openIdleDeviceStore(new BrowserPageLifecycle()));
  const audio = new WebAudioEngine();
  const sound = new SoundBank(prefs, audio);
  const music = new MusicPlayer(prefs, audio);
  const haptics = new Haptics(prefs, new BrowserVibration());
  const reminders = new ReminderPlanner(new WebNotificationScheduler(REMINDER_ICON), (key, params) =>
    Strings.get(key, params),
  );
  current = { prefs, sound, music, haptics, reminders };
  return current;
}
