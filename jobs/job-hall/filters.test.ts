/*
 * Checks the hall's filter rules one by one and then as the compiled test the page runs over its
 * list. Jobs are built from only the fields a case needs, and the cases that go through the index
 * turn them into entries with indexJob first. Times are set relative to one fixed `NOW`, which is
 * also passed to the rules, so the results do not depend on the day of the run. The later cases
 * check that shortcuts around filtering and sorting give the same lists as the full work.
 */
import { describe, expect, it } from "vitest";
import { foldText } from "../../types/fold";
import type { JobRecord } from "../../types/job";
import {
  byCompany,
  byDate,
  chineseClass,
  compileFilters,
  countJobs,
  firstHot,
  type HallFilters,
  indexJob,
  industryMatches,
  isEntryLevel,
  isHighPay,
  matchesQuick,
  NO_FILTERS,
  pageCount,
  salaryNumber,
} from "./filters";
import { narrowed } from "./states";

const NOW = Date.parse("2026-12-30T12:00:00Z");
const job = (fields: Partial<JobRecord>): JobRecord => ({ id: "1", ...fields });
/**
 * A negative number of hours gives a time after `NOW`, used for records dated in the future.
 */
const hoursAgo = (hours: number) => new Date(NOW - hours * 3_600_000).toISOString();

describe("Chinese requirement class", () => {
  // The refusal cases also contain a plain mention of Chinese, so they hold only while refusals
  // are tested first. In the case with "ngoại ngữ", more than 18 characters lie between "Không"
  // and "Hoa", so the refusal does not reach the language and the plain mention decides.
  it.each([
    [{ language: "中文熟练" }, "required"],
    [{ language: "" }, "unspecified"],
    [{}, "unspecified"],
    [{ requirements: "会中文者优先" }, "preferred"],
    [{ requirements: "中文能力可作为加分项" }, "preferred"],
    [{ requirements: "中文口语流利，能独立沟通优先" }, "preferred"], // ten characters between
    [{ requirements: "中文口语流利，能够独立沟通优先" }, "required"], // eleven
    [{ requirementsVi: "Biết tiếng Trung là lợi thế" }, "preferred"],
    [{ requirementsEn: "Chinese is an advantage" }, "preferred"],
    [{ requirementsEn: "Mandarin speaker" }, "required"],
    [{ requirements: "无需中文" }, "not-required"],
    [{ requirementsEn: "No Chinese required" }, "not-required"],
    [{ requirementsVi: "Không cần biết tiếng Trung" }, "not-required"],
    [{ requirementsVi: "Không cần tiếng Hoa" }, "not-required"],
    [{ requirementsVi: "Không yêu cầu ngoại ngữ, ưu tiên tiếng Hoa" }, "required"],
    [{ language: "越南语熟练" }, "unspecified"],
  ])("%j is %s", (fields, expected) => {
    expect(chineseClass(job(fields))).toBe(expected);
  });
});

describe("salary number and high pay", () => {
  // A number needs two or three digits with no digit before it and a blank, dash or unit after it.
  // "7–9" has too few digits, "1500–2500" too many, and in "1200 - 150" the 150 ends the text with
  // nothing after it.
  it.each([
    ["20-25 triệu", 20],
    ["20–25 triệu", 20],
    ["25 triệu", 25],
    ["7–9 triệu", undefined],
    ["1500–2500", undefined],
    ["15.000.000 VND", 0], // the last group of digits, not a salary in millions
    ["约 30 million", 30],
    ["120 - 150", 120],
    ["1200 - 150", undefined],
    ["", undefined],
  ])("%j reads %s", (salary, number) => {
    expect(salaryNumber(salary)).toBe(number);
  });

  // The low end of a range decides: "18-22 triệu" reads 18 and stays under 20. A stored minimum
  // under 20,000,000 does not settle the matter; the salary text is still read, here as 0.
  it.each([
    [{ salaryMinVnd: 20_000_000 }, true],
    [{ salaryMinVnd: 19_999_999, salary: "15.000.000 VND" }, false],
    [{ salary: "20-25 triệu" }, true],
    [{ salary: "18-22 triệu" }, false],
  ])("%j is high pay: %s", (fields, expected) => {
    expect(isHighPay(job(fields))).toBe(expected);
  });
});

