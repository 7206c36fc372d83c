// Building the page language's dictionary from the built-in groups and the mobile pack.
import type { Pair, TranslatedLang } from "./translate-text";

/** A group of entries: Chinese source text to [Vietnamese, English]; either form may be missing. */
export type EntryGroup = Readonly<Record<string, readonly [string?, string?]>>;
export type MobilePack = Readonly<Record<string, Pair>>;

/**
 * Later assignments win: the bulk groups, then the pack, then the last groups
 * (employer workspace, talent search, AI job texts, quick posting).
 */
/** Adds one language's side of a group to a dictionary (later entries win). */
export function addEntries(
  dictionary: Map<string, string>,
  lang: TranslatedLang,
  group: Readonly<Record<string, readonly (string | undefined)[]>>,
): void {
  const index = lang === "vi" ? 0 : 1;
  for (const key of Object.keys(group)) {
    const value = group[key]?.[index];
    if (typeof value === "string" && value !== "") dictionary.set(key, value);
  }
}

export function buildDictionary(
  lang: TranslatedLang,
  bulk: readonly EntryGroup[],
  pack: MobilePack | undefined,
  last: readonly EntryGroup[],
): Map<string, string> {
  const dictionary = new Map<string, string>();
  const add = (group: Readonly<Record<string, readonly (string | undefined)[]>>) =>
    addEntries(dictionary, lang, group);
  for (const group of bulk) add(group);
  if (pack && typeof pack === "object") add(pack);
  for (const group of last) add(group);
  return dictionary;
}
