// Reads the dictionary groups (JSON data files) for the build: i18n/dictionaries/*.json are the bulk
// groups, i18n/dictionaries/last/*.json the groups merged after the mobile pack, i18n/pack/*.json the pack.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { applySiteSettings, type SiteSettings } from "./site-settings";

export type Group = Record<string, [string, string]>;

export function readGroups(dir: string, settings: SiteSettings): { file: string; entries: Group }[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(".json"))
    .sort()
    .map((name) => {
      const path = join(dir, name);
      const text = applySiteSettings(readFileSync(path, "utf8"), settings, path);
      return { file: path, entries: JSON.parse(text) as Group };
    });
}

export function dictionarySources(root: string, settings: SiteSettings) {
  const i18n = join(root, "i18n");
  return {
    bulk: readGroups(join(i18n, "dictionaries"), settings),
    last: readGroups(join(i18n, "dictionaries", "last"), settings),
    pack: readGroups(join(i18n, "pack"), settings),
  };
}
