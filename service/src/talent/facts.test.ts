/*
 * Runs extractFacts over whole resumes in three languages and compares the facts it reads with
 * expected ones. The resume constants feed one table of cases, which is used twice: for the exact
 * facts, and to check that each value occurs in its source text. Altered copies of two constants
 * show that the answer follows the text, and a generated resume tests the length limit.
 */
import { describe, expect, it } from "vitest";
import { cutToLimit, extractFacts, FACT_LIMITS, type Facts } from "./facts";

/**
 * No label names the person: the title line is passed over and 王丽华 is taken for its form, two to
 * four Han characters alone on a line.
 */
const CHINESE = `个人简历
王丽华
电话：+86 138 1234 5678  邮箱：lihua.wang@example.cn
现居地：北宁省
求职意向：品质主管
个人简介
8年电子制造品质管理经验，熟悉 ISO 9001。
工作经历
2018-2024 北宁精密电子有限公司 品质主管
负责来料检验与客户投诉处理
教育背景
2012-2016 广西大学 机械工程 本科
专业技能：Excel、SPC、AutoCAD；HSK 6 级`;

const VIETNAMESE = `SƠ YẾU LÝ LỊCH
Họ và tên: Nguyễn Thị Lan
Số điện thoại: 0901 234 567 | Email: lan.nguyen@example.vn
Địa chỉ: Thuận Thành, Bắc Ninh
Vị trí ứng tuyển: Phiên dịch tiếng Trung
Kinh nghiệm làm việc
2020-2024 Công ty TNHH Điện tử Bắc Ninh – phiên dịch viên
Học vấn
Đại học Hà Nội, ngành Ngôn ngữ Trung Quốc
Kỹ năng
HSK 5, tin học văn phòng`;

/**
 * The second line has no labels, so phone and email come from the search of the whole text.
 */
const ENGLISH = `TRAN VAN MINH
+84 912-345-678 · minh.tran@example.com
Location: Ho Chi Minh City
Summary
Maintenance technician with 6 years on SMT lines.
Work Experience
2019-2025 Saigon Electronics, maintenance technician
Education
HCMC University of Technology, Mechatronics
Skills
PLC (Mitsubishi, Siemens), preventive maintenance`;

/**
 * The facts of a row are the full set, so one left out must not be found. In the last row "name"
 * starts at index 8 of its line, not 0, so it gives no full_name and the line stays in the work
 * experience.
 */
const cases: [string, string, Facts][] = [
  [
    "a Chinese resume with labels and headings",
    CHINESE,
    {
      full_name: "王丽华",
      phone: "+86 138 1234 5678",
      email: "lihua.wang@example.cn",
      location: "北宁省",
      target_role: "品质主管",
      summary: "8年电子制造品质管理经验，熟悉 ISO 9001。",
      work_experience: "2018-2024 北宁精密电子有限公司 品质主管\n负责来料检验与客户投诉处理",
      education: "2012-2016 广西大学 机械工程 本科",
      skills: "Excel、SPC、AutoCAD；HSK 6 级",
    },
  ],
  [
    "a Vietnamese resume, labels on one line",
    VIETNAMESE,
    {
      full_name: "Nguyễn Thị Lan",
      phone: "0901 234 567",
      email: "lan.nguyen@example.vn",
      location: "Thuận Thành, Bắc Ninh",
      target_role: "Phiên dịch tiếng Trung",
      work_experience: "2020-2024 Công ty TNHH Điện tử Bắc Ninh – phiên dịch viên",
      education: "Đại học Hà Nội, ngành Ngôn ngữ Trung Quốc",
      skills: "HSK 5, tin học văn phòng",
    },
  ],
  [
    "an English resume: name and contacts recognised by their form",
    ENGLISH,
    {
      full_name: "TRAN VAN MINH",
      phone: "+84 912-345-678",
      email: "minh.tran@example.com",
      location: "Ho Chi Minh City",
      summary: "Maintenance technician with 6 years on SMT lines.",
      work_experience: "2019-2025 Saigon Electronics, maintenance technician",
      education: "HCMC University of Technology, Mechatronics",
      skills: "PLC (Mitsubishi, Siemens), preventive maintenance",
    },
  ],
  ["a text without any fact gives no proposal", "我希望找一份稳定的工作，可以加班。", {}],
  [
    "a company's name is no one's name",
    "Work Experience\nCompany name: Bac Ninh Plastics\nPhone: 0222 3456 789",
    { work_experience: "Company name: Bac Ninh Plastics", phone: "0222 3456 789" },
  ],
];

describe("extractFacts", () => {
  it.each(cases)("%s", (_name, text, facts) => {
    expect(extractFacts(text)).toEqual(facts);
  });

  it("proposes only pieces of the resume itself", () => {
    for (const [, text] of cases) {
      // Blanks go from both sides, so a difference in spacing or line breaks alone cannot fail the
      // check.
      const flat = text.replace(/\s+/g, "");
      for (const value of Object.values(extractFacts(text)))
        expect(flat).toContain(value.replace(/\s+/g, ""));
    }
  });

  it("gives the same answer for the same text and another for another text", () => {
    expect(extractFacts(CHINESE)).toEqual(extractFacts(CHINESE));
    expect(extractFacts(CHINESE.replace("王丽华", "陈思远")).full_name).toBe("陈思远");
    expect(extractFacts(VIETNAMESE.replace("0901 234 567", "0987 654 321")).phone).toBe("0987 654 321");
  });

  it("keeps each fact within its limit, cutting at a line end", () => {
    // The 900 lines join to 11589 characters, above the limit of 8000. A bare cut at 8000 would
    // end in 负责设备点, one character short of a whole line; cutToLimit goes back to the line end at
    // 7988.
    const long = `工作经历\n${Array.from({ length: 900 }, (_, i) => `第${i}项：负责设备点检`).join("\n")}`;
    const work = extractFacts(long).work_experience ?? "";
    expect(work.length).toBeLessThanOrEqual(FACT_LIMITS.work_experience);
    expect(work.endsWith("负责设备点检")).toBe(true);
    expect(cutToLimit("abc", 5)).toBe("abc");
  });
});
