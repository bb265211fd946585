/*
 * Checks that a language tag is reduced to its lower-case language code, with the withdrawn codes
 * `in` and `iw` read as `id` and `he`, also when the tag comes from the browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLocale, languageOfTag } from './locale.ts';

describe('languageOfTag', () => {
  it.each([
    ['pt-BR', 'pt'],
    ['en', 'en'],
    ['JA-jp', 'ja'],
    ['in-ID', 'id'],
    ['in', 'id'],
    ['iw-IL', 'he'],
    ['zh_Hant_TW', 'zh'],
    ['  fr-CA ', 'fr'],
    ['', ''],
  ])('%j reads as %j', (tag, language) => {
    expect(languageOfTag(tag)).toBe(language);
  });
});

describe('browserLocale', () => {
  afterEach(() => {
    // Without this, a stubbed `navigator` would outlive its case.
    vi.unstubAllGlobals();
  });

  it('reads navigator.language', () => {
    vi.stubGlobal('navigator', { language: 'in-ID' });
    expect(browserLocale.systemLanguage()).toBe('id');
  });

  it.each([
    ['no navigator', undefined],
    ['no language', {}],
  ])('answers "" with %s', (_case, value) => {
    vi.stubGlobal('navigator', value);
    expect(browserLocale.systemLanguage()).toBe('');
  });
});
