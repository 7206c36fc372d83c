// Pure rules of the account workspace: which group an address fragment opens, which records a
// list's search and filter keep, and the count line above the list.

export type PageLang = "zh" | "vi" | "en";

/**
 * The group an address fragment selects: a group key as it stands, an alias ("privacy-settings")
 * as the key it names, anything else (and no fragment) the first group.
 */
export function fragmentKey(
  hash: string,
  keys: readonly string[],
  aliases: Readonly<Record<string, string>> = {},
): string {
  const fragment = fragmentText(hash);
  const named = Object.hasOwn(aliases, fragment) ? aliases[fragment] : fragment;
  return named !== undefined && keys.includes(named) ? named : (keys[0] ?? "");
}

/** The fragment without "#", unescaped; a malformed escape stays as written. */
export function fragmentText(hash: string): string {
  const fragment = hash.startsWith("#") ? hash.slice(1) : hash;
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
}

export interface ListQuery {
  /** The search box as typed. */
  search: string;
  /** The chosen status value; "" keeps every status. */
  status: string;
  locale: string;
}

/** Whether a record with this text and status stays visible under the query. */
export function recordMatches(text: string, status: string, query: ListQuery): boolean {
  if (query.status && query.status !== status) return false;
  const needle = query.search.trim().toLocaleLowerCase(query.locale);
  return !needle || text.toLocaleLowerCase(query.locale).includes(needle);
}

/** "显示 3 / 4" in the page's own words; empty while the list has no records. */
export function countLine(
  prefixes: Readonly<Record<PageLang, string>>,
  lang: PageLang,
  shown: number,
  total: number,
): string {
  return total === 0 ? "" : `${prefixes[lang]}${shown} / ${total}`;
}

/** The empty-result line shows only when there are records and the query hides them all. */
export function showsNoMatch(shown: number, total: number): boolean {
  return total > 0 && shown === 0;
}

export function pageLang(value: unknown): PageLang {
  return value === "vi" || value === "en" ? value : "zh";
}
