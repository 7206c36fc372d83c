/*
 * Runs tables of cases through the functions that turn a job or company record into the texts and
 * choices of the job page. They are called directly, with no document and no service: a case gives
 * the record, where needed a language and a translation function, and the expected result. Because
 * translation is passed in as an argument, a small dictionary is enough to show which values were
 * looked up and which came through unchanged.
 */
import { describe, expect, it } from "vitest";
import type { CompanyRecord, JobRecord } from "../../types/job";
import {
  applyRules,
  benefitsText,
  companyView,
  conditionsLine,
  descriptionText,
  dialNumber,
  employmentLabel,
  eyebrow,
  facts,
  type Lang,
  languageNote,
  type NameForms,
  pageTitle,
  zaloAddress,
} from "./rules";

/**
 * Supplies the required id; a case names only the fields it is about.
 */
const job = (fields: Partial<JobRecord> = {}): JobRecord => ({ id: "1", ...fields });
// A stand-in dictionary: marks what it translated, so tests see which values went through it.
const VI: Record<string, string> = {
  社会保险: "Bảo hiểm xã hội",
  工作餐: "Bữa ăn ca",
  "1–3年": "1–3 năm",
  本科: "Đại học",
  兼职: "Bán thời gian",
  全职: "Toàn thời gian",
  经验不限: "Không yêu cầu kinh nghiệm",
  学历不限: "Không yêu cầu bằng cấp",
  提供宿舍: "Có ký túc xá",
  "7天": "7 ngày",
  电子制造: "Sản xuất điện tử",
  招聘企业: "Doanh nghiệp tuyển dụng",
};
/**
 * This is the Vietnamese translation function, not vitest's helper of the same name, which is not
 * imported here. Text without an entry comes back unchanged, so free text can be told from form
 * values.
 */
const vi = (text: string) => VI[text] ?? text;
/**
 * Plays the Chinese page, where the texts are already in the page language.
 */
const same = (text: string) => text;

describe("application rules", () => {
  // A record without a mode counts as cv_apply. A demo job keeps its mode but closes both ways to
  // apply: "both" with demo gives quick false and resume false.
  it.each([
    [{}, "cv_apply", false, true],
    [{ applicationMode: "cv_apply" }, "cv_apply", false, true],
    [{ applicationMode: "quick_apply" }, "quick_apply", true, false],
    [{ applicationMode: "both" }, "both", true, true],
    [{ applicationMode: "both", demo: true }, "both", false, false],
    [{ demo: true }, "cv_apply", false, false],
  ])("%j: mode %s, quick %s, resume %s", (fields, mode, quick, resume) => {
    expect(applyRules(job(fields))).toEqual({ mode, quick, resume });
  });
});

describe("eyebrow", () => {
  // Demo is decided before urgent, so a record with both flags is not announced as an urgent
  // opening.
  it.each([
    [{ demo: true, isUrgent: true }, "展示职位 · 非实时招聘"],
    [{ isUrgent: true }, "急聘 · 正在招聘"],
    [{}, "正在招聘"],
  ])("%j", (fields, text) => {
    expect(eyebrow(job(fields))).toBe(text);
  });
});

describe("language notice", () => {
  const both = { titleVi: "Kỹ sư", descriptionVi: "Mô tả", titleEn: "Engineer", descriptionEn: "Duties" };
  // The notice stays away only when both title and description exist in the page language. An
  // empty title counts as missing, and a complete set in another language does not help. The
  // Chinese page gets no notice even for an empty record.
  it.each([
    ["zh", {}, false],
    ["vi", both, false],
    ["vi", { titleVi: "Kỹ sư" }, true],
    ["vi", { descriptionVi: "Mô tả", titleEn: "Engineer", descriptionEn: "Duties" }, true],
    ["vi", { titleVi: "", descriptionVi: "Mô tả" }, true],
    ["en", both, false],
    ["en", { titleEn: "Engineer", titleVi: "Kỹ sư", descriptionVi: "Mô tả" }, true],
  ] as [Lang, Partial<JobRecord>, boolean][])("%s page, %j: notice %s", (lang, fields, shown) => {
    const note = languageNote(job(fields), lang);
    expect(Boolean(note)).toBe(shown);
    // The notice has to be written in the language of the page, not in that of the job.
    if (note) expect(note).toMatch(lang === "vi" ? /tiếng Việt/ : /original language/);
  });
});