describe("quick filters", () => {
  // "today" has only a lower bound, so a job dated five hours ahead passes. "part_time" compares
  // codes, so the Chinese word in `employmentType` does not count.
  it.each([
    ["entry", { experience: "经验不限" }, true],
    ["entry", { experience: "No experience needed" }, true],
    ["entry", { experience: "3年以上" }, false],
    ["part_time", { employmentTypeCode: "temporary" }, true],
    ["part_time", { employmentType: "part_time" }, true],
    ["part_time", { employmentType: "兼职" }, false],
    ["today", { createdAt: hoursAgo(23) }, true],
    ["today", { createdAt: hoursAgo(-5) }, true],
    ["today", { createdAt: hoursAgo(25) }, false],
    ["today", { createdAt: "garbage" }, false],
    ["chinese", { title: "Phiên dịch tiếng Trung" }, true],
    ["chinese", { description: "需要汉语沟通" }, true],
    ["chinese", { language: "英语熟练" }, false],
    ["no-such-filter", {}, false],
  ])("%s on %j: %s", (quick, fields, expected) => {
    // The record stands in for its own translation and String returns texts as they are, so only
    // the record's fields can decide.
    expect(matchesQuick(indexJob(job(fields), job(fields), String), quick, "", NOW)).toBe(expected);
  });

  // The area may occur anywhere in the joined place fields, so 北宁 finds 北宁省; an empty area lets
  // every job through.
  it.each([
    ["", { location: "河内" }, true],
    ["  北宁 ", { location: "北宁省", address: "安丰工业区" }, true],
    ["安丰", { province: "北宁省", workAddress: "安丰工业区 5 号" }, true],
    ["yen phong", { district: "Yên Phong" }, true],
    ["hải phòng", { ward: "Hải Phòng" }, true],
    ["hai duong", { ward: "Hải Phòng" }, false],
  ])("nearby %j on %j: %s", (area, fields, expected) => {
    // The hall folds the area once per redraw, as it folded each job's places once per load.
    expect(matchesQuick(indexJob(job(fields), job(fields), String), "nearby", foldText(area), NOW)).toBe(
      expected,
    );
  });

  it("reads entry experience words in any case", () => {
    expect(isEntryLevel(job({ experience: "KHÔNG YÊU CẦU kinh nghiệm" }))).toBe(true);
  });
});

describe("industry keywords", () => {
  // "constructor" names something each object inherits; it must count as an unknown industry and
  // not fail on missing keywords.
  it.each([
    ["electronics", "光电显示", true],
    ["electronics", "Điện tử", true],
    ["garment", "Textile", true],
    ["machinery", "五金配件", true],
    ["packaging", "食品", false],
    ["constructor", "anything", false],
  ])("%s matches %j: %s", (code, industry, expected) => {
    expect(industryMatches(code, industry)).toBe(expected);
  });
});

