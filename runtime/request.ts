import type { ApiOptions } from "../types/globals";

export const REQUEST_FAILED = "请求失败";
// Shown when the service answers with something that is not JSON (a proxy page, a cut connection).
export const UNREADABLE_REPLY = "服务返回的内容无法读取，请稍后重试。";

/** One request to the service; yields the parsed reply or fails with the text the user should see. */
export async function api<T = Record<string, unknown>>(path: string, options: ApiOptions = {}): Promise<T> {
  const init: RequestInit = {
    method: options.method ?? "GET",
    headers: { "Content-Type": "application/json" },
    credentials: "same-origin",
  };
  if (options.body !== undefined) init.body = options.body;
  const response = await fetch(path, init);
  let data: unknown;
  try {
    data = await response.json();
  } catch {
    throw new Error(UNREADABLE_REPLY);
  }
  if (!response.ok) {
    const error = (data as { error?: unknown } | null)?.error;
    throw new Error(typeof error === "string" && error ? error : REQUEST_FAILED);
  }
  return data as T;
}
