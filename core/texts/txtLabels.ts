import { languageType, type LanguageType } from '../language';

/**
 * Names of picture-only buttons that the text tables have no fitting text for. Screen readers
 * read them; they are never drawn. Each name is kept in both languages side by side.
 */
export const txtLabels = {
  /** The guide pages' arrow, drawn before the text tables are loaded. */
  enter: { CN: '进入', EN: 'Enter' },
  close: { CN: '关闭', EN: 'Close' },
  more: { CN: '更多', EN: 'More' },
  route: { CN: '路线', EN: 'Route' },
  play: { CN: '播放', EN: 'Play' },
  pause: { CN: '暂停', EN: 'Pause' },
} as const satisfies Record<string, Readonly<Record<LanguageType, string>>>;

type LabelKey = keyof typeof txtLabels;

/** The name of a picture-only button in `lang` (the interface language unless given). */
export function getLabel(key: LabelKey, lang: LanguageType = languageType): string {
  return txtLabels[key][lang];
}
