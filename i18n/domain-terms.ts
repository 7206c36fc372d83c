// Record-level translation: job records, salaries, company and place names in the page language.
import { displayName, type Lang, type NameTables } from "./translate-text";

/** The job fields these operations read; the full record type lives with the job pages. */
export interface TranslatableJob {
  title?: string;
  company?: string;
  location?: string;
  address?: string;
  description?: string;
  requirements?: string;
  benefits?: string;
  salary?: string | number | null;
  currency?: string | null;
  salaryPeriod?: string | null;
  [field: string]: unknown;
}

const OVERRIDABLE = ["title", "location", "address", "description", "requirements", "benefits"] as const;
const PERIODS: Record<string, Record<Lang, string>> = {
  month: { zh: "月", vi: "tháng", en: "month" },
  year: { zh: "年", vi: "năm", en: "year" },
  day: { zh: "天", vi: "ngày", en: "day" },
  hour: { zh: "小时", vi: "giờ", en: "hour" },
};

const override = (record: TranslatableJob, field: string, suffix: string): string | undefined => {
  const value = record[field + suffix];
  return typeof value === "string" && value !== "" ? value : undefined;
};

export function translateJob<T extends TranslatableJob>(record: T, lang: Lang, names: NameTables): T {
  const copy: TranslatableJob = { ...record };
  if (lang === "zh") {
    for (const field of OVERRIDABLE) {
      const value = override(record, field, "Zh");
      if (value !== undefined) copy[field] = value;
    }
    return copy as T;
  }
  const suffix = lang === "vi" ? "Vi" : "En";
  const named = (field: "title" | "company" | "location" | "address", table: keyof NameTables) => {
    const value = override(record, field, suffix);
    if (value !== undefined) copy[field] = value;
    else if (typeof record[field] === "string")
      copy[field] = displayName(names[table], record[field] as string, lang);
  };
  named("title", "jobNames");
  named("company", "companyNames");
  named("location", "placeNames");
  named("address", "placeNames");
  for (const field of ["description", "requirements", "benefits"] as const) {
    const value = override(record, field, suffix);
    if (value !== undefined) copy[field] = value;
  }
  return copy as T;
}

/** Runs of four or more digits get thousands grouping; everything else stays as written. */
// One formatter per locale: toLocaleString builds a new one on every call, a cost each tile paid per redraw.
const digitGroups = new Map<string, Intl.NumberFormat>();

export function groupDigits(text: string, lang: Lang): string {
  const locale = lang === "vi" ? "vi-VN" : "en-US";
  let format = digitGroups.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale);
    digitGroups.set(locale, format);
  }
  const grouped = format;
  return text.replace(/(?<![0-9])[0-9]{4,}(?![0-9])/g, (run) => grouped.format(BigInt(run)));
}

/** Whether a salary text already names its currency code ("15.000.000 VND"), so it is not added twice. */
function namesCurrency(text: string, code: string): boolean {
  if (!/^[A-Za-z]{3}$/.test(code)) return false;
  return new RegExp(`(^|[^A-Za-z])${code}($|[^A-Za-z])`, "i").test(text);
}

export function salaryLine(record: TranslatableJob, lang: Lang, t: (text: string) => string): string {
  const { salary } = record;
  if (salary === undefined || salary === null || salary === "" || salary === 0) return t("薪资面议");
  let line = groupDigits(String(salary), lang);
  const currency = typeof record.currency === "string" ? record.currency.trim() : "";
  if (currency && !namesCurrency(line, currency)) line += ` ${currency}`;
  const period = typeof record.salaryPeriod === "string" ? PERIODS[record.salaryPeriod] : undefined;
  if (period && Object.hasOwn(PERIODS, record.salaryPeriod as string)) line += ` / ${period[lang]}`;
  return line;
}
