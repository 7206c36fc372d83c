// Expense claims: the values the console and the reimbursement service both speak.

/** Categories, stored and sent in Chinese. */
export const EXPENSE_CATEGORIES = ["交通", "住宿", "餐饮", "办公", "采购", "其他"] as const;
export type ExpenseCategory = (typeof EXPENSE_CATEGORIES)[number];

/** Statuses in their fixed order: the first two belong to expenses, the last five to reports. */
export const EXPENSE_STATUSES = [
  "待确认",
  "待报销",
  "Excel已生成",
  "已发送",
  "客户已确认",
  "待付款",
  "已付款",
] as const;
export type ExpenseStatus = (typeof EXPENSE_STATUSES)[number];
export const EXPENSE_ONLY_STATUSES = ["待确认", "待报销"] as const;
export const REPORT_STATUSES = ["Excel已生成", "已发送", "客户已确认", "待付款", "已付款"] as const;
export type ReportStatus = (typeof REPORT_STATUSES)[number];

export const EXPENSE_CURRENCIES = ["CNY", "VND", "INR", "USD"] as const;
export type ExpenseCurrency = (typeof EXPENSE_CURRENCIES)[number];

/** The internal entry of the client list, after the customer keys (a setting). */
export const INTERNAL_CLIENT = "内部";

/** Receipt pictures: how many per request and how large each may be. */
export const MAX_RECEIPTS = 12;
export const MAX_RECEIPT_BYTES = 12 * 1024 * 1024;
/** The encoded pictures of one request together, in characters of their data addresses. */
export const MAX_RECEIPT_UPLOAD_CHARS = 38 * 1024 * 1024;

export const EXPENSE_TEXT_LIMIT = 300;
export const CLAIMANT_LIMIT = 100;
export const REPORT_TITLE_LIMIT = 200;
/** Reports hold at most this many expenses. */
export const MAX_REPORT_EXPENSES = 500;

/** The header every changing request carries, so a cross-site form cannot act for staff. */
export const EXPENSE_REQUEST_HEADER = "X-Reimbursement-Request";

export const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;
export const MONTH_FORM = /^\d{4}-\d{2}$/;

/** The currency a stored or sent value means: "RMB" is the yuan; anything else unknown. */
export function currencyOf(value: unknown): ExpenseCurrency | undefined {
  const text = typeof value === "string" ? value.trim().toUpperCase() : "";
  if (text === "RMB") return "CNY";
  return (EXPENSE_CURRENCIES as readonly string[]).includes(text) ? (text as ExpenseCurrency) : undefined;
}

/** A real calendar date in the year-month-day form. */
export function isCalendarDate(value: string): boolean {
  if (!DATE_FORM.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

/** An expense may join a report while no report holds it and it is still an expense's status. */
export function isEligible(expense: { lockedReportId?: string | null; status?: string }): boolean {
  return (
    !expense.lockedReportId && (EXPENSE_ONLY_STATUSES as readonly string[]).includes(expense.status ?? "")
  );
}

/** What a failed expense request throws: the message, and `code`/`status` when the service answered. */
export interface ExpenseError extends Error {
  code?: string;
  status?: number;
}

/** The expense service client published as `ExpenseAPI`. */
export interface ExpenseService {
  capability(): Promise<Record<string, unknown> & { allowed: boolean }>;
  list(query: string): Promise<{ expenses?: unknown[] } & Record<string, unknown>>;
  analyze(body: { images: string[]; client: string; claimant: string }): Promise<{ expenses?: unknown[] }>;
  edit(id: string, body: Record<string, unknown>): Promise<unknown>;
  reports(): Promise<{ reports?: unknown[] } & Record<string, unknown>>;
  generate(body: { expenseIds: string[]; title: string }): Promise<unknown>;
  status(id: string, status: string): Promise<unknown>;
  /** A temporary local address of the picture; the caller releases it. */
  receipt(id: string, index: number): Promise<string>;
  download(id: string): string;
}
