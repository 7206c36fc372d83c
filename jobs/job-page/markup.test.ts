/*
 * Parses the markup of the job area into a detached element and checks what a browser would make
 * of it. `context` supplies pass-through translation and simple formatters, so expected texts are
 * the Chinese source texts unless a test overrides a function. `draw` joins a partial job with the
 * rest of a reply, and the small readers below it turn the result into strings and lists. No
 * listener or request is involved; the cases vary the record, the reply and the page language.
 */
import { describe, expect, it } from "vitest";
import { html } from "../../runtime/html";
import type { JobDetailReply, JobRecord } from "../../types/job";
import { jobAreaMarkup, type PageContext } from "./markup";

const context = (overrides: Partial<PageContext> = {}): PageContext => ({
  lang: "zh",
  t: (text) => text,
  job: (record) => record,
  salary: (record) => record.salary || "薪资面议",
  now: Date.parse("2026-12-30T12:00:00Z"),
  companyName: (name) => name,
  placeName: (name) => name,
  // The wrapper makes it visible that the raw value went through the formatter.
  formatTime: (value) => `时间(${String(value)})`,
  // Tiles are reduced to their id, which is enough to check which jobs are drawn and in what
  // order.
  card: (job) => html`<article class="job-tile" data-id="${job.id}"></article>`,
  zaloBase: "https://zalo.me/",
  ...overrides,
});

/**
 * The id "9" is a default that `job` may override. The context is built anew for a call that
 * passes none.
 */
const draw = (job: Partial<JobRecord>, rest: Omit<JobDetailReply, "job"> = {}, ctx = context()) => {
  const host = document.createElement("div");
  host.innerHTML = jobAreaMarkup({ job: { id: "9", ...job }, ...rest }, ctx).markup;
  return host;
};
/**
 * Gives undefined when nothing matches, which the language notice cases use to assert that the
 * element is absent.
 */
const text = (root: ParentNode, selector: string) => root.querySelector(selector)?.textContent?.trim();
const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());
const ids = (root: ParentNode) => [...root.querySelectorAll("[id]")].map((e) => e.id);

