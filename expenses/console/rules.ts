// The console's pure rules: value lists with their text keys, month options, the pool's row lines,
// the encoding size of photos and which chosen pictures are refused.
import {
  EXPENSE_CATEGORIES,
  EXPENSE_CURRENCIES,
  EXPENSE_STATUSES,
  INTERNAL_CLIENT,
  MAX_RECEIPT_BYTES,
  MAX_RECEIPTS,
  REPORT_STATUSES,
} from "../../types/expenses";
import { type ConsoleLang, NUMBER_LOCALE, type TextKey, textOf } from "./texts";

/** A value list: the value sent and stored, and the key of its text ("" for a customer key, its own label). */
export type ValueList = readonly (readonly [string, TextKey | ""])[];

export const CATEGORY_LIST: ValueList = EXPENSE_CATEGORIES.map((value, index) => [
  value,
  (["transport", "hotel", "meal", "office", "purchase", "other"] as const)[index] ?? "other",
]);
const STATUS_KEYS = ["pending", "ready", "generated", "sent", "confirmed", "payment", "paid"] as const;
export const STATUS_LIST: ValueList = EXPENSE_STATUSES.map((value, index) => [
  value,
  STATUS_KEYS[index] ?? "pending",
]);
export const REPORT_STATUS_LIST: ValueList = STATUS_LIST.filter(([value]) =>
  (REPORT_STATUSES as readonly string[]).includes(value),
);
export const clientList = (customers: readonly string[]): ValueList => [
  ...customers.map((key) => [key, ""] as const),
  [INTERNAL_CLIENT, "internal"],
];

/** The label of a list entry: its key's text, a customer key as itself, "CNY" as "RMB". */
export function labelOf(lang: ConsoleLang, [value, key]: readonly [string, TextKey | ""]): string {
  return key ? textOf(lang, key) : value;
}
export const currencyLabel = (currency: string) => (currency === "CNY" ? "RMB" : currency);
export const CURRENCY_LIST = EXPENSE_CURRENCIES;

/** The text for a stored value: its entry's text, else the value itself, else unknown. */
export function translated(lang: ConsoleLang, value: string | undefined, list: ValueList): string {
  const entry = list.find(([known]) => known === value);
  if (entry) return labelOf(lang, entry);
  return value ? value : textOf(lang, "unknown");
}

const monthText = (year: number, month: number) => `${year}-${String(month).padStart(2, "0")}`;

/**
 * The month choices: from the month after `now` back 35 months before it, every row's month, and the
 * current choice, newest first.
 */
export function monthOptions(now: Date, dates: readonly string[], chosen: string): string[] {
  const months = new Set<string>();
  for (let offset = 1; offset >= -35; offset--) {
    const at = new Date(now.getFullYear(), now.getMonth() + offset, 1);
    months.add(monthText(at.getFullYear(), at.getMonth() + 1));
  }
  for (const date of dates) if (/^\d{4}-\d{2}/.test(date)) months.add(date.slice(0, 7));
  if (chosen) months.add(chosen);
  return [...months].sort().reverse();
}

export interface PoolRow {
  id: string;
  date?: string;
  merchant?: string;
  purpose?: string;
  amount?: number | string | null;
  currency?: string;
  client?: string;
  claimant?: string;
  category?: string;
  status?: string;
  lockedReportId?: string | null;
  images?: unknown[];
}

export function rowTitle(lang: ConsoleLang, row: PoolRow): string {
  return row.purpose || row.merchant || textOf(lang, "unknown");
}

/** Date, client, claimant, category and status joined by " · "; an empty date or claimant is left out. */
export function rowLine(lang: ConsoleLang, row: PoolRow, customers: readonly string[]): string {
  return [
    row.date ?? "",
    translated(lang, row.client, clientList(customers)),
    row.claimant ?? "",
    translated(lang, row.category, CATEGORY_LIST),
    translated(lang, row.status, STATUS_LIST),
  ]
    .filter(Boolean)
    .join(" · ");
}

/** The amount with the language's digit grouping, a space and the currency ("RMB" for "CNY"). */
export function amountLine(lang: ConsoleLang, row: PoolRow): string {
  const amount = Number(row.amount ?? 0) || 0;
  const currency = currencyLabel(row.currency ?? "");
  return `${amount.toLocaleString(NUMBER_LOCALE[lang], { maximumFractionDigits: 2 })} ${currency}`.trim();
}

/** The size a photo is sent at: never enlarged, its longer side at most 2400 pixels. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, 2400 / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

export const PHOTO_TYPES = ["image/jpeg", "image/png", "image/webp"];
export const MAX_PIXELS = 80_000_000;

/** Why a chosen file cannot be added before decoding it: too many held, too large or not a picture type. */
export function refusedBeforeDecoding(held: number, file: { size: number; type: string }): boolean {
  return held >= MAX_RECEIPTS || file.size > MAX_RECEIPT_BYTES || !PHOTO_TYPES.includes(file.type);
}

export function refusedAfterDecoding(width: number, height: number): boolean {
  return !width || width * height > MAX_PIXELS;
}

/** The report title: the console's title, a space and today's date in UTC. */
export const reportTitle = (lang: ConsoleLang, now: Date) =>
  `${textOf(lang, "title")} ${now.toISOString().slice(0, 10)}`;
