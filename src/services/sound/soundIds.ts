/**
 * The game's sound ids, in their fixed order: `clear1` + k (k = 0..4) addresses the five clear
 * notes by index, so the order is part of the contract.
 */
export const SOUND_IDS = [
  'pick',
  'place',
  'invalid',
  'clear1',
  'clear2',
  'clear3',
  'clear4',
  'clear5',
  'multiline',
  'gameOver',
  'revive',
  'button',
  'tick',
  'whoosh',
  'tutorial',
  'boom',
  'pop',
  'supernova',
  'comet',
  'deal',
  'start',
  'allclear',
  'crack',
] as const;

export type SoundId = (typeof SOUND_IDS)[number];

/** `start` exists only as an asset; every other effect is synthesised. */
export type SynthesizedSoundId = Exclude<SoundId, 'start'>;

export const SYNTHESIZED_SOUND_IDS: readonly SynthesizedSoundId[] = SOUND_IDS.filter(
  (id): id is SynthesizedSoundId => id !== 'start',
);

export const VOICE_NAMES = [
  'good',
  'great',
  'excellent',
  'combo',
  'unstoppable',
  'pureline',
  'allclear',
  'supernova',
  'comet',
  'record',
  'brilliant',
] as const;

export type VoiceName = (typeof VOICE_NAMES)[number];

/** The clear note for a combo count: combo 1 is `clear1`, combo 5 and beyond `clear5`. */
export function clearNoteFor(combo: number): SoundId {
  const k = Math.min(Math.max(combo - 1, 0), 4);
  return SOUND_IDS[SOUND_IDS.indexOf('clear1') + k]!;
}
