import { afterEach, describe, expect, it, vi } from "vitest";
import { api, UNREADABLE_REPLY } from "./request";

afterEach(() => vi.unstubAllGlobals());

function serve(status: number, body: string) {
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
    expect(get && "body" in get).toBe(false);
    expect(post).toMatchObject({ method: "POST", body: '{"jobId":"7"}' });
  });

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
});
