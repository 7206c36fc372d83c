/*
 * Checks the three steps that turn text read from a resume file into sections: recognising a
 * heading line, tidying the raw text, and splitting it. `splitSections` runs the other two itself,
 * so its cases also show them working together on whole resumes. The tables hold plain strings and
 * share no state, so a new heading or layout can be covered by adding a row.
 */
import { describe, expect, it } from "vitest";
import { normaliseExtractedText, readHeading, splitSections } from "./sections";
import type { Section } from "./template";

describe("readHeading", () => {
  // "3. Skills" loses its numbering and matches "skills". "工作经历 Education" splits into two known
  // headings of different sections and is rejected, and the long English sentence exceeds the 40
  // characters a heading may have.
  it.each<[string, Section | undefined, string?]>([
    ["工作经历", "workExperience"],
    ["一、教育背景", "education"],
    ["（二）自我评价", "summary"],
    ["3. Skills", "skills"],
    ["【技能证书】", "skills"],
    ["■ 兴趣爱好：", "additional"],
    ["教 育 背 景", "education"],
    ["KINH NGHIỆM LÀM VIỆC", "workExperience"],
    ["Kinh nghiem lam viec", "workExperience"],
    ["Kỹ năng / Skills", "skills"],
    ["工作经历 Work Experience", "workExperience"],
    ["Học vấn (Education)", "education"],
    ["PROFESSIONAL SUMMARY:", "summary"],
    ["---- References ----", "additional"],
    // Inline content after the heading opens the section with it.
    ["技能：Excel、AutoCAD", "skills", "Excel、AutoCAD"],
    ["Mục tiêu nghề nghiệp: Trở thành quản lý chất lượng", "summary", "Trở thành quản lý chất lượng"],
    // Not headings.
    ["2019-2024 北宁电子厂 品质主管", undefined],
    ["负责来料检验与客户投诉处理", undefined],
    ["Email: hoa@example.vn", undefined],
    ["工作经历 Education", undefined],
    ["Experience in quality management for electronics factories in Bac Ninh province", undefined],
    ["", undefined],
  ])("%j", (line, section, rest = "") => {
    const heading = readHeading(line);
    expect(heading?.section).toBe(section);
    // `rest` falls back to an empty string, which is what a heading alone on its line returns.
    if (section) expect(heading?.rest).toBe(rest);
  });
});

describe("normaliseExtractedText", () => {
  // Joining needs at least three single characters set apart by spaces. "品 质 主 管" qualifies, and
  // its run ends before "QC"; "河内大学 中文系" has one space between longer words and keeps it.
  it.each([
    ["line ends and outer blanks", "  a \r\n\r\n\r\n\r\nb\r", "a\n\nb"],
    ["spaced-out Chinese", "品 质 主 管 QC lead", "品质主管 QC lead"],
    ["a space between Chinese words stays", "河内大学 中文系", "河内大学 中文系"],
    ["Latin words keep their spaces", "Quản  lý\tchất lượng", "Quản lý chất lượng"],
    ["decomposed Vietnamese is composed", "Vie\u0302\u0323t", "Việt"],
    ["control and zero-width characters", "a\u0000b\u200bc\ufeff", "abc"],
    ["wide spaces", "技能\u3000Excel\u00a0Word", "技能 Excel Word"],
  ])("%s", (_title, text, expected) => {
    expect(normaliseExtractedText(text)).toBe(expected);
  });
});

describe("splitSections", () => {
  // Cases name just the sections that receive text; the rest are filled from here, so text landing
  // in a wrong section fails.
  const empty = { summary: "", workExperience: "", education: "", skills: "", additional: "" };

  // The last column counts heading lines, not distinct sections: "Experience" appears twice in the
  // English resume, which makes five. Its two parts are joined with an empty line between them.
  it.each<[string, string, Partial<Record<Section, string>>, number]>([
    [
      "a Chinese resume with a preamble",
      "阮氏花\n电话：0901 234 567\n\n自我评价\n认真负责\n\n工作经历\n2019-2024 北宁电子厂 品质主管\n负责来料检验\n\n教育背景\n河内大学 中文系\n\n技能\nHSK 5级、Excel",
      {
        additional: "阮氏花\n电话：0901 234 567",
        summary: "认真负责",
        workExperience: "2019-2024 北宁电子厂 品质主管\n负责来料检验",
        education: "河内大学 中文系",
        skills: "HSK 5级、Excel",
      },
      4,
    ],
    [
      "a Vietnamese resume with inline headings",
      "MỤC TIÊU NGHỀ NGHIỆP\nTrở thành quản lý chất lượng\nKINH NGHIỆM LÀM VIỆC\nCông ty Điện tử Bắc Ninh\nKỹ năng: Tiếng Trung HSK5",
      {
        summary: "Trở thành quản lý chất lượng",
        workExperience: "Công ty Điện tử Bắc Ninh",
        skills: "Tiếng Trung HSK5",
      },
      3,
    ],
    [
      "an English resume whose section comes back",
      "Summary\nQuality lead.\nExperience\nFactory A\nEducation\nHanoi University\nExperience\nFactory B\nHobbies\nChess",
      {
        summary: "Quality lead.",
        workExperience: "Factory A\n\nFactory B",
        education: "Hanoi University",
        additional: "Chess",
      },
      5,
    ],
    [
      "text without any heading",
      "我有五年品质管理经验\n熟悉 ISO9001",
      { additional: "我有五年品质管理经验\n熟悉 ISO9001" },
      0,
    ],
    ["nothing at all", " \n\n ", {}, 0],
    ["headings without text under them", "工作经历\n教育经历\n", {}, 2],
  ])("%s", (_title, text, sections, headings) => {
    expect(splitSections(text)).toEqual({ sections: { ...empty, ...sections }, headings });
  });
});
