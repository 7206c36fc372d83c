/*
 * Checks the ranking from the bottom up: first the text helpers, then the score of a single job,
 * then the order and selection of a whole list. Expected scores are written as plain numbers, so a
 * change to the weights or the likeness floor shows up here as failing cases. Preferences start
 * from an empty set and name just the signals under test, and jobs get rising creation times,
 * which makes the tie-breaking by age predictable.
 */
import { describe, expect, it } from "vitest";
import type { JobRecord } from "../../../types/job";
import { fold, holds, type JobPreferences, keywords, likeness, rankJobs, scoreJob } from "./recommendations";

const none: JobPreferences = {
  searchKeywords: "",
  targetRole: "",
  desiredLocation: "",
  preferredCategory: "",
};
const prefer = (preferences: Partial<JobPreferences>): JobPreferences => ({ ...none, ...preferences });

/**
 * Each job is stamped a minute after the previous one, so a job built later counts as newer unless
 * its fields bring their own createdAt.
 */
let clock = Date.parse("2025-01-01T00:00:00.000Z");
const job = (id: string, fields: Partial<JobRecord> = {}): JobRecord => {
  clock += 60_000;
  return { id, title: `职位${id}`, createdAt: new Date(clock).toISOString(), ...fields };
};

describe("text helpers", () => {
  it.each([
    ["Hà Nội", "ha noi"],
    ["ĐÀ NẴNG", "da nang"],
    ["ＱＣ　Ｅｎｇｉｎｅｅｒ", "qc engineer"],
    ["生产主管", "生产主管"],
  ])("folds %s to %s", (text, folded) => {
    expect(fold(text)).toBe(folded);
  });

  // Folding comes before the removal of duplicates, so "PLC" and "plc" leave one word. In "a 厂 QC"
  // the two single characters fall away.
  it.each([
    ["自动化 中文 生产管理", ["自动化", "中文", "生产管理"]],
    ["自动化，中文、PLC;plc / 质检", ["自动化", "中文", "plc", "质检"]],
    ["a 厂 QC", ["qc"]],
    ["   ", []],
  ])("splits %s into search words", (text, words) => {
    expect(keywords(text)).toEqual(words);
  });

  // For Latin words the start must sit on a word boundary but the end is free, hence "engineer" is
  // found in "engineering". Chinese words match at any position.
  it.each([
    ["quality engineer", "it", false],
    ["it support", "it", true],
    ["senior engineering", "engineer", true],
    ["注塑车间生产主管", "生产", true],
    ["nhân viên kho", "kho", true],
  ])("%s holds %s: %s", (text, word, expected) => {
    expect(holds(text, word)).toBe(expected);
  });

  // 生产主管 and 生产经理 have three pairs each and share 生产, giving 2 × 1 / (3 + 3) = 1/3. A single
  // character has no pair, so even "a" against itself yields 0.
  it.each([
    ["生产主管", "生产主管", 1],
    ["生产主管", "生产经理", 1 / 3],
    ["中文翻译", "中越翻译", 1 / 3],
    ["仓库", "财务会计", 0],
    ["a", "a", 0],
  ])("likeness of %s and %s is %d", (a, b, expected) => {
    expect(likeness(a, b)).toBeCloseTo(expected, 5);
  });
});

