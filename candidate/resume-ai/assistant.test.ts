// The assistant on a small page of its own, with the service's replies held back and let go by hand,
// so that the order in which replies arrive can be chosen.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render } from "../../runtime/html";
import type { TevraResumeAssistant } from "../../types/globals";
import { percent, statusCard } from "./rules";
import { pick, STATUS, text } from "./texts";

/**
 * Holds just the elements that the assistant looks up: the upload form with its submit row, the
 * resume list inside a parent that takes the talent panel, the language choice, and the template
 * form that the version tools are placed before.
 */
const PAGE = `
  <form id="resume-form"><input name="targetRole"><p class="form-actions"><button type="submit">上传简历</button></p></form>
  <section class="panel"><div id="resume-list"></div></section>
  <select id="template-language"><option value="zh" selected>中文</option><option value="vi">Tiếng Việt</option></select>
  <div class="resume-editor"><form id="template-form"><textarea name="summary"></textarea></form></div>`;

/**
 * One request that the assistant has sent and that stays open until the test calls answer on it.
 */
interface Pending {
  path: string;
  method: string;
  body: unknown;
  answer(status: number, body?: unknown): Promise<void>;
}
/**
 * Requests sent but not yet taken by a test. An empty array therefore proves that nothing more was
 * sent, which several tests rely on.
 */
let pending: Pending[];
let assistant: TevraResumeAssistant;
/**
 * A zero timeout fires after the promise callbacks already queued, so the assistant's awaits have
 * moved on by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeFetch(path: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve) => {
    // The entry is queued during the call itself, so a test can take the request right after the
    // click or refresh that caused it.
    pending.push({
      path,
      method: init.method ?? "GET",
      body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
      // Releases the reply, then waits two turns, so that reading the body and the steps that
      // follow it, such as the next request, are done before the test goes on.
      async answer(status, body = {}) {
        resolve(new Response(JSON.stringify(body), { status }));
        await settle();
        await settle();
      },
    });
  });
}

/** The oldest request still waiting for its reply to that address. */
function waiting(path: string): Pending {
  // The search starts at the front, so with two equal addresses the first call returns the earlier
  // request and the second call the later one.
  const found = pending.find((request) => request.path === path);
  if (!found) throw new Error(`no request to ${path}; waiting: ${pending.map((p) => p.path).join(", ")}`);
  // Taken out of the queue, so that it isn't found twice and doesn't count as still open.
  pending.splice(pending.indexOf(found), 1);
  return found;
}

const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector) as T;
const click = async (selector: string) => {
  $<HTMLButtonElement>(selector).click();
  await settle();
};