describe("employment type and the conditions line", () => {
  // A known code wins over the text beside it: part_time with 全职 reads 兼职. The unknown code "odd"
  // gives way to the text, a code found in the text field is still recognised, other free text is
  // kept, and an empty record reads 全职.
  it.each([
    [{ employmentTypeCode: "part_time", employmentType: "全职" }, "兼职"],
    [{ employmentType: "temporary" }, "临时工"],
    [{ employmentType: "实习" }, "实习"],
    [{ employmentTypeCode: "odd", employmentType: "全职" }, "全职"],
    [{ employmentType: "按项目" }, "按项目"],
    [{}, "全职"],
  ])("%j reads %s", (fields, label) => {
    expect(employmentLabel(job(fields))).toBe(label);
  });

  // Each part is translated separately and a missing one gets its default, so the line has three
  // parts in each of these cases. The night-shift wording is not in the dictionary and stays as
  // written.
  it.each([
    [
      { experience: "1–3年", education: "本科", employmentTypeCode: "part_time" },
      "1–3 năm · Đại học · Bán thời gian",
    ],
    [{}, "Không yêu cầu kinh nghiệm · Không yêu cầu bằng cấp · Toàn thời gian"],
    [{ experience: "两年以上夜班" }, "两年以上夜班 · Không yêu cầu bằng cấp · Toàn thời gian"],
  ])("%j", (fields, line) => {
    expect(conditionsLine(job(fields), vi)).toBe(line);
  });
});

describe("benefits", () => {
  // The Chinese page keeps the text as it is. Elsewhere it is split at the Chinese list comma,
  // each piece is trimmed and translated, empty pieces are dropped and the rest joined with ", ".
  // So " 工作餐 、、" leaves a single benefit and no stray separators.
  it.each([
    ["社会保险、工作餐", "zh", "社会保险、工作餐"],
    ["社会保险、工作餐", "vi", "Bảo hiểm xã hội, Bữa ăn ca"],
    ["社会保险、每月团建、工作餐", "vi", "Bảo hiểm xã hội, 每月团建, Bữa ăn ca"],
    [" 工作餐 、、", "vi", "Bữa ăn ca"],
    ["Bảo hiểm, xe đưa đón", "vi", "Bảo hiểm, xe đưa đón"],
    ["", "vi", ""],
    [undefined, "en", ""],
  ] as [string | undefined, Lang, string][])("%j in %s", (benefits, lang, text) => {
    expect(benefitsText(benefits, lang === "zh" ? same : vi, lang)).toBe(text);
  });
});

describe("facts", () => {
  // facts takes the raw record and the version in the page language; without a second argument the
  // two are the same, as for a job that has no translation.
  const values = (record: Partial<JobRecord>, display: Partial<JobRecord> = record) =>
    facts(job(record), job(display), vi, "vi").map((fact) => fact.value);

  it("lists the six facts in order, translating the form values", () => {
    const record = {
      address: "安丰工业园",
      location: "北宁省",
      workHours: "8:00–17:00",
      accommodation: "提供宿舍",
      headcount: 12,
      arrival: "7天",
      benefits: "社会保险、班车补贴",
    };
    expect(facts(job(record), job(record), vi, "vi").map((fact) => fact.label)).toEqual([
      "详细工作地点",
      "工作时间",
      "住宿安排",
      "招聘人数",
      "到岗要求",
      "福利待遇",
    ]);
    // The headcount becomes a string, and only the first of the two benefits has a dictionary
    // entry, so the second stays in Chinese.
    expect(values(record)).toEqual([
      "安丰工业园",
      "8:00–17:00",
      "Có ký túc xá",
      "12",
      "7 ngày",
      "Bảo hiểm xã hội, 班车补贴",
    ]);
  });

  // The display version wins where it differs from the record. A headcount of 0 gives an empty
  // value, not "0", and empty facts keep their place, so the list still has six entries.
  it.each([
    [{ location: "北宁省" }, { location: "Bắc Ninh" }, ["Bắc Ninh", "", "", "", "", ""]],
    [{ headcount: 0 }, { headcount: 0 }, ["", "", "", "", "", ""]],
    [{ benefits: "工作餐" }, { benefits: "Có bữa ăn" }, ["", "", "", "", "", "Có bữa ăn"]],
  ])("%j shown as %j", (record, display, expected) => {
    expect(values(record, display)).toEqual(expected);
  });
});

describe("description", () => {
  // The two parts are trimmed and joined by a blank line; an empty part is left out together with
  // its separator.
  it.each([
    [{ description: "负责检验", requirements: "会中文" }, "负责检验\n\n会中文"],
    [{ description: " 负责检验 ", requirements: "" }, "负责检验"],
    [{ requirements: "会中文" }, "会中文"],
    [{ description: "  " }, ""],
  ])("%j", (display, text) => {
    expect(descriptionText(job(display))).toBe(text);
  });
});

