/*
 * Checks the editor's rules on plain data: reading list fields, finding missing fields, counting
 * pages, and naming files and history rows. Small posters are built from job titles, and the other
 * fields stay blank unless a case sets them. The expected texts are exact, so changed wording or
 * punctuation fails here too.
 */
import { describe, expect, it } from "vitest";
import { blankPosterJob, initialPoster, type Poster, type SavedPoster } from "../../types/posters";
import { historyTitle, missingWarning, pagesNote, posterFileName, readList, titlePart } from "./editor";

const withJobs = (template: Poster["template"], titles: string[], location = ""): Poster => ({
  ...initialPoster(),
  template,
  location,
  jobs: titles.map((jobTitle) => ({ ...blankPosterJob(), jobTitle })),
});

describe("poster editor rules", () => {
  it("reads a list field line by line, trimmed, without empty lines", () => {
    expect(readList(" 包吃 \r\n\r\n包住\n  \n五险")).toEqual(["包吃", "包住", "五险"]);
    expect(readList("")).toEqual([]);
  });

  it("lists the missing fields of each job, taking the common location for a job's own", () => {
    const poster = withJobs("multi", ["翻译", ""]);
    // The first job now lacks just a location; the second lacks all three. Setting the common
    // location clears that entry from both.
    poster.jobs[0] = { ...blankPosterJob(), jobTitle: "翻译", salaryText: "1000万" };
    expect(missingWarning(poster)).toBe("请核对缺失字段：1: 地点；2: 职位名称、薪资、地点");
    expect(missingWarning({ ...poster, location: "北宁" })).toBe("请核对缺失字段：2: 职位名称、薪资");
    expect(
      missingWarning({
        ...poster,
        location: "北宁",
        jobs: [{ ...blankPosterJob(), jobTitle: "a", salaryText: "1" }],
      }),
    ).toBe("");
  });

  // A single poster has no note however many jobs it holds. Eight jobs still fit on one poster,
  // nine need two and seventeen need three.
  it.each([
    ["single", 12, ""],
    ["multi", 8, ""],
    ["multi", 9, "共 2 张画报；每张最多 8 个岗位，下载时自动拆分。"],
    ["multi", 17, "共 3 张画报；每张最多 8 个岗位，下载时自动拆分。"],
  ] as const)("notes the pages of a %s poster of %i jobs", (template, count, note) => {
    expect(pagesNote(withJobs(template, Array(count).fill("x")))).toBe(note);
  });

  // The letter đ has no decomposition into a base and a mark, so it stays while the other accents
  // go. "!!!" becomes one hyphen, which is not empty, so the "Job" fallback does not apply.
  it.each([
    ["Nhân viên kế toán", "Nhan-vien-ke-toan"],
    ["Kỹ sư điện đường dây", "Ky-su-đien-đuong-day"],
    ["中文翻译", "中文翻译"],
    ["!!!", "-"],
    ["QC (ca đêm)", "QC-ca-đem-"],
    ["", "Job"],
    ["A".repeat(40), "A".repeat(30)],
  ])("names the file of a single poster titled %j with %j", (title, part) => {
    expect(titlePart(withJobs("single", [title]))).toBe(part);
  });

  it("names files by the local date, numbering them only when there are several", () => {
    // Late evening in local time, where a date taken in UTC could already be the next day. Month 0
    // is January, so the stamp needs 01.
    const day = new Date(2026, 0, 5, 23, 30);
    expect(posterFileName(withJobs("single", ["Kế toán"]), day, 0, 1)).toBe("TEVRA_Ke-toan_20260105.png");
    const multi = withJobs("multi", Array(9).fill("x"));
    expect([0, 1].map((i) => posterFileName(multi, day, i, 2))).toEqual([
      "TEVRA_MultiJobs_20260105_01.png",
      "TEVRA_MultiJobs_20260105_02.png",
    ]);
  });

  it("titles a saved poster by its first three job titles", () => {
    const saved = (titles: string[]) =>
      ({ ...withJobs("multi", titles), id: "1", createdAt: "", createdBy: "" }) as SavedPoster;
    // Empty titles are dropped before three are taken, so the fourth entry still makes it in and
    // the fifth does not.
    expect(historyTitle(saved(["翻译", "", "QC", "司机", "厨师"]))).toBe("翻译、QC、司机");
    expect(historyTitle(saved(["", ""]))).toBe("未命名画报");
  });
});