beforeEach(async () => {
  // The assistant keeps its counters, panel and tools in module variables. Without a fresh module,
  // the next test would work on elements of the page before, and the version tools would not be
  // built again.
  vi.resetModules();
  document.body.innerHTML = PAGE;
  pending = [];
  vi.stubGlobal("fetch", vi.fn(fakeFetch));
  vi.stubGlobal(
    "confirm",
    vi.fn(() => true),
  );
  // Stands in for what the rest of the page provides: the page language, the reloading functions
  // as spies, and resume 7 open in its Chinese version.
  Object.assign(window, {
    Tevra: { lang: "zh" },
    loadResumes: vi.fn(async () => undefined),
    loadProfile: vi.fn(async () => undefined),
    loadTemplateLanguage: vi.fn(async () => undefined),
    activeResumeId: "7",
    activeTemplateLang: "zh",
  });
  // Imported only now, after the reset and with page, fetch and window ready, because
  // startAssistant looks up its elements at once.
  const { startAssistant } = await import("./assistant");
  assistant = startAssistant();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const review = (name: string) => ({
  profileCompleteness: 50,
  aiScore: null,
  fieldStates: [{ field: "full_name", status: "uncertain", currentValue: name }],
  suggestions: [{ id: "3", field: "skills", proposed_value: "Excel\nSPC" }],
});

describe("the talent review panel", () => {
  it("drops the reply of a refresh that a later one overtook", async () => {
    const first = assistant.refreshTalent();
    const second = assistant.refreshTalent();
    // Both calls use one address, so the order of the array decides: early belongs to the first
    // refresh, late to the second.
    const [early, late] = [waiting("/api/my/talent/suggestions"), waiting("/api/my/talent/suggestions")];
    await late.answer(200, review("新的"));
    // The older reply arrives last. Its sequence number is 1 while the counter stands at 2, so it
    // must not replace the new name.
    await early.answer(200, review("旧的"));
    await Promise.all([first, second]);
    expect($(".talent-facts").textContent).toBe("姓名 · 需核对冲突当前资料: 新的");
    expect($(".talent-proposal-value").textContent).toBe("AI 提取建议: Excel\nSPC");
  });

  it("drops a late failure too, and empties the panel on a failure of the latest", async () => {
    const first = assistant.refreshTalent();
    const second = assistant.refreshTalent();
    const [early, late] = [waiting("/api/my/talent/suggestions"), waiting("/api/my/talent/suggestions")];
    await late.answer(200, review("新的"));
    // This failure belongs to the overtaken refresh, so the status line must stay empty although
    // the request was refused.
    await early.answer(500);
    await Promise.all([first, second]);
    expect($(".talent-review .status-line").textContent).toBe("");
    const third = assistant.refreshTalent();
    // No refresh follows this one, so its failure counts: the facts shown before are removed and
    // the reason appears in the status line.
    await waiting("/api/my/talent/suggestions").answer(401);
    await third;
    expect($(".talent-facts").textContent).toBe("");
    expect($(".talent-review .status-line").textContent).toBe("请登录求职者账号");
  });

  // Completeness is held within 0 to 100, so 130 gives 100% and -5 gives 0%, and the string "80"
  // counts as 0. A score of 0 is shown as a number; only the null score gets the text for no
  // score.
  it.each([
    [130, null, "100%", "暂无评分"],
    [-5, 0, "0%", "0"],
    ["80", 71, "0%", "71"],
  ])("shows completeness %s as %s beside the score", async (completeness, score, shown, scoreText) => {
    const refresh = assistant.refreshTalent();
    await waiting("/api/my/talent/suggestions").answer(200, {
      profileCompleteness: completeness,
      aiScore: score,
      fieldStates: [],
      suggestions: [],
    });
    await refresh;
    const [first, second] = [...document.querySelectorAll(".talent-metric strong")].map((n) => n.textContent);
    expect([first, second]).toEqual([shown, scoreText]);
    expect($(".talent-proposals").textContent).toBe("暂无待确认建议");
  });

  it("accepts a proposal, then refreshes the panel and the profile form", async () => {
    const refresh = assistant.refreshTalent();
    await waiting("/api/my/talent/suggestions").answer(200, review("王丽华"));
    await refresh;
    // The click goes through the listener on the panel, which also serves buttons drawn after the
    // panel was built.
    await click('button[data-suggestion="3"][data-action="confirm"]');
    const decision = waiting("/api/my/talent/suggestions/3/confirm");
    expect([decision.method, decision.body]).toEqual(["POST", {}]);
    await decision.answer(200, { ok: true });
    // This second request for the suggestions comes from the assistant itself, once the decision
    // is accepted. The profile is loaded only after its reply has been handled.
    await waiting("/api/my/talent/suggestions").answer(200, { ...review("王丽华"), suggestions: [] });
    expect(window.loadProfile).toHaveBeenCalledOnce();
    expect($(".talent-proposals").textContent).toBe("暂无待确认建议");
  });
});

describe("the AI block of a resume", () => {
  // Renders the block into a holder outside the page, which is enough to look at its label and
  // button without any listener.
  const block = (resume: Record<string, unknown>) => {
    const holder = document.createElement("div");
    render(holder, statusCard({ id: "5", ...resume }, "zh"));
    return holder;
  };

  // A run is offered when there is no status yet or the last run failed, not while one is
  // processing or after it completed. The status "__proto__" names something that plain objects
  // inherit, so it checks that such a value gets the fallback label.
  it.each([
    [{}, "AI · 尚未授权 AI 分析", true],
    [{ analysisStatus: "failed" }, "AI · 分析失败，可重新授权重试", true],
    [{ analysisStatus: "completed", sourceType: "ai" }, "AI · 分析完成", false],
    [{ analysisStatus: "processing" }, "AI · 正在分析", false],
    [{ analysisStatus: "__proto__" }, "AI · 状态待确认", false],
  ])("%o shows its state and offers a run: %s", (resume, label, offered) => {
    const shown = block(resume);
    expect(shown.querySelector(".ai-status-label")?.textContent).toBe(label);
    expect(shown.querySelector("button[data-analyze-cv]") !== null).toBe(offered);
  });

  it("sends nothing without the box ticked, and one consented run with it", async () => {
    // Drawn inside the list, because the listener for the analysis button sits there and receives
    // the click as it bubbles up.
    render($("#resume-list"), statusCard({ id: "5" }, "zh"));
    await click("button[data-analyze-cv]");
    // The missing consent is caught on the page, before any request leaves it.
    expect(pending).toEqual([]);
    expect($("#resume-list .status-line").textContent).toBe("请先勾选本次 AI 分析授权");
    $<HTMLInputElement>('#resume-list input[name="aiConsent"]').checked = true;
    await click("button[data-analyze-cv]");
    const run = waiting("/api/my/resumes/5/analyze");
    expect(run.body).toEqual({ aiConsent: true, lang: "zh" });
    await run.answer(200, { ok: true });
    expect(window.loadResumes).toHaveBeenCalledOnce();
  });

  it("adds the consent box to the upload form and puts it into the request only when ticked", () => {
    const form = $<HTMLFormElement>("#resume-form");
    // "on" is the value a browser submits for a ticked box without a value of its own. It must go
    // in the first case and be replaced by true in the second.
    const data: Record<string, unknown> = { aiConsent: "on", targetRole: "x" };
    assistant.applyUploadConsent(data, form);
    expect(data).toEqual({ targetRole: "x", lang: "zh" });
    $<HTMLInputElement>('#resume-form input[name="aiConsent"]').checked = true;
    assistant.applyUploadConsent(data, form);
    expect(data).toEqual({ targetRole: "x", lang: "zh", aiConsent: true });
  });
});

describe("the version tools", () => {
  it("leave a second editor alone when the first one's restore answers", async () => {
    // Versions are listed first, because the restore button exists only as part of a listed
    // version.
    await click("button[data-versions]");
    await waiting("/api/my/resumes/7/versions").answer(200, {
      versions: [{ id: "40", lang: "vi", source: "before_restore", createdAt: "2026-01-02T03:04:05Z" }],
    });
    expect($(".resume-versions-list").textContent).toContain("Tiếng Việt · 恢复前 · ");
    await click("button[data-restore]");
    const restore = waiting("/api/my/resumes/7/versions/40/restore");

    // Another resume's editor opens while the restore runs.
    render($("#resume-list"), statusCard({ id: "8" }, "zh"));
    // The button must be inside the list before it is clicked, since the list's listener is what
    // notices that another editor opens.
    const open = document.createElement("button");
    open.dataset.previewResume = "8";
    $("#resume-list").append(open);
    open.click();
    // The running restore took resume 7 when its button was clicked, so this change can't redirect
    // it. What stops its later steps is the editor counter.
    Object.assign(window, { activeResumeId: "8" });
    await restore.answer(200, { ok: true, lang: "vi" });

    // After the late reply nothing of the old editor may follow: no language switch, no status
    // text and no new request for versions. The list is empty because opening the other editor
    // cleared it.
    expect(window.loadTemplateLanguage).not.toHaveBeenCalled();
    expect($<HTMLSelectElement>("#template-language").value).toBe("zh");
    expect($(".resume-versions-list").textContent).toBe("");
    expect($(".resume-versions .status-line").textContent).toBe("");
    expect(pending).toEqual([]);
  });

  it("restore into the version's language in the same editor and list the versions again", async () => {
    await click("button[data-versions]");
    await waiting("/api/my/resumes/7/versions").answer(200, {
      versions: [{ id: "40", lang: "vi", source: "edited", createdAt: "2026-01-02T03:04:05Z" }],
    });
    await click("button[data-restore]");
    // The reply names no language, so "vi" has to come from the version that was clicked, although
    // the editor was showing "zh".
    await waiting("/api/my/resumes/7/versions/40/restore").answer(200, { ok: true });
    expect(window.loadTemplateLanguage).toHaveBeenCalledWith("vi");
    expect($<HTMLSelectElement>("#template-language").value).toBe("vi");
    // A finished restore asks for the versions again, and the done text appears only after that
    // list has been drawn.
    await waiting("/api/my/resumes/7/versions").answer(200, { versions: [] });
    expect($(".resume-versions-list").textContent).toBe("暂无历史版本");
    expect($(".resume-versions .status-line").textContent).toBe("已更新");
  });

  it("show the conflict text when a merge is refused, and ask first", async () => {
    await click("button[data-regenerate]");
    expect(window.confirm).toHaveBeenCalledWith(text("regenerateAsk", "zh"));
    // The address carries zh, the language active in the editor. The service's own error text must
    // not reach the page; a 409 is shown in the assistant's words.
    await waiting("/api/my/resumes/7/regenerate?lang=zh").answer(409, { error: "service text" });
    expect($(".resume-versions .status-line").textContent).toBe("请先完善档案并建立对应语言的简历");
  });

  it("do nothing when the merge is not confirmed or no resume is open", async () => {
    // Only the next question is answered with no. The second click stops earlier, at the empty
    // resume id.
    vi.mocked(window.confirm).mockReturnValueOnce(false);
    await click("button[data-regenerate]");
    Object.assign(window, { activeResumeId: "" });
    await click("button[data-versions]");
    expect(pending).toEqual([]);
  });
});

describe("texts", () => {
  it.each([
    ["vi", "Đang phân tích"],
    ["en", "Processing"],
    ["zh", "正在分析"],
  ] as const)("in %s", (lang, label) => {
    expect(pick(STATUS, "processing", lang)).toBe(label);
  });

  // Names such as "constructor" exist on every plain object by inheritance, so a bare lookup would
  // return something that isn't a text.
  it("show an unknown key as it is, awkward names included", () => {
    for (const key of ["__proto__", "constructor", "hasOwnProperty", "nope"])
      expect(pick(STATUS, key, "vi")).toBe(key);
    expect(percent(Number.NaN)).toBe(0);
  });
});
