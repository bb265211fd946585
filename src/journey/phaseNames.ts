import { Prng } from '../engine/prng.ts';

const GREEK_LETTERS = [
  'Alpha',
  'Beta',
  'Gamma',
  'Delta',
  'Epsilon',
  'Zeta',
  'Eta',
  'Theta',
  'Iota',
  'Kappa',
  'Lambda',
  'Mu',
  'Nu',
  'Xi',
  'Omicron',
  'Pi',
  'Rho',
  'Sigma',
  'Tau',
  'Upsilon',
  'Phi',
  'Chi',
  'Psi',
  'Omega',
] as const;

const STEMS = [
  'Ar',
  'Bel',
  'Cyg',
  'Dra',
  'Eri',
  'Lyr',
  'Ori',
  'Per',
  'Tau',
  'Vel',
  'Zar',
  'Nox',
  'Ker',
  'Sol',
  'Umb',
  'Alt',
] as const;

const ENDINGS = ['ara', 'ion', 'eus', 'ith', 'one', 'ux', 'is', 'or', 'ea', 'ys', 'ade', 'ira'] as const;

/** A stem then an ending, drawn in that order: the invented half of every name. */
function coinedWord(random: Prng): string {
  const stem = STEMS[random.nextInt(STEMS.length)]!;
  return stem + ENDINGS[random.nextInt(ENDINGS.length)]!;
}

/** "Greek-letter Coinedword" for a seed number; the same seed always gives the same name. */
export function starName(seed: number): string {
  const letter =
    GREEK_LETTERS[((seed % GREEK_LETTERS.length) + GREEK_LETTERS.length) % GREEK_LETTERS.length]!;
  return letter + ' ' + coinedWord(new Prng((seed * 92821) ^ 192));
}

/**
 * The coined word that names a constellation. Only the word: the screens wrap it in their own
 * language's word for a nebula, in that language's word order.
 */
export function constellationName(index: number): string {
  return coinedWord(new Prng((index * 31337) ^ 1516));
}
