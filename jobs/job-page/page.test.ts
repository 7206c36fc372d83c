/*
 * Drives loadJob, failureText and prepareFavorite against a small copy of the page's markup and a
 * fake service. A test fills `replies`, runs the function and then reads the document, along with
 * `calls` where the requests themselves matter. In the loading tests the tools are replaced by
 * recorders, so what counts there is which tools start and in what order, not what they draw. The
 * page code writes to the shared document, so its body and title are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigation } from "../../runtime/navigation";
import { NETWORK_FAILED } from "../../runtime/request";
import { type FakeCall, type FakeReply, fakeApi } from "../../runtime/testing/fake-api";
import type { JobRecord } from "../../types/job";
import { prepareFavorite } from "./favorite";
import { failureText, loadJob, NOT_FOUND } from "./page";
import type { Preparations } from "./preparations";

/**
 * Both are replaced before each test by a new fakeApi(). Keys of `replies` read "METHOD /path",
 * and a reply must be set before the call that asks for it.
 */
let replies: Record<string, FakeReply>;
let calls: FakeCall[];

/**
 * Everything except the status line starts hidden, so a test that finds an element visible proves
 * that the code showed it.
 */
const SKELETON = `<p id="detail-status" role="status">正在加载职位…</p>
<button id="retry-detail" hidden>重新加载</button><a id="detail-hall" href="./jobs.html" hidden>浏览其他职位</a>
<div id="job-detail" hidden></div>
<button id="mobile-apply" hidden>投递职位</button>`;

