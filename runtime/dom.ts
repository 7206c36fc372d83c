// Small document helpers shared by every page script.

/** The members a form would submit; repeated names keep the last value, unticked boxes are absent. */
export function formData(form: HTMLFormElement): Record<string, FormDataEntryValue> {
  const record: Record<string, FormDataEntryValue> = {};
  for (const [name, value] of new FormData(form)) record[name] = value;
  return record;
}

const LOCALES = { vi: "vi-VN", en: "en-US", zh: "zh-CN" } as const;

export function pageLocale(): string {
  const lang = window.Tevra?.lang;
  return lang === "vi" || lang === "en" ? LOCALES[lang] : LOCALES.zh;
}

/** Date and time in the page language, or "-" for an empty value or one that is no date. */
export function formatTime(value: unknown): string {
  if (value === undefined || value === null || value === "") return "-";
  const date = new Date(value as string | number);
  if (Number.isNaN(date.getTime())) return "-";
  return date.toLocaleString(pageLocale(), { dateStyle: "medium", timeStyle: "short" });
}

export type MessageTone = "error" | "note";

/** Writes a status text; an error is marked so that it looks like one, any other text clears the mark. */
export function setMessage(selector: string, text: string, tone: MessageTone = "note"): void {
  const element = document.querySelector<HTMLElement>(selector);
  if (!element) return;
  element.textContent = text;
  markTone(element, tone);
}

export function markTone(element: HTMLElement, tone: MessageTone): void {
  if (tone === "error") element.dataset.tone = "error";
  else delete element.dataset.tone;
}
