// Translation engine: decides the page language, publishes Tevra, and translates the page in place.
import { bulk, last, laterFile } from "tevra:dictionaries";
import type { JobRecord } from "../types/job";
import { addEntries, buildDictionary } from "./dictionary";
import { observeDocument, translateDocument } from "./document-pass";
import { salaryLine, type TranslatableJob, translateJob } from "./domain-terms";
import { DOCUMENT_LANG, storedLanguage } from "./language-choice";
import { buildLanguageSwitch } from "./language-switch";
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
  const observer = observeDocument(pass);
  if (!laterFile) return;
  // Fetched once the page has loaded, so it neither competes with what the page needs first nor
  // holds up the page's load.
  if (document.readyState === "complete") fetchLaterEntries(observer, pass);
  else window.addEventListener("load", () => fetchLaterEntries(observer, pass), { once: true });
}

/**
 * The page's entries for what the service says in answer to a request come in a second file; a reply
 * that came back before it is translated when it arrives.
 */
function fetchLaterEntries(observer: MutationObserver, pass: () => void): void {
  const script = document.createElement("script");
  script.src = new URL(laterFile, engineUrl).href;
  script.onload = () => {
    const entries = window.TevraPageDictionary?.laterEntries;
    if (!entries || lang === "zh") return;
    addEntries(dictionary, lang, entries);
    translate = remembered();
    pass();
    // The pass covered the whole page, so the changes queued until now (its own writes among them)
    // need no pass of their own.
    observer.takeRecords();
  };
  document.head.append(script);
}

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
else start();
