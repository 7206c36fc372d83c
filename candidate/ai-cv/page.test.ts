/*
 * Runs the AI CV page against a small form and a stubbed fetch, and checks the scoring rules, the
 * resume check, the draft save and the mascot's arrival. A page test first registers its replies
 * with fakeFetch, then starts the page, so that requests made at the start also meet the stub. It
 * fills in and submits the form, and settle lets the page finish before the document is read. The
 * recorded calls show what was sent, the document what the user sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { watchArrival } from "./mascot";
import { startAiCvPage } from "./page";
import { checkRequest, longEnough, shownScore } from "./rules";

const FORM = `<form id="resume-checker">
  <input id="resume-target"><textarea id="resume-text"></textarea>
  <input type="checkbox" id="ai-consent"><button type="submit">分析简历并匹配职位</button>
</form><section id="resume-result"></section>`;

/** fetch answering by "METHOD path" with a status and a JSON body, recording each call's body. */
function fakeFetch(replies: Record<string, [number, unknown] | Error>) {
  // The array is returned at once and fills up as the page sends requests, so tests read it after
  // settling.
  const calls: { key: string; body: unknown }[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (path: string, init: RequestInit = {}) => {
      const key = `${init.method ?? "GET"} ${path}`;
      calls.push({ key, body: init.body ? JSON.parse(String(init.body)) : undefined });
      // A request without a listed reply fails like a lost network, and a listed Error is thrown
      // as it is.
      const reply = replies[key];
      if (!reply || reply instanceof Error) throw reply ?? new TypeError("Failed to fetch");
      return new Response(JSON.stringify(reply[1]), { status: reply[0] });
    }),
  );
  return calls;
}

/**
 * Ten timer turns let chained promises, such as the fetch and the reading of its JSON, run to
 * their end. A page delay longer than that would not be covered.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * The cast hides a null result, so a missing element shows up only when it is used.
 */
const $ = <T extends HTMLElement>(selector: string) => document.querySelector(selector) as T;
/**
 * Runs of whitespace become one space, so line breaks in the markup don't affect the comparisons.
 */
const text = (selector: string) => $(selector)?.textContent?.replace(/\s+/g, " ").trim();
const LONG =
  "在北宁电子厂做品质工程师五年，负责来料检验、客诉处理和供应商审核，客诉率降低三成，熟练使用 Excel 和 SPC，中文 HSK5，越南语母语。";
/**
 * The fractions exercise rounding, the tag in a strength exercises escaping, and the slash in the
 * id exercises link encoding.
 */
const REPLY = {
  score: 72.5,
  dimensions: { experience: 80.4, language: 64.5, skills: 50, structure: 71 },
  strengths: ["写明了 HSK5", "<b>x</b>"],
  improvements: ["补充成果"],
  rewrittenSummary: "五年品质工程师经验。",
  matches: [{ id: "7/..", title: "品质工程师", company: "海防精密", reason: "职位提到 SPC" }],
};

function fill(target: string, text: string, consent = true) {
  $<HTMLInputElement>("#resume-target").value = target;
  $<HTMLTextAreaElement>("#resume-text").value = text;
  $<HTMLInputElement>("#ai-consent").checked = consent;
}
/**
 * requestSubmit fires the submit event the page listens to; form.submit() would skip it.
 */
const submit = () => $<HTMLFormElement>("#resume-checker").requestSubmit();

// New elements for each test also drop the listeners which the previous page start put on the old
// ones.
beforeEach(() => {
  document.body.innerHTML = FORM;
});
afterEach(() => vi.unstubAllGlobals());

describe("rules", () => {
  // Halves round up, and a value that isn't a number shows as 0.
  it.each<[unknown, number]>([
    [72.5, 73],
    [72.49, 72],
    [0, 0],
    [100, 100],
    ["x", 0],
  ])("shows the score %j as %d", (value, shown) => {
    expect(shownScore(value)).toBe(shown);
  });

  // With its four spaces the first text has 63 units, so it is refused only because trimming comes
  // before counting.
  it("counts the trimmed text in UTF-16 units", () => {
    expect(longEnough(`  ${"经".repeat(59)}  `)).toBe(false);
    expect(longEnough("经".repeat(60))).toBe(true);
    expect(checkRequest("vi", " 翻译 ", " 文本 ", false)).toEqual({
      lang: "vi",
      target: "翻译",
      resume: "文本",
      aiConsent: false,
    });
  });
});