describe("contact numbers", () => {
  // Only digits and the plus sign remain: "+84 (90) 123.45.67" becomes "+84901234567". Words
  // around a number are dropped, and a missing phone gives an empty string.
  it.each([
    ["0901-234 567", "0901234567"],
    ["+84 (90) 123.45.67", "+84901234567"],
    ["请打 0901", "0901"],
    [undefined, ""],
  ])("dials %j as %s", (phone, number) => {
    expect(dialNumber(phone)).toBe(number);
  });

  // Spaces and hyphens are removed and the rest is URL-encoded. Letters are kept here, unlike in a
  // number to dial, so "a&b" ends in a%26b.
  it.each([
    ["0901 234-567", "https://zalo.me/0901234567"],
    ["a&b", "https://zalo.me/a%26b"],
  ])("Zalo %j links to %s", (zalo, address) => {
    expect(zaloAddress("https://zalo.me/", zalo)).toBe(address);
  });
});

describe("page title", () => {
  // An empty or missing job title keeps the current page title instead of leaving a bare suffix.
  it.each([
    ["品质工程师", "职位详情 | 特维", "品质工程师 | TEVRA"],
    ["  Kỹ sư QC ", "Chi tiết việc làm | TEVRA", "Kỹ sư QC | TEVRA"],
    ["", "职位详情 | 特维", "职位详情 | 特维"],
    [undefined, "职位详情 | 特维", "职位详情 | 特维"],
  ])("%j", (title, current, expected) => {
    expect(pageTitle(title, current)).toBe(expected);
  });
});

describe("company panel", () => {
  const names = (lang: Lang): NameForms => ({
    lang,
    t: lang === "zh" ? same : vi,
    // Known names change only outside the Chinese page, so a result shows whether the name went
    // through this function.
    companyName: (name) => (lang !== "zh" && name === "富成电子" ? "Fucheng Electronics" : name),
    placeName: (name) => (lang !== "zh" && name === "北宁省" ? "Bắc Ninh" : name),
  });
  const full: CompanyRecord = {
    name: "富成电子",
    nameEn: "Fucheng Electronics Co.",
    logoUrl: "/api/company-logos/fucheng-1",
    industry: "电子制造",
    location: "北宁省",
    description: "专业电子制造",
    openJobs: 4,
  };

  // The English page prefers nameEn, while the Vietnamese page passes the Chinese name through
  // companyName. An openJobs of 0 still reads as 1 opening, and a demo company gets a disclaimer
  // in place of the count.
  it.each([
    ["zh", full, "富成电子", "电子制造 · 北宁省", "4 个职位正在招聘"],
    ["en", full, "Fucheng Electronics Co.", "Sản xuất điện tử · Bắc Ninh", "4 个职位正在招聘"],
    ["vi", full, "Fucheng Electronics", "Sản xuất điện tử · Bắc Ninh", "4 个职位正在招聘"],
    ["zh", { location: "北宁省", openJobs: 0 }, "越南富成", "北宁省", "1 个职位正在招聘"],
    [
      "zh",
      { demo: true, industry: "电子制造" },
      "越南富成",
      "电子制造",
      "企业资料为展示文案，业务及招聘计划未经企业确认。",
    ],
  ] as [Lang, CompanyRecord, string, string, string][])("%s %j", (lang, company, name, line, closing) => {
    // The job's own company name differs from the one in `full`, so the cases without a record
    // name show that it is used as the fallback.
    const view = companyView(company, job({ company: "越南富成" }), names(lang));
    expect([view.name, view.line, view.closing]).toEqual([name, line, closing]);
    expect(view.eyebrow).toBe(company.demo ? "企业展示资料" : "招聘企业");
  });

  it("falls back to the job's company and the defaults without a company record", () => {
    // toEqual treats an undefined property like an absent one, so these entries only say that no
    // value is given.
    expect(companyView({}, job({ company: "富成电子" }), names("vi"))).toEqual({
      logo: undefined,
      eyebrow: "招聘企业",
      name: "Fucheng Electronics",
      line: undefined,
      description: undefined,
      closing: "1 个职位正在招聘",
    });
    // With no name in either record, the general label is used and translated.
    expect(companyView({}, job(), names("vi")).name).toBe("Doanh nghiệp tuyển dụng");
  });

  // The accepted logo is a path under /api/company-logos/ with a plain name. A dot in the name, a
  // climb out of the folder, another host or a script address gives undefined, so none of these
  // reaches the page as an image source.
  it.each([
    ["/api/company-logos/fucheng-1", "/api/company-logos/fucheng-1"],
    ["/api/company-logos/fucheng.png", undefined],
    ["/api/company-logos/a/../../session", undefined],
    ["https://cdn.example/logo.png", undefined],
    ["javascript:alert(1)", undefined],
  ])("logo %s gives %s", (logoUrl, logo) => {
    expect(companyView({ logoUrl }, job(), names("zh")).logo).toBe(logo);
  });
});
