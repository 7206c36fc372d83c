/*
 * Checks the text screen from its smallest step up: splitting the typed text, folding it with
 * origins, screening one resume, then ranking a library. The functions are called directly on
 * resumes built in memory, so no app or database is started. Expected values are written out by
 * hand, which makes a change in the folding or the passage width show up here as a changed text or
 * order.
 */
import { describe, expect, it } from "vitest";
import { foldWithOrigins, type ScreenedResume, screenResume, screenResumes, splitCriteria } from "./rules";

/**
 * The name is made from the id, so id "1" gives "求职者1", which the checks on a single resume rely
 * on.
 */
const resume = (id: string, targetRole: string, experience: string): ScreenedResume => ({
  id,
  candidateName: `求职者${id}`,
  targetRole,
  experience,
});

describe("conditions of a typed text", () => {
  // Duplicates are judged by the folded text but kept as first typed: "KẾ TOÁN" falls to "Kế
  // toán", and the full-width spelling of Excel wins over the two plain ones after it. Separators
  // alone give an empty list.
  it.each([
    ["中文，品质管理，电子制造", ["中文", "品质管理", "电子制造"]],
    ["中文、品质管理；电子制造\n夜班", ["中文", "品质管理", "电子制造", "夜班"]],
    ["quality control, HSK 5", ["quality control", "HSK 5"]],
    ["  Kế toán ,, kế toán , KẾ TOÁN  ", ["Kế toán"]],
    ["Ｅｘｃｅｌ/excel|EXCEL", ["Ｅｘｃｅｌ"]],
    ["，、;\n ", []],
  ])("%j gives %j", (criteria, conditions) => {
    expect(splitCriteria(criteria)).toEqual(conditions);
  });

  it("keeps at most twenty conditions", () => {
    // The number makes all 30 conditions different, so it is the cap that cuts them to 20 and not
    // the removal of duplicates.
    const many = Array.from({ length: 30 }, (_, n) => `条件${n}`).join("，");
    expect(splitCriteria(many)).toHaveLength(20);
  });
});

describe("folding with the origin of each character", () => {
  it("maps folded characters back to the written ones, blanks collapsed", () => {
    const { folded, origins } = foldWithOrigins("Kế  Toán\nA");
    expect(folded).toBe("ke toan a");
    // The two blanks stand at 2 and 3. The second is dropped, so 3 is missing and "T" maps to 4,
    // while the line break at 8 counts as a single blank.
    expect(origins).toEqual([0, 1, 2, 4, 5, 6, 7, 8, 9]);
  });
  it("drops combining marks written apart", () => {
    // Characters are folded one at a time, so a mark standing alone must fold to nothing and add
    // no origin.
    expect(foldWithOrigins("Tie\u0302\u0301ng").folded).toBe("tieng");
  });
});

describe("one resume against the conditions", () => {
  const quality = resume(
    "1",
    "品质主管",
    "在北宁电子厂做过三年品质管理，熟悉 ISO9001。\n会说中文和越南语，能看懂 Excel 报表。",
  );

  // Conditions are found as literal pieces of the folded text: "电子厂" does not satisfy "电子制造".
  // Languages are the exception, as "Tiếng Trung" is found through "中文".
  it.each([
    {
      name: "finds conditions in the role and the summary, keeps the rest to verify",
      criteria: "中文，品质管理，电子制造",
      matched: ["中文", "品质管理"],
      missing: ["电子制造"],
    },
    {
      name: "every condition found leaves nothing to verify",
      criteria: "品质, excel, iso9001",
      matched: ["品质", "excel", "iso9001"],
      missing: [],
    },
    {
      name: "nothing found",
      criteria: "叉车，焊工",
      matched: [],
      missing: ["叉车", "焊工"],
    },
    {
      name: "a language is found by another of its names",
      criteria: "Tiếng Trung, vietnamese, 韩语",
      matched: ["Tiếng Trung", "vietnamese"],
      missing: ["韩语"],
    },
  ])("$name", ({ criteria, matched, missing }) => {
    const result = screenResume(quality, splitCriteria(criteria));
    expect(result).toMatchObject({
      id: "1",
      candidateName: "求职者1",
      targetRole: "品质主管",
      matched,
      missing,
    });
  });

  it("shows the passages in the job seeker's own words, cut with marks, one a line", () => {
    const long = resume(
      "2",
      "Kế toán",
      `${"Công việc trước đây ở Hà Nội, ".repeat(3)}thành thạo Tiếng Trung giao tiếp.${" Sẵn sàng làm ca.".repeat(4)}`,
    );
    const { evidence, matched } = screenResume(long, ["ke toan", "tieng trung"]);
    expect(matched).toEqual(["ke toan", "tieng trung"]);
    const lines = evidence.split("\n");
    expect(lines[0]).toBe("Kế toán");
    // The match is 11 characters long with 24 kept on either side, 59 in all, and the two marks
    // make 61, below the limit of 80 checked next. The role on the first line is shorter than its
    // window, so it has no marks.
    expect(lines[1]).toMatch(/^….*thành thạo Tiếng Trung giao tiếp.*…$/);
    expect(lines[1]?.length).toBeLessThan(80);
  });

  it("merges matches close together into one passage", () => {
    // "中文" covers 1 to 3 and "越南语" 4 to 7. Both windows are clipped to 0 to 7, so they overlap and
    // become one line without marks.
    const { evidence } = screenResume(resume("3", "", "会中文和越南语"), ["中文", "越南语"]);
    expect(evidence).toBe("会中文和越南语");
  });

  it("has no passage when nothing matched, and takes empty texts", () => {
    expect(screenResume(resume("4", "", ""), ["中文"])).toMatchObject({ evidence: "", missing: ["中文"] });
  });
});

describe("the screen over the library", () => {
  // The order here stands for newest first. Against the three conditions used below, a matches
  // none, b two, c one and d all three, which gives d, b, c, a; "any" then drops a, and "every"
  // leaves d.
  const library = [
    resume("a", "仓库管理", "叉车证"),
    resume("b", "品质工程师", "中文流利，品质管理五年"),
    resume("c", "普工", "会一点中文"),
    resume("d", "品质员", "中文，品质管理，电子制造"),
  ];
  const ids = (criteria: string, match: "all" | "every" | "any") =>
    screenResumes(library, criteria, match).map((result) => result.id);

  it.each([
    ["all", ["d", "b", "c", "a"]],
    ["any", ["d", "b", "c"]],
    ["every", ["d"]],
  ] as const)("%s keeps %j, most matches first, ties newest first", (match, expected) => {
    expect(ids("中文，品质管理，电子制造", match)).toEqual(expected);
  });

  it("every with nothing matching gives no results", () => {
    expect(ids("焊工", "every")).toEqual([]);
  });
});
