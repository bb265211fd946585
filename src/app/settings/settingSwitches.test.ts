/*
 * Checks the switch table and flipSwitch against a PrefsStore held in memory. The cases cover the
 * order of click and change, each row's default and stored key, and the order in which painters
 * and store listeners learn of a new pattern setting.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/memoryKeyValueStore.ts';
import { PainterSettings } from '../../render/kit/painterSettings.ts';
import { PrefsStore } from '../../services/prefsStore.ts';
import { flipSwitch, SETTING_SWITCHES, type SettingSwitch } from './settingSwitches.ts';

const row = (id: SettingSwitch['id']) => SETTING_SWITCHES.find((r) => r.id === id)!;

/** A sound bank that, like the real one, stays silent while the stored sound setting is off. */
function audibleClicks(prefs: PrefsStore) {
  const heard: string[] = [];
  // The setting is read at each play, not when the bank is made, so what is heard shows whether
  // the click came before or after the write.
  return { heard, play: (id: string) => (prefs.soundOn ? heard.push(id) : undefined) };
}

describe('the settings switches', () => {
  it('turning sound off is heard; turning it back on is not', () => {
    const prefs = new PrefsStore(new MemoryKeyValueStore());
    const sound = audibleClicks(prefs);
    const painters = new PainterSettings();
    expect(flipSwitch(row('sound'), prefs, sound, painters)).toBe(false);
    expect(sound.heard).toEqual(['button']);
    expect(flipSwitch(row('sound'), prefs, sound, painters)).toBe(true);
    expect(sound.heard).toEqual(['button']);
    expect(prefs.soundOn).toBe(true);
  });

  it.each([
    ['sound', 'soundOn', true],
    ['music', 'musicOn', true],
    ['vibrate', 'vibrateOn', true],
    ['patterns', 'colorPatterns', false],
    ['motion', 'reducedMotion', false],
  ] as const)('%s stores %s, which reads %s when absent', (id, key, absent) => {
    const prefs = new PrefsStore(new MemoryKeyValueStore());
    expect(row(id).read(prefs)).toBe(absent);
    // The sheet shows this value when it has no store, so it must agree with what the store reads
    // for a missing key.
    expect(row(id).shownWhenAbsent).toBe(absent);
    flipSwitch(row(id), prefs, undefined, new PainterSettings());
    expect(prefs.getBool(key)).toBe(!absent);
  });

  it('puts the colour patterns in the painters before the store tells its listeners', () => {
    const prefs = new PrefsStore(new MemoryKeyValueStore());
    const painters = new PainterSettings();
    const seenByListeners: boolean[] = [];
    // Records what the painters hold at the moment the store notifies. Were the store written
    // first, the second flip would record true instead of false.
    prefs.addListener(() => seenByListeners.push(painters.colourPatterns));
    flipSwitch(row('patterns'), prefs, undefined, painters);
    flipSwitch(row('patterns'), prefs, undefined, painters);
    expect(seenByListeners).toEqual([true, false]);
  });
});
