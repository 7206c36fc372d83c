// The assistant's own requests: with the session's cookie, never from a cache, a POST when there is a
// body. A failure carries the assistant's text for its status, never the service's own.
import { failureKey } from "./rules";
import { text } from "./texts";

// An analysis made offline reads the whole file before it answers.
export const REQUEST_TIMEOUT_MS = 60_000;

export async function request<T = Record<string, unknown>>(path: string, body?: unknown): Promise<T> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(path, {
      method: body === undefined ? "GET" : "POST",
      credentials: "same-origin",
      cache: "no-store",
      headers: body === undefined ? { accept: "application/json" } : { "content-type": "application/json" },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      signal: abort.signal,
    });
  } catch {
    throw new Error(text("error"));
  } finally {
    clearTimeout(timer);
  }
  if (!response.ok) throw new Error(text(failureKey(response.status)));
  try {
    return (await response.json()) as T;
  } catch {
    throw new Error(text("error"));
  }
}
