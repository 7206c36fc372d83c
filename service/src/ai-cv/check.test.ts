/*
 * Runs the resume check on sample texts in Chinese, Vietnamese and English and compares what it
 * says with the facts those texts hold. The offline assessment, the reading of years and the
 * ranking of jobs are called directly with a fixed date, so their results do not change with the
 * day. The model's assessment gets a chat provider that returns a prepared reply, which tests how
 * replies are bounded or refused without a network. The sample requests are shared between the
 * blocks and copied with a spread when a test needs another language or target.
 */
import { describe, expect, it } from "vitest";
import type { JobRecord } from "../../../types/job";
import { type CheckRequest, offlineAssessment, rankMatches, remoteAssessment } from "./check";
import { readFacts } from "./facts";

/**
 * Periods that run "to the present" are counted up to this day. With another date the expected
 * years, such as 11 for the quality engineer, would no longer hold.
 */
const NOW = new Date("2026-12-31T00:00:00Z");

/**
 * Rich in facts but only 141 characters long, so it still gets the advice about length. Its work
 * section is also reported missing, as the text describes jobs without such a heading.
 */
const quality: CheckRequest = {
  lang: "zh",
  target: "品质工程师",
  resume:
    "2018年7月至今在北宁三星电子担任品质工程师，负责来料检验和客诉处理，客诉率降低30%。之前2015-2018年任QC组长。熟练使用Excel、Minitab，熟悉SPC、FMEA和8D。中文HSK5，越南语母语，英语一般。持有ISO 9001内审员证书。教育背景：河内大学本科。",
};
/**
 * The empty target means the answer says nothing of a target role, neither as a strength nor as an
 * improvement.
 */
const vietnamese: CheckRequest = {
  lang: "vi",
  target: "",
  resume:
    "Kỹ sư QC tại công ty Canon, 5 năm kinh nghiệm. Giảm 20% tỷ lệ lỗi. Tiếng Trung HSK 4, tiếng Anh giao tiếp. Sử dụng Excel, AutoCAD. Chứng chỉ ISO 9001. Học vấn: Đại học Bách khoa.",
};
/**
 * Aims at a role the text does not mention, so the target appears among the improvements.
 * "Chinese: basic" counts as a stated level and is therefore a strength.
 */
const english: CheckRequest = {
  lang: "en",
  target: "Chinese interpreter",
  resume:
    "Worked as a Production Supervisor at a garment factory from 2016 to 2021, managing 40 workers and cut overtime by 15%. English: IELTS 6.5. Chinese: basic. Skills: Excel, SAP, Lean. Education: Bachelor of Engineering.",
};
// Says little: no years, no tools, no results, a language without a level.
const thin: CheckRequest = {
  lang: "zh",
  target: "仓库管理员",
  resume:
    "我是一个认真负责的人，做事细心，愿意学习新东西，能吃苦耐劳，服从公司安排，会说中文，希望找到一份稳定的工作，和同事好好相处。",
};

