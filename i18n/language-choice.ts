import type { Lang } from "./translate-text";

export const LANGUAGE_KEY = "tevra-language";

/** The stored choice; anything but "vi" or "en", or storage that cannot be read, means Chinese. */
export function storedLanguage(storage: () => Storage = () => window.localStorage): Lang {
  try {
    const value = storage().getItem(LANGUAGE_KEY);
    return value === "vi" || value === "en" ? value : "zh";
  } catch {
    return "zh";
  }
}

export function storeLanguage(value: string, storage: () => Storage = () => window.localStorage): void {
  try {
    storage().setItem(LANGUAGE_KEY, value);
  } catch {
    // The reload below brings the page back in the language it had.
  }
}

export const DOCUMENT_LANG: Record<Lang, string> = { zh: "zh-CN", vi: "vi", en: "en" };