describe("job area", () => {
  it("escapes every record text and keeps it out of the translation pass", () => {
    // Holds a tag, both kinds of quote and an ampersand, so it would break out of element text as
    // well as out of an attribute if a value went in unescaped.
    const evil = `<img src=x onerror="alert(1)">'&`;
    const area = draw(
      {
        title: evil,
        company: evil,
        location: evil,
        salary: evil,
        category: evil,
        language: evil,
        experience: evil,
        address: evil,
        workHours: evil,
        benefits: evil,
        description: evil,
        sourceType: "shop",
        contactPhone: evil,
        zalo: evil,
      },
      { company: { name: evil, description: evil, industry: evil, location: evil, logoUrl: evil } },
    );
    expect(area.querySelector("img")).toBeNull();
    expect(area.querySelector("[onerror]")).toBeNull();
    expect(text(area, "h1")).toBe(evil);
    expect(text(area, "#company-name")).toBe(evil);
    // Walks the text nodes instead of a list of selectors, so a newly added record text is checked
    // too once it carries this string. Each such node needs an ancestor marked data-user-content.
    const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
    let recordTexts = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.includes("onerror")) continue;
      recordTexts += 1;
      expect(
        node.parentElement?.closest("[data-user-content]"),
        node.parentElement?.outerHTML,
      ).not.toBeNull();
    }
    // Without a lower bound the loop would also pass if no record text had been drawn.
    expect(recordTexts).toBeGreaterThanOrEqual(15);
    // The phone link has no target attribute, so this selector finds the Zalo link alone.
    const zalo = area.querySelector<HTMLAnchorElement>(".job-contact a[target]");
    // Spaces and parentheses are gone before encoding: `alert(1)` becomes `alert1`. The remaining
    // quotes and brackets are percent-encoded and stay inside the address.
    expect(zalo?.getAttribute("href")).toBe(
      `https://zalo.me/${encodeURIComponent(`<imgsrc=xonerror="alert1">'&`)}`,
    );
    expect(zalo?.getAttribute("rel")).toContain("noopener");
  });

  it("draws an ordinary job in order with its fallbacks", () => {
    const area = draw({
      title: "品质工程师",
      company: "富成电子",
      location: "北宁省",
      createdAt: "2026-12-01T08:00:00Z",
    });
    expect(text(area, ".eyebrow")).toBe("正在招聘");
    expect(text(area, ".job-where")).toBe("富成电子 · 北宁省");
    expect(text(area, ".job-salary")).toBe("薪资面议");
    expect(texts(area, ".job-tags .chip")).toEqual(["未分类", "语言不限"]);
    expect(texts(area, ".job-conditions")).toEqual(["经验不限 · 学历不限 · 全职"]);
    expect(text(area, ".job-posted")).toBe("发布时间：时间(2026-12-01T08:00:00Z)");
    // Six facts are drawn; only the location is known, so the other five ask the reader to confirm
    // with the recruiter.
    expect(texts(area, ".job-facts dd")).toEqual(["北宁省", ...Array(5).fill("请与招聘方确认")]);
    expect(text(area, ".job-description-text")).toBe("暂未提供，请联系顾问了解。");
    expect(area.querySelector(".job-contact")).toBeNull();
    expect(area.querySelector(".job-language-note")).toBeNull();
    expect(texts(area, ".job-actions > *")).toEqual(["投递简历", "收藏职位", "举报职位", "咨询顾问"]);
    expect(text(area, "#apply-box")).toBe("正在读取投递状态…");
    // The code that brings the page to life finds its elements by these ids, for example
    // `prepareFavorite` and `prepareInterviewGuide`, and returns silently when one is missing.
    // Renaming an id would therefore switch a tool off without an error.
    expect(ids(area)).toEqual(
      expect.arrayContaining([
        "favorite-job",
        "report-job",
        "favorite-status",
        "apply-box",
        "interview-guide",
        "interview-common",
        "interview-ai",
        "generate-interview-guide",
      ]),
    );
    // A job without an application mode offers the résumé route alone.
    expect(area.querySelector("#quick-apply-box")).toBeNull();
    expect(area.querySelector("#favorite-status")?.getAttribute("role")).toBe("status");
  });

  // With both modes the quick route comes first, in the links and in the boxes alike.
  it.each([
    ["cv_apply", ["投递简历"], ["apply-box"]],
    ["quick_apply", ["快速申请"], ["quick-apply-box"]],
    ["both", ["快速申请", "投递简历"], ["quick-apply-box", "apply-box"]],
  ])("mode %s offers %j", (applicationMode, links, boxes) => {
    const area = draw({ applicationMode });
    expect(texts(area, ".job-actions a[href^='#']")).toEqual(links);
    expect([...area.querySelectorAll(".apply-box")].map((box) => box.id)).toEqual(boxes);
  });

  it("draws a demo job without applying, date or contact, and keeps the favorite button", () => {
    // The urgent mark, shop source, phone, date and application mode are set on purpose: demo has
    // to win over each of them.
    const area = draw({
      demo: true,
      isUrgent: true,
      salary: "1500–2500",
      currency: "USD",
      sourceType: "shop",
      contactPhone: "0901",
      applicationMode: "both",
      createdAt: "2026-12-01T08:00:00Z",
    });
    expect(text(area, ".eyebrow")).toBe("展示职位 · 非实时招聘");
    // The label and the amount sit in separate spans; the reader joins them. The currency does not
    // show because the salary function of this context returns the bare text.
    expect(text(area, ".job-salary")).toBe("参考薪资：1500–2500");
    expect(area.querySelector(".job-demo-notice")?.textContent).toContain("这是网站展示职位");
    expect(area.querySelector(".job-posted")).toBeNull();
    expect(area.querySelector(".job-contact")).toBeNull();
    expect(area.querySelector(".apply-box")).toBeNull();
    expect(texts(area, ".job-actions > *")).toEqual(["收藏职位", "举报职位", "咨询顾问"]);
  });

  it("shows a shop's contact and its day", () => {
    const area = draw({
      sourceType: "shop",
      contactPhone: "0901-234 567",
      zalo: "0901 234 567",
      meals: true,
      workHours: "早班 6:00–14:00",
    });
    const phone = area.querySelector<HTMLAnchorElement>(".job-contact a[href^='tel:']");
    // Separators leave the dialled number but stay in the visible text: "0901-234 567" dials
    // 0901234567.
    expect(phone?.getAttribute("href")).toBe("tel:0901234567");
    expect(phone?.textContent).toBe("0901-234 567");
    expect(text(area, ".job-contact a[target]")).toBe("Zalo：0901 234 567");
    expect(area.querySelector(".job-contact a[target]")?.getAttribute("href")).toBe(
      "https://zalo.me/0901234567",
    );
    // Index 1, because the experience and education line uses the same class and comes first.
    expect(texts(area, ".job-conditions")[1]).toBe("提供工作餐 · 早班 6:00–14:00");
  });

  // The second row has a phone field without a digit in it, which must lead to the adviser just
  // like a missing one.
  it.each([
    [{ sourceType: "shop" }, "工作时间待确认", "请联系顾问", "./messages.html"],
    [
      { sourceType: "shop", meals: true, contactPhone: "找店长" },
      "提供工作餐 · 工作时间待确认",
      "请联系顾问",
      "./messages.html",
    ],
  ])("shop %j without a number", (fields, day, contact, href) => {
    const area = draw(fields);
    expect(texts(area, ".job-conditions")[1]).toBe(day);
    expect(text(area, ".job-contact-link")).toBe(contact);
    expect(area.querySelector(".job-contact-link")?.getAttribute("href")).toBe(href);
    expect(area.querySelector(".job-contact a[target]")).toBeNull();
  });

  it("joins description and requirements with a blank line", () => {
    const area = draw({ description: "负责检验", requirements: "会中文" });
    expect(area.querySelector(".job-description-text")?.textContent).toBe("负责检验\n\n会中文");
  });

  // A Vietnamese page needs both title and description translated to go without the notice. An
  // English page shows it even when the Vietnamese texts exist, and a Chinese page has none.
  it.each([
    [
      "vi",
      { titleVi: "Kỹ sư" },
      "Một số nội dung chưa có bản tiếng Việt; đang hiển thị nội dung gốc của nhà tuyển dụng.",
    ],
    ["vi", { titleVi: "Kỹ sư", descriptionVi: "Mô tả" }, undefined],
    [
      "en",
      { titleVi: "Kỹ sư", descriptionVi: "Mô tả" },
      "Some details are available only in the employer’s original language.",
    ],
    ["zh", {}, undefined],
  ] as const)("%s page with %j: notice %s", (lang, fields, note) => {
    const area = draw(fields, {}, context({ lang }));
    expect(text(area, ".job-language-note")).toBe(note);
  });

  it("draws the company panel and both tile lists", () => {
    // The job and the company record carry different names, so the expected heading shows that the
    // company record wins.
    const area = draw(
      { company: "越南富成" },
      {
        company: {
          name: "富成电子",
          logoUrl: "/api/company-logos/fc-1",
          industry: "电子制造",
          openJobs: 3,
          description: "介绍",
        },
        otherJobs: [{ id: "11" }, { id: "12" }],
        similarJobs: [{ id: "13" }],
      },
    );
    const logo = area.querySelector<HTMLImageElement>(".company-logo");
    expect(logo?.getAttribute("src")).toBe("/api/company-logos/fc-1");
    expect(logo?.alt).toBe("富成电子 Logo");
    expect(texts(area, ".job-company > p, .job-company > h2")).toEqual([
      "招聘企业",
      "富成电子",
      "电子制造",
      "介绍",
      "3 个职位正在招聘",
    ]);
    expect(texts(area, ".job-more h2")).toEqual(["这家企业的其它职位", "相似职位推荐"]);
    // One list across both sections: 11 and 12 come from the same company, 13 from the similar
    // jobs.
    expect(
      [...area.querySelectorAll(".job-more .job-tile")].map((tile) => tile.getAttribute("data-id")),
    ).toEqual(["11", "12", "13"]);
  });

  it("falls back without a company record or lists", () => {
    // With no company record the name comes from the job, and the closing line counts one open
    // job.
    const area = draw({ company: "富成电子" }, { company: undefined, otherJobs: undefined });
    expect(area.querySelector(".company-logo")).toBeNull();
    expect(texts(area, ".job-company > p, .job-company > h2")).toEqual([
      "招聘企业",
      "富成电子",
      "企业资料待补充",
      "企业暂未填写详细介绍，可参考左侧职位信息。",
      "1 个职位正在招聘",
    ]);
    expect(texts(area, ".job-more .empty-line")).toEqual([
      "这家企业目前没有其它公开职位。",
      "目前没有相似职位。",
    ]);
  });

  it("shows the display record and translates the fixed texts", () => {
    const dictionary: Record<string, string> = {
      正在招聘: "Đang tuyển",
      未分类: "Chưa phân loại",
      中文熟练: "Tiếng Trung thành thạo",
    };
    // The override changes the title of the display record only. The heading follows it, while the
    // tags are read from the original job and translated by `t`, including the fallback for the
    // missing category.
    const area = draw(
      { title: "品质工程师", titleVi: "Kỹ sư chất lượng", language: "中文熟练" },
      {},
      context({ lang: "vi", t: (t) => dictionary[t] ?? t, job: (r) => ({ ...r, title: r.titleVi }) }),
    );
    expect(text(area, "h1")).toBe("Kỹ sư chất lượng");
    expect(text(area, ".eyebrow")).toBe("Đang tuyển");
    expect(texts(area, ".job-tags .chip")).toEqual(["Chưa phân loại", "Tiếng Trung thành thạo"]);
  });
});
