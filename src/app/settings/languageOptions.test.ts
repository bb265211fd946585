/*
 * Pins the language menu's exact content and order, and which option a stored choice selects.
 */
import { describe, expect, it } from 'vitest';
import { languageOptions, selectedLanguage } from './languageOptions.ts';

describe('the language menu', () => {
  it('offers the system first, then the eight languages each under its own name', () => {
    expect(languageOptions('System')).toEqual([
      { value: '', label: 'System' },
      { value: 'pt', label: 'Português' },
      { value: 'en', label: 'English' },
      { value: 'es', label: 'Español' },
      { value: 'de', label: 'Deutsch' },
      { value: 'fr', label: 'Français' },
      { value: 'ja', label: '日本語' },
      { value: 'ko', label: '한국어' },
      { value: 'id', label: 'Bahasa Indonesia' },
    ]);
  });

  it.each([
    ['ja', 'ja'],
    ['', ''],
    ['xx', ''],
    ['JA', ''],
  ])('a stored %j selects %j', (stored, selected) => {
    // The match is exact: "JA" misses the lower-case code "ja" and gives "", the system option,
    // just as the unknown "xx" does.
    expect(selectedLanguage(stored)).toBe(selected);
  });
});
