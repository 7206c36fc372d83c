/*
 * Takes files from raw bytes through extractText to templateFromText, which sorts the text into
 * resume sections by its headings. Most files are built in memory by the fixtures, and small fake
 * engines stand in for OCR. Failing, slow and oversized input is expected to come back as empty
 * text with a warning, not as a thrown error. Text without headings and text over a limit are
 * tested on templateFromText directly.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { detectKind } from "../files/uploads";
import { NOTICES } from "../http/errors";
import { extractText, MAX_TEXT_CHARS, templateFromText } from "./extract";
import { deflatedDocx, docxFile, oleFile, pdfFile, zipFiles } from "./fixtures";
import type { OcrEngine } from "./ocr";

/**
 * The first two lines stand before any heading, so they belong to no named section and are
 * expected under "additional".
 */
const RESUME_LINES = [
  "阮氏花",
  "hoa@example.vn · 0901 234 567",
  "个人简介",
  "五年电子制造品质管理经验，中文可作为工作语言。",
  "工作经历",
  "2019-2024 北宁电子厂 品质主管",
  "Quản lý chất lượng, xử lý khiếu nại khách hàng",
  "教育背景",
  "河内国家大学 中文系",
  "技能",
  "HSK 5级、Excel、ISO 9001",
];

/**
 * Headings are dropped, lines of one section are joined by line breaks, and there is no warning
 * when everything was placed.
 */
const expectedSections = {
  additional: "阮氏花\nhoa@example.vn · 0901 234 567",
  summary: "五年电子制造品质管理经验，中文可作为工作语言。",
  workExperience: "2019-2024 北宁电子厂 品质主管\nQuản lý chất lượng, xử lý khiếu nại khách hàng",
  education: "河内国家大学 中文系",
  skills: "HSK 5级、Excel、ISO 9001",
};

/**
 * Ignores the bytes it is given, so a test controls exactly what was "read".
 */
const fakeOcr = (text: string): OcrEngine => ({ languages: ["eng"], recognise: async () => text });
/**
 * Twelve bytes are enough, since the fake engines never look at them.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

describe("reading resume files", () => {
  it("reads a PDF's text into the five sections", async () => {
    const pdf = await pdfFile(RESUME_LINES);
    // The null means no OCR engine: a PDF with real text must be readable without one.
    const template = templateFromText(await extractText("pdf", pdf, null));
    expect(template).toEqual(expectedSections);
  });

  it("reads a Word document's paragraphs into the five sections", async () => {
    const docx = docxFile(RESUME_LINES);
    expect(detectKind(docx)).toBe("docx");
    const template = templateFromText(await extractText("docx", docx, null));
    expect(template).toEqual(expectedSections);
  });

  it("reads a Word 97-2003 document into the five sections", async () => {
    // Saved by LibreOffice as "MS Word 97" from a Word document like the one above.
    const doc = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "testdata", "resume.doc"));
    expect(detectKind(doc)).toBe("doc");
    const template = templateFromText(await extractText("doc", doc, null));
    // This sample has no education text, so that section is an empty string and not absent.
    expect(template).toEqual({
      additional: "阮氏花",
      summary: "五年品质管理经验",
      workExperience: "2019-2024 北宁电子厂 品质主管\nQuản lý chất lượng tại Bắc Ninh",
      education: "",
      skills: "HSK 5级",
    });
  });

  it("reads a picture through the OCR engine", async () => {
    const read = await extractText("png", PNG, fakeOcr("技能\nExcel"));
    expect(templateFromText(read)).toMatchObject({ skills: "Excel" });
  });

  it.each([
    ["a damaged PDF", "pdf", Buffer.from("%PDF-1.7\nnot really a PDF")],
    ["a Word document whose XML is broken", "docx", zipFiles({ "word/document.xml": "<w:document" })],
    ["a DOC whose compound file is only a header", "doc", oleFile(true)],
    ["a picture without OCR on the machine", "png", PNG],
  ] as const)("%s gives the unreadable warning", async (_title, kind, bytes) => {
    const read = await extractText(kind, bytes, null);
    // A failed reader resolves with empty text, so the caller needs no error handling of its own
    // for a broken file.
    expect(read.text.trim()).toBe("");
    expect(templateFromText(read)).toEqual({
      summary: "",
      workExperience: "",
      education: "",
      skills: "",
      additional: "",
      extractionWarning: NOTICES.extractionUnreadable,
    });
  });

  it("gives up on a reader that takes too long", async () => {
    // This promise never settles, so only the 50 ms limit passed below can end the call.
    const slow: OcrEngine = { languages: [], recognise: () => new Promise(() => undefined) };
    const result = await extractText("jpeg", PNG, slow, 50);
    // The `stopped` mark is what separates a reader that ran out of time from a file that could
    // not be read, and it leads to a different warning.
    expect(result).toEqual({ text: "", cut: false, stopped: true });
    expect(templateFromText(result).extractionWarning).toBe(NOTICES.extractionStopped);
  });

  it("does not unpack a Word file that declares gigabytes", async () => {
    const docx = docxFile(["技能", "Excel"]);
    // The declared unpacked size of the first central directory entry, raised to 4 GB.
    const central = docx.indexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02]));
    // In a ZIP central directory entry the unpacked size is the four bytes at offset 24. The
    // packed data stays as it was, so the declared size alone must lead to the refusal.
    docx.writeUInt32LE(0xffffffff, central + 24);
    expect((await extractText("docx", docx, null)).text).toBe("");
  });

  it("does not hand the reader a Word file that unpacks far beyond what it declares", async () => {
    // 90 MB of paragraphs declaring 1 KB.
    const bomb = deflatedDocx("技能 Excel ".repeat(30), 300_000, 1000);
    const start = performance.now();
    expect((await extractText("docx", bomb, null)).text).toBe("");
    // Empty text alone could also come from a reader that worked for a long time and gave up; the
    // time shows that the file was dropped early.
    expect(performance.now() - start).toBeLessThan(5_000);
    // The same paragraphs, few enough to be within the limit, are read.
    expect((await extractText("docx", deflatedDocx("技能 Excel", 3), null)).text).toContain("Excel");
  });
});

describe("templateFromText", () => {
  it("keeps text without headings as unclassified content, with a warning", () => {
    expect(templateFromText({ text: "五年品质经验", cut: false })).toMatchObject({
      additional: "五年品质经验",
      extractionWarning: NOTICES.extractionUnclassified,
    });
  });

  it("cuts a section at its limit and says so", () => {
    const long = `个人简介\n${"很".repeat(2500)}`;
    const template = templateFromText({ text: long, cut: false });
    // The heading line is not part of the section, so 2000 of the 2500 characters remain.
    expect(template.summary).toHaveLength(2000);
    expect(template.extractionWarning).toBe(NOTICES.extractionTruncated);
  });

  it("says so when the file held more text than was read", () => {
    // The section itself is short; the warning comes from `cut`, which the reader sets.
    const template = templateFromText({ text: "技能\nExcel", cut: true });
    expect(template).toMatchObject({ skills: "Excel", extractionWarning: NOTICES.extractionTruncated });
  });

  it("reads no further than its limit", async () => {
    // Ten characters over the limit: the text must end exactly at it and `cut` must report the
    // loss.
    const read = await extractText("png", PNG, fakeOcr("字".repeat(MAX_TEXT_CHARS + 10)));
    expect(read.text).toHaveLength(MAX_TEXT_CHARS);
    expect(read.cut).toBe(true);
  });
});
