// Texts of the account pages that carry their own three languages instead of relying on the
// dictionaries: each is [Chinese, Vietnamese, English], picked by the stored language.
import { storedLanguage } from "../i18n/language-choice";
import type { Lang } from "../i18n/translate-text";

export type Copy = readonly [zh: string, vi: string, en: string];

const INDEX: Record<Lang, 0 | 1 | 2> = { zh: 0, vi: 1, en: 2 };

/** 1 for a stored "vi", 2 for "en", 0 for anything else (or storage that cannot be read). */
export function languageIndex(lang: Lang = storedLanguage()): 0 | 1 | 2 {
  return INDEX[lang];
}

export const pick = (copy: Copy, index: 0 | 1 | 2): string => copy[index];
