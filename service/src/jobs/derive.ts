// Members the service works out from what a job record says: the lowest pay in dong, which the hall's
// high-pay filter reads, and the employment code, which the cards' chip reads.
import { EMPLOYMENT_TYPE_CODES, type EmploymentTypeCode } from "../../../types/job";

/** Dong per unit of the foreign currencies a salary may be written in (settings TEVRA_USD_VND, TEVRA_CNY_VND). */
export interface ExchangeRates {
  USD: number;
  CNY: number;
}

export const DEFAULT_RATES: ExchangeRates = { USD: 25_000, CNY: 3_500 };

/** The employment texts of the posting form, by code. */
export const EMPLOYMENT_TEXT_CODES: Readonly<Record<string, EmploymentTypeCode>> = {
  全职: "full_time",
  兼职: "part_time",
  临时工: "temporary",
  实习: "internship",
};

export function employmentCodeOf(text: string | undefined): EmploymentTypeCode | undefined {
  const value = (text ?? "").trim();
  if ((EMPLOYMENT_TYPE_CODES as readonly string[]).includes(value)) return value as EmploymentTypeCode;
  return Object.hasOwn(EMPLOYMENT_TEXT_CODES, value) ? EMPLOYMENT_TEXT_CODES[value] : undefined;
}

type Currency = "VND" | "USD" | "CNY";

function currencyOf(currency: string | undefined, salary: string): Currency | undefined {
  const code = (currency ?? "").trim().toUpperCase();
  if (code === "VND" || code === "USD" || code === "CNY") return code;
  if (code) return undefined;
  if (MILLIONS.test(salary) || /vnd|vnđ|₫|đồng/.test(salary)) return "VND";
  if (/usd|\$/.test(salary)) return "USD";
  if (/cny|rmb|人民币|元|¥/.test(salary)) return "CNY";
  return undefined;
}

// The first amount: digits with thousands separators (15.000.000, 15,000,000, 15 000 000), or a
// number with an optional decimal part (7,5 or 2.5).
const AMOUNT = /\d{1,3}(?:([.,\s])\d{3})(?:\1\d{3})*(?!\d)|\d+(?:[.,]\d+)?/;
// A range or amount given in millions of dong: "7–9 triệu", "8tr", "10 million".
const MILLIONS = /triệu|(?:^|[\d\s–-])tr\b|million/;
const THOUSANDS = /\dk\b/;

function firstAmount(salary: string): number | undefined {
  const match = AMOUNT.exec(salary);
  if (!match) return undefined;
  const value =
    match[1] !== undefined ? Number(match[0].replace(/[.,\s]/g, "")) : Number(match[0].replace(",", "."));
  return Number.isFinite(value) ? value : undefined;
}

/** Smallest plausible pay in dong of a salary written without "triệu": below it, "7–9 VND" means millions. */
const PLAUSIBLE_DONG = 10_000;

/**
 * The lower bound of the pay in dong, for the period the record gives, or undefined when the text does
 * not say it clearly: "15.000.000–22.000.000" (VND), "7–9 triệu" or "8tr", "2500–3000" (USD) or
 * "6000–8000" (CNY) at the given rates.
 */
export function salaryMinVnd(
  salary: string | undefined,
  currency: string | undefined,
  rates: ExchangeRates = DEFAULT_RATES,
): number | undefined {
  const text = (salary ?? "").toLowerCase();
  const amount = firstAmount(text);
  if (amount === undefined) return undefined;
  const unit = currencyOf(currency, text);
  // Millions are dong, so they go with no other currency.
  if (MILLIONS.test(text)) return unit === "VND" ? Math.round(amount * 1_000_000) : undefined;
  const value = THOUSANDS.test(text) ? amount * 1000 : amount;
  if (unit === "VND") return value >= PLAUSIBLE_DONG ? Math.round(value) : undefined;
  if (unit === "USD" || unit === "CNY") return Math.round(value * rates[unit]);
  return undefined;
}

interface DerivableJob {
  salary?: string;
  currency?: string;
  salaryMinVnd?: number;
  employmentType?: string;
  employmentTypeCode?: string;
}

/** The record with the derived members added where it lacks them; given members are kept as they are. */
export function withDerivedMembers<T extends DerivableJob>(job: T, rates: ExchangeRates = DEFAULT_RATES): T {
  const derived: DerivableJob = {};
  if (job.salaryMinVnd === undefined) {
    const pay = salaryMinVnd(job.salary, job.currency, rates);
    if (pay !== undefined) derived.salaryMinVnd = pay;
  }
  if (!job.employmentTypeCode) {
    const code = employmentCodeOf(job.employmentType);
    if (code) derived.employmentTypeCode = code;
  }
  return { ...job, ...derived };
}
