/**
 * Each language's own name, as the settings menu lists it: a player looks for the name they
 * can read, so these are the same in every table.
 */
export const languageNames = {
  cfg_lang_pt: 'Português',
  cfg_lang_en: 'English',
  cfg_lang_es: 'Español',
  cfg_lang_de: 'Deutsch',
  cfg_lang_fr: 'Français',
  cfg_lang_ja: '日本語',
  cfg_lang_ko: '한국어',
  cfg_lang_id: 'Bahasa Indonesia',
} as const;
