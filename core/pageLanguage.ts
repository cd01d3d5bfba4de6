import type { LanguageType } from './language';

/** The phone has no page whose language to declare: screen readers follow the system's. */
export function declarePageLanguage(_lang: LanguageType): void {}
