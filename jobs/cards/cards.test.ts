/*
 * Checks job cards from the mark that stands in for a logo to the heart that saves a job. The
 * mark, age and tile cases call the functions directly with fixed inputs, including a fixed clock,
 * and read the text or parsed markup. The favorites cases mostly send clicks through the document
 * listener and the request helper to a stubbed fetch, then read the hearts, the notice and the
 * recorded requests. Saved ids live in module state, so they are reset before each favorites case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigation } from "../../runtime/navigation";
import type { JobRecord } from "../../types/job";
import { companyMark, cutMark } from "./company-mark";
import { loadFavorites, onHeartClick, resetFavorites, showNotice, sync } from "./favorites";
import { ageLabel, type TileContext, tileMark, tileMarkup } from "./tile";

describe("company mark", () => {
  // A leading place goes first, then a run of two or more Chinese characters wins over Latin
  // words, as in TEVRA 特维 HR. Otherwise legal words are dropped: Công ty TNHH Phú Thành Điện Tử
  // leaves four words, and the first three give PTĐ. A single remaining word is cut to eight
  // characters, and nothing left gives TE.
  it.each([
    ["越南 Fucheng Company Limited", "FUCHENG"],
    ["越南 Samsungelectronics Company Limited", "SAMSUNGE"],
    ["Công ty TNHH Phú Thành Điện Tử", "PTĐ"],
    ["CÔNG TY CP Hoa Sen Group", "HSG"],
    ["ABC Co., Ltd.", "ABC"],
    ["Acme co. ltd.", "ACME"],
    ["北宁省立达精密电子有限公司", "北宁省"],
    ["北江省宏泰光电有限公司", "宏泰光"],
    ["胡志明市新达贸易有限公司", "新达贸"],
    ["胡志明新达贸易", "新达贸"],
    ["越南富成电子有限公司", "富成电"],
    ["TEVRA 特维 HR", "特维"],
    ["Company Limited", "TE"],
    ["", "TE"],
    ["  Samsung  ", "SAMSUNG"],
  ])("%j gives %j", (name, mark) => {
    expect(companyMark(name)).toBe(mark);
  });

  it.each([
    ["富成电子厂", "富成电"],
    ["Fucheng Electronics", "FUCHENG"],
    ["abc", "ABC"],
  ])("cuts %j to %j", (mark, cut) => {
    expect(cutMark(mark)).toBe(cut);
  });

  // Marks given in the record are cut too: fucheng-vn has ten characters and keeps eight, hyphen
  // included. In English the mark comes from the shown name, where Co., and Ltd. do not count,
  // leaving V, F and E.
  it.each([
    [{ company: "越南富成电子有限公司" }, "越南富成电子有限公司", "zh", "富成电"],
    [{ company: "越南富成电子有限公司", companyMarkZh: "富成电子" }, "", "zh", "富成电"],
    [{ company: "越南富成电子有限公司" }, "Vietnam Fucheng Electronics Co., Ltd.", "en", "VFE"],
    [{ company: "x", companyMarkLatin: "fucheng-vn" }, "x", "vi", "FUCHENG-"],
    [{}, "招聘企业", "zh", "招聘企"],
  ] as const)("tile mark of %j shown as %j in %s is %s", (record, shown, lang, mark) => {
    expect(tileMark({ id: "1", ...record }, shown, lang)).toBe(mark);
  });
});

describe("age label", () => {
  const now = Date.parse("2026-12-30T12:00:00Z");
  // The third row lies 25 hours before now and counts as one day. The second lies 13 hours ahead
  // and still reads as today, not as a negative age. An unreadable or absent date gives no label.
  it.each([
    ["2026-12-30T01:00:00Z", "今天发布"],
    ["2026-12-31T01:00:00Z", "今天发布"],
    ["2026-12-29T11:00:00Z", "1天前发布"],
    ["2026-12-20T12:00:00Z", "10天前发布"],
    ["not a date", undefined],
    [undefined, undefined],
  ])("%s gives %s", (createdAt, label) => {
    expect(ageLabel(createdAt, now)).toBe(label);
  });
});

describe("tile", () => {
  // Translation and record lookup return their input, so the expected texts below are the Chinese
  // sources themselves.
  const zh: TileContext = {
    lang: "zh",
    t: (text) => text,
    job: (record) => record,
    salary: (record) => record.salary || "薪资面议",
    now: Date.parse("2026-12-30T12:00:00Z"),
  };
  // Parsing the markup through innerHTML lets the cases check the resulting elements and decoded
  // attributes, not the raw string.
  const render = (record: Partial<JobRecord>, context = zh) => {
    const host = document.createElement("div");
    host.innerHTML = tileMarkup({ id: "7", ...record } as JobRecord, context).markup;
    return host.firstElementChild as HTMLElement;
  };

  it("escapes every record text and keeps it out of the translation", () => {
    // Holds a tag and both kinds of quote, so a text inserted raw would appear as an img element
    // or end an attribute early.
    const evil = `<img src=x onerror="alert(1)">'`;
    const tile = render({
      id: `a"b'`,
      title: evil,
      company: evil,
      salary: evil,
      location: evil,
      experience: evil,
      language: evil,
    });
    expect(tile.querySelector("img")).toBeNull();
    expect(tile.querySelector(".job-tile-title")?.textContent).toBe(evil);
    // In the address the double quote becomes %22 while the single quote stays, as
    // encodeURIComponent does; the data attribute below must give back the id unchanged.
    expect(tile.querySelector("a")?.getAttribute("href")).toBe("./job.html?id=a%22b'");
    expect(tile.querySelector("button")?.dataset.jobId).toBe(`a"b'`);
    for (const selector of [".job-tile-title", ".job-tile-company", ".job-tile-salary [data-user-content]"]) {
      expect(tile.querySelector(selector)?.hasAttribute("data-user-content")).toBe(true);
    }
  });

  // One plain name under the logo path is accepted. A dot, a query, a parent step, another host or
  // a script scheme makes the tile fall back to the company mark.
  it.each([
    ["/api/company-logos/fucheng-01", true],
    ["/api/company-logos/fucheng.png", false],
    ["/api/company-logos/a?x=1", false],
    ["/api/company-logos/../session", false],
    ["https://evil.example/logo", false],
    ["javascript:alert(1)", false],
  ])("shows the logo %s: %s", (logoUrl, shown) => {
    const tile = render({ logoUrl, company: "越南富成电子有限公司" });
    expect(Boolean(tile.querySelector(".job-mark img"))).toBe(shown);
    if (!shown) expect(tile.querySelector(".job-mark")?.textContent).toBe("富成电");
  });

  it("lays out chips in order, the urgent badge, and the age label", () => {
    // The code and the text disagree on purpose: part_time must win over 全职 and give 兼职. The
    // creation time is exactly 72 hours before the fixed clock, hence three days, and the absent
    // company shows as 招聘企业 in the link's label.
    const tile = render({
      title: "品质工程师",
      location: "北宁省",
      employmentTypeCode: "part_time",
      employmentType: "全职",
      meals: true,
      experience: "1–3年",
      language: "中文熟练",
      isUrgent: true,
      createdAt: "2026-12-27T12:00:00Z",
    });
    expect([...tile.querySelectorAll(".job-tile-chips > *")].map((e) => e.textContent)).toEqual([
      "北宁省",
      "兼职",
      "包餐",
      "1–3年",
      "中文熟练",
      "急聘",
    ]);
    expect(tile.querySelector(".job-age")?.textContent).toBe("3天前发布");
    expect(tile.querySelector("a")?.getAttribute("aria-label")).toBe("品质工程师 · 招聘企业");
  });

  it.each([
    [{ employmentType: "全职" }, []],
    [{ employmentType: "temporary" }, ["临时工"]],
    [{ employmentTypeCode: "weird" }, []],
  ])("employment %j gives chips %j", (record, expected) => {
    const tile = render({ location: "河内", ...record });
    // The first chip is the location, which render is given here, so it is cut off before
    // comparing.
    expect([...tile.querySelectorAll(".job-tile-chips .chip")].slice(1).map((e) => e.textContent)).toEqual(
      expected,
    );
  });

  it("draws a demo tile with its badge, reference salary and no age", () => {
    // The creation time is on the same day as the clock, so a normal tile would show an age; its
    // absence comes from the demo flag. The missing location gives the placeholder chip.
    const tile = render({ demo: true, salary: "1500", createdAt: "2026-12-30T00:00:00Z" });
    expect(tile.classList.contains("is-demo")).toBe(true);
    expect(tile.querySelector(".job-demo-badge")?.textContent).toBe("展示职位");
    expect(tile.querySelector(".job-age")).toBeNull();
    expect(tile.querySelector(".job-tile-salary")?.textContent).toBe("参考薪资：1500");
    expect(tile.querySelector(".job-tile-chips .chip")?.textContent).toBe("地点待确认");
  });
});

describe("favorites", () => {
  type Reply = { status: number; body: unknown };
  // Keyed by method and address. A case replaces an entry before the request it should affect, and
  // an unlisted key answers 404.
  let replies: Record<string, Reply>;
  let calls: { url: string; method: string; body?: string }[];

  beforeEach(() => {
    resetFavorites();
    calls = [];
    // The id is a number here and a string on the heart; loadFavorites turns it into a string,
    // without which the set lookup would miss.
    replies = {
      "GET /api/my/favorites": { status: 200, body: { jobs: [{ id: 3 }] } },
      "GET /api/session": { status: 200, body: { loggedIn: true, user: { role: "candidate", name: "Hoa" } } },
      "POST /api/my/favorites": { status: 200, body: { ok: true } },
      "DELETE /api/my/favorites": { status: 200, body: { ok: true } },
    };
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string, init?: RequestInit) => {
        const method = init?.method ?? "GET";
        calls.push({ url, method, body: init?.body as string | undefined });
        const reply = replies[`${method} ${url}`] ?? { status: 404, body: { error: "接口不存在" } };
        return new Response(JSON.stringify(reply.body), { status: reply.status });
      }),
    );
    // Job 5 has two hearts, so a change must reach both and not just the clicked one.
    document.body.innerHTML = `<button class="tevra-favorite" data-job-id="3">♡</button>
      <button class="tevra-favorite" data-job-id="5">♡</button><button class="tevra-favorite" data-job-id="5">♡</button>`;
    document.addEventListener("click", onHeartClick);
  });
  afterEach(() => {
    document.removeEventListener("click", onHeartClick);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const hearts = () => [...document.querySelectorAll<HTMLButtonElement>(".tevra-favorite")];
  // Joins symbol and pressed state: ♥true is saved, ♡false is synchronised and empty, and ♡null is
  // a heart that sync has never written to.
  const states = () => hearts().map((h) => `${h.textContent}${h.getAttribute("aria-pressed")}`);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // onHeartClick returns no promise to await, so five timer turns give the session request, the
  // write and the final re-enabling time to finish.
  const clickAndSettle = async (index: number) => {
    hearts()[index]?.click();
    for (let i = 0; i < 5; i++) await settle();
  };

  it("loads the favorites once and synchronises every heart", async () => {
    // Both calls start before the reply arrives and share the pending promise in state.request,
    // hence one request.
    await Promise.all([loadFavorites(), loadFavorites()]);
    expect(calls.filter((c) => c.url === "/api/my/favorites")).toHaveLength(1);
    expect(states()).toEqual(["♥true", "♡false", "♡false"]);
  });

  it("writes nothing to hearts already right, as lists sync them on every redraw", async () => {
    await loadFavorites();
    // Observation starts after the load has written its changes. Setting an attribute to its
    // present value would still queue a record, so the empty list depends on showSaved comparing
    // first.
    const observer = new MutationObserver(() => {});
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    sync();
    expect(observer.takeRecords()).toEqual([]);
    observer.disconnect();
  });

  it("leaves hearts empty for a visitor without a message, and asks again after a sign-in", async () => {
    replies["GET /api/my/favorites"] = { status: 401, body: { error: "请先登录" } };
    await loadFavorites();
    // A failed load does not reach its own sync, so this call is what writes false to the hearts.
    // The failure also clears state.request, which lets the second load ask again.
    sync();
    expect(states()).toEqual(["♡false", "♡false", "♡false"]);
    expect(document.getElementById("job-card-status")).toBeNull();
    replies["GET /api/my/favorites"] = { status: 200, body: { jobs: [{ id: "5" }] } };
    await loadFavorites();
    expect(states()).toEqual(["♡false", "♥true", "♥true"]);
  });

  it("saves a job, changes both hearts of it together and raises the event", async () => {
    // Loading first puts job 3 in the set, so the later click on its heart sends DELETE while the
    // click on job 5 sends POST.
    await loadFavorites();
    const events: unknown[] = [];
    document.addEventListener("tevra:favorites-changed", (e) => events.push((e as CustomEvent).detail));
    await clickAndSettle(1);
    expect(calls.at(-1)).toEqual({ url: "/api/my/favorites", method: "POST", body: '{"jobId":"5"}' });
    expect(states()).toEqual(["♥true", "♥true", "♥true"]);
    expect(events).toEqual([{ jobId: "5", saved: true }]);
    expect(document.getElementById("job-card-status")?.textContent).toBe("已收藏，可在求职中心查看。");
    await clickAndSettle(0);
    expect(calls.at(-1)?.method).toBe("DELETE");
    expect(document.getElementById("job-card-status")?.textContent).toBe("已取消收藏。");
  });

  it.each([
    ["signed out", { loggedIn: false, user: null }],
    ["an employer", { loggedIn: true, user: { role: "enterprise" } }],
    ["an administrator", { loggedIn: true, user: { role: "admin" } }],
  ])("sends %s to the candidate center with the job", async (_who, session) => {
    replies["GET /api/session"] = { status: 200, body: session };
    const assign = vi.spyOn(navigation, "assign").mockImplementation(() => {});
    // The space and the ampersand must be encoded; a raw ampersand would end the jobId parameter
    // after its first part.
    document.body.innerHTML = `<button class="tevra-favorite" data-job-id="a b&c">♡</button>`;
    await clickAndSettle(0);
    expect(assign).toHaveBeenCalledWith("./candidate.html?jobId=a%20b%26c&intent=favorite");
    expect(calls.some((c) => c.method === "POST")).toBe(false);
    expect(states()).toEqual(["♡null"]);
    expect(hearts()[0]?.disabled).toBe(false);
  });

  it.each<[string, Reply | "offline", string]>([
    [
      "the service's refusal",
      { status: 404, body: { error: "职位不存在或已停止招聘" } },
      "职位不存在或已停止招聘",
    ],
    ["a refusal without text", { status: 500, body: {} }, "操作失败，请稍后重试。"],
    ["a network failure", "offline", "网络连接失败，请检查网络后重试。"],
  ])("shows %s as an error and keeps the heart", async (_title, reply, text) => {
    if (reply === "offline") {
      // Keeps the earlier stub for requests other than POST, so the session check still succeeds
      // and the failure strikes the write itself. The ids change after the write, which is why the
      // heart stays as it was.
      const online = globalThis.fetch;
      vi.stubGlobal("fetch", (url: string, init?: RequestInit) =>
        init?.method === "POST" ? Promise.reject(new TypeError("Failed to fetch")) : online(url, init),
      );
    } else replies["POST /api/my/favorites"] = reply;
    await clickAndSettle(1);
    expect(document.getElementById("job-card-status")?.textContent).toBe(text);
    expect(document.getElementById("job-card-status")?.dataset.tone).toBe("error");
    expect(states()[1]).toBe("♡null");
    expect(hearts()[1]?.disabled).toBe(false);
  });

  // The second text arrives at 3000 ms and cancels the first timer, due at 3800. At 6000 the text
  // is therefore still there, and at 6800, 3800 ms after it was set, it is cleared while the
  // element stays.
  it("clears the notice 3800 ms after its last text", () => {
    vi.useFakeTimers();
    showNotice("一");
    vi.advanceTimersByTime(3000);
    showNotice("二");
    vi.advanceTimersByTime(3000);
    expect(document.getElementById("job-card-status")?.textContent).toBe("二");
    vi.advanceTimersByTime(800);
    expect(document.getElementById("job-card-status")?.textContent).toBe("");
    expect(document.getElementById("job-card-status")?.getAttribute("role")).toBe("status");
  });
});
