/*
 * Checks the app's texts and the lookup that serves them. The first group compares the tables
 * themselves: translations against English, and English against the keys the source code asks for.
 * The later groups run language choice, fallback and placeholder filling, first on a small fixture
 * table and then on the shared `Strings`, whose active language carries over from test to test
 * unless it is reset.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLocale } from '../platform/locale.ts';
import { en } from './strings/en.ts';
import {
  applyLanguage,
  fillPlaceholders,
  LANGUAGE_CODES,
  Strings,
  StringTable,
  TEXT_TABLES,
  type TextTable,
} from './strings.ts';

/**
 * Sorted because a translation may reorder its placeholders; repeats are kept, so a text using {n}
 * twice needs it twice in each language.
 */
const placeholdersOf = (text: string) => [...text.matchAll(/\{[A-Za-z]+\}/g)].map((m) => m[0]).sort();
// An emoji together with its variation selector: a translation must keep both.
const emojiOf = (text: string) =>
  [...text.matchAll(/\p{Extended_Pictographic}\uFE0F?/gu)].map((m) => m[0]).sort();

const englishKeys = Object.keys(en).sort();
/**
 * The cast makes each pair a tuple, which `it.each` spreads into the code and its table.
 */
const translations = LANGUAGE_CODES.filter((code) => code !== 'en').map(
  (code) => [code, TEXT_TABLES[code]] as [string, TextTable],
);

/** Every key the code asks for by name, as in `text('key')`, from the source files beside this. */
function keysAskedFor(dir = join(import.meta.dirname, '..')): string[] {
  const keys: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) keys.push(...keysAskedFor(path));
    else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) {
      // Sees only single-quoted literal keys. Keys built from templates escape this search, so
      // they are listed by hand in the composed-key test below.
      for (const m of readFileSync(path, 'utf8').matchAll(/\btext\('([a-z][a-z0-9_]*)'/g)) keys.push(m[1]!);
    }
  }
  return keys;
}

describe('the text table', () => {
  it('has every text the code asks for by its key', () => {
    const asked = keysAskedFor();
    // An empty search would let the next check pass without testing anything.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((key) => !(key in en))).toEqual([]);
  });

  it.each(translations)('%s holds exactly the English keys', (_code, table) => {
    expect(Object.keys(table).sort()).toEqual(englishKeys);
  });

  it.each(translations)('%s keeps the placeholders and emoji of every English text', (_code, table) => {
    for (const key of englishKeys) {
      // A missing key reads as an empty text, which the blank check below rejects.
      const text = table[key] ?? '';
      const english = en[key as keyof typeof en];
      // The key sits on both sides so that a failure names the text at fault.
      expect({ key, placeholders: placeholdersOf(text) }).toEqual({
        key,
        placeholders: placeholdersOf(english),
      });
      expect({ key, emoji: emojiOf(text) }).toEqual({ key, emoji: emojiOf(english) });
      expect({ key, blank: text.trim() === '' }).toEqual({ key, blank: false });
    }
  });

  it.each(translations)('%s is a real translation, not a copy of English', (_code, table) => {
    // With 100 keys, 19 identical texts would pass and 20 would fail.
    const same = englishKeys.filter((key) => table[key] === en[key as keyof typeof en]);
    // Language names, "SUPERNOVA!" and the like may rightly stay as they are; whole sections may not.
    expect(same.length).toBeLessThan(englishKeys.length / 5);
  });

  it('holds every composed key the game builds', () => {
    const kinds = ['daily', 'days3', 'week', 'abandoned', 'record_score', 'record_combo', 'journey'];
    // Each kind yields six keys, a title and a body for three variants: 'daily' gives
    // notif_daily_t1 and notif_daily_b1 up to 3.
    const composed = [
      ...kinds.flatMap((kind) => [1, 2, 3].flatMap((v) => [`notif_${kind}_t${v}`, `notif_${kind}_b${v}`])),
      ...['shape', 'free', 'auto', 'ice', 'journey'].flatMap((id) => [
        `intro_${id}_title`,
        `intro_${id}_body`,
      ]),
      ...['star', 'rhomb', 'bigtri'].map((shape) => `shape_${shape}`),
      ...LANGUAGE_CODES.map((code) => `cfg_lang_${code}`),
    ];
    expect(composed.filter((key) => !Object.hasOwn(en, key))).toEqual([]);
  });

  it('keeps the English texts verbatim, double spaces and typographic marks included', () => {
    expect(en.go_revive_journey).toBe('REVIVE  (+5 moves)');
    // Escapes make visible what an editor hides: a curly apostrophe here, and the variation
    // selector after the comet below.
    expect(en.notif_journey_b1).toContain('Don\u2019t');
    expect(en.notif_days3_b2.startsWith('\u2604\uFE0F ')).toBe(true);
  });
});

