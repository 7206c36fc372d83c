import type { ApiOptions } from "../types/globals";

export const REQUEST_FAILED = "请求失败";
// Shown when the service answers with something that is not JSON (a proxy page, a cut connection).
export const UNREADABLE_REPLY = "服务返回的内容无法读取，请稍后重试。";
/** The one text for a request that never got an answer: no network, a refused connection or a timeout. */
export const NETWORK_FAILED = "网络连接失败，请检查网络后重试。";
/** How long a request may wait for its answer before it counts as a network failure. */
export const REQUEST_TIMEOUT_MS = 20_000;

/** A refusal of the service: its text, with the status code and the reply for callers that need them. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly data: unknown,
  ) {
    super(message);
  }
}

/**
 * The text a failed request leaves for the user: the service's own refusal text or a network failure's,
 * and the caller's fallback for a refusal that came without a text.
 */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof ApiError) return error.message === REQUEST_FAILED ? fallback : error.message;
  return (error instanceof Error && error.message) || fallback;
}

/** One request to the service; yields the parsed reply or fails with the text the user should see. */
export async function api<T = Record<string, unknown>>(path: string, options: ApiOptions = {}): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? REQUEST_TIMEOUT_MS);
  const init: RequestInit = {
    method: options.method ?? "GET",
    headers: { "Content-Type": "application/json" },
    credentials: "same-origin",
    signal: controller.signal,
  };
  if (options.body !== undefined) init.body = options.body;
  try {
    let response: Response;
    try {
      response = await fetch(path, init);
    } catch {
      throw new Error(NETWORK_FAILED);
    }
    let data: unknown;
    try {
      data = await response.json();
    } catch {
      // A body cut off by the time limit is a network failure, not a strange reply.
      throw new Error(controller.signal.aborted ? NETWORK_FAILED : UNREADABLE_REPLY);
    }
    if (!response.ok) {
      const error = (data as { error?: unknown } | null)?.error;
      throw new ApiError(typeof error === "string" && error ? error : REQUEST_FAILED, response.status, data);
    }
    return data as T;
  } finally {
    clearTimeout(timer);
  }
}
