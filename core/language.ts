/**
 * The text language of the run. It lives apart from the text tables so that what the app draws
 * first (the stores, the guide pages) can read and set it without loading them; `globals`
 * re-exports both names.
 */
import { declarePageLanguage } from './pageLanguage';

export type LanguageType = 'CN' | 'EN';

/** Also decides the `lang` field of every request and which category ids screens send. */
export let languageType: LanguageType = 'CN';

export function setLan(lang: LanguageType): void {
  languageType = lang;
  declarePageLanguage(lang);
}
