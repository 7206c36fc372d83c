/*
 * Exercises the request helper and the choice of failure text with fetch replaced, so no test
 * reaches a network. The stubs answer with a fixed status and body, reject, or wait for the
 * request's abort signal. The tests then look at the options passed to fetch, the parsed reply, or
 * the error a caller would receive.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ApiError,
  api,
  failureText,
  NETWORK_FAILED,
  REQUEST_FAILED,
  REQUEST_TIMEOUT_MS,
  UNREADABLE_REPLY,
} from "./request";

afterEach(() => {
  // Both fetch and the timers are replaced globally; a leftover fake clock would stall later tests
  // that wait on real time.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function serve(status: number, body: string) {
  // Builds a new Response for each call, because a body can be read only once and one test calls
  // api twice. The mock is returned so that tests can inspect its arguments.
  const fetchMock = vi.fn(async (_path: string, _init?: RequestInit) => new Response(body, { status }));
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

describe("api", () => {
  it("sends JSON with the page cookies and yields the parsed reply", async () => {
    const fetchMock = serve(200, '{"jobs":[]}');
    await expect(api("/api/jobs")).resolves.toEqual({ jobs: [] });
    await api("/api/my/favorites", { method: "POST", body: '{"jobId":"7"}' });
    const [, get] = fetchMock.mock.calls[0] ?? [];
    const [, post] = fetchMock.mock.calls[1] ?? [];
    expect(get).toMatchObject({ method: "GET", credentials: "same-origin" });
    expect(get?.headers).toEqual({ "Content-Type": "application/json" });
    // The key itself must be absent, which toMatchObject above would not notice.
    expect(get && "body" in get).toBe(false);
    expect(post).toMatchObject({ method: "POST", body: '{"jobId":"7"}' });
  });

  // A reply's error text is used only when it is a non-empty string; "" and 42 give the general
  // text. A body that is not JSON gives the unreadable text whatever the status, even 200.
  it.each([
    [400, '{"error":"账号或密码不正确"}', "账号或密码不正确"],
    [500, '{"message":"x"}', "请求失败"],
    [404, '{"error":""}', "请求失败"],
    [401, '{"error":42}', "请求失败"],
    [502, "<html>Bad gateway</html>", UNREADABLE_REPLY],
    [200, "not json", UNREADABLE_REPLY],
    [200, "", UNREADABLE_REPLY],
  ])("status %i with %s fails with %s", async (status, body, message) => {
    serve(status, body);
    await expect(api("/api/x")).rejects.toThrow(message);
  });

  it("fails with the one network text when the connection fails", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        // The browser's own wording must not reach the caller.
        throw new TypeError("Failed to fetch");
      }),
    );
    await expect(api("/api/quick-apply", { method: "POST", body: "{}" })).rejects.toThrow(NETWORK_FAILED);
  });

  // A fetch that only settles when its signal aborts, as a hanging connection does.
  function hang() {
    const fetchMock = vi.fn(
      (_path: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // Without an abort this promise never settles, so the test can end only if api aborts
          // the signal it passed.
          init?.signal?.addEventListener("abort", () =>
            reject(new DOMException("The operation was aborted.", "AbortError")),
          );
        }),
    );
    vi.stubGlobal("fetch", fetchMock);
    return fetchMock;
  }

  it.each([
    ["the runtime's default", undefined, REQUEST_TIMEOUT_MS],
    ["the call's own limit", 60_000, 60_000],
  ])("a request that hangs ends with the network text after %s", async (_name, timeoutMs, limit) => {
    // Comes before the call, so that the limit is measured on the fake clock.
    vi.useFakeTimers();
    hang();
    // Handling the rejection at once turns either ending into a plain string and leaves no
    // rejection unhandled while the clock moves.
    const outcome = api("/api/my/profile", timeoutMs ? { timeoutMs } : {}).then(
      () => "answered",
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(limit - 1);
    // outcome is listed first, so it would win if it had already settled. With a limit of 60,000
    // the call is still pending at 59,999 and ends one millisecond later.
    const early = await Promise.race([outcome, Promise.resolve("pending")]);
    expect(early).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe(NETWORK_FAILED);
  });

  it("a reply whose body is cut off by the limit is a network failure too", async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      "fetch",
      vi.fn(async (_path: string, init?: RequestInit) => {
        // The response arrives at once but its stream never closes, so fetch has already resolved
        // when the limit strikes. This shows that the limit also covers reading the body.
        const body = new ReadableStream({
          start(stream) {
            init?.signal?.addEventListener("abort", () =>
              stream.error(new DOMException("The operation was aborted.", "AbortError")),
            );
          },
        });
        return new Response(body, { status: 200 });
      }),
    );
    const outcome = api("/api/jobs").catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(outcome).resolves.toBe(NETWORK_FAILED);
  });

  it("keeps the status code and the reply of a refusal for callers that need them", async () => {
    serve(429, '{"error":"发送过于频繁","upgradeRequired":true}');
    await expect(api("/api/x")).rejects.toMatchObject({
      message: "发送过于频繁",
      status: 429,
      data: { error: "发送过于频繁", upgradeRequired: true },
    });
  });
});

describe("failureText", () => {
  // A specific refusal and the network text pass through unchanged. The general request text and a
  // thrown non-error give way to the caller's fallback, so "boom" is never shown.
  it.each([
    [
      "the service's refusal",
      new ApiError("消息发送过于频繁，请稍后再试", 429, {}),
      "消息发送过于频繁，请稍后再试",
    ],
    ["a refusal without a text", new ApiError(REQUEST_FAILED, 500, {}), "发送失败"],
    ["a network failure", new Error(NETWORK_FAILED), NETWORK_FAILED],
    ["something thrown that is no error", "boom", "发送失败"],
  ])("gives %s", (_title, error, text) => {
    expect(failureText(error, "发送失败")).toBe(text);
  });
});