describe("visibility and order", () => {
  // Translates this one category only, so the "quản lý" case can match through nothing but the
  // translated category.
  const t = (text: string) => (text === "品质管理" ? "Quản lý chất lượng" : text);
  // The shown title gets " VI" at its end, which lets a case prove that the search covers the
  // shown texts as well as the record's.
  const entry = (fields: Partial<JobRecord>) =>
    indexJob(job(fields), job({ ...fields, title: `${fields.title ?? ""} VI` }), t);
  const filters = (change: Partial<HallFilters>): HallFilters => ({ ...NO_FILTERS, ...change });

  // Location must be equal, so 北宁 does not find 北宁省 here, unlike in "nearby". Recency is closed on
  // both sides: six days ago passes, eight days ago fails, and so does two hours ahead.
  it.each([
    [{ keyword: "quản lý" }, { category: "品质管理" }, true],
    [{ keyword: "  VI " }, { title: "品质工程师" }, true],
    [{ keyword: "engineer" }, { titleEn: "Quality Engineer" }, true],
    [{ keyword: "xyz" }, { title: "品质工程师" }, false],
    [{ location: "北宁省" }, { location: "北宁省" }, true],
    [{ location: "北宁" }, { location: "北宁省" }, false],
    [{ group: "factory" }, { jobGroup: "office" }, false],
    [{ group: "unknown" }, { jobGroup: "factory" }, false],
    [{ recency: "7" }, { createdAt: hoursAgo(24 * 6) }, true],
    [{ recency: "7" }, { createdAt: hoursAgo(24 * 8) }, false],
    [{ recency: "7" }, { createdAt: hoursAgo(-2) }, false],
    [{ chinese: "unspecified" }, { language: "" }, true],
    [{ experience: "1–3年" }, { experience: "1–3年" }, true],
    [{ industry: "furniture" }, { industry: "家具" }, true],
  ])("filters %j on %j: %s", (change, fields, expected) => {
    expect(compileFilters(filters(change), NOW)(entry(fields))).toBe(expected);
  });

  // Accents, case, full-width letters and doubled blanks must not matter, on either side. The
  // keyword is still looked for as one piece: "dien thoai" does not find "Điện tử" although they
  // share a word.
  it.each([
    [{ keyword: "ha noi" }, { location: "Hà Nội" }, true],
    [{ keyword: "dien tu" }, { category: "Điện tử" }, true],
    [{ keyword: "ĐIỆN TỬ" }, { description: "Nhà máy điện tử Bắc Ninh" }, true],
    [{ keyword: "ｑｃ" }, { title: "QC 品质员" }, true],
    [{ keyword: "ky  su" }, { titleVi: "Kỹ sư cơ khí" }, true],
    [{ keyword: "hà nội" }, { location: "Ha Noi" }, true],
    [{ keyword: "电子" }, { title: "电子厂普工" }, true],
    [{ keyword: "dien thoai" }, { category: "Điện tử" }, false],
    [{ quick: "nearby", area: "bac ninh" }, { province: "Bắc Ninh", location: "Yên Phong" }, true],
    [{ quick: "nearby", area: "Bắc Giang" }, { province: "Bắc Ninh" }, false],
    [{ quick: "chinese" }, { requirementsVi: "x", language: "Tieng Trung giao tiep" }, true],
  ])("folded search %j on %j: %s", (change, fields, expected) => {
    expect(compileFilters(filters(change), NOW)(entry(fields))).toBe(expected);
  });

  it("orders newest first with unreadable dates last, then by company keeping date order", () => {
    const list = [
      entry({ id: "old", company: "B", createdAt: hoursAgo(50) }),
      entry({ id: "bad", company: "A", createdAt: "??" }),
      entry({ id: "new", company: "B", createdAt: hoursAgo(1) }),
      entry({ id: "none", company: "" }),
    ];
    expect(byDate(list).map((e) => e.job.id)).toEqual(["new", "old", "bad", "none"]);
    // The empty company sorts first and A comes before B. The two jobs of B keep the date order
    // from the inner call, which works only because the sort is stable.
    expect(byCompany(byDate(list), "vi").map((e) => e.job.id)).toEqual(["none", "bad", "new", "old"]);
  });

  // The hall shows the whole list without testing each job when nothing narrows it, and sorts the whole
  // list by company once instead of each result: both must give what filtering every job gives.
  const mixed = [
    entry({ id: "a", company: "B", title: "Kỹ sư", createdAt: hoursAgo(1), hot: true, location: "河内" }),
    entry({ id: "b", company: "A", createdAt: hoursAgo(30), language: "中文熟练", demo: true }),
    entry({ id: "c", company: "", createdAt: "??", employmentTypeCode: "part_time", hot: true }),
    entry({ id: "d", company: "A", createdAt: hoursAgo(24 * 40), experience: "无需经验", salaryMinVnd: 3e7 }),
  ];
  // Blanks alone fold to an empty keyword, and an area has no effect unless the quick filter is
  // "nearby".
  it.each<Partial<HallFilters>>([
    {},
    { keyword: "   " },
    { area: "bac ninh" },
    { area: "bac ninh", quick: "" },
  ])("with %j nothing narrows the list and every job passes", (change) => {
    expect(narrowed(filters(change))).toBe(false);
    expect(mixed.filter(compileFilters(filters(change), NOW))).toEqual(mixed);
  });

  it.each<Partial<HallFilters>>([
    { keyword: "ky" },
    { quick: "chinese" },
    { quick: "part_time" },
    { location: "河内" },
    { quick: "high_pay" },
  ])("with %j sorting by company before or after filtering gives the same", (change) => {
    const test = compileFilters(filters(change), NOW);
    expect(narrowed(filters(change))).toBe(true);
    // The test looks at one entry at a time and never at its position, so leaving jobs out cannot
    // reorder the rest.
    expect(byCompany(mixed, "vi").filter(test)).toEqual(byCompany(mixed.filter(test), "vi"));
  });

  it("takes the first hot jobs in the list's order", () => {
    // Only two jobs are hot, so asking for six gives both, including one with an unreadable date.
    expect(firstHot(mixed, 6).map((e) => e.job.id)).toEqual(["a", "c"]);
    expect(firstHot(mixed, 1).map((e) => e.job.id)).toEqual(["a"]);
  });

  // Zero jobs still make one page, and the 21st job opens the second.
  it.each([
    [0, 1],
    [20, 1],
    [21, 2],
    [41, 3],
  ])("%i visible jobs make %i pages", (count, pages) => {
    expect(pageCount(count)).toBe(pages);
  });
});

describe("counters", () => {
  it("counts live jobs, recent ones and companies, or the demo jobs when there are any", () => {
    const live = [
      job({ company: "甲公司", createdAt: hoursAgo(10) }),
      job({ company: "甲公司 ", createdAt: hoursAgo(24 * 8) }),
      job({ company: "", createdAt: hoursAgo(-3) }),
    ];
    // Of the three live jobs one falls within seven days; the others are eight days old and three
    // hours ahead. Trimming makes the two spellings of 甲公司 one company, and the empty name is not
    // counted.
    expect(countJobs(live, NOW)).toEqual({ first: 1, live: 3, companies: 1, demo: 0 });
    // With a demo job present, `first` holds the number of demo jobs instead of the recent ones.
    // The demo job's company stays out of `companies`.
    expect(countJobs([...live, job({ demo: true, company: "乙" })], NOW)).toEqual({
      first: 1,
      live: 3,
      companies: 1,
      demo: 1,
    });
  });
});
