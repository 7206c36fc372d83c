// Translation engine: decides the page language, publishes Tevra, and translates the page in place.
import { bulk, last, laterFile } from "tevra:dictionaries";
import type { JobRecord } from "../types/job";
import { addEntries, buildDictionary } from "./dictionary";
import { observeDocument, translateChanges, translateDocument } from "./document-pass";
import { salaryLine, type TranslatableJob, translateJob } from "./domain-terms";
import { DOCUMENT_LANG, storedLanguage } from "./language-choice";
import { buildLanguageSwitch } from "./language-switch";
import { LATER_WANTED, markLaterEntriesIn } from "./later-entries";
import { NAME_TABLES } from "./name-tables";
import { displayName, memoize, translateText } from "./translate-text";
import { relabelTranslated } from "./translated-lang";

const lang = storedLanguage();
const dictionary =
  lang === "zh"
    ? new Map<string, string>()
    : buildDictionary(lang, bulk, window.TevraMobileTranslations, last);
const tables = {
  ...NAME_TABLES,
  lang,
  dictionary,
  adminPage: (window.location.pathname.split("/").pop() ?? "").startsWith("admin"),
};
const remembered = () => memoize((text: string) => translateText(text, tables));
let translate = remembered();
const t = (text: string) => translate(text);
// Known only while this script runs; the page's later entries stand beside it.
const engineUrl = (document.currentScript as HTMLScriptElement | null)?.src || window.location.href;

window.Tevra = Object.freeze({
  lang,
  t,
  job: <T extends JobRecord>(record: T): T => translateJob(record as T & TranslatableJob, lang, NAME_TABLES),
  salary: (record: JobRecord) => salaryLine(record as JobRecord & TranslatableJob, lang, t),
  companyName: (name: string) => displayName(NAME_TABLES.companyNames, name, lang),
  placeName: (name: string) => displayName(NAME_TABLES.placeNames, name, lang),
});
document.documentElement.lang = DOCUMENT_LANG[lang];
// A translated page is not painted before its first pass (see base.css), so it never shows Chinese
// that then reflows into the page language.
const HOLD = "tevra-translating";
if (lang !== "zh") document.documentElement.classList.add(HOLD);

function start(): void {
  document.title = t(document.title);
  buildLanguageSwitch(lang);
  if (lang === "zh") return;
  const pass = () => translateDocument(t);
  pass();
  relabelTranslated(document.body, DOCUMENT_LANG[lang]);
  document.documentElement.classList.remove(HOLD);
  const observer = observeDocument((records) => translateChanges(records, t));
  passAgain = () => {
    pass();
    // The pass covered the whole page, so the changes queued until now (its own writes among them)
    // need no pass of their own.
    observer.takeRecords();
  };
  if (!laterFile) return;
  // Fetched once the page has loaded, so it neither competes with what the page needs first nor
  // holds up the page's load; sooner when a script asks for it.
  if (document.readyState === "complete") fetchLaterEntries();
  else window.addEventListener("load", fetchLaterEntries, { once: true });
}

// The pass over the whole page once it has started (see start).
let passAgain: (() => void) | undefined;
let laterFetched = false;

/**
 * The page's later entries come in a second file (see later-entries.ts); what was shown before they
 * arrived is translated then.
 */
function fetchLaterEntries(): void {
  if (laterFetched || !laterFile || lang === "zh") return;
  laterFetched = true;
  const script = document.createElement("script");
  script.src = new URL(laterFile, engineUrl).href;
  script.onload = () => {
    const entries = window.TevraPageDictionary?.laterEntries;
    if (entries) {
      addEntries(dictionary, lang, entries);
      translate = remembered();
      passAgain?.();
    }
    markLaterEntriesIn();
  };
  script.onerror = markLaterEntriesIn;
  document.head.append(script);
}
document.addEventListener(LATER_WANTED, fetchLaterEntries);

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
else start();
