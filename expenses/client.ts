// The client of the HR reimbursement service on the same origin. It holds no credentials: the cookie
// session says who is asking and the service decides. It never retries and never shows anything.
import {
  EXPENSE_REQUEST_HEADER,
  type ExpenseError,
  type ExpenseService,
  MAX_RECEIPT_BYTES,
} from "../types/expenses";

export const EXPENSE_BASE = "/api/hr-reimbursement";
/**
 * Compared with a type that has been lowercased and stripped of its parameters, so entries here
 * must be lower case and bare.
 */
const RECEIPT_TYPES = ["image/png", "image/jpeg"];

/**
 * Leaves status and code off when they are not given, instead of setting them to undefined; a
 * check for the property then tells the cases apart.
 */
function failure(message: string, status?: number, code?: string): ExpenseError {
  const error: ExpenseError = new Error(message);
  if (status !== undefined) error.status = status;
  if (code !== undefined) error.code = code;
  return error;
}

/**
 * Reduces null, arrays, plain values and unparsable bodies to {}, so callers can read fields
 * without a guard. A successful reply with such a body therefore resolves to {} too.
 */
async function jsonOf(response: Response): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await response.json();
    return value && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export interface ExpenseClientOptions {
  fetch: typeof fetch;
  /** Makes the local address of a picture (URL.createObjectURL in the page). */
  toAddress: (picture: Blob) => string;
}

export function createExpenseApi({ fetch: send, toAddress }: ExpenseClientOptions): ExpenseService {
  async function request<T>(method: string, path: string, body?: unknown): Promise<T> {
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    // Changing requests carry this mark; GET goes without it.
    if (method !== "GET") headers[EXPENSE_REQUEST_HEADER] = "1";
    const response = await send(`${EXPENSE_BASE}${path}`, {
      method,
      credentials: "same-origin",
      cache: "no-store",
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // Read before the status check, because a failure's text and code are in the body as well.
    const reply = await jsonOf(response);
    if (!response.ok) {
      // An empty or non-string error counts as absent. A 503 without JSON gives
      // EXPENSE_REQUEST_FAILED with code "503".
      const message = typeof reply.error === "string" && reply.error ? reply.error : "EXPENSE_REQUEST_FAILED";
      const code = typeof reply.code === "string" && reply.code ? reply.code : String(response.status);
      throw failure(message, response.status, code);
    }
    // A cast, not a check: the shape is the service's word.
    return reply as T;
  }
  const id = (value: string) => encodeURIComponent(value);

  return {
    async capability() {
      const reply = await request<Record<string, unknown>>("GET", "/capabilities");
      // `allowed` comes after the spread, so a field of that name in the reply cannot override the
      // strict comparison.
      return { ...reply, allowed: reply.canManageExpenses === true };
    },
    // The query goes in as it is; the caller has to encode it.
    list: (query) => request("GET", `/expenses?${query}`),
    analyze: (body) => request("POST", "/expenses/analyze", body),
    edit: (expense, body) => request("PUT", `/expenses/${id(expense)}`, body),
    reports: () => request("GET", "/reports"),
    generate: (body) => request("POST", "/reports", body),
    status: (report, status) => request("PATCH", `/reports/${id(report)}/status`, { status }),
    // Bypasses request, since a good reply is a picture and not JSON.
    async receipt(expense, index) {
      const response = await send(`${EXPENSE_BASE}/expenses/${id(expense)}/receipts/${index}`, {
        credentials: "same-origin",
        cache: "no-store",
      });
      if (!response.ok) throw failure("RECEIPT_FAILED", response.status, String(response.status));
      const picture = await response.blob();
      // "Image/JPEG; q=1" becomes "image/jpeg". The blob's own type is used when the header is
      // missing.
      const type = (response.headers.get("content-type") ?? picture.type).split(";")[0]?.trim().toLowerCase();
      if (!RECEIPT_TYPES.includes(type ?? "") || picture.size > MAX_RECEIPT_BYTES)
        throw failure("INVALID_RECEIPT");
      // Where toAddress makes an object URL, the receiver of the address has to revoke it.
      return toAddress(picture);
    },
    download: (report) => `${EXPENSE_BASE}/reports/${id(report)}/download`,
  };
}
