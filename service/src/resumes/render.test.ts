/*
 * Renders resumes to PDF and reads them back with PDF.js, so the checks are on what the finished
 * file contains. The first group looks at headings, order, empty fields and page breaks in the
 * extracted text. The second tests breakLongWords alone with a simple width function, then renders
 * very long words and measures where each piece of text ends on the page.
 */
import { extractText, getDocumentProxy } from "unpdf";
import { describe, expect, it } from "vitest";
import { breakLongWords, type PdfLang, renderResumePdf } from "./render";
import type { SectionTexts } from "./template";

/**
 * Education is empty in both languages, so its heading must not appear in any of the three
 * layouts.
 */
const zh: SectionTexts = {
  summary: "五年电子制造品质管理经验，中文可作为工作语言。",
  workExperience: "2019–2024 北宁电子厂 品质主管\n负责来料检验和客户投诉处理",
  education: "",
  skills: "HSK 5级、Excel",
  additional: "可立即到岗",
};
const vi: SectionTexts = {
  summary: "Năm năm kinh nghiệm quản lý chất lượng trong sản xuất điện tử.",
  workExperience: "2019–2024 Nhà máy điện tử Bắc Ninh – Trưởng nhóm chất lượng",
  education: "",
  skills: "HSK 5, Excel",
  // Typed with combining marks: the PDF must show the composed letters.
  additional: "Có thể đi làm ngay".normalize("NFD"),
};
const header = {
  name: "阮氏花 Nguyễn Thị Hoa",
  contacts: ["hoa@example.vn", "", "Hà Nội"],
  targetRole: "品质主管",
};

async function textOf(pdf: Buffer): Promise<string> {
  // The PDF is copied into a plain Uint8Array, since PDF.js does not accept a Node Buffer and
  // takes over the array it is given.
  const document = await getDocumentProxy(new Uint8Array(pdf));
  const { text } = await extractText(document, { mergePages: true });
  // Line breaks and runs of spaces become one space, so a sentence wrapped between words still
  // matches.
  return text.replace(/\s+/g, " ");
}

/** Where each text starts in the PDF's text, in order; -1 for one that is missing. */
const positions = (text: string, parts: string[]) => parts.map((part) => text.indexOf(part));

