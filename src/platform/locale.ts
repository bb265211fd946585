/** Where the device's display language comes from. */
export interface LocaleSource {
  /** The two-letter language code of the device's locale, lower case ("pt", "id"); "" when unknown. */
  systemLanguage(): string;
}

/**
 * Old ISO 639 codes that some systems still report. Browsers on older Android builds say "in" for
 * Indonesian, so it must read as "id" or those players would get English.
 */
const RETIRED_CODES: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi' };

/** The language part of a BCP 47 tag ("pt-BR" → "pt", "in_ID" → "id"), lower case; "" for nothing. */
export function languageOfTag(tag: string): string {
  const language = tag.trim().split(/[-_]/, 1)[0]!.toLowerCase();
  return RETIRED_CODES[language] ?? language;
}

/** The browser's preferred language (`navigator.language`). */
export const browserLocale: LocaleSource = {
  systemLanguage() {
    const tag = typeof navigator === 'undefined' ? undefined : navigator.language;
    return typeof tag === 'string' ? languageOfTag(tag) : '';
  },
};

/** A device whose locale a test sets, given as a full tag like a browser reports it. */
export class FakeLocale implements LocaleSource {
  constructor(public tag = 'en-US') {}

  systemLanguage(): string {
    return languageOfTag(this.tag);
  }
}
