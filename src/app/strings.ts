import { browserLocale, type LocaleSource } from '../platform/locale.ts';
import { de } from './strings/de.ts';
import { en } from './strings/en.ts';
import { es } from './strings/es.ts';
import { fr } from './strings/fr.ts';
import { id } from './strings/id.ts';
import { ja } from './strings/ja.ts';
import { ko } from './strings/ko.ts';
import { pt } from './strings/pt.ts';

export type { TextKey } from './strings/en.ts';

/** One language's texts by key. */
export type TextTable = Readonly<Record<string, string>>;

/** Values for the "{name}" placeholders of a text; numbers are written in decimal. */
export type TextParams = Readonly<Record<string, string | number>>;

/** The display languages, in the order the settings menu lists them. */
export const LANGUAGE_CODES = ['pt', 'en', 'es', 'de', 'fr', 'ja', 'ko', 'id'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

const PLACEHOLDER = /\{([A-Za-z]+)\}/g;

/**
 * Replaces every "{name}" that has a value in params, in one pass, so a value that itself looks
 * like a placeholder (a phase name, say) is shown as it is. Placeholders without a value stay.
 */
export function fillPlaceholders(text: string, params: TextParams): string {
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : whole,
  );
}

/**
 * A text table in several languages with one active language. A lookup tries the active
 * language, then each fallback language in turn, then answers the key itself, so a missing text
 * shows its key on screen instead of failing.
 */
export class StringTable<L extends string> {
  #language: L;

  /** fallbacks[0] is also the language used when nothing else applies. */
  constructor(
    private readonly tables: Readonly<Record<L, TextTable>>,
    private readonly fallbacks: readonly [L, ...L[]],
  ) {
    this.#language = fallbacks[0];
  }

  /** The active language. */
  get language(): L {
    return this.#language;
  }

  /** Whether the table holds texts for code. */
  supports(code: string): code is L {
    return Object.hasOwn(this.tables, code);
  }

  /**
   * Makes code the active language; an empty code means the device's language. A code the table
   * does not hold selects the default language. Answers the language now active.
   */
  applyLanguage(code: string, locale: LocaleSource = browserLocale): L {
    const wanted = code === '' ? locale.systemLanguage() : code;
    this.#language = this.supports(wanted) ? wanted : this.fallbacks[0];
    return this.#language;
  }

  /** The text of key in the active language, with params filled in; never fails. */
  get(key: string, params?: TextParams): string {
    const text = this.#find(key) ?? key;
    return params ? fillPlaceholders(text, params) : text;
  }

  #find(key: string): string | undefined {
    const own = this.tables[this.#language];
    if (Object.hasOwn(own, key)) return own[key];
    for (const language of this.fallbacks) {
      const table = this.tables[language];
      if (Object.hasOwn(table, key)) return table[key];
    }
    return undefined;
  }
}

/** Every language's texts. */
export const TEXT_TABLES: Readonly<Record<LanguageCode, TextTable>> = {
  pt,
  en,
  es,
  de,
  fr,
  ja,
  ko,
  id,
};

/** The game's texts. English is the default; Portuguese is the last resort before the key. */
export const Strings = new StringTable<LanguageCode>(TEXT_TABLES, ['en', 'pt']);

/** Sets the active language of `Strings` (see `StringTable.applyLanguage`). */
export function applyLanguage(code: string, locale: LocaleSource = browserLocale): LanguageCode {
  return Strings.applyLanguage(code, locale);
}
