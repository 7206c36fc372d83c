// Reading a draft expense out of the text printed on a receipt (from OCR). The rules, in order:
// - date: the first real date written year-month-day ("2026-03-05", "2026/3/5", "2026.03.05",
//   "2026年3月5日") or day/month/year ("05/03/2026", as Vietnamese receipts print it);
// - amount: the last number on the last line that names a total ("合计", "总计", "实付", "应付",
//   "金额", "total", "amount", "tổng", "thành tiền", "cộng"); without such a line, the largest number
//   written with decimals or digit groups. "1,234.50" and "1.234.000" are read as people write them;
// - currency: the first currency mark in the text: "¥", "￥", "元", "RMB", "CNY" → CNY;
//   "₫", "VND", "đồng", "đ" after a number → VND; "₹", "INR", "Rs" → INR; "$", "USD" → USD;
// - merchant: the first line with at least two letters that is neither a date nor a number line nor a
//   receipt heading ("发票", "收据", "小票", "receipt", "invoice", "hóa đơn").
// Whatever a rule cannot find stays empty for staff to fill in.
import { type ExpenseCurrency, isCalendarDate } from "../../../types/expenses";

export interface ReceiptFields {
  date: string;
  merchant: string;
  amount: number | null;
  currency: ExpenseCurrency | "";
}

const pad = (value: string) => value.padStart(2, "0");

function dateOf(text: string): string {
  const patterns: [RegExp, (match: RegExpExecArray) => string][] = [
    [
      /(\d{4})\s*[-/.年]\s*(\d{1,2})\s*[-/.月]\s*(\d{1,2})/g,
      (m) => `${m[1]}-${pad(m[2] ?? "")}-${pad(m[3] ?? "")}`,
    ],
    [/\b(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})\b/g, (m) => `${m[3]}-${pad(m[2] ?? "")}-${pad(m[1] ?? "")}`],
  ];
  const found: { at: number; date: string }[] = [];
  for (const [pattern, form] of patterns)
    for (const match of text.matchAll(pattern)) {
      const date = form(match as RegExpExecArray);
      if (isCalendarDate(date)) found.push({ at: match.index ?? 0, date });
    }
  found.sort((a, b) => a.at - b.at);
  return found[0]?.date ?? "";
}

const NUMBER = /\d[\d,.\s]*\d|\d/g;

/** A number as printed: the last separator followed by one or two digits is the decimal point. */
export function readAmount(printed: string): number | null {
  const compact = printed.replace(/\s/g, "");
  if (!/^\d[\d,.]*$/.test(compact)) return null;
  const decimal = /[.,](\d{1,2})$/.exec(compact);
  const whole = (decimal ? compact.slice(0, -decimal[0].length) : compact).replace(/[.,]/g, "");
  const value = Number(`${whole}.${decimal?.[1] ?? "0"}`);
  return Number.isFinite(value) ? value : null;
}

const TOTAL_WORDS = /合计|总计|实付|应付|金额|total|amount|tổng|thành tiền|cộng/i;
const DATE_LIKE = /\d{4}\s*[-/.年]\s*\d{1,2}|\d{1,2}[/.-]\d{1,2}[/.-]\d{4}|\d{1,2}:\d{2}/;

function numbersOf(line: string): string[] {
  // Dates and times are not amounts.
  const cleaned = line
    .replace(/\d{4}\s*[-/.年]\s*\d{1,2}\s*[-/.月]\s*\d{1,2}日?/g, " ")
    .replace(/\d{1,2}[/.-]\d{1,2}[/.-]\d{4}/g, " ")
    .replace(/\d{1,2}:\d{2}(:\d{2})?/g, " ");
  return [...cleaned.matchAll(NUMBER)].map((match) => match[0].trim());
}

function amountOf(lines: string[]): number | null {
  const totals = lines.filter((line) => TOTAL_WORDS.test(line) && numbersOf(line).length);
  const last = totals.at(-1);
  if (last) return readAmount(numbersOf(last).at(-1) ?? "");
  const written = lines
    .flatMap(numbersOf)
    .filter((printed) => /[.,]/.test(printed))
    .map(readAmount)
    .filter((value): value is number => value !== null);
  return written.length ? Math.max(...written) : null;
}

const CURRENCY_MARKS: [RegExp, ExpenseCurrency][] = [
  [/[¥￥元]|\bRMB\b|\bCNY\b/i, "CNY"],
  [/₫|\bVND\b|đồng|\d\s*đ(?!\p{L})/iu, "VND"],
  [/₹|\bINR\b|\bRs\.?\s*\d/i, "INR"],
  [/\$|\bUSD\b/i, "USD"],
];

function currencyOf(text: string): ExpenseCurrency | "" {
  let best: { at: number; currency: ExpenseCurrency } | undefined;
  for (const [mark, currency] of CURRENCY_MARKS) {
    const match = mark.exec(text);
    if (match && (!best || match.index < best.at)) best = { at: match.index, currency };
  }
  return best?.currency ?? "";
}

const HEADINGS = /^(发票|收据|小票|收款收据|receipt|invoice|hóa đơn|hoá đơn)$/i;

function merchantOf(lines: string[]): string {
  for (const line of lines) {
    const text = line.replace(/\s+/g, " ").trim();
    const letters = text.match(/\p{L}/gu)?.length ?? 0;
    if (letters < 2 || DATE_LIKE.test(text) || TOTAL_WORDS.test(text)) continue;
    if (HEADINGS.test(text.replace(/[:：]$/, ""))) continue;
    return [...text].slice(0, 300).join("");
  }
  return "";
}

export function receiptFields(text: string): ReceiptFields {
  const lines = text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean);
  return {
    date: dateOf(text),
    merchant: merchantOf(lines),
    amount: amountOf(lines),
    currency: currencyOf(text),
  };
}