describe("the resume check", () => {
  it("refuses 59 characters on the page, without a request", async () => {
    const calls = fakeFetch({});
    startAiCvPage();
    fill("", `  ${"经".repeat(59)}  `);
    submit();
    await settle();
    expect(text("#resume-result")).toBe("请至少填写 60 字的经历摘要，包含职责、技能或成果。");
    // Only POST requests are ruled out; the page may still read something when it starts.
    expect(calls.filter((call) => call.key.startsWith("POST"))).toEqual([]);
  });

  it("sends the texts trimmed and the consent, and draws the scores, lists and matches as plain text", async () => {
    const calls = fakeFetch({ "POST /api/ai/resume": [200, REPLY] });
    startAiCvPage();
    fill(" 品质工程师 ", `  ${LONG}  `);
    submit();
    // Checked before settling: the button must be locked and the waiting text shown in the same
    // turn as the submit.
    expect($<HTMLButtonElement>("#resume-checker button").disabled).toBe(true);
    expect(text("#resume-result")).toBe("正在分析，请稍候…");
    await settle();
    expect(calls.find((call) => call.key === "POST /api/ai/resume")?.body).toEqual({
      lang: "zh",
      target: "品质工程师",
      resume: LONG,
      aiConsent: true,
    });
    expect(text(".cv-score-line")).toBe("简历参考评分：73/100");
    // 80.4 goes down to 80 and 64.5 up to 65, the same rounding as for the total.
    expect([...document.querySelectorAll(".cv-dimensions li")].map((li) => li.textContent)).toEqual([
      "经验80",
      "语言65",
      "技能50",
      "结构71",
    ]);
    // The strength "<b>x</b>" has to appear as characters and must not create an element.
    expect(document.querySelector(".cv-list b")).toBeNull();
    expect(text(".cv-summary")).toBe("五年品质工程师经验。");
    expect($("a.cv-match").getAttribute("href")).toBe("./job.html?id=7%2F..");
    // Title and company touch because their elements are adjacent in the markup; the line break
    // before the reason gives the one space.
    expect(text("a.cv-match")).toBe("品质工程师海防精密 职位提到 SPC");
    expect($<HTMLButtonElement>("#resume-checker button").disabled).toBe(false);
  });

  it("says so when no job matches, and still offers the save", async () => {
    fakeFetch({ "POST /api/ai/resume": [200, { ...REPLY, matches: [] }] });
    startAiCvPage();
    fill("", LONG);
    submit();
    await settle();
    expect(text(".cv-matches p")).toBe("目前没有足够匹配的实际在招职位，可继续浏览职位大厅。");
    expect($("#save-ai-cv")).not.toBeNull();
  });

  // The three cases cover the service's own text, the fallback when it sends none, and a wording
  // that replaces the exception's message.
  it.each<[string, [number, unknown] | Error, string]>([
    ["a refusal", [429, { error: "分析过于频繁，请稍后再试" }], "分析过于频繁，请稍后再试"],
    ["a refusal without a text", [500, {}], "分析失败"],
    ["no network", new TypeError("Failed to fetch"), "网络连接失败，请检查网络后重试。"],
  ])("shows %s in the result area", async (_, reply, shown) => {
    fakeFetch({ "POST /api/ai/resume": reply });
    startAiCvPage();
    fill("", LONG);
    submit();
    await settle();
    expect(text("#resume-result")).toBe(shown);
    expect($<HTMLButtonElement>("#resume-checker button").disabled).toBe(false);
  });

  it("writes the score into the home page's score card where there is one", async () => {
    document.body.insertAdjacentHTML("beforeend", `<div class="score-card"><strong>--</strong></div>`);
    fakeFetch({ "POST /api/ai/resume": [200, REPLY] });
    startAiCvPage();
    fill("", LONG);
    submit();
    await settle();
    expect(text(".score-card strong")).toBe("73/100");
  });
});

