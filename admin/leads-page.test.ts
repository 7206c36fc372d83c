/*
 * Runs the leads page in a DOM against a fake shell that keeps its leads in memory. Before each
 * test the markup, the stored lead and the call log are reset and the page is loaded once. The
 * tests then change the select as a user would and wait for the message, the counts and the select
 * to settle. An accepted change alters the stored lead; a refused one leaves it, so the reload
 * brings the old state back.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startLeadsPage } from "./leads-page";
import type { AdminShell } from "./section-kit";

const PAGE = `<p id="page-message"></p><b id="stat-total"></b><b id="stat-new"></b><b id="stat-contacted"></b>
  <section id="lead-list"></section>`;

let stored: { id: string; company: string; name: string; status: string }[];
/**
 * While set, every PATCH throws an error with this text and the stored lead stays as it was.
 */
let refuse: string | undefined;
let calls: string[];
const admin: AdminShell = {
  escapeHtml: String,
  boot: async () => undefined,
  destinationAfterLogin: () => undefined,
  async request<T>(path: string, options: { method?: string; body?: unknown } = {}) {
    calls.push(`${options.method ?? "GET"} ${path}`);
    if (options.method === "PATCH") {
      if (refuse) throw new Error(refuse);
      const lead = stored.find((entry) => path.endsWith(`/${entry.id}`));
      if (lead) lead.status = (options.body as { status: string }).status;
      return { ok: true } as T;
    }
    // Hands out copies, so the page sees a changed status only by loading again.
    return { leads: stored.map((lead) => ({ ...lead })) } as T;
  },
  formatTime: String,
  message: (text) => {
    const line = document.getElementById("page-message");
    if (line) line.textContent = text ?? "";
  },
};
/**
 * Looked up at each use, because a reload draws the list anew.
 */
const choice = () => document.querySelector<HTMLSelectElement>("#lead-list select") as HTMLSelectElement;
const counts = () =>
  ["stat-total", "stat-new", "stat-contacted"].map((id) => document.getElementById(id)?.textContent);

beforeEach(async () => {
  document.body.innerHTML = PAGE;
  stored = [{ id: "4", company: "北宁电子", name: "黄经理", status: "new" }];
  refuse = undefined;
  calls = [];
  await startLeadsPage(admin)();
});

describe("the leads page", () => {
  it("stores a new state, says so and counts again", async () => {
    expect(counts()).toEqual(["1", "1", "0"]);
    choice().value = "contacted";
    // The event must bubble, since the page listens on the section and not on the select.
    choice().dispatchEvent(new Event("change", { bubbles: true }));
    await vi.waitFor(() => expect(counts()).toEqual(["1", "0", "1"]));
    expect(calls).toContain("PATCH /api/leads/4");
    expect(document.getElementById("page-message")?.textContent).toBe("状态已更新。");
  });

  it("snaps back to the stored state when the change is refused", async () => {
    refuse = "处理状态无效";
    choice().value = "closed";
    choice().dispatchEvent(new Event("change", { bubbles: true }));
    await vi.waitFor(() => expect(document.getElementById("page-message")?.textContent).toBe("处理状态无效"));
    // A second wait is needed because the message is written before the reload that restores the
    // select.
    await vi.waitFor(() => expect(choice().value).toBe("new"));
  });
});
