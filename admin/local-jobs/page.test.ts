/*
 * Exercises the mass-market page from start to redraw, with a fake shell that answers from a table
 * and records each call and message. One pair of tests covers loading: everything is drawn when
 * all four lists arrive, and nothing when one fails. The others click buttons in the drawn panels
 * and compare the requests sent, the reload that follows success and the recovery after a refusal.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AdminShell } from "../section-kit";
import { startLocalJobsPage } from "./page";

/**
 * Must be in the document before the page starts, since the click listeners are attached to these
 * panels and a missing panel is skipped.
 */
const PANELS = `<p id="page-message"></p><section id="local-job-stats"></section><div>
<div id="local-applications"></div><div id="local-reports"></div><div id="local-publishers"></div><div id="local-job-groups"></div>
</div>`;

type Reply = unknown | Error;
/**
 * Replies are keyed by method and path, as in "GET /api/admin/publishers". An Error in the table
 * is thrown, an absent key fails as an unknown route, and anything else is returned as it is.
 */
function fakeShell(replies: Record<string, Reply>) {
  const calls: { path: string; method: string; body?: unknown }[] = [];
  const messages: string[] = [];
  const shell: AdminShell = {
    async request<T>(path: string, options: { method?: string; body?: unknown } = {}): Promise<T> {
      const method = options.method ?? "GET";
      calls.push({ path, method, ...(options.body === undefined ? {} : { body: options.body }) });
      const reply = replies[`${method} ${path}`];
      if (reply instanceof Error) throw reply;
      if (reply === undefined) throw new Error("接口不存在");
      return reply as T;
    },
    formatTime: (value) => String(value ?? "—"),
    message: (text) => {
      messages.push(text ?? "");
    },
    escapeHtml: String,
    boot: async () => {},
    destinationAfterLogin: () => undefined,
  };
  return { shell, calls, messages };
}

/**
 * A complete set of replies for one load. Tests spread it and then add or replace single routes.
 */
const LOADED = {
  "GET /api/admin/job-insights": {
    activeJobs: 2,
    expiredJobs: 1,
    quickApplications: 1,
    cvApplications: 0,
    byGroup: { service: 2 },
    bySource: { shop: 2 },
  },
  "GET /api/admin/quick-applications": {
    applications: [
      { jobTitle: "服务员", candidateName: "安", phone: "0901", location: "北宁", status: "submitted" },
    ],
  },
  "GET /api/admin/job-reports": {
    reports: [{ id: "5", jobId: "7", reason: "重复广告", status: "new", createdAt: "x" }],
  },
  "GET /api/admin/publishers": {
    publishers: [{ company: "Phở", phone: "0913", jobCount: 2, blocked: false }],
  },
};
const $ = (selector: string) => document.querySelector(selector) as HTMLElement;

describe("the mass-market page", () => {
  beforeEach(() => {
    document.body.innerHTML = PANELS;
  });

  it("draws the four panels and the counts once every list came", async () => {
    const { shell } = fakeShell({ ...LOADED });
    await startLocalJobsPage(shell)();
    expect($("#local-job-stats").textContent).toContain("2有效职位");
    expect($("#local-applications h3").textContent).toBe("服务员 · 安");
    expect($("#local-reports h3").textContent).toBe("重复广告 · new");
    expect($("#local-publishers h3").textContent).toBe("Phở");
    expect($("#local-job-groups li").textContent).toBe("门店/服务\u30002 个");
  });

  it("leaves the whole page as it was when one list fails", async () => {
    // The later key overrides the good reply, so three lists arrive and one fails.
    const { shell } = fakeShell({ ...LOADED, "GET /api/admin/publishers": new Error("请先登录") });
    // Text placed beforehand makes an untouched panel distinguishable from one drawn empty.
    $("#local-reports").textContent = "earlier";
    await expect(startLocalJobsPage(shell)()).rejects.toThrow("请先登录");
    expect($("#local-reports").textContent).toBe("earlier");
    expect($("#local-job-stats").textContent).toBe("");
  });

  // Each row names the button to click, the one request it must send and that request's body.
  it.each([
    [
      "a report's decision",
      "#local-reports button[data-status=dismissed]",
      "PATCH /api/admin/job-reports/5",
      { status: "dismissed" },
    ],
    [
      "a publisher's block",
      "#local-publishers button",
      "POST /api/admin/publishers/block",
      { phone: "0913", blocked: true },
    ],
  ])("sends %s without asking and reloads the page", async (_case, selector, route, body) => {
    const { shell, calls } = fakeShell({ ...LOADED, [route]: { ok: true } });
    await startLocalJobsPage(shell)();
    // Drops the four requests of the first load, so what follows counts only what the click
    // caused.
    calls.length = 0;
    $(selector).click();
    // One action plus the four requests of the reload.
    await vi.waitFor(() => expect(calls).toHaveLength(5));
    const [method, path] = route.split(" ");
    // The action must come first: the reload starts only after it succeeds.
    expect(calls[0]).toEqual({ method, path, body });
    // Sorted, so the test does not depend on the order in which the four parallel requests start.
    expect(
      calls
        .slice(1)
        .map((call) => call.path)
        .sort(),
    ).toEqual([
      "/api/admin/job-insights",
      "/api/admin/job-reports",
      "/api/admin/publishers",
      "/api/admin/quick-applications",
    ]);
  });

  it("shows a refused action's text and frees its button", async () => {
    const { shell, calls, messages } = fakeShell({
      ...LOADED,
      "POST /api/admin/publishers/block": new Error("发布者不存在"),
    });
    await startLocalJobsPage(shell)();
    calls.length = 0;
    const button = $("#local-publishers button") as HTMLButtonElement;
    button.click();
    // Can be checked without waiting, because the listener disables the button before its first
    // await.
    expect(button.disabled).toBe(true);
    await vi.waitFor(() => expect(messages).toEqual(["发布者不存在"]));
    expect(button.disabled).toBe(false);
    // Only the refused request was sent; a failed action does not reload the lists.
    expect(calls).toHaveLength(1);
  });
});