describe('StringTable lookup', () => {
  // Japanese lacks two of the keys, and `enOnly` differs between English and Portuguese, so the
  // result shows which fallback was tried first.
  const fixture = new StringTable<'en' | 'pt' | 'ja'>(
    {
      en: { both: 'both-en', enOnly: 'en-only' },
      pt: { both: 'both-pt', enOnly: 'en-only-pt', ptOnly: 'pt-only' },
      ja: { both: 'both-ja' },
    },
    ['en', 'pt'],
  );

  it.each([
    ['both', 'both-ja'],
    ['enOnly', 'en-only'],
    ['ptOnly', 'pt-only'],
    ['hom_play', 'hom_play'],
    // Names that every object inherits are not texts.
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
    ['constructor', 'constructor'],
  ])('with Japanese active, %s reads %s', (key, text) => {
    fixture.applyLanguage('ja', new FakeLocale());
    expect(fixture.get(key)).toBe(text);
  });

  it.each([
    ['', 'ja-JP', 'ja'],
    ['', 'in-ID', 'en'],
    ['', 'it-IT', 'en'],
    ['', '', 'en'],
    ['pt', 'ja-JP', 'pt'],
    ['xx', 'ja-JP', 'en'],
    ['constructor', 'ja-JP', 'en'],
  ])('applyLanguage(%j) on a %j device selects %s', (code, tag, expected) => {
    // Only an empty code consults the device. An unknown code such as 'xx' goes straight to
    // English, even on a Japanese device.
    expect(fixture.applyLanguage(code, new FakeLocale(tag))).toBe(expected);
    expect(fixture.language).toBe(expected);
  });
});

describe('Strings', () => {
  // `Strings` is shared by the whole module; the placeholder test below expects English without
  // selecting it.
  afterEach(() => {
    applyLanguage('en', new FakeLocale());
  });

  it('shows the device language when no language is stored, and the stored one over it', () => {
    const japaneseDevice = new FakeLocale('ja-JP');
    applyLanguage('', japaneseDevice);
    expect(Strings.language).toBe('ja');
    expect(Strings.get('home_play')).toBe(TEXT_TABLES.ja.home_play);
    applyLanguage('pt', japaneseDevice);
    expect(Strings.get('home_play')).toBe('JOGAR');
  });

  it.each([
    ['in-ID', 'id'],
    ['id-ID', 'id'],
    ['pt-BR', 'pt'],
    ['zh-CN', 'en'],
  ])('a %s device shows %s', (tag, expected) => {
    expect(applyLanguage('', new FakeLocale(tag))).toBe(expected);
  });

  it('answers a mistyped key with the key itself', () => {
    // German, English and Portuguese all lack this key, so the lookup runs through every fallback
    // first.
    applyLanguage('de', new FakeLocale());
    expect(Strings.get('hud_scroe')).toBe('hud_scroe');
  });

  it('fills placeholders during lookup', () => {
    expect(Strings.get('notif_record_combo_t2', { n: 7 })).toBe('⚡ COMBO x7! Monstrous!');
    expect(Strings.get('share_phase', { stars: '⭐⭐', phase: 12, name: 'Mu Velis', pieces: 9 })).toBe(
      'I got ⭐⭐ on phase 12 (Mu Velis) in Skyloom using 9 pieces! 🔺✨',
    );
  });
});

describe('fillPlaceholders', () => {
  it.each([
    ['every occurrence', '{n} and {n}', { n: 3 }, '3 and 3'],
    ['several names', '{left}/{n}', { left: 2, n: 10 }, '2/10'],
    ['a missing value stays visible', 'x{n} {score}', { n: 4 }, 'x4 {score}'],
    ['a value is not expanded again', 'phase {name}', { name: '{n}', n: 5 }, 'phase {n}'],
    ['zero and negatives in decimal', '{n}|{score}', { n: 0, score: -12 }, '0|-12'],
    ['inherited names are not values', '{toString}', {}, '{toString}'],
  ])('%s', (_case, text, params, expected) => {
    // Filling is a single pass: {name} becomes the literal {n}, which stays although `n` has a
    // value.
    expect(fillPlaceholders(text, params)).toBe(expected);
  });
});
