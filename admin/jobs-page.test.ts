/*
 * Drives the job review page through its buttons and filters, with a fake shell that records each
 * request. Before each test the page is built afresh and its first load awaited, so the log
 * already holds one GET and later counts include it. The tests then compare the recorded requests
 * with what the page shows: which changes are sent, when the list is loaded again, and what
 * happens when the user cancels or the service refuses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startJobsPage } from "./jobs-page";
import type { AdminShell } from "./section-kit";

/**
 * The filter lists hold only a few options, each with "all" first, so every filter starts by
 * letting all jobs through.
 */
const PAGE = `
  <p id="page-message"></p>
  <b id="jobs-total"></b><b id="jobs-pending"></b><b id="jobs-open"></b>
  <select id="job-status-filter"><option value="all">全部</option><option value="pending">待审核</option></select>
  <select id="job-source-filter"><option value="all">全部</option><option value="shop">小店</option></select>
  <select id="job-group-filter"><option value="all">全部</option></select>
  <input id="job-search">
  <section id="admin-job-list"></section>`;

/**
 * Job 1 is an unverified shop post, so its card offers verification; job 2 is published. Between
 * them they give one pending and one open job.
 */
const JOBS = [
  { id: "1", title: "店员", company: "小吃店", status: "pending", sourceType: "shop", contactPhone: "0901" },
  { id: "2", title: "技术员", company: "精密电子", status: "open", lifecycleStatus: "published" },
];

/**
 * `body` is left out of an entry when the request had none, so the expected objects for verify and
 * delete need not mention it.
 */
let calls: { path: string; method: string; body?: unknown }[];
/**
 * When set, refuses only requests that name a method. The page's loads pass none and go on
 * working.
 */
let fail: string | undefined;
const admin: AdminShell = {
  escapeHtml: String,
  boot: async () => undefined,
  destinationAfterLogin: () => undefined,
  async request<T>(path: string, options: { method?: string; body?: unknown } = {}) {
    calls.push({ path, method: options.method ?? "GET", ...(options.body ? { body: options.body } : {}) });
    if (fail && options.method) throw new Error(fail);
    // The total of 9 differs on purpose from the two jobs listed, so the test can tell the
    // service's total from a count of the cards.
    return { jobs: JOBS, total: 9 } as T;
  },
  formatTime: (value) => String(value ?? ""),
  message: (text) => {
    const line = document.getElementById("page-message");
    if (line) line.textContent = text ?? "";
  },
};

/**
 * Looked up anew on each use, because loading again can replace the cards. The cast hides a null
 * when no card has that id.
 */
const card = (id: string) => document.querySelector<HTMLElement>(`[data-job-id="${id}"]`) as HTMLElement;
/**
 * Does nothing when the card has no such button, so a test must also check an effect of the press.
 */
const press = (id: string, action: string) =>
  card(id).querySelector<HTMLButtonElement>(`[data-action="${action}"]`)?.click();
const message = () => document.getElementById("page-message")?.textContent;
/**
 * Leaves out the loads, so a test can compare just the requests that alter a job.
 */
const changes = () => calls.filter((call) => call.method !== "GET");

// `fail` is cleared before the page starts, so one test's refusal does not reach the next.
beforeEach(async () => {
  document.body.innerHTML = PAGE;
  calls = [];
  fail = undefined;
  await startJobsPage(admin)();
});
afterEach(() => vi.restoreAllMocks());

describe("the job review page", () => {
  // The last check is the point of the test: after two searches the log still holds only the first
  // load, so filtering works on jobs already fetched.
  it("counts the jobs and filters them without asking the service again", () => {
    expect(
      ["jobs-total", "jobs-pending", "jobs-open"].map((id) => document.getElementById(id)?.textContent),
    ).toEqual(["9", "1", "1"]);
    const search = document.getElementById("job-search") as HTMLInputElement;
    // The spaces around the word must not matter: "精密" is found in the company of job 2 only.
    search.value = "  精密 ";
    search.dispatchEvent(new Event("input"));
    expect(document.querySelectorAll("[data-job-id]")).toHaveLength(1);
    search.value = "海防";
    search.dispatchEvent(new Event("input"));
    expect(document.getElementById("admin-job-list")?.textContent).toContain("没有符合条件的职位。");
    expect(calls).toHaveLength(1);
  });

  // Approving and pausing send the new status with an empty note, while verifying and deleting
  // have a path or method of their own and no body.
  it.each([
    ["approve", "2", { path: "/api/admin/jobs/2", method: "PATCH", body: { status: "open", note: "" } }],
    ["pause", "2", { path: "/api/admin/jobs/2", method: "PATCH", body: { status: "closed", note: "" } }],
    ["verify", "1", { path: "/api/admin/jobs/1/verify-contact", method: "PATCH" }],
    ["delete", "2", { path: "/api/admin/jobs/2", method: "DELETE" }],
  ])("%s sends its request, says so and reloads, keeping the filters", async (action, id, request) => {
    // Answers yes in advance for the actions that ask first.
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const status = document.getElementById("job-status-filter") as HTMLSelectElement;
    press(id, action);
    // The request and the reload are asynchronous, so the test waits for the closing message
    // before it reads the log.
    await vi.waitFor(() => expect(message()).toBe("职位状态已更新。"));
    expect(changes()).toEqual([request]);
    // The last call has to be a fresh load, made after the change.
    expect(calls.at(-1)).toEqual({ path: "/api/admin/jobs", method: "GET" });
    expect(status.value).toBe("all");
  });

  // Uses job 1 because its card offers both actions. One question is asked, and a no leaves the
  // log without a change.
  it.each(["verify", "delete"])("%s sends nothing when the confirmation is cancelled", async (action) => {
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
    press("1", action);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(changes()).toEqual([]);
  });

  // Rejection takes two presses: the first opens the reason field and moves the focus there, the
  // second sends. A reason of spaces is refused with a message and no request; the next one goes
  // out without its outer spaces.
  it("rejects only with a reason, which it sends trimmed", async () => {
    press("1", "reject");
    const reason = card("1").querySelector("textarea") as HTMLTextAreaElement;
    expect(card("1").querySelector<HTMLElement>(".admin-reject")?.hidden).toBe(false);
    expect(document.activeElement).toBe(reason);
    reason.value = "   ";
    press("1", "confirm-reject");
    expect(message()).toBe("请填写未通过原因。");
    expect(changes()).toEqual([]);
    reason.value = " 请补充薪资 ";
    press("1", "confirm-reject");
    await vi.waitFor(() => expect(changes()).toHaveLength(1));
    expect(changes()[0]).toEqual({
      path: "/api/admin/jobs/1",
      method: "PATCH",
      body: { status: "rejected", note: "请补充薪资" },
    });
  });

  it("shows a refusal and enables the button again, changing nothing else", async () => {
    // Set after the first load, so only the change that follows is refused.
    fail = "职位不存在";
    const button = card("2").querySelector<HTMLButtonElement>('[data-action="pause"]') as HTMLButtonElement;
    button.click();
    // Checked straight after the click, while the request is still unanswered.
    expect(button.disabled).toBe(true);
    await vi.waitFor(() => expect(message()).toBe("职位不存在"));
    expect(button.disabled).toBe(false);
    // Still only the first load: a refused change does not fetch the list again, which is also why
    // the button held above is still the one on the page.
    expect(calls.filter((call) => call.method === "GET")).toHaveLength(1);
  });
});
