import { languageNames } from '../strings/languageNames.ts';
import { LANGUAGE_CODES } from '../strings.ts';

export interface LanguageOption {
  /** What is stored: a language code, or "" to follow the device. */
  readonly value: string;
  readonly label: string;
}

/**
 * The language menu: "System" first (it follows the device), then each language under its own
 * name, since a player looks for the name they can read.
 */
export function languageOptions(systemLabel: string): LanguageOption[] {
  return [
    { value: '', label: systemLabel },
    ...LANGUAGE_CODES.map((code) => ({ value: code, label: languageNames[`cfg_lang_${code}` as const] })),
  ];
}

/** The option a stored choice selects: its own, or "System" for nothing, "" or a code we lack. */
export function selectedLanguage(stored: string): string {
  return (LANGUAGE_CODES as readonly string[]).includes(stored) ? stored : '';
}
