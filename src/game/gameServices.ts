import type { Haptics } from '../services/haptics.ts';
import type { PrefsStore } from '../services/prefsStore.ts';
import type { ReminderPlanner } from '../services/reminderPlanner.ts';
import type { MusicPlayer } from '../services/sound/musicPlayer.ts';
import type { SoundBank } from '../services/sound/soundBank.ts';

/**
 * What the game screen asks of the services. Every one may be absent (a start-up failure, a
 * test, a browser without the feature); the screen then skips the call and the game plays on.
 */
export interface GameServices {
  readonly prefs?: PrefsStore | undefined;
  readonly sound?: Pick<SoundBank, 'play' | 'announce' | 'playLineClear'> | undefined;
  readonly music?: Pick<MusicPlayer, 'duck'> | undefined;
  readonly haptics?:
    | Pick<Haptics, 'selection' | 'light' | 'medium' | 'heavy' | 'buzz' | 'doublePulse' | 'burst'>
    | undefined;
  readonly reminders?: Pick<ReminderPlanner, 'askPermission'> | undefined;
}

/** Looks a text up by key in the current language, filling "{name}" placeholders. */
export type TextLookup = (key: string, params?: Readonly<Record<string, string | number>>) => string;
