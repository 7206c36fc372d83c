import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { buildDictionary } from "../i18n/dictionary";
import type { Group } from "./dictionaries";
import { pageDictionaryScript } from "./link-pages";
import { lookupTexts, markupTexts, scriptTexts, selectEntries } from "./page-dictionaries";

describe("the texts a page may look up", () => {
  const markup = `<p class="x">投递 &amp; 收藏</p><input placeholder="搜索职位"><a href="#">加入群 ↗</a>
    <span>发布时间：2024 · 全职</span><b>✓ 已保存</b>`;
  // Minified code: a regex with quotes before the strings, an unquoted property name, a template.
  const template = ["`已上传 $", "{n} 份`"].join("");
  const code = `var e=/["&'<>]/g,n={工厂招聘:1};f("请求失败");g(${template},"a\\u7b80\\u5386");`;
  const HOLE = ["$", "{id}"].join("");
  const kit = [
    'html`\n  <h2>欢迎来到企业中心</h2>\n  <a href="#x" aria-label="管理职位">发布新职位 →</a>`',
    `html\`<label for="${HOLE}">未通过原因</label><textarea id="${HOLE}" placeholder="告诉企业需要修改什么"></textarea>\``,
  ].join("");
  const shown = lookupTexts([...markupTexts(markup), ...scriptTexts(code), ...scriptTexts(kit)]);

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
    const [kept] = selectEntries([{ 请求失败: ["x", "y"], 请求: ["a", "b"], 未出现: ["c", "d"] }], shown);
    expect(Object.keys(kept ?? {})).toEqual(["请求失败"]);
  });
});

describe("a page's dictionary script", () => {
  const chosen: { bulk: Group[]; last: Group[]; pack: Group[]; names: Record<string, Group> } = {
    bulk: [{ 职位: ["Việc", "Jobs"], 标题: ["Tiêu đề", ""] }, { 职位: ["Việc làm", "Jobs"] }],
    pack: [{ 职位: ["Việc (gói)", "Jobs (pack)"], 错误: ["Lỗi", "Error"] }],
    last: [{ 错误: ["Lỗi cuối", ""] }],
    names: { places: { 河内: ["Hà Nội", "Hanoi"] } },
  };

  it.each(["vi", "en"] as const)("gives the same %s dictionary as the groups with both languages", (lang) => {
    const window: Record<string, unknown> = {};
    runInNewContext(pageDictionaryScript(chosen, lang), { window });
    const page = window.TevraPageDictionary as { bulk: Group[]; last: Group[]; names: Record<string, Group> };
    const pack = window.TevraMobileTranslations as Group;
    const full = buildDictionary(lang, chosen.bulk, Object.assign({}, ...chosen.pack), chosen.last);
    expect(buildDictionary(lang, page.bulk, pack as never, page.last)).toEqual(full);
    expect(page.names.places?.河内?.[lang === "vi" ? 0 : 1]).toBe(lang === "vi" ? "Hà Nội" : "Hanoi");
    expect(JSON.stringify(page)).not.toContain(lang === "vi" ? "Jobs" : "Việc");
  });
});