describe("the offline check answers from the text it was given", () => {
  // Each input, and what its answer must say: the strengths and improvements name the facts found or missing.
  it.each<[string, CheckRequest, string[], string[], string]>([
    [
      "a Chinese quality engineer",
      quality,
      [
        "11 年",
        "品质工程师、QC组长",
        "“客诉率降低30%”",
        "中文 HSK5",
        "越南语 母语",
        "Excel、Minitab、SPC、FMEA、8D",
        "ISO 9001内审员",
        "“品质工程师”相关",
      ],
      ["工作经历", "141 字"],
      "11 年工作经验，担任过品质工程师、QC组长；代表成果：客诉率降低30%；语言：中文 HSK5、越南语 母语、英语 一般；熟悉 Excel、Minitab、SPC、FMEA、8D；持有ISO 9001内审员；求职意向：品质工程师。",
    ],
    [
      "a Vietnamese QC engineer",
      vietnamese,
      [
        "5 năm",
        "Kỹ sư QC",
        "“Giảm 20% tỷ lệ lỗi”",
        "tiếng Trung HSK 4",
        "tiếng Anh giao tiếp",
        "Excel, AutoCAD",
        "ISO 9001",
      ],
      ["kỹ năng", "178 ký tự"],
      "5 năm kinh nghiệm, từng làm Kỹ sư QC. Kết quả tiêu biểu: Giảm 20% tỷ lệ lỗi. Ngôn ngữ: tiếng Trung HSK 4, tiếng Anh giao tiếp. Sử dụng Excel, AutoCAD. Có ISO 9001.",
    ],
    [
      "an English-writing supervisor aiming elsewhere",
      english,
      [
        "5 years",
        "Production Supervisor",
        "“cut overtime by 15%”",
        "English IELTS 6.5",
        "Chinese basic",
        "Excel, SAP, Lean",
      ],
      ["No certificates", "work experience", "216 characters", "“Chinese interpreter”"],
      "5 years of experience as Production Supervisor. Key result: cut overtime by 15%. Languages: Chinese basic, English IELTS 6.5. Uses Excel, SAP, Lean. Seeking a position as Chinese interpreter.",
    ],
    [
      "a text that says little",
      thin,
      [],
      [
        "没有写明工作年限",
        "没有找到明确的岗位名称",
        "没有找到工作成果",
        "提到了中文，但没有写明水平",
        "没有写出会用的软件",
        "没有写证书",
        "教育背景",
        "“仓库管理员”",
      ],
      "语言：中文；求职意向：仓库管理员。",
    ],
  ])("%s", (_, request, strengths, improvements, summary) => {
    // The table gives fragments and not whole lines: a fact passes when some line contains it. The
    // summary is compared in full, which also fixes the order and punctuation of its parts.
    const answer = offlineAssessment(request, NOW);
    const said = (list: string[], fact: string) => list.some((line) => line.includes(fact));
    // The fact is passed as the message too, so a failure names the fragment that was not found.
    for (const fact of strengths) expect(said(answer.strengths, fact), fact).toBe(true);
    for (const fact of improvements) expect(said(answer.improvements, fact), fact).toBe(true);
    expect(answer.rewrittenSummary).toBe(summary);
    // What was found is never also asked for.
    if (strengths.length) expect(answer.improvements.join()).not.toContain("没有写明工作年限");
  });

  it("scores a fuller text higher on each part it covers, and the same text the same every time", () => {
    const full = offlineAssessment(quality, NOW);
    const weak = offlineAssessment(thin, NOW);
    // The margin of 30 points keeps the test from passing on a small accidental difference.
    expect(full.score).toBeGreaterThan(weak.score + 30);
    for (const part of ["experience", "language", "skills"] as const)
      expect(full.dimensions[part]).toBeGreaterThan(weak.dimensions[part]);
    expect(offlineAssessment(quality, NOW)).toEqual(full);
    for (const value of [full.score, ...Object.values(full.dimensions)]) {
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThanOrEqual(100);
    }
  });

  it("answers the same text in the language of the page", () => {
    const zh = offlineAssessment({ ...vietnamese, lang: "zh" }, NOW);
    const en = offlineAssessment({ ...vietnamese, lang: "en" }, NOW);
    // Years are the first thing assessed, so their line is at index 0. The score has to match
    // between languages because it is computed from the facts and not from the wording.
    expect(zh.strengths[0]).toBe("写明了约 5 年的工作经验");
    expect(en.strengths[0]).toBe("States about 5 years of work experience");
    expect(zh.score).toBe(en.score);
  });

  it("counts a target the text never speaks of against the score", () => {
    const aimed = offlineAssessment({ ...quality, target: "厨师" }, NOW);
    // The target 厨师 costs exactly 5 points, while an empty target costs nothing. The comparison is
    // approximate because the subtraction can leave a tiny floating-point remainder.
    expect(aimed.score).toBeCloseTo(offlineAssessment({ ...quality, target: "" }, NOW).score - 5, 5);
    // The remark about the target is added last, hence at(-1).
    expect(aimed.improvements.at(-1)).toContain("“厨师”");
  });
});

describe("facts", () => {
  // Overlapping periods count once: March 2017 to 2020 and 2019 to now make one stretch of 9 full
  // years, not 3 plus 7. A year of birth and an age must give 0.
  it.each<[string, number]>([
    ["三年仓库管理经验", 3],
    ["2019年3月 至今 负责品质", 7],
    ["03/2017 – 2020 Kỹ sư; 2019 - nay trưởng nhóm", 9],
    ["1998年出生，25岁", 0],
    ["10+ years in sales", 10],
  ])("reads the years of %j as %d", (text, years) => {
    expect(readFacts(text, NOW).years).toBe(years);
  });
});

