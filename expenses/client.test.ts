/*
 * Runs the expense client against a scripted fetch, without a network. serve builds a client whose
 * calls are recorded in order and answered by a reply factory; the tests then compare the recorded
 * address, headers and body, or the value or error that comes out. The receipt cases add the
 * limits on picture type and size.
 */
import { describe, expect, it, vi } from "vitest";
import { createExpenseApi } from "./client";

type Seen = { url: string; init: RequestInit };
/**
 * Takes a factory, not a Response: a body can be read once, and one client may make several calls.
 */
function serve(reply: () => Response) {
  const seen: Seen[] = [];
  const api = createExpenseApi({
    fetch: async (url, init) => {
      seen.push({ url: String(url), init: init ?? {} });
      return reply();
    },
    // A fixed address, so an accepted picture can be recognised by it.
    toAddress: () => "blob:local/1",
  });
  return { api, seen };
}
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });

describe("the expense service client", () => {
  // "true" and 1 are truthy and would pass a loose test; the boolean alone grants access.
  // JSON.stringify drops undefined, so the last case is a reply without the field.
  it.each([
    [true, true],
    ["true", false],
    [1, false],
    [undefined, false],
  ])("capability with canManageExpenses %s is allowed %s", async (value, allowed) => {
    const { api } = serve(() => json({ canManageExpenses: value, clients: ["a"] }));
    expect(await api.capability()).toMatchObject({ allowed, clients: ["a"] });
  });

  it("sends the reimbursement header on changing requests only, with cookies and no caching", async () => {
    const { api, seen } = serve(() => json({}));
    // The order of these calls is the order of the expected rows and of the indexes into `seen`.
    await api.list("client=&month=2026-03");
    await api.analyze({ images: ["data:x"], client: "tevra", claimant: "A" });
    // The slash in the id must arrive as %2F, or it would split the path into another segment.
    await api.edit("a/b", { amount: 1 });
    await api.generate({ expenseIds: ["1"], title: "t" });
    await api.status("7", "已付款");
    await api.reports();
    expect(
      seen.map(({ url, init }) => [
        init.method,
        url,
        (init.headers as Record<string, string>)["X-Reimbursement-Request"],
      ]),
    ).toEqual([
      ["GET", "/api/hr-reimbursement/expenses?client=&month=2026-03", undefined],
      ["POST", "/api/hr-reimbursement/expenses/analyze", "1"],
      ["PUT", "/api/hr-reimbursement/expenses/a%2Fb", "1"],
      ["POST", "/api/hr-reimbursement/reports", "1"],
      ["PATCH", "/api/hr-reimbursement/reports/7/status", "1"],
      ["GET", "/api/hr-reimbursement/reports", undefined],
    ]);
    for (const { init } of seen) {
      expect(init).toMatchObject({ credentials: "same-origin", cache: "no-store" });
      expect((init.headers as Record<string, string>)["Content-Type"]).toBe("application/json");
    }
    // Index 4 is the fifth call, the status change.
    expect(JSON.parse(String(seen[4]?.init.body))).toEqual({ status: "已付款" });
  });

  // "<html>" fails to parse and counts as an empty object, so the fallback message is used and the
  // status 503 becomes the code "503".
  it.each([
    [
      "the service's text and code",
      () => json({ error: "费用已加入报销单", code: "EXPENSE_LOCKED" }, 409),
      "费用已加入报销单",
      "EXPENSE_LOCKED",
      409,
    ],
    [
      "a reply that is not JSON",
      () => new Response("<html>", { status: 503 }),
      "EXPENSE_REQUEST_FAILED",
      "503",
      503,
    ],
  ])("throws %s on a failure status", async (_case, reply, message, code, status) => {
    const { api } = serve(reply);
    await expect(api.reports()).rejects.toMatchObject({ message, code, status });
  });

  // A rejected fetch has no HTTP status to report, so the original error must come out unwrapped.
  it("lets network failures through without status or code", async () => {
    const api = createExpenseApi({
      fetch: () => Promise.reject(new TypeError("offline")),
      toAddress: () => "",
    });
    const error = await api.reports().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toHaveProperty("status");
  });

  // The limit is inclusive: 12 * 1024 * 1024 = 12582912 bytes pass, 12582913 do not.
  it.each([
    ["a PNG", "image/png", 10, "blob:local/1"],
    ["a JPEG of exactly 12 MiB", "image/jpeg", 12 * 1024 * 1024, "blob:local/1"],
    ["a WebP", "image/webp", 10, "INVALID_RECEIPT"],
    ["a JPEG one byte over 12 MiB", "image/jpeg", 12 * 1024 * 1024 + 1, "INVALID_RECEIPT"],
  ])("receipt: %s", async (_case, type, size, outcome) => {
    const { api, seen } = serve(
      () => new Response(new Uint8Array(size), { headers: { "content-type": type } }),
    );
    // Turns a rejection into its message, so one comparison covers both outcomes. The request
    // itself succeeded, hence no status on the error.
    const result = await api.receipt("5", 2).catch((error: Error & { status?: number }) => {
      expect(error.status).toBeUndefined();
      return error.message;
    });
    expect(result).toBe(outcome);
    expect(seen[0]?.url).toBe("/api/hr-reimbursement/expenses/5/receipts/2");
    expect(seen[0]?.init.headers).toBeUndefined();
  });

  it("receipt: a failure status throws RECEIPT_FAILED with the status", async () => {
    const { api } = serve(() => new Response("", { status: 403 }));
    await expect(api.receipt("5", 0)).rejects.toMatchObject({
      message: "RECEIPT_FAILED",
      status: 403,
      code: "403",
    });
  });

  it("download only builds the address", () => {
    const fetch = vi.fn();
    const api = createExpenseApi({ fetch, toAddress: () => "" });
    expect(api.download("r 1")).toBe("/api/hr-reimbursement/reports/r%201/download");
    expect(fetch).not.toHaveBeenCalled();
  });
});
