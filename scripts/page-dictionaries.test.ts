/*
 * Checks, on small made-up inputs, how the texts and translations of a page are chosen. Markup and
 * script samples go through the text collectors into one set of lookup texts, which then filters
 * dictionary groups. Generated dictionary scripts are run in a bare VM context, and what they
 * leave on window must build the same dictionary as the full two-language groups. Called paths are
 * pulled from sample code, matched to routes, and used to pick service texts from a small source
 * tree written to a temporary directory, which is removed afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { runInNewContext } from "node:vm";
import { afterAll, describe, expect, it } from "vitest";
import { addEntries, buildDictionary } from "../i18n/dictionary";
import type { Group } from "./dictionaries";
import { laterDictionaryScript, pageDictionaryScript } from "./link-pages";
import {
  apiCalls,
  callReaches,
  HOLE,
  lookupTexts,
  markupTexts,
  pageServiceTexts,
  scriptTexts,
  selectEntries,
  serviceIndex,
} from "./page-dictionaries";

describe("the texts a page may look up", () => {
  const markup = `<p class="x">投递 &amp; 收藏</p><input placeholder="搜索职位"><a href="#">加入群 ↗</a>
    <span>发布时间：2024 · 全职</span><b>✓ 已保存</b>`;
  // Minified code: a regex with quotes before the strings, an unquoted property name, a template.
  const template = ["`已上传 $", "{n} 份`"].join("");
  const code = `var e=/["&'<>]/g,n={工厂招聘:1};f("请求失败");g(${template},"a\\u7b80\\u5386");`;
  // Hides the imported HOLE inside this block: here it is the placeholder text as written in a
  // script's source, not the character that apiCalls puts in for a computed part.
  const HOLE = ["$", "{id}"].join("");
  // The second template splits at its placeholders, so its middle part starts inside a tag:
  // `">未通过原因</label><textarea id="`. Read as it stands, the text run would be `">未通过原因`;
  // lookupTexts also reads the part from the tag's end, which gives the bare label.
  const kit = [
    'html`\n  <h2>欢迎来到企业中心</h2>\n  <a href="#x" aria-label="管理职位">发布新职位 →</a>`',
    `html\`<label for="${HOLE}">未通过原因</label><textarea id="${HOLE}" placeholder="告诉企业需要修改什么"></textarea>\``,
  ].join("");
  const shown = lookupTexts([...markupTexts(markup), ...scriptTexts(code), ...scriptTexts(kit)]);

  // Only the ↗ arrow is taken off: "加入群 ↗" is found as "加入群" too, while "发布新职位 →" has to be a key
  // with its arrow.
  it.each([
    ["text with a character reference", "投递 & 收藏"],
    ["attribute value", "搜索职位"],
    ["link text without the arrow the engine adds back", "加入群"],
    ["a segment between middle dots", "全职"],
    ["the rest after the check mark", "已保存"],
    ["a string after a regex holding quotes", "请求失败"],
    ["an unquoted property name", "工厂招聘"],
    ["the fixed part of a template", "已上传"],
    ["an escaped string", "a简历"],
    ["a heading in a markup template", "欢迎来到企业中心"],
    ["an attribute in a markup template", "管理职位"],
    ["a link text in a markup template", "发布新职位 →"],
    ["a text right after a value in a tag", "未通过原因"],
    ["an attribute after a value in the same tag", "告诉企业需要修改什么"],
  ])("keeps %s", (_what, text) => expect(shown.has(text)).toBe(true));

  it("drops keys the page never shows, also when they are part of a shown text", () => {
    // Keys are compared whole: 请求 is dropped although 请求失败 contains it, because no text on the
    // page is exactly 请求.
    const [kept] = selectEntries([{ 请求失败: ["x", "y"], 请求: ["a", "b"], 未出现: ["c", "d"] }], shown);
    expect(Object.keys(kept ?? {})).toEqual(["请求失败"]);
  });
});

describe("a page's dictionary script", () => {
  // Each value is a [Vietnamese, English] pair. 职位 and 错误 recur across groups with a different
  // Vietnamese text each time, so a group that is lost or put in the wrong place can show up in
  // the built dictionary.
  const chosen: { bulk: Group[]; last: Group[]; pack: Group[]; names: Record<string, Group> } = {
    bulk: [{ 职位: ["Việc", "Jobs"], 标题: ["Tiêu đề", ""] }, { 职位: ["Việc làm", "Jobs"] }],
    pack: [{ 职位: ["Việc (gói)", "Jobs (pack)"], 错误: ["Lỗi", "Error"] }],
    last: [{ 错误: ["Lỗi cuối", ""] }],
    names: { places: { 河内: ["Hà Nội", "Hanoi"] } },
  };

  it.each(["vi", "en"] as const)("gives the same %s dictionary as the groups with both languages", (lang) => {
    const window: Record<string, unknown> = {};
    // The script gets nothing from the host but this window object, so it must leave its results
    // there as globals; the test reads them back from it.
    runInNewContext(pageDictionaryScript(chosen, lang), { window });
    const page = window.TevraPageDictionary as { bulk: Group[]; last: Group[]; names: Record<string, Group> };
    const pack = window.TevraMobileTranslations as Group;
    const full = buildDictionary(lang, chosen.bulk, Object.assign({}, ...chosen.pack), chosen.last);
    expect(buildDictionary(lang, page.bulk, pack as never, page.last)).toEqual(full);
    // The kept language stays at its own index, 0 for vi and 1 for en, even though the other one
    // is gone.
    expect(page.names.places?.河内?.[lang === "vi" ? 0 : 1]).toBe(lang === "vi" ? "Hà Nội" : "Hanoi");
    expect(JSON.stringify(page)).not.toContain(lang === "vi" ? "Jobs" : "Việc");
  });

  // A phrase row is source, Vietnamese, English. The vi row can simply end early, but the en row
  // needs an empty middle cell so that "Source: " stays at index 2.
  it.each([
    ["vi", [["来源：", "Nguồn: "]]],
    ["en", [["来源：", "", "Source: "]]],
  ] as const)("carries the back office's phrases in %s only where they are given", (lang, rows) => {
    const run = (phrases?: string[][]) => {
      const window: Record<string, unknown> = {};
      runInNewContext(pageDictionaryScript({ ...chosen, adminPhrases: phrases }, lang), { window });
      return (window.TevraPageDictionary as { adminPhrases?: string[][] }).adminPhrases;
    };
    expect(run([["来源：", "Nguồn: ", "Source: "]])).toEqual(rows);
    expect(run()).toBeUndefined();
  });

  // Keys held in every group (bulk, pack and last), in two of them, and in one.
  it.each([
    ["vi", ["错误", "职位"]],
    ["en", ["错误", "职位"]],
    ["vi", ["标题"]],
  ] as const)("in %s, with %j left for later, ends up the same once the second file is in", (lang, keys) => {
    const later = new Set<string>(keys);
    const window: Record<string, unknown> = {};
    runInNewContext(pageDictionaryScript(chosen, lang, { keys: later, file: "i18n-x-later.js" }), { window });
    const page = window.TevraPageDictionary as { bulk: Group[]; last: Group[]; laterFile: string };
    const first = buildDictionary(lang, page.bulk, window.TevraMobileTranslations as never, page.last);
    for (const key of later) expect(first.has(key)).toBe(false);
    expect(page.laterFile).toBe("i18n-x-later.js");
    // Must run in the same window after the first script. The page object was read before this
    // call, so laterEntries is found on it only if the second script adds to that object and does
    // not replace it.
    runInNewContext(laterDictionaryScript(chosen, lang, later), { window });
    addEntries(first, lang, (page as unknown as { laterEntries: Group }).laterEntries);
    const full = buildDictionary(lang, chosen.bulk, Object.assign({}, ...chosen.pack), chosen.last);
    expect(first).toEqual(full);
  });
});

// Source text holding template placeholders.
const $ = "$";

describe("the service paths a page calls", () => {
  it("finds literals, templates and sums that start with /api/, with their computed parts", () => {
    const code = [
      'fetch("/api/session");',
      `api.get(\`/api/my/resumes/${$}{id}/template\`);`,
      'api.post("/api/jobs/" + id + "/apply");',
      `api.get(\`/api/jobs?${$}{query}\`);`,
      `fetch(location.origin + "/api/logout");`,
      `var other = "/apiary", label = \`共 ${$}{n} 个\`;`,
    ].join("\n");
    // The exact list also shows that the sum is reported once, as a whole path, and not again for
    // its "/api/jobs/" literal. The origin before "/api/logout" is cut off, and "/apiary" fails
    // for want of the slash after "/api".
    expect(apiCalls(code)).toEqual([
      "/api/session",
      `/api/my/resumes/${HOLE}/template`,
      `/api/jobs/${HOLE}/apply`,
      `/api/jobs?${HOLE}`,
      "/api/logout",
    ]);
  });

  const h = HOLE;
  // Rows are call, route, expected answer. For the .pdf pair, :id takes any non-empty segment,
  // while the fixed segment "versions" would have to end in ".pdf" and so does not fit.
  // `/api/jobs/${h}` has one segment fewer than /api/jobs/:id/apply and still reaches it, because
  // it ends in the computed part.
  it.each([
    ["/api/session", "/api/session", true],
    ["/api/session", "/api/sessions", false],
    ["/api/jobs", "/api/jobs/:id", false],
    [`/api/jobs?${h}`, "/api/jobs", true],
    ["/api/workplace-chinese?level=entry", "/api/workplace-chinese", true],
    [`/api/my/resumes/${h}/template`, "/api/my/resumes/:id/template", true],
    [`/api/my/resumes/${h}/template`, "/api/my/resumes/:id/pdf", false],
    [`/api/my/talent/suggestions/${h}/accept`, "/api/my/talent/suggestions/:id/:action", true],
    // A computed segment may be any fixed one of a route.
    [`/api/admin/${h}/export`, "/api/admin/chats/export", true],
    [`/api/my/resumes/${h}.pdf`, "/api/my/resumes/:id", true],
    [`/api/my/resumes/${h}.pdf`, "/api/my/resumes/versions", false],
    // A path that ends in a computed part may go on below it.
    [`/api/jobs/${h}`, "/api/jobs/:id", true],
    [`/api/jobs/${h}`, "/api/jobs/:id/apply", true],
    [`/api/jobs/${h}`, "/api/my/jobs/:id", false],
    [`/api/my/${h}`, "/api/my/favorites", true],
    // A computed part may also stand for nothing.
    [`/api/my/resumes${h}/versions`, "/api/my/resumes/versions", true],
    ["/api/company-logos/a.png", "/api/company-logos/*", true],
    ["/api/company-logos", "/api/company-logos/*", false],
  ])("%s reaches %s: %s", (call, route, reaches) => expect(callReaches(call, route)).toBe(reaches));
});

describe("the service texts a page gets", () => {
  const root = mkdtempSync(join(tmpdir(), "tevra-service-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  // The imports matter as much as the texts. The jobs routes import services.ts for its type only,
  // and services.ts runs the chat rules, so following that import would bring chat texts into the
  // jobs area. Nothing imports types/chat.ts, so its text is found only in the full list.
  const files: Record<string, string> = {
    "service/src/http/errors.ts": [
      'export const ERRORS = { notFound: "接口不存在", jobGone: "职位已下线", chatClosed: "会话已结束" } as const;',
      'export const MESSAGES = { saved: "已保存" } as const;',
      `export const tooLong = (caption: string) => \`${$}{caption}太长了\`;`,
    ].join("\n"),
    "service/src/http/conventions.ts":
      'import { ERRORS } from "./errors";\nexport const x = ERRORS.notFound;',
    "service/src/security/access.ts": 'export const refusal = "请先登录";',
    "service/src/services.ts": 'import { chatNote } from "./chat/rules";\nexport const all = [chatNote];',
    "service/src/jobs/routes.ts": [
      'import { ERRORS, MESSAGES } from "../http/errors";',
      'import type { Services } from "../services";',
      'import { jobLabel } from "../../../types/job";',
      'app.get("/api/jobs/:id", () => { throw ERRORS.jobGone; });',
      'app.post("/api/jobs", () => MESSAGES.saved);',
    ].join("\n"),
    "service/src/chat/routes.ts": [
      'import { ERRORS } from "../http/errors";',
      'import { chatNote } from "./rules";',
      'app.post("/api/chat", () => ERRORS.chatClosed);',
    ].join("\n"),
    "service/src/chat/rules.ts": 'export const chatNote = "客服稍后回复";',
    "types/job.ts": 'export const jobLabel = "全职";',
    "types/chat.ts": 'export const chatLabel = "在线客服";',
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // Built in the describe body because the it.each tables below take the results as values while
  // tests are being collected; a beforeAll hook would run too late for them.
  const index = serviceIndex(root);
  // An area is taken whole: this call fits /api/jobs/:id but not /api/jobs, yet 已保存, named only by
  // the POST route, comes along.
  const jobsPage = pageServiceTexts(index, [`/api/jobs/${HOLE}`]);
  const chatPage = pageServiceTexts(index, ["/api/chat"]);
  // One path that fits no route is enough to switch the page to every service text, though
  // /api/chat is placed.
  const lostPage = pageServiceTexts(index, ["/api/chat", "/api/nowhere"]);

  // arrayContaining lets extra texts through, so these rows prove presence only; the next table
  // proves what is left out.
  it.each([
    [
      "the job page: its area, the types it runs and the catalog entries it names",
      jobsPage,
      ["职位已下线", "已保存", "全职"],
    ],
    [
      "every page: the generic refusals and the catalog's helpers",
      jobsPage,
      ["接口不存在", "请先登录", "太长了"],
    ],
    ["the chat page: its area's own files", chatPage, ["会话已结束", "客服稍后回复", "接口不存在"]],
    [
      "a page calling an unknown path: everything",
      lostPage,
      ["职位已下线", "会话已结束", "在线客服", "全职"],
    ],
  ])("%s", (_what, got, texts) => expect(got.texts).toEqual(expect.arrayContaining(texts)));

  it.each([
    [
      "the job page gets no chat texts, also not through the services' type import",
      jobsPage,
      ["会话已结束", "客服稍后回复", "在线客服"],
    ],
    ["the chat page gets no job texts", chatPage, ["职位已下线", "已保存", "全职"]],
  ])("%s", (_what, got, texts) => {
    for (const text of texts) expect(got.texts).not.toContain(text);
  });

  it("names the paths it cannot place", () => {
    expect(jobsPage).toMatchObject({ areas: ["jobs"], unplaced: [] });
    // The areas that were reached are still reported when the texts fall back to the full list.
    expect(lostPage).toMatchObject({ areas: ["chat"], unplaced: ["/api/nowhere"] });
  });
});
