/*
 * Checks, mostly as tables of input and expected result, how an uploaded file name is cleaned,
 * given a new extension and written into a download header.
 */
import { describe, expect, it } from "vitest";
import { asciiName, attachmentHeader, cleanUploadName, downloadName } from "./download-name";

describe("cleanUploadName", () => {
  it.each([
    ["阮氏花-简历.pdf", "阮氏花-简历.pdf"],
    ["C:\\Users\\hoa\\CV Nguyễn.docx", "CV Nguyễn.docx"],
    ["../../etc/passwd", "passwd"],
    ['bad"name<>|:*?.pdf', "badname.pdf"],
    ["line\nbreak\u0000.pdf", "linebreak.pdf"],
    ["...hidden.pdf", "hidden.pdf"],
    ["", "resume"],
    ["///", "resume"],
  ])("%j", (name, clean) => {
    expect(cleanUploadName(name)).toBe(clean);
  });
});

describe("downloadName", () => {
  // ".pdf" loses its leading dot in cleaning, so "pdf" is left as the stem and the result is
  // "pdf.pdf". The limit of 100 applies to the stem, before the extension is added.
  it.each([
    ["cv.pdf", "pdf", "cv.pdf"],
    ["cv.docx", "pdf", "cv.pdf"],
    ["简历", "docx", "简历.docx"],
    ["photo.JPG", "jpg", "photo.jpg"],
    [".pdf", "pdf", "pdf.pdf"],
    [`${"长".repeat(150)}.pdf`, "pdf", `${"长".repeat(100)}.pdf`],
  ])("%j as %s", (name, extension, result) => {
    expect(downloadName(name, extension)).toBe(result);
  });
});

describe("asciiName", () => {
  // "đ" does not decompose into a letter and a mark, so it needs its own replacement. A stem with
  // no Latin letters shrinks to underscores, which are trimmed, leaving "resume".
  it.each([
    ["CV Nguyễn Thị Hoa.pdf", "CV_Nguyen_Thi_Hoa.pdf"],
    ["Đặng Văn Đức.docx", "Dang_Van_Duc.docx"],
    ["阮氏花简历.pdf", "resume.pdf"],
    ['a;b"c.pdf', "a_b_c.pdf"],
  ])("%j", (name, ascii) => {
    expect(asciiName(name)).toBe(ascii);
  });
});

describe("attachmentHeader", () => {
  it("carries an ASCII name and the full name in UTF-8", () => {
    // encodeURIComponent leaves brackets and apostrophes as they are, so %28, %29 and %27 come
    // from the extra step.
    expect(attachmentHeader("阮氏花 (CV)'s.pdf")).toBe(
      "attachment; filename=\"CV_s.pdf\"; filename*=UTF-8''%E9%98%AE%E6%B0%8F%E8%8A%B1%20%28CV%29%27s.pdf",
    );
  });
});
