/*
 * Drives the interview panel against a fake service whose answers are keyed by method and path. A
 * test fills `replies`, draws the panel, presses the AI button, then reads the DOM or the recorded
 * `calls`. Page, replies and calls are renewed before each test, and a request without a reply
 * counts as a failed one. The press starts work the test cannot await directly, so `settle` has to
 * run before the result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeCall, type FakeReply, fakeApi } from "../../runtime/testing/fake-api";
import { prepareInterviewGuide } from "./interview-guide";
import type { DrawnJob } from "./preparations";

let replies: Record<string, FakeReply>;
let calls: FakeCall[];
beforeEach(() => {
  document.body.innerHTML = `<div id="interview-common"><p class="status-line">正在整理面试要点…</p></div>
    <button id="generate-interview-guide">AI 分析面试要点</button><div id="interview-ai" role="status"></div>`;
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as an assignment to the two variables.
  ({ replies, calls } = fakeApi());
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The space in the id shows that paths are encoded: "a b" must arrive as a%20b. The cast allows a
 * record with just the two fields the panel reads.
 */
const drawn = { id: "a b", candidateEntry: "./candidate.html?jobId=a%20b" } as DrawnJob;
const GUIDE = "GET /api/interview-guide?id=a%20b&lang=zh";
/**
 * Keys must match the built path exactly, so the order id, ai, lang matters here.
 */
const AI = "GET /api/interview-guide?id=a%20b&ai=1&lang=zh";
const ok = (body: unknown): FakeReply => ({ ok: true, body });
const guide = ok({
  common: { language: "语言<b>", experience: "经验", case: "案例", problem: "问题" },
  roleTips: ["要求一", "职责二"],
});
const seeker = ok({ loggedIn: true, user: { role: "candidate" } });
/**
 * The click handler's promise is out of reach, so ten timer turns let its chained requests and
 * renders finish.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const text = (id: string) => document.getElementById(id)?.textContent?.replace(/\s+/g, " ").trim();
const button = () => document.getElementById("generate-interview-guide") as HTMLButtonElement;
const blocks = (id: string) =>
  [...(document.getElementById(id)?.querySelectorAll(".guide-block") ?? [])].map((block) => [
    block.querySelector("strong")?.textContent,
    block.querySelector("p")?.textContent,
  ]);

describe("the interview panel", () => {
  it("draws the four general blocks and the job's points, texts as plain text", async () => {
    replies[GUIDE] = guide;
    await prepareInterviewGuide(drawn);
    expect(blocks("interview-common")).toEqual([
      ["中文表达", "语言<b>"],
      ["工作经验侧重点", "经验"],
      ["如何描述案例", "案例"],
      ["如何说明解决问题", "问题"],
      ["岗位重点 1", "要求一"],
      ["岗位重点 2", "职责二"],
    ]);
    expect(text("interview-common")).toContain("针对这个岗位，再准备两点");
    expect(document.querySelector("#interview-common b")).toBeNull();
  });

  it("says the guide cannot load and keeps the AI button disabled", async () => {
    // GUIDE has no reply here, so the request fails and the panel returns before it adds a click
    // listener.
    await prepareInterviewGuide(drawn);
    expect(text("interview-common")).toBe("面试要点暂时无法加载，请稍后重试。");
    expect(button().disabled).toBe(true);
    button().click();
    await settle();
    // The session is the first thing a press asks for, so its absence shows that nothing was
    // started.
    expect(calls.map((call) => call.path)).not.toContain("/api/session");
  });

  // The two rows fail different halves of the check: no login at all, and a login with another
  // role.
  it.each<[string, unknown]>([
    ["a visitor", { loggedIn: false }],
    ["an employer", { loggedIn: true, user: { role: "enterprise" } }],
  ])("sends %s to sign in, and the button works again", async (_, session) => {
    replies[GUIDE] = guide;
    replies["GET /api/session"] = ok(session);
    await prepareInterviewGuide(drawn);
    button().click();
    await settle();
    expect(text("interview-ai")).toBe("请先登录求职账号，登录后即可使用 AI 定制分析。 登录 / 注册求职账号");
    expect(document.querySelector("#interview-ai a")?.getAttribute("href")).toBe(
      "./candidate.html?jobId=a%20b&intent=interview",
    );
    expect(button().disabled).toBe(false);
    // `slice(4)` cuts "GET " off the key, because recorded calls hold the bare path.
    expect(calls.map((call) => call.path)).not.toContain(AI.slice(4));
  });

  it("shows the suggestions, numbered, with the case when there is one", async () => {
    replies[GUIDE] = guide;
    replies["GET /api/session"] = seeker;
    replies[AI] = ok({
      aiAvailable: true,
      roleFocus: ["重点"],
      questions: ["问一", "问二"],
      casePrompt: "案例题",
    });
    await prepareInterviewGuide(drawn);
    button().click();
    // Read before `settle`: the button must go off synchronously, or a second press could start a
    // second analysis.
    expect(button().disabled).toBe(true);
    await settle();
    expect(document.querySelector("#interview-ai h3")?.textContent).toBe("小维的岗位补充建议");
    expect(blocks("interview-ai")).toEqual([
      ["准备重点 1", "重点"],
      ["可练习的问题 1", "问一"],
      ["可练习的问题 2", "问二"],
      ["案例练习", "案例题"],
    ]);
    expect(button().disabled).toBe(false);
  });

  it.each<[string, FakeReply, string]>([
    [
      "no case",
      ok({ aiAvailable: true, roleFocus: ["重点"], questions: [] }),
      "小维的岗位补充建议准备重点 1重点",
    ],
    ["unavailable without a message", ok({ aiAvailable: false }), "AI 定制提示暂不可用。"],
    ["unavailable with one", ok({ aiAvailable: false, message: "稍后再试" }), "稍后再试"],
    [
      "a failure with a text",
      { ok: false, error: "面试建议生成过于频繁，请稍后再试" },
      "面试建议生成过于频繁，请稍后再试",
    ],
    ["a failure without one", { ok: false, error: "" }, "AI 分析暂时失败，请稍后重试。"],
  ])("answers %s", async (_, reply, shown) => {
    replies[GUIDE] = guide;
    replies["GET /api/session"] = seeker;
    replies[AI] = reply;
    await prepareInterviewGuide(drawn);
    button().click();
    await settle();
    // Spaces are dropped on both sides, so the comparison rests on the words and not on the gaps
    // between blocks.
    expect(text("interview-ai")?.replace(/ /g, "")).toBe(shown.replace(/ /g, ""));
    expect(button().disabled).toBe(false);
  });
});