describe("renderResumePdf", () => {
  it.each<[PdfLang, string[], string[]]>([
    [
      "zh",
      [
        "阮氏花 Nguyễn Thị Hoa",
        "hoa@example.vn · Hà Nội",
        "目标岗位：品质主管",
        "个人简介",
        zh.summary,
        "工作经历",
        "北宁电子厂",
        "技能",
        "补充信息",
        "可立即到岗",
      ],
      ["教育经历", "Kinh nghiệm làm việc"],
    ],
    [
      "vi",
      [
        "Nguyễn Thị Hoa",
        "Vị trí mong muốn: 品质主管",
        "Giới thiệu",
        vi.summary,
        "Kinh nghiệm làm việc",
        "Bắc Ninh",
        "Kỹ năng",
        "Thông tin bổ sung",
        "Có thể đi làm ngay",
      ],
      ["Học vấn", "个人简介"],
    ],
    [
      "bilingual",
      [
        "个人简介 / Giới thiệu",
        zh.summary,
        vi.summary,
        "工作经历 / Kinh nghiệm làm việc",
        "北宁电子厂",
        "Bắc Ninh",
        "技能 / Kỹ năng",
        "补充信息 / Thông tin bổ sung",
      ],
      ["教育经历"],
    ],
  ])("in %s shows the header and the filled sections in order", async (lang, present, absent) => {
    // Both languages are passed in each case, so the absence of the other language's headings is
    // the effect of lang.
    const pdf = await renderResumePdf({ lang, header, zh, vi });
    expect(pdf.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    // The font is embedded as a subset: a full Noto Sans SC would be megabytes.
    expect(pdf.length).toBeLessThan(150 * 1024);
    const text = await textOf(pdf);
    const found = positions(text, present);
    // Checked before the order, with the whole text in the message: a missing part gives -1, which
    // could otherwise pass as sorted when it comes first.
    expect(
      found.every((at) => at >= 0),
      `missing in: ${text}`,
    ).toBe(true);
    // Sorting a copy of the positions changes nothing if the parts already appear in the expected
    // order.
    expect(found).toEqual([...found].sort((a, b) => a - b));
    for (const missing of absent) expect(text).not.toContain(missing);
  });

  it("titles a resume without a name and leaves out an empty contact line", async () => {
    const text = await textOf(
      await renderResumePdf({ lang: "zh", header: { name: " ", contacts: ["", ""], targetRole: "" }, zh }),
    );
    // The title directly followed by the first heading shows that neither a contact line nor a
    // target role stands between them.
    expect(text.trim().startsWith("求职简历 个人简介")).toBe(true);
    expect(text).not.toContain("目标岗位");
  });

  it("keeps long text on further pages", async () => {
    const long = {
      ...zh,
      workExperience: Array.from({ length: 120 }, (_, n) => `第${n + 1}项：负责品质检验`).join("\n"),
    };
    const document = await getDocumentProxy(
      new Uint8Array(await renderResumePdf({ lang: "zh", header, zh: long })),
    );
    expect(document.numPages).toBeGreaterThan(1);
    const { text } = await extractText(document, { mergePages: true });
    // The 120th line is the last one (n = 119), so finding it shows that the text runs on to its
    // end.
    expect(text).toContain("第120项：负责品质检验");
  });
});

describe("long unbroken words", () => {
  // One unit of width per character, "W" two.
  const widthOf = (text: string) => Array.from(text).reduce((sum, char) => sum + (char === "W" ? 2 : 1), 0);
  // The line is 20 units wide: 45 letters "a" split into 20, 20 and 5, while "W" counts double and
  // splits after 10. A word is measured by itself, so "见 " before it does not shorten its first
  // piece. The last case needs cuts between code points, as each of its characters takes two
  // UTF-16 units.
  it.each([
    ["a short word", "Excel", "Excel"],
    ["words that fit, with spaces", "quản lý chất lượng", "quản lý chất lượng"],
    ["a word of exactly the line", "a".repeat(20), "a".repeat(20)],
    ["a word longer than the line", "a".repeat(45), `${"a".repeat(20)}\n${"a".repeat(20)}\n${"a".repeat(5)}`],
    ["wide letters", "W".repeat(25), `${"W".repeat(10)}\n${"W".repeat(10)}\n${"W".repeat(5)}`],
    ["a long word among short ones", `见 ${"b".repeat(30)} 好`, `见 ${"b".repeat(20)}\n${"b".repeat(10)} 好`],
    ["characters outside the basic plane", "𠀀".repeat(25), `${"𠀀".repeat(20)}\n${"𠀀".repeat(5)}`],
  ])("cuts %s to the line", (_title, text, expected) => {
    expect(breakLongWords(text, widthOf, 20)).toBe(expected);
  });

  it("renders sections of one long word quickly, all of it, within the margins", async () => {
    // Repeats the six letters often enough and trims the rest: for 2000, 334 repeats give 2004
    // characters, cut to 2000.
    const word = (length: number) => "Nguyễn".repeat(Math.ceil(length / 6)).slice(0, length);
    const sections: SectionTexts = {
      summary: word(2000),
      workExperience: word(8000),
      education: word(3000),
      skills: word(3000),
      additional: word(5000),
    };
    const start = performance.now();
    const pdf = await renderResumePdf({
      lang: "bilingual",
      header: { ...header, name: word(120) },
      zh: sections,
      vi: sections,
    });
    // The clock covers rendering alone; reading the PDF back comes after it.
    expect(performance.now() - start).toBeLessThan(2_000);
    const document = await getDocumentProxy(new Uint8Array(pdf));
    let characters = 0;
    for (let number = 1; number <= document.numPages; number++) {
      const page = await document.getPage(number);
      // At scale 1 the page width is in the same units as the text positions below.
      const { width } = page.getViewport({ scale: 1 });
      for (const item of (await page.getTextContent()).items) {
        if (!("str" in item)) continue;
        // Keeps just the letters of "Nguyễn". Headings contain some of them too, so the total may
        // exceed the input, and the final check is a lower bound.
        characters += item.str.replace(/[^Nguyễn]/g, "").length;
        // transform[4] is the left edge of the piece, so the sum is its right edge, which must
        // stay at least 59 units from the page's edge.
        expect(item.transform[4] + item.width).toBeLessThanOrEqual(width - 59);
      }
    }
    // Every letter of the ten sections and the name is on the paper.
    expect(characters).toBeGreaterThanOrEqual(2 * 21_000 + 120);
  });
});
