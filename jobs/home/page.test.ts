/*
 * Runs loadHomeJobs against a small page with a stubbed fetch and stubbed window globals, then
 * reads the outcome back from the document. Each test sets `reply`, awaits loadHomeJobs and checks
 * the tiles or the single line that replaces them, along with the busy mark. The order of the
 * tiles is seen through `drawn`, which the stubbed card fills as it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { html } from "../../runtime/html";
import type { JobRecord } from "../../types/job";
import { JOBS_FAILED, loadHomeJobs, NO_JOBS } from "./page";

/**
 * The fetch stub reads this when it is called, so a test can still set it after beforeEach has
 * run.
 */
let reply: { status: number; body: string } = { status: 200, body: "{}" };
const drawn: string[] = [];

beforeEach(() => {
  // Emptied in place, because the card stub and the tests share this one array.
  drawn.length = 0;
  document.body.innerHTML = `
    <select id="home-location"><option value="">全部地点</option></select>
    <div id="home-jobs" aria-busy="true"><p>正在加载职位…</p></div>`;
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(reply.body, { status: reply.status })),
  );
  window.TevraCards = {
    card: (job: JobRecord) => {
      drawn.push(String(job.id));
      return html`<article class="job-tile">${job.title}</article>`;
    },
    loadFavorites: vi.fn(async () => {}),
    sync: () => {},
  };
  window.Tevra = {
    t: (text: string) => text,
    // The guillemets make a translated name differ from the raw one, so a test can tell an
    // option's text from its value.
    placeName: (name: string) => `«${name}»`,
  } as unknown as typeof window.Tevra;
});
afterEach(() => {
  // This restores fetch only; the two window properties were assigned directly and have to be
  // cleared by hand.
  vi.unstubAllGlobals();
  window.TevraCards = undefined;
  window.Tevra = undefined;
});

const jobs = (list: Partial<JobRecord>[]) => JSON.stringify({ jobs: list });
const list = () => document.getElementById("home-jobs") as HTMLElement;
const places = () =>
  [...(document.getElementById("home-location") as HTMLSelectElement).options].map((o) => [
    o.value,
    o.text,
    o.hasAttribute("data-user-content"),
  ]);

describe("the home page's top jobs", () => {
  it("draws the tiles in their order and appends every place, shown in the page language", async () => {
    reply = {
      status: 200,
      body: jobs([
        { id: "demo", title: "展示", demo: true, hot: true, location: "北宁" },
        { id: "plain", title: "普通", location: "海防", createdAt: "2026-12-20T00:00:00Z" },
        { id: "hot", title: "热门", hot: true, location: "北宁", createdAt: "2026-12-01T00:00:00Z" },
        { id: "no-place", title: "无地点", location: "" },
      ]),
    };
    await loadHomeJobs();
    // The ranks are 0 for hot, 1 for plain and no-place, and 2 for demo although it is hot. The
    // missing date puts no-place behind plain.
    expect(drawn).toEqual(["hot", "plain", "no-place", "demo"]);
    expect(list().querySelectorAll(".job-tile")).toHaveLength(4);
    expect(list().hasAttribute("aria-busy")).toBe(false);
    // Two jobs share 北宁, which gives one option, and the empty location gives none.
    expect(places()).toEqual([
      ["", "全部地点", false],
      ["北宁", "«北宁»", true],
      ["海防", "«海防»", true],
    ]);
    expect(window.TevraCards?.loadFavorites).toHaveBeenCalled();
  });

  // An empty result and a failed load end in different lines, yet both must clear the busy mark.
  it.each([
    ["a reply without a list", { status: 200, body: "{}" }, NO_JOBS],
    ["an empty list", { status: 200, body: jobs([]) }, NO_JOBS],
    ["a refusal", { status: 503, body: '{"error":"服务暂不可用"}' }, JOBS_FAILED],
    ["a reply that is not JSON", { status: 200, body: "<html>proxy</html>" }, JOBS_FAILED],
  ])("shows one line for %s", async (_case, answer, text) => {
    reply = answer;
    await loadHomeJobs();
    expect(list().textContent?.trim()).toBe(text);
    expect(list().hasAttribute("aria-busy")).toBe(false);
  });
});
