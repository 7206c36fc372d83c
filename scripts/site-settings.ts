// The operator settings of config/site.json, read once at build time. Pages and dictionaries
// write {{name}} where a setting belongs; the build fills it in and refuses unknown names.
import { readFileSync } from "node:fs";
import { join } from "node:path";

export type SiteSettings = Record<string, unknown>;

export function loadSiteSettings(root: string): SiteSettings {
  return JSON.parse(readFileSync(join(root, "config", "site.json"), "utf8")) as SiteSettings;
}

export function applySiteSettings(text: string, settings: SiteSettings, where: string): string {
  return text.replace(/\{\{(\w+)\}\}/g, (_match, name: string) => {
    const value = settings[name];
    if (typeof value !== "string") throw new Error(`${where}: unknown setting {{${name}}}`);
    return value;
  });
}
