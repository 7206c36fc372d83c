/*
 * Runs translateJob, salaryLine, groupDigits and buildDictionary through tables of input and
 * expected output. Jobs are looked up in the real NAME_TABLES, so changing a name row there can
 * break a case here, while the dictionary cases use small entries of their own. Besides the
 * translated texts, the cases fix which source wins when several offer one, and that the caller's
 * record is left alone.
 */
import { describe, expect, it } from "vitest";
import { buildDictionary } from "./dictionary";
import { groupDigits, salaryLine, translateJob } from "./domain-terms";
import { NAME_TABLES } from "./name-tables";

/**
 * Knows only the text salaryLine asks for when there is no salary; anything else comes back
 * unchanged.
 */
const t = (text: string) => (text === "薪资面议" ? "Lương thỏa thuận" : text);

describe("job", () => {
  const demo = {
    id: "1",
    title: "品质工程师",
    company: "越南富成电子有限公司",
    location: "北宁省",
    address: "桂武二",
    description: "负责来料检验",
    category: "品质管理",
  };

  // An empty titleEn counts as no override, so the title falls back to the table. A companyZh is
  // ignored because the Chinese branch reads only the OVERRIDABLE fields, and company is not among
  // them. Descriptions have no table, so without an English override they stay Chinese.
  it.each([
    [
      "vi",
      {},
      {
        title: "Kỹ sư chất lượng",
        company: "Công ty Điện tử Phú Thành Việt Nam",
        location: "Bắc Ninh",
        address: "KCN Quế Võ II",
      },
    ],
    ["vi", { titleVi: "Kỹ sư QC ca đêm" }, { title: "Kỹ sư QC ca đêm" }],
    ["en", { descriptionVi: "Kiểm tra" }, { description: "负责来料检验" }],
    [
      "en",
      { descriptionEn: "Incoming inspection", companyEn: "Fucheng" },
      { description: "Incoming inspection", company: "Fucheng" },
    ],
    ["en", { titleEn: "" }, { title: "Quality Engineer" }],
    [
      "zh",
      { titleZh: "品质工程师（夜班）", titleVi: "x" },
      { title: "品质工程师（夜班）", company: "越南富成电子有限公司" },
    ],
    ["zh", { companyZh: "别的名字" }, { company: "越南富成电子有限公司" }],
    ["en", { title: "自定义职位" }, { title: "自定义职位", category: "品质管理" }],
  ] as const)("in %s with %j", (lang, extra, expected) => {
    const record = { ...demo, ...extra };
    const copy = translateJob(record, lang, NAME_TABLES);
    expect(copy).toMatchObject(expected);
    // translateJob must write to its copy only; the spread rebuilds what the record held before
    // the call.
    expect(record).toEqual({ ...demo, ...extra });
    expect(copy).not.toBe(record);
  });

  it("keeps a missing name missing", () => {
    expect(translateJob({ id: "2" }, "vi", NAME_TABLES)).toEqual({ id: "2" });
  });
});

describe("salary", () => {
  // "weekly" is no key of PERIODS and adds nothing; "constructor" is found on the object's
  // prototype, so only the Object.hasOwn check keeps it out. The text "0" is printed, while the
  // number 0 reads as negotiable. Twenty nines stay exact because the digits go through BigInt.
  it.each([
    [{ salary: "1500–2500", currency: "USD", salaryPeriod: "month" }, "vi", "1.500–2.500 USD / tháng"],
    [{ salary: "1500–2500", currency: "USD", salaryPeriod: "month" }, "en", "1,500–2,500 USD / month"],
    [{ salary: "1500–2500", currency: "USD", salaryPeriod: "month" }, "zh", "1,500–2,500 USD / 月"],
    [{ salary: "7–9 triệu", salaryPeriod: "month" }, "en", "7–9 triệu / month"],
    [{ salary: "12000000", currency: "VND", salaryPeriod: "weekly" }, "vi", "12.000.000 VND"],
    [{ salary: "800", salaryPeriod: "hour" }, "vi", "800 / giờ"],
    [{ salary: 25000000, currency: "VND" }, "en", "25,000,000 VND"],
    [{ salary: "15.000.000 VND", currency: "VND", salaryPeriod: "month" }, "vi", "15.000.000 VND / tháng"],
    [{ salary: "15.000.000vnd", currency: "VND" }, "en", "15.000.000vnd"],
    [{ salary: "15.000.000 VNDX", currency: "VND" }, "en", "15.000.000 VNDX VND"],
    [{ salary: "99999999999999999999" }, "en", "99,999,999,999,999,999,999"],
    [{ salary: "0" }, "en", "0"],
    [{ salary: 0 }, "vi", "Lương thỏa thuận"],
    [{ salary: "" }, "vi", "Lương thỏa thuận"],
    [{}, "vi", "Lương thỏa thuận"],
    [{ salary: "3000", salaryPeriod: "constructor" }, "en", "3,000"],
  ] as const)("%j in %s reads %s", (record, lang, expected) => {
    expect(salaryLine(record, lang, t)).toBe(expected);
  });

  // Only runs of four or more digits change: in "1234.5" the run 1234 is grouped and the lone 5 is
  // left.
  it.each([
    ["123", "123"],
    ["1234", "1,234"],
    ["A1234B", "A1,234B"],
    ["1234.5", "1,234.5"],
  ])("groups %s as %s", (text, expected) => {
    expect(groupDigits(text, "en")).toBe(expected);
  });
});

describe("dictionary merge", () => {
  // Pairs are Vietnamese first, then English; one entry has no English at all.
  const bulk = [{ 请求失败: ["Thất bại cũ", "Old failure"] as const, 仅越南文: ["Chỉ tiếng Việt"] as const }];
  const pack = {
    请求失败: ["Yêu cầu thất bại", "Request failed"] as const,
    企业推荐: ["Pack vi", "Pack en"] as const,
  };
  const last = [{ 企业推荐: ["Giới thiệu", "Recommendation"] as const, 空: ["", ""] as const }];

  // The pack wins over bulk, and last wins over the pack. A missing or empty translation gives
  // undefined, not an empty text.
  it.each([
    ["vi", "请求失败", "Yêu cầu thất bại"],
    ["en", "请求失败", "Request failed"],
    ["vi", "企业推荐", "Giới thiệu"],
    ["vi", "仅越南文", "Chỉ tiếng Việt"],
    ["en", "仅越南文", undefined],
    ["en", "空", undefined],
  ] as const)("%s %s is %s", (lang, key, expected) => {
    expect(buildDictionary(lang, bulk, pack, last).get(key)).toBe(expected);
  });

  it("without the pack keeps the built-in entries", () => {
    const dictionary = buildDictionary("vi", bulk, undefined, last);
    expect(dictionary.get("请求失败")).toBe("Thất bại cũ");
    expect(dictionary.get("企业推荐")).toBe("Giới thiệu");
  });
});
