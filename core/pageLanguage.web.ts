import type { LanguageType } from './language';

/** The page's `lang`, so that screen readers and the browser read the texts in their language. */
export function declarePageLanguage(lang: LanguageType): void {
  document.documentElement.lang = lang === 'EN' ? 'en' : 'zh-CN';
}