describe("scoreJob", () => {
  const plant = job("p", {
    title: "生产主管",
    titleVi: "Giám sát sản xuất",
    category: "生产管理",
    industry: "电子",
    language: "中文熟练",
    description: "负责注塑车间排产与自动化设备管理",
    location: "北宁省",
    address: "北宁省安丰工业区",
  });
  // "san xuat" is two words, both in the Vietnamese title: 3 + 3 = 6. The role 生产经理 has a likeness
  // of 1/3, just over the floor of 0.3, and earns 6 × 1/3 = 2. Three words in three places give 3
  // + 2 + 1 = 6, and all signals together 3 + 6 + 5 + 4 = 18.
  it.each([
    ["nothing saved", none, 0],
    ["a word of the title", prefer({ searchKeywords: "主管" }), 3],
    ["a word of the Vietnamese title, typed without marks", prefer({ searchKeywords: "san xuat" }), 6],
    ["a word of the language requirement", prefer({ searchKeywords: "中文" }), 2],
    ["a word of the description only", prefer({ searchKeywords: "自动化" }), 1],
    ["a word found nowhere", prefer({ searchKeywords: "会计" }), 0],
    ["three words, each in its best place", prefer({ searchKeywords: "主管 中文 注塑" }), 6],
    ["the target role inside the title", prefer({ targetRole: "主管" }), 6],
    ["a target role like the title", prefer({ targetRole: "生产经理" }), 2],
    ["a target role unlike the title", prefer({ targetRole: "财务会计" }), 0],
    ["the desired place is the location", prefer({ desiredLocation: "北宁省" }), 5],
    ["the desired place within the address", prefer({ desiredLocation: "安丰工业区" }), 4],
    ["the best of several desired places", prefer({ desiredLocation: "河内 / 北宁省" }), 5],
    ["another place", prefer({ desiredLocation: "胡志明市" }), 0],
    ["the preferred category", prefer({ preferredCategory: "生产管理" }), 4],
    ["another category", prefer({ preferredCategory: "财务会计" }), 0],
    [
      "every signal at once",
      prefer({
        searchKeywords: "主管",
        targetRole: "生产主管",
        desiredLocation: "北宁省",
        preferredCategory: "生产管理",
      }),
      18,
    ],
  ])("%s", (_title, preferences, score) => {
    expect(scoreJob(plant, preferences)).toBeCloseTo(score, 5);
  });
});

describe("rankJobs", () => {
  const ids = (jobs: JobRecord[]) => jobs.map((entry) => entry.id);

  it("orders by score, then newest first, and leaves out jobs that match nothing", () => {
    const jobs = [
      job("description-only", { description: "需要中文沟通" }),
      job("old-title", { title: "中文翻译" }),
      job("new-title", { title: "中文客服" }),
      job("unrelated", { title: "仓库管理员" }),
      job("title-and-category", { title: "中文翻译", category: "中越翻译" }),
    ];
    // The scores are 7 for title and category, 3 for both title matches, 1 for the description and
    // 0 for the unrelated job, which drops out. The creation time decides between the two threes.
    const ranked = rankJobs(jobs, prefer({ searchKeywords: "中文", preferredCategory: "中越翻译" }));
    expect(ids(ranked)).toEqual(["title-and-category", "new-title", "old-title", "description-only"]);
  });

  it("breaks a tie of score and time by the newer id", () => {
    const createdAt = "2025-02-01T00:00:00.000Z";
    const jobs = [job("9", { createdAt }), job("10", { createdAt }), job("8", { createdAt })];
    // Ids are compared as numbers; compared as text, "10" would land behind "9" and "8".
    expect(ids(rankJobs(jobs, none))).toEqual(["10", "9", "8"]);
  });

  it("offers the newest jobs when nothing is saved, without display jobs, at most twelve", () => {
    const jobs = Array.from({ length: 15 }, (_, index) => job(String(index + 1)));
    // Being added last, the display job is the newest and would head the list if it were not
    // filtered out.
    jobs.push(job("demo", { demo: true }));
    const ranked = rankJobs(jobs, none);
    expect(ranked).toHaveLength(12);
    expect(ids(ranked).slice(0, 3)).toEqual(["15", "14", "13"]);
    expect(ids(ranked)).not.toContain("demo");
  });

  it("never recommends a display job, however well it matches", () => {
    const jobs = [job("demo", { demo: true, title: "生产主管" }), job("real", { title: "生产主管" })];
    expect(ids(rankJobs(jobs, prefer({ targetRole: "生产主管" })))).toEqual(["real"]);
  });

  it("counts a job without a readable date as the oldest", () => {
    const jobs = [job("undated", { createdAt: "someday" }), job("dated")];
    expect(ids(rankJobs(jobs, none))).toEqual(["dated", "undated"]);
  });

  it("ranks the desired place: equal before contained before elsewhere", () => {
    const jobs = [
      job("contained", { location: "河内市东英县" }),
      job("elsewhere", { location: "胡志明市" }),
      job("equal", { location: "河内市" }),
    ];
    // The scores are 5, 4 and 0; the zero is dropped because a preference is saved.
    expect(ids(rankJobs(jobs, prefer({ desiredLocation: "河内市" })))).toEqual(["equal", "contained"]);
  });
});
