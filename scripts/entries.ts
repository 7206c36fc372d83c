// Every published page script: the entry file and the globals it publishes.
export interface ScriptEntry {
  name: string;
  entry: string;
  globals: string[];
}

export const SCRIPT_ENTRIES: ScriptEntry[] = [
  { name: "mobile-pack", entry: "i18n/mobile-pack.ts", globals: ["TevraMobileTranslations"] },
  { name: "tevra", entry: "i18n/tevra.ts", globals: ["Tevra"] },
  {
    name: "page-runtime",
    entry: "runtime/page-runtime.ts",
    globals: ["api", "formData", "escapeHtml", "formatTime", "setMessage", "getSession", "isCorrectSession"],
  },
];
