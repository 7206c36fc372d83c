// The back office's request helper and its time format.

import { pageLocale } from "../../runtime/dom";
import { api, failureText } from "../../runtime/request";
import type { ApiOptions } from "../../types/globals";

export const ADMIN_REQUEST_FAILED = "请求失败，请稍后重试。";

export interface AdminRequestOptions extends Omit<ApiOptions, "body"> {
  /** A JSON text, or a value sent as JSON. */
  body?: unknown;
}

/** One request to the service; fails with the service's text, or the back office's fallback. */
export async function request<T = Record<string, unknown>>(
  path: string,
  { body, ...options }: AdminRequestOptions = {},
): Promise<T> {
  try {
    return await api<T>(path, {
      ...options,
      ...(body === undefined ? {} : { body: typeof body === "string" ? body : JSON.stringify(body) }),
    });
  } catch (error) {
    throw new Error(failureText(error, ADMIN_REQUEST_FAILED));
  }
}

/** Date and time in the page language; "—" for nothing or for a value that is no date. */
export function formatTime(value: unknown): string {
  if (value === undefined || value === null || value === "") return "—";
  if (typeof value !== "string" && typeof value !== "number") return "—";
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return "—";
  return date.toLocaleString(pageLocale(), { dateStyle: "medium", timeStyle: "short" });
}

/** Writes the page's status line; nothing on a page without one. */
export function message(text?: string | null): void {
  const line = document.getElementById("page-message");
  if (line) line.textContent = text ?? "";
}
