// Translation engine: decides the page language, publishes Tevra, and translates the page in place.
import { bulk, last } from "tevra:dictionaries";
import type { JobRecord } from "../types/job";
import { buildDictionary } from "./dictionary";
import { observeDocument, translateDocument } from "./document-pass";
import { salaryLine, type TranslatableJob, translateJob } from "./domain-terms";
import { DOCUMENT_LANG, storedLanguage } from "./language-choice";
import { buildLanguageSwitch } from "./language-switch";
import { NAME_TABLES } from "./name-tables";
import { displayName, memoize, translateText } from "./translate-text";
import { relabelTranslated } from "./translated-lang";

const lang = storedLanguage();
const tables = {
  ...NAME_TABLES,
  lang,
  dictionary:
    lang === "zh"
      ? new Map<string, string>()
      : buildDictionary(lang, bulk, window.TevraMobileTranslations, last),
  adminPage: (window.location.pathname.split("/").pop() ?? "").startsWith("admin"),
};
const t = memoize((text: string) => translateText(text, tables));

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
  observeDocument(pass);
}

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
else start();
