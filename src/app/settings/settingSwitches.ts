import type { IconName } from '../../game/icons.ts';
import type { PainterSettings } from '../../render/kit/painterSettings.ts';
import type { PrefsStore } from '../../services/prefsStore.ts';
import type { SoundBank } from '../../services/sound/soundBank.ts';

/** What the switches read and write. */
export type SwitchPrefs = Pick<
  PrefsStore,
  | 'soundOn'
  | 'musicOn'
  | 'vibrateOn'
  | 'colorPatterns'
  | 'reducedMotion'
  | 'setSoundOn'
  | 'setMusicOn'
  | 'setVibrateOn'
  | 'setColorPatterns'
  | 'setReducedMotion'
>;

export interface SettingSwitch {
  readonly id: 'sound' | 'music' | 'vibrate' | 'patterns' | 'motion';
  readonly title: string;
  readonly subtitle?: string;
  /** The icon for the switch's state: sound shows a muted speaker when off. */
  icon(on: boolean): IconName;
  /** The value shown when there is no store to read. */
  readonly shownWhenAbsent: boolean;
  read(prefs: SwitchPrefs): boolean;
  write(prefs: SwitchPrefs, on: boolean, painters: PainterSettings): void;
}

/** The sheet's five switches, in the order it shows them. */
export const SETTING_SWITCHES: readonly SettingSwitch[] = [
  {
    id: 'sound',
    title: 'cfg_sound',
    icon: (on) => (on ? 'volumeOn' : 'volumeOff'),
    shownWhenAbsent: true,
    read: (p) => p.soundOn,
    write: (p, on) => p.setSoundOn(on),
  },
  {
    id: 'music',
    title: 'cfg_music',
    icon: () => 'musicNote',
    shownWhenAbsent: true,
    read: (p) => p.musicOn,
    // The music follows the preference through its own listener.
    write: (p, on) => p.setMusicOn(on),
  },
  {
    id: 'vibrate',
    title: 'cfg_vibrate',
    icon: () => 'vibration',
    shownWhenAbsent: true,
    read: (p) => p.vibrateOn,
    write: (p, on) => p.setVibrateOn(on),
  },
  {
    id: 'patterns',
    title: 'cfg_patterns',
    subtitle: 'cfg_patterns_sub',
    icon: () => 'patterns',
    shownWhenAbsent: false,
    read: (p) => p.colorPatterns,
    write: (p, on, painters) => {
      // The painters first: the store's listeners repaint, and must find the new look in place.
      painters.colourPatterns = on;
      p.setColorPatterns(on);
    },
  },
  {
    id: 'motion',
    title: 'cfg_motion',
    subtitle: 'cfg_motion_sub',
    icon: () => 'motion',
    shownWhenAbsent: false,
    read: (p) => p.reducedMotion,
    write: (p, on) => p.setReducedMotion(on),
  },
];

/**
 * Flips a switch. The click plays before the change, so the sound setting in force is the one
 * before it: turning sound off is heard, turning it back on is not.
 */
export function flipSwitch(
  row: SettingSwitch,
  prefs: SwitchPrefs,
  sound: Pick<SoundBank, 'play'> | undefined,
  painters: PainterSettings,
): boolean {
  sound?.play('button');
  const on = !row.read(prefs);
  row.write(prefs, on, painters);
  return on;
}
