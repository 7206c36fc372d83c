// The page's own JSON requests: it does not load the page runtime. A refusal fails with the service's
// text, a reply that is no JSON or a missing answer with the caller's fallback, no network with its own.
export const NETWORK_FAILED = "网络连接失败，请检查网络后重试。";

export async function postJson(
  path: string,
  body: unknown,
  fallback: string,
): Promise<Record<string, unknown>> {
  let response: Response;
  try {
    response = await fetch(path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      credentials: "same-origin",
      body: JSON.stringify(body),
    });
  } catch {
    throw new Error(NETWORK_FAILED);
  }
  let data: unknown;
  try {
    data = await response.json();
  } catch {
    throw new Error(fallback);
  }
  const reply = typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
  if (!response.ok) throw new Error(typeof reply.error === "string" && reply.error ? reply.error : fallback);
  return reply;
}
