/*
 * Covers the drafting of job adverts from the bottom up: marking a clause with its section,
 * detecting the language, sorting points, laying out the offline draft, and the call that chooses
 * between the model and those rules. Most cases are plain input and output pairs. The model is a
 * stub passed to createAi, so no network is used.
 */
import { describe, expect, it } from "vitest";
import { type Ai, createAi } from ".";
import {
  classify,
  DRAFT_MAX_LENGTH,
  draftJobDescription,
  draftLanguage,
  offlineJobDescription,
  sortPoints,
} from "./job-description";
import { AiReplyError, type ChatRequest } from "./provider";

/**
 * The commas and semicolons matter: 确保设备稳定运行 follows a comma and has no marker word, so it
 * continues the duty before it, while the other clauses each start a point.
 */
const technician = {
  title: "自动化技术员",
  description:
    "负责产线PLC设备维护和调试，确保设备稳定运行；3年以上相关经验，熟悉三菱PLC；提供宿舍，包工作餐，年终奖金；工作地点在北宁VSIP工业区，两班倒",
};

/** The section each line of a draft stands under, by its heading. */
function linesBySection(draft: string): Record<string, string[]> {
  const sections: Record<string, string[]> = {};
  for (const block of draft.split("\n\n")) {
    const [heading = "", ...items] = block.split("\n");
    // The opening line of an expanded draft is a block of its own, so it becomes a key with an
    // empty list.
    sections[heading] = items;
  }
  return sections;
}

describe("classify", () => {
  // The section with the most marker words wins: 生产管理经验3年以上 has one for duties (管理) and two for
  // requirements (经验, 年以上). 良好的沟通能力 scores one in each, and the tie goes to requirements because
  // it is tried before duties.
  it.each([
    ["负责来料检验", "duties"],
    ["生产管理经验3年以上", "requirements"],
    ["良好的沟通能力", "requirements"],
    ["五险一金", undefined],
    ["缴纳社会保险", "benefits"],
    ["两班倒", "details"],
    ["có 2 năm kinh nghiệm", "requirements"],
    ["công nhân đứng máy", undefined],
    ["health insurance", "benefits"],
    ["Prepare QC reports", "duties"],
  ])("%s → %s", (clause, section) => {
    expect(classify(clause)).toBe(section);
  });
});

describe("draftLanguage", () => {
  // Text is Chinese when Han characters are at least a third of its letters. Tuyển 中文翻译 has 4 of
  // 9, so it counts as Chinese; the longer Vietnamese line has 2 of 26 and does not.
  it.each([
    ["负责设备维护 PLC", "zh"],
    ["Kỹ thuật viên bảo trì", "vi"],
    ["QC Engineer", "en"],
    ["Tuyển 中文翻译", "zh"],
    ["Tuyển phiên dịch tiếng Trung 翻译", "vi"],
  ])("%s → %s", (text, lang) => {
    expect(draftLanguage(text)).toBe(lang);
  });
});

describe("sortPoints", () => {
  it("follows the employer's own headings and numbering", () => {
    // 会议口译, 文件整理 and 五险一金 have no marker words, so only the headings above them can place them.
    // The space before 2、 is turned into a line break, which separates the two duties.
    const points = sortPoints("工作内容：\n1、会议口译 2、文件整理\n要求：\n大学毕业\n福利：五险一金");
    expect(points).toEqual([
      { section: "duties", clauses: ["会议口译"] },
      { section: "duties", clauses: ["文件整理"] },
      { section: "requirements", clauses: ["大学毕业"] },
      { section: "benefits", clauses: ["五险一金"] },
    ]);
  });

  it("keeps an unmarked clause with the one before it and drops repeated points", () => {
    // Repeats are found by comparing all the clauses of a point, so the second sentence goes as a
    // whole.
    expect(sortPoints("负责设备维护，确保稳定运行。负责设备维护，确保稳定运行。")).toEqual([
      { section: "duties", clauses: ["负责设备维护", "确保稳定运行"] },
    ]);
  });
});