describe("matches", () => {
  // Gives a job the least it needs. The fields are spread last, so a test can override the company
  // as well.
  const job = (id: string, fields: Partial<JobRecord>): JobRecord => ({
    id,
    company: `公司${id}`,
    ...fields,
  });
  // For the quality engineer, job 1 scores 6 for the target, 4 for the role, 3 for two tools and 2
  // for Chinese, 15 in all. Job 4 gets 3 for two tools. Job 5 gets 1.5 for one, below the minimum
  // of 2. Job 3 shares just the language and is dropped.
  const open = [
    job("1", {
      title: "品质工程师",
      requirements: "熟悉SPC、FMEA",
      language: "中文熟练",
      createdAt: "2026-01-01",
    }),
    job("2", {
      title: "QC 主管",
      titleVi: "Trưởng nhóm QC",
      description: "使用 Excel 统计不良",
      createdAt: "2026-02-01",
    }),
    job("3", { title: "厨师", description: "负责后厨", language: "中文熟练" }),
    job("4", { title: "仓库管理员", description: "会用 Excel 和 Minitab" }),
    job("5", { title: "司机", description: "会用 Excel" }),
  ];

  it("ranks the open jobs that fit, with the reasons found, and leaves out those that share only a language", () => {
    const matches = rankMatches(open, quality, readFacts(quality.resume, NOW));
    // Job 2 is newer than job 4, which has no date, yet ranks below it: the score decides before
    // the date does.
    expect(matches.map((match) => match.id)).toEqual(["1", "4", "2"]);
    expect(matches[0]?.reason).toBe(
      "职位名称与目标岗位“品质工程师”相近；与你担任过的“品质工程师”相近；职位提到你会的 SPC、FMEA；职位需要中文，你写明了中文能力",
    );
    // One shared tool alone is too little to call a job a match (job 5).
    expect(matches[1]?.reason).toBe("职位提到你会的 Excel、Minitab");
    expect(matches[2]).toMatchObject({
      title: "QC 主管",
      titleVi: "Trưởng nhóm QC",
      company: "公司2",
      reason: "与你担任过的“QC组长”相近；职位提到你会的 Excel",
    });
  });

  it("finds the job of the target alone, and nothing without one, for a text that names no role or tool", () => {
    expect(rankMatches(open, thin, readFacts(thin.resume, NOW))).toEqual([
      { id: "4", title: "仓库管理员", company: "公司4", reason: "职位名称与目标岗位“仓库管理员”相近" },
    ]);
    expect(rankMatches(open, { ...thin, target: "" }, readFacts(thin.resume, NOW))).toEqual([]);
  });
});

describe("the model's check", () => {
  // Answers with the given text whatever it is asked, so the tests cover the handling of the reply
  // and not the prompt.
  const model = (text: string) => ({ model: "m", complete: async () => ({ text }) });

  it("takes its scores and texts, kept within bounds", async () => {
    const answer = await remoteAssessment(
      model(
        JSON.stringify({
          score: 140,
          dimensions: { experience: 70, language: 80.55, skills: -3, structure: 50 },
          strengths: ["写明了 HSK5", "", 3],
          improvements: ["补充成果"],
          rewrittenSummary: " 五年品质经验。 ",
        }),
      ),
      quality,
    );
    // 140 is cut to 100, -3 is raised to 0 and 80.55 is rounded to 80.6. The empty string and the
    // number 3 are dropped from the strengths, and the summary loses its outer blanks.
    expect(answer).toEqual({
      score: 100,
      dimensions: { experience: 70, language: 80.6, skills: 0, structure: 50 },
      strengths: ["写明了 HSK5"],
      improvements: ["补充成果"],
      rewrittenSummary: "五年品质经验。",
    });
  });

  // The first reply lacks the summary, the second holds no object, and the third has a summary but
  // a score that is a word. A reply that is incomplete is refused as a whole, not filled in.
  it.each([
    '{"score": 50}',
    "no json",
    '{"score":"high","dimensions":{},"strengths":[],"improvements":[],"rewrittenSummary":"x"}',
  ])("refuses the answer %s", async (text) => {
    await expect(remoteAssessment(model(text), quality)).rejects.toThrow();
  });
});
