/** Process-wide globals: the current language. (Extended with texts, metrics and position.) */

export type LanguageType = 'CN' | 'EN';

export let languageType: LanguageType = 'CN';

export function setLan(lang: LanguageType): void {
  languageType = lang;
}