describe("offlineJobDescription", () => {
  it("sorts the points under the headings of an advert", () => {
    const sections = linesBySection(offlineJobDescription({ ...technician, mode: "polish" }));
    expect(sections).toEqual({
      岗位职责: ["1. 负责产线PLC设备维护和调试，确保设备稳定运行。"],
      任职要求: ["1. 3年以上相关经验。", "2. 熟悉三菱PLC。"],
      福利待遇: ["1. 提供宿舍。", "2. 包工作餐。", "3. 年终奖金。"],
      其他信息: ["1. 工作地点在北宁VSIP工业区。", "2. 两班倒。"],
    });
  });

  it("simplifies to one line per section, without the clauses that only continue a point", () => {
    // Only the first clause of each point is kept, so 确保设备稳定运行 disappears here.
    expect(offlineJobDescription({ ...technician, mode: "simplify" })).toBe(
      [
        "岗位职责：负责产线PLC设备维护和调试。",
        "任职要求：3年以上相关经验；熟悉三菱PLC。",
        "福利待遇：提供宿舍；包工作餐；年终奖金。",
        "其他信息：工作地点在北宁VSIP工业区；两班倒。",
      ].join("\n\n"),
    );
  });

  it("expands every clause into an item and opens with the title", () => {
    const draft = offlineJobDescription({ ...technician, mode: "expand" });
    const [opening] = draft.split("\n\n");
    // The opening names just the sections that have points, in the fixed order of the advert.
    expect(opening).toBe("招聘自动化技术员。以下为岗位职责、任职要求、福利待遇、其他信息。");
    expect(linesBySection(draft).岗位职责).toEqual([
      "1. 负责产线PLC设备维护和调试。",
      "2. 确保设备稳定运行。",
    ]);
  });

  // Simplify is left out because it drops continuing clauses on purpose.
  it.each(["polish", "expand"] as const)("loses none of the employer's words in %s", (mode) => {
    const draft = offlineJobDescription({ ...technician, mode });
    for (const clause of technician.description.split(/[，；]/)) expect(draft).toContain(clause);
  });

  it("answers in the employer's language", () => {
    const vi = offlineJobDescription({
      title: "Kỹ thuật viên bảo trì",
      description:
        "Phụ trách bảo trì máy móc. Yêu cầu có 2 năm kinh nghiệm. Lương 12 triệu, bảo hiểm đầy đủ.",
      mode: "polish",
    });
    // No point falls under other details, and an empty section gets no heading.
    expect(Object.keys(linesBySection(vi))).toEqual(["Mô tả công việc", "Yêu cầu", "Quyền lợi"]);
    const en = offlineJobDescription({
      title: "QC Engineer",
      description:
        "Responsibilities:\n- Inspect incoming materials\nRequirements:\n- Fluent English\nWe offer: health insurance",
      mode: "expand",
    });
    // A partial match, because expanding also adds the opening line as a further key.
    expect(linesBySection(en)).toMatchObject({
      Responsibilities: ["1. Inspect incoming materials."],
      Requirements: ["1. Fluent English."],
      Benefits: ["1. Health insurance."],
    });
  });

  it("differs with the points and with the mode", () => {
    const drafts = new Set(
      (["polish", "simplify", "expand"] as const).flatMap((mode) => [
        offlineJobDescription({ ...technician, mode }),
        offlineJobDescription({ title: "电工", description: "负责厂区电路维修；持电工证", mode }),
      ]),
    );
    // Two adverts in three modes give six drafts, and a set would merge any that were equal.
    expect(drafts.size).toBe(6);
  });

  it("stays within the editor's length, cutting whole lines", () => {
    // Each numbered line takes at least 16 characters, so 200 of them far exceed the limit of
    // 2000.
    const description = Array.from({ length: 200 }, (_, i) => `负责第${i}号设备的日常点检`).join("；");
    const draft = offlineJobDescription({ title: "设备员", description, mode: "expand" });
    expect(draft.length).toBeLessThanOrEqual(DRAFT_MAX_LENGTH);
    // Every item ends in a full stop, so a draft cut in the middle of a line would fail here.
    expect(draft.endsWith("。")).toBe(true);
  });
});

describe("draftJobDescription", () => {
  // Returns a fixed text for any request and records what it was asked in the list the caller
  // passes.
  const remote = (text: string, seen: ChatRequest[] = []): Ai =>
    createAi({
      model: "m",
      complete: async (request) => {
        seen.push(request);
        return { text };
      },
    });

  it("drafts offline without a model", async () => {
    expect(await draftJobDescription(createAi(undefined), { ...technician, mode: "polish" })).toBe(
      offlineJobDescription({ ...technician, mode: "polish" }),
    );
  });

  it("asks the model with the mode and the notes as data, and takes its description", async () => {
    const seen: ChatRequest[] = [];
    // The doubled backslash leaves a JSON escape in the answer, which becomes a real line break
    // once parsed. The spaces around the description check the trimming.
    const draft = await draftJobDescription(remote('{"description":" 岗位职责\\n1. 维护 "}', seen), {
      ...technician,
      mode: "simplify",
    });
    expect(draft).toBe("岗位职责\n1. 维护");
    expect(seen[0]?.messages[0]?.content).toContain("one line per section");
    // The notes travel as a JSON object in the user message, apart from the instructions in the
    // system message.
    expect(JSON.parse(String(seen[0]?.messages[1]?.content ?? ""))).toEqual({
      title: technician.title,
      notes: technician.description,
    });
  });

  // A missing description, an empty one and text that is not JSON must all end in the same error
  // type, which callers use to recognise a bad answer.
  it.each(['{"text":"x"}', '{"description":""}', "not json"])("refuses the answer %s", async (answer) => {
    await expect(
      draftJobDescription(remote(answer), { ...technician, mode: "polish" }),
    ).rejects.toBeInstanceOf(AiReplyError);
  });
});
