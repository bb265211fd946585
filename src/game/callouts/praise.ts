import type { SoundId, VoiceName } from '../../services/sound/soundIds.ts';

/** The words the announcer may praise a move with; each is also the name of its voice line. */
export type PraiseWord = 'good' | 'great' | 'excellent' | 'unstoppable' | 'combo';

/** The words are the game's own exclamations, the same in every language. */
export const PRAISE_TEXT: Readonly<Record<PraiseWord, string>> = {
  good: 'Good!',
  great: 'Great!',
  excellent: 'Excellent!',
  unstoppable: 'Unstoppable!',
  combo: 'Nice Move!',
};

/** Gold, the colour of a word banner when the move placed no cell. */
export const PRAISE_FALLBACK_COLOUR = 0xffffd86b;

/** How long after a praised or combo move its selection click follows the clear's own haptic. */
export const SELECTION_HAPTIC_DELAY_MS = 130;

function candidates(combo: number, lines: number): readonly PraiseWord[] {
  if (combo >= 5) return ['unstoppable', 'excellent', 'great', 'good'];
  if (lines >= 4) return ['excellent', 'great', 'unstoppable', 'good'];
  if (lines === 3) return ['great', 'excellent', 'good'];
  if (combo === 3) return ['combo', 'great', 'good'];
  return ['good', 'great'];
}

/**
 * The strongest word the move deserves that is not the one said last, so two praised moves in a
 * row never sound the same. Every candidate list holds at least two words, so one always differs.
 */
export function choosePraise(combo: number, lines: number, lastWord: PraiseWord | null): PraiseWord {
  const list = candidates(combo, lines);
  return list.find((word) => word !== lastWord) ?? list[0]!;
}

/** A banner text: a key of the text table, or a literal shown unchanged in every language. */
export type CalloutText =
  | { readonly kind: 'key'; readonly key: 'callout_pure_line' | 'callout_alignment' }
  | { readonly kind: 'literal'; readonly text: string };

export interface BannerRequest {
  readonly text: CalloutText;
  readonly highlighted: boolean;
  /** ARGB; null lets the banner pick its own (gold when highlighted, else blue). */
  readonly colour: number | null;
  /** Literal, empty when none. */
  readonly subtitle: string;
}

export interface SoundRequest {
  readonly id: SoundId;
  readonly volume: number;
}

/** What the game screen knows about a move that cleared at least one line. */
export interface MoveCalloutInput {
  readonly lines: number;
  /** Combo count after the move. */
  readonly combo: number;
  readonly pure: number;
  readonly lineIds: readonly number[];
  /** Lines on the board; they come in three equal runs, one per direction. */
  readonly lineCount: number;
  /** Whether a clear sky, supernova or comet impact already spoke in this update. */
  readonly bigCalloutShown: boolean;
  readonly phaseCompleted: boolean;
  readonly lastWord: PraiseWord | null;
  /** ARGB colour of the move's first placed cell, null when it placed none. */
  readonly firstPlacedColour: number | null;
}

/** Everything the reaction to a clearing move does, in the order the screen does it. */
export interface MoveCallout {
  readonly announcement: VoiceName | null;
  /** The word chosen for this move, null when none. */
  readonly word: PraiseWord | null;
  /** The last word from now on: the chosen word, else the one before. */
  readonly lastWord: PraiseWord | null;
  /** The update's big-callout mark after this move. */
  readonly bigCalloutShown: boolean;
  readonly haptic: 'medium' | 'doublePulse';
  /** A selection click is due `SELECTION_HAPTIC_DELAY_MS` later. */
  readonly delayedSelectionHaptic: boolean;
  /** Shake amplitude in pixels, null for no shake; the screen skips it with reduced motion. */
  readonly shake: number | null;
  readonly banner: BannerRequest | null;
  /** Played with the banner. */
  readonly sound: SoundRequest | null;
  /** A pure line ends with the `burst` haptic. */
  readonly burstHaptic: boolean;
  /** Added to the "mono" statistic. */
  readonly monoIncrement: number;
  /** Confetti follows every banner of this step; the screen skips it with reduced motion. */
  readonly confetti: boolean;
}

/** "COMBO x" and the count once the combo has grown past the first clear, else nothing. */
export function comboSubtitle(combo: number): string {
  return combo >= 2 ? `COMBO x${combo}` : '';
}

/** Which of the three directions a line runs in; lines are numbered one direction after another. */
export function lineDirection(lineId: number, lineCount: number): number {
  const perDirection = Math.floor(lineCount / 3);
  return perDirection > 0 ? Math.floor(lineId / perDirection) : 0;
}

function spansDirections(lineIds: readonly number[], lineCount: number): boolean {
  if (lineIds.length === 0) return false;
  const first = lineDirection(lineIds[0]!, lineCount);
  return lineIds.some((id) => lineDirection(id, lineCount) !== first);
}

export function comboShake(combo: number, lines: number): number {
  return Math.min(16, 3 + 2.5 * (combo - 2) + 2 * (lines - 1));
}

/**
 * Decides how a clearing move is celebrated. The announcement and the banner are chosen apart:
 * a move in two directions still says its praise word aloud while the alignment banner shows, and
 * a move that already had its big moment (an emptied sky) gets no word, so the clear-sky banner
 * stays unless a pure line or an alignment replaces it.
 */
export function moveCallout(input: MoveCalloutInput): MoveCallout {
  const { lines: n, combo: c, pure: p } = input;
  let announcement: VoiceName | null = null;
  let word: PraiseWord | null = null;
  let bigCalloutShown = input.bigCalloutShown;
  if (!input.bigCalloutShown && !input.phaseCompleted) {
    if (p > 0) {
      announcement = 'pureline';
      bigCalloutShown = true;
    } else if (n > 1 || c > 1) {
      word = choosePraise(c, n, input.lastWord);
      announcement = word;
      bigCalloutShown = true;
    }
  }

  let banner: BannerRequest | null = null;
  let sound: SoundRequest | null = null;
  if (p >= 1) {
    banner = {
      text: { kind: 'key', key: 'callout_pure_line' },
      highlighted: true,
      colour: null,
      subtitle: comboSubtitle(c),
    };
    sound = { id: 'comet', volume: 0.6 };
  } else if (n > 1 && spansDirections(input.lineIds, input.lineCount)) {
    banner = {
      text: { kind: 'key', key: 'callout_alignment' },
      highlighted: true,
      colour: null,
      subtitle: comboSubtitle(c),
    };
    sound = { id: 'tutorial', volume: 0.42 };
  } else if (word !== null) {
    const highlighted = word === 'unstoppable' || word === 'excellent';
    const colour = input.firstPlacedColour ?? PRAISE_FALLBACK_COLOUR;
    banner =
      c < 2
        ? { text: { kind: 'literal', text: PRAISE_TEXT[word] }, highlighted, colour, subtitle: '' }
        : {
            text: { kind: 'literal', text: comboSubtitle(c) },
            highlighted,
            colour,
            subtitle: PRAISE_TEXT[word],
          };
    if (highlighted) sound = { id: 'tutorial', volume: 0.4 };
  }

  return {
    announcement,
    word,
    lastWord: word ?? input.lastWord,
    bigCalloutShown,
    haptic: n > 1 ? 'doublePulse' : 'medium',
    delayedSelectionHaptic: word !== null || c > 1,
    shake: c > 1 ? comboShake(c, n) : null,
    banner,
    sound,
    burstHaptic: p >= 1,
    monoIncrement: p >= 1 ? p : 0,
    confetti: banner !== null,
  };
}