beforeEach(() => {
  document.body.innerHTML = SKELETON;
  // pageTitle receives the current title as its fallback, and the failure cases expect to find
  // this text unchanged.
  document.title = "职位详情 | 特维";
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as an assignment to the two variables above.
  ({ replies, calls } = fakeApi());
});
afterEach(() => {
  // Stubbed globals and spies, such as the one on navigation.assign, would otherwise carry over
  // into the next test.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const settings = { zaloPublicBase: "https://zalo.me/" };
const $ = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Each tool call leaves "name:flags", with q for quick and r for resume: a job that takes both
 * gives "guide:qr", a demo job "guide:". The note is pushed before anything is awaited, so `seen`
 * keeps the order in which the tools were started.
 */
const recorder = () => {
  const seen: string[] = [];
  const note = (name: string) => async (drawn: { quick: boolean; resume: boolean }) => {
    seen.push(`${name}:${drawn.quick ? "q" : ""}${drawn.resume ? "r" : ""}`);
  };
  const preparations: Preparations = {
    favorite: note("favorite"),
    resumeApplication: note("resume"),
    quickApplication: note("quick"),
    interviewGuide: note("guide"),
    // Preparations declares report as returning nothing, so the promise is dropped; the note has
    // already been pushed by then.
    report: (drawn) => void note("report")(drawn),
  };
  return { seen, preparations };
};
/**
 * The given fields are spread last, so a case can also replace the default id or title.
 */
const detail = (job: Partial<JobRecord>) => ({
  ok: true as const,
  body: { job: { id: "5", title: "品质工程师", ...job } },
});

describe("failure text", () => {
  it.each([
    [new Error(NOT_FOUND), NOT_FOUND],
    [new Error(NETWORK_FAILED), NETWORK_FAILED],
    [new Error("请求失败"), "详情加载失败，请稍后重试。"],
    [new Error("职位不存在或已停止招聘。"), "详情加载失败，请稍后重试。"],
    ["not an error", "详情加载失败，请稍后重试。"],
  ])("%s", (error, text) => {
    // Only an exact message passes through. The fourth case differs from NOT_FOUND by its closing
    // full stop alone and still gets the general text, as does a thrown value that is not an
    // Error.
    expect(failureText(error)).toBe(text);
  });
});

describe("loading the job", () => {
  // encodeURIComponent leaves dots as they are, so an id of ".." would make the path /api/jobs/..,
  // which resolves to a different address. Such ids must be turned down before a request is made,
  // just like a missing one.
  it.each(["", "?id=", "?id=..", "?id=.", "?id=..%2Fsession"])(
    "refuses %j without a request",
    async (search) => {
      await loadJob(settings, recorder().preparations, search);
      expect(calls).toEqual([]);
      expect($("detail-status").textContent).toBe("未指定职位，请返回职位大厅选择。");
      expect($("retry-detail").hidden).toBe(true);
      expect($("detail-hall").hidden).toBe(false);
      expect($("job-detail").hidden).toBe(true);
    },
  );

  it.each([
    [NOT_FOUND, NOT_FOUND, true],
    ["请求失败", "详情加载失败，请稍后重试。", false],
    [NETWORK_FAILED, NETWORK_FAILED, false],
  ])(
    "shows %s as %s, marked as an error, with the retry button (and the hall: %s)",
    async (error, text, hall) => {
      // The failed reply reaches loadJob as an error with this message, and failureText then
      // decides whether the visitor sees it or the general text.
      replies["GET /api/jobs/77"] = { ok: false, error };
      await loadJob(settings, recorder().preparations, "?id=77");
      expect($("detail-status").textContent).toBe(text);
      expect($("detail-status").dataset.tone).toBe("error");
      expect($("retry-detail").hidden).toBe(false);
      expect($("detail-hall").hidden).toBe(!hall);
      expect($("job-detail").hidden).toBe(true);
      // loadJob sets the title only after it has a job in hand, so a failed load leaves the old
      // one.
      expect(document.title).toBe("职位详情 | 特维");
    },
  );

  it("asks for the identifier URL-encoded and treats a reply without a job as a failure", async () => {
    // The search value decodes to "a b?" and has to be encoded again for the path, or the question
    // mark would start a query string. The body holds `jobs` instead of `job`, which makes loadJob
    // throw its own error and end in the general failure text.
    replies["GET /api/jobs/a%20b%3F"] = { ok: true, body: { jobs: [] } };
    await loadJob(settings, recorder().preparations, "?id=a%20b%3F");
    expect(calls.map((c) => c.path)).toEqual(["/api/jobs/a%20b%3F"]);
    expect($("detail-status").textContent).toBe("详情加载失败，请稍后重试。");
  });

  // The guide and the report start for every job here, the application boxes only when their flag
  // is set, and the favorite button last. The demo case asks for "both" yet gets neither box; its
  // bottom button is hidden but still labelled, with the non-quick text.
  it.each([
    [{}, "投递职位", false, ["guide:r", "report:r", "resume:r", "favorite:r"]],
    [{ applicationMode: "quick_apply" }, "快速申请", false, ["guide:q", "report:q", "quick:q", "favorite:q"]],
    [
      { applicationMode: "both" },
      "快速申请",
      false,
      ["guide:qr", "report:qr", "quick:qr", "resume:qr", "favorite:qr"],
    ],
    [{ demo: true, applicationMode: "both" }, "投递职位", true, ["guide:", "report:", "favorite:"]],
  ])("draws %j, sets the bottom button and prepares the tools", async (fields, label, hidden, seen) => {
    const tools = recorder();
    replies["GET /api/jobs/5"] = detail(fields);
    await loadJob(settings, tools.preparations, "?id=5");
    expect(document.title).toBe("品质工程师 | TEVRA");
    expect($("job-detail").hidden).toBe(false);
    expect($("job-detail").querySelector("h1")?.textContent).toBe("品质工程师");
    expect($("detail-status").textContent).toBe("");
    expect($("mobile-apply").textContent).toBe(label);
    expect($("mobile-apply").hidden).toBe(hidden);
    expect(tools.seen).toEqual(seen);
  });

  it("hides a drawn job again when a retry fails", async () => {
    replies["GET /api/jobs/5"] = detail({});
    await loadJob(settings, recorder().preparations, "?id=5");
    // The same key now fails, so the second load starts with the first job still drawn. The area
    // must be emptied as well as hidden, or the old job's markup and ids would stay in the
    // document.
    replies["GET /api/jobs/5"] = { ok: false, error: NOT_FOUND };
    await loadJob(settings, recorder().preparations, "?id=5");
    expect($("job-detail").hidden).toBe(true);
    expect($("job-detail").children).toHaveLength(0);
    expect($("mobile-apply").hidden).toBe(true);
    expect($("retry-detail").hidden).toBe(false);
    expect($("detail-hall").hidden).toBe(false);
  });
});

describe("favorite button", () => {
  const target = { id: "5", favoriteEntry: "./candidate.html?jobId=5&intent=favorite" };
  // A click gives the test no promise to await, so six zero-delay timer turns let the handler's
  // chain of requests finish.
  const settle = async () => {
    for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // Runs after the outer beforeEach and replaces its skeleton, while the fresh replies and calls
  // stay in use.
  beforeEach(() => {
    document.body.innerHTML = `<button id="favorite-job">收藏职位</button><p id="favorite-status"></p>`;
  });

  // The service may send the id as a number: 5 matches "5", but "50" does not, so whole ids are
  // compared. A failed read leaves the button at its unsaved label without a message.
  it.each([
    [{ ok: true, body: { jobs: [{ id: 5 }] } }, "取消收藏"],
    [{ ok: true, body: { jobs: [{ id: "50" }] } }, "收藏职位"],
    [{ ok: false, error: "请先登录" }, "收藏职位"],
  ] as [FakeReply, string][])("reads the saved state from %j", async (reply, label) => {
    replies["GET /api/my/favorites"] = reply;
    await prepareFavorite(target);
    expect($("favorite-job").textContent).toBe(label);
    expect($("favorite-status").textContent).toBe("");
  });

  it.each([
    ["signed out", { loggedIn: false, user: null }],
    ["an employer", { loggedIn: true, user: { role: "enterprise" } }],
  ])("sends %s to the candidate center", async (_who, session) => {
    replies["GET /api/session"] = { ok: true, body: session };
    // The empty implementation keeps the test from navigating and still records the address.
    const assign = vi.spyOn(navigation, "assign").mockImplementation(() => {});
    await prepareFavorite(target);
    $("favorite-job").click();
    await settle();
    expect(assign).toHaveBeenCalledWith(target.favoriteEntry);
    // A visitor who is not a job seeker is sent away before any write request goes out.
    expect(calls.some((c) => c.method !== "GET")).toBe(false);
    expect(($("favorite-job") as HTMLButtonElement).disabled).toBe(false);
  });

  it("saves and removes for a job seeker, and reports a refusal", async () => {
    replies["GET /api/my/favorites"] = { ok: true, body: { jobs: [] } };
    replies["GET /api/session"] = { ok: true, body: { loggedIn: true, user: { role: "candidate" } } };
    replies["POST /api/my/favorites"] = { ok: true, body: { ok: true } };
    replies["DELETE /api/my/favorites"] = { ok: false, error: "操作失败，请稍后重试。" };
    await prepareFavorite(target);
    $("favorite-job").click();
    await settle();
    expect(calls.at(-1)).toEqual({ path: "/api/my/favorites", method: "POST", body: '{"jobId":"5"}' });
    expect($("favorite-job").textContent).toBe("取消收藏");
    expect($("favorite-status").textContent).toBe("已收藏，可在求职中心查看。");
    $("favorite-job").click();
    await settle();
    expect(calls.at(-1)?.method).toBe("DELETE");
    // The refused removal leaves the job saved, so the label must not change back, and the button
    // must be enabled for another try.
    expect($("favorite-job").textContent).toBe("取消收藏");
    expect($("favorite-status").textContent).toBe("操作失败，请稍后重试。");
    expect(($("favorite-job") as HTMLButtonElement).disabled).toBe(false);
  });
});