describe("the draft", () => {
  // Brings the page to the point where a finished analysis offers the save; the argument decides
  // how the draft request is answered.
  async function analysed(draft: [number, unknown] | Error) {
    const calls = fakeFetch({ "POST /api/ai/resume": [200, REPLY], "POST /api/my/resumes/ai-draft": draft });
    startAiCvPage();
    fill("品质工程师", LONG);
    submit();
    await settle();
    return calls;
  }
  // Looked up at each call, because a new analysis draws a new button.
  const save = () => $<HTMLButtonElement>("#save-ai-cv");

  it("saves the analysed text and summary with the target as it is at the press, once per analysis", async () => {
    const calls = await analysed([200, { ok: true }]);
    // Editing after the analysis changes the target, not the text or summary saved.
    fill("品质主管", "另一段完全不同的文字");
    save().click();
    expect(save().disabled).toBe(true);
    expect(text("#save-ai-cv-status")).toBe("正在保存…");
    await settle();
    expect(calls.find((call) => call.key === "POST /api/my/resumes/ai-draft")?.body).toEqual({
      source: LONG,
      summary: "五年品质工程师经验。",
      target: "品质主管",
    });
    expect(text("#save-ai-cv-status")).toBe("已生成草稿。 到求职中心核对、翻译并下载 PDF →");
    expect($("#save-ai-cv-status a").getAttribute("href")).toBe("./candidate.html#resume-list");
    // After a success the button stays locked, so one analysis can't be saved twice.
    expect(save().disabled).toBe(true);
    // A new analysis offers a new save.
    fill("品质主管", LONG);
    submit();
    await settle();
    expect(save().disabled).toBe(false);
  });

  // Unlike a success, a refusal unlocks the button again and puts the sign-in link after the
  // service's message.
  it("offers the sign-in after a refusal and lets the user try again", async () => {
    await analysed([403, { error: "请先在求职中心同意简历处理授权" }]);
    save().click();
    await settle();
    expect(text("#save-ai-cv-status")).toBe("请先在求职中心同意简历处理授权 登录求职中心");
    expect($("#save-ai-cv-status a").getAttribute("href")).toBe("./candidate.html?mode=login#resume-list");
    expect(save().disabled).toBe(false);
  });
});

describe("the mascot", () => {
  it("arrives once, when its block is 40 % in view", () => {
    document.body.innerHTML = `<section class="ai-cv-hero"></section><div class="xiaowei-stage"></div>`;
    // Holds the callback given to the stubbed observer, so the test can deliver entries by hand.
    let notify: (entries: Partial<IntersectionObserverEntry>[]) => void = () => {};
    const disconnect = vi.fn();
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: typeof notify) {
          notify = callback;
        }
        observe() {}
        disconnect = disconnect;
      },
    );
    watchArrival();
    const stage = $(".xiaowei-stage");
    // Being in view is not enough at a ratio of 0.2, while exactly 0.4 is, since the comparison
    // includes the limit.
    notify([{ isIntersecting: true, intersectionRatio: 0.2 }]);
    expect(stage.classList.contains("is-arriving")).toBe(false);
    notify([{ isIntersecting: true, intersectionRatio: 0.4 }]);
    expect(stage.classList.contains("is-arriving")).toBe(true);
    expect(disconnect).toHaveBeenCalledTimes(1);
  });

  it("arrives at once without visibility observation", () => {
    document.body.innerHTML = `<section class="ai-cv-hero"></section><div class="xiaowei-stage"></div>`;
    // With the constructor undefined, watchArrival takes its immediate branch, so no entry has to
    // be delivered.
    vi.stubGlobal("IntersectionObserver", undefined);
    watchArrival();
    expect($(".xiaowei-stage").classList.contains("is-arriving")).toBe(true);
  });
});
