/*
 * Runs the guide and suggestion builders on two fixed jobs and checks that the job's own words
 * turn up in the results. `remoteSuggestions` is run against a fake chat provider, so no network
 * is needed, and what is tested is how a model's answer is trimmed or refused.
 */
import { describe, expect, it } from "vitest";
import type { JobRecord } from "../../../types/job";
import { generalGuide, offlineSuggestions, remoteSuggestions } from "./guide";

/**
 * Has Vietnamese versions of its title and description but not of its company, and a language that
 * counts as asking for Chinese. It therefore exercises both the translated texts and the language
 * wording.
 */
const technician: JobRecord = {
  id: "1",
  title: "自动化技术员",
  titleVi: "Kỹ thuật viên tự động hóa",
  company: "北宁精工",
  language: "中文熟练",
  experience: "3年以上",
  description: "负责产线PLC设备维护和调试；处理设备故障；3年以上相关经验，熟悉三菱PLC；提供宿舍",
  descriptionVi: "Phụ trách bảo trì và điều chỉnh thiết bị PLC; yêu cầu thành thạo PLC Mitsubishi",
};
/**
 * Names no language or experience, so its guide uses the general language text and its suggestions
 * have no question about Chinese.
 */
const clerk: JobRecord = {
  id: "2",
  title: "Warehouse clerk",
  company: "Hai Phong Logistics",
  description: "Handle goods receipt and dispatch records. Experience with Excel required.",
};

describe("the guide is drawn from the job", () => {
  // Each job, and what its guide and suggestions must mention.
  it.each<[string, JobRecord, "zh" | "vi" | "en", string[], string[]]>([
    [
      "a Chinese technician's job",
      technician,
      "zh",
      ["“中文熟练”", "“自动化技术员”", "“3年以上”", "负责产线PLC设备维护和调试"],
      ["熟悉三菱PLC", "负责产线PLC设备维护和调试", "能用中文介绍", "你为什么想做自动化技术员"],
    ],
    [
      "the same job read in Vietnamese",
      technician,
      "vi",
      ["“Kỹ thuật viên tự động hóa”", "Phụ trách bảo trì và điều chỉnh thiết bị PLC"],
      ["thành thạo PLC Mitsubishi", "Kỹ thuật viên tự động hóa", "tiếng Trung"],
    ],
    [
      "an English clerk's job",
      clerk,
      "en",
      ["“Warehouse clerk”", "Handle goods receipt and dispatch records", "Experience with Excel required"],
      ["Experience with Excel required", "Handle goods receipt and dispatch records", "Hai Phong Logistics"],
    ],
  ])("%s", (_, job, lang, guideFacts, suggestionFacts) => {
    const guide = generalGuide(job, lang);
    // All parts are joined into one text, so a case says what must be mentioned but not in which
    // part. The second argument of `expect` names the missing fact when a check fails.
    const guideText = [...Object.values(guide.common), ...guide.roleTips].join("\n");
    for (const fact of guideFacts) expect(guideText, fact).toContain(fact);
    expect(guide.roleTips).toHaveLength(2);
    const suggestions = offlineSuggestions(job, lang);
    const said = [...suggestions.roleFocus, ...suggestions.questions, suggestions.casePrompt ?? ""].join(
      "\n",
    );
    for (const fact of suggestionFacts) expect(said, fact).toContain(fact);
    expect(suggestions.roleFocus.length).toBeGreaterThan(0);
    expect(suggestions.questions.length).toBeGreaterThan(0);
  });

  it("gives different jobs different guides, and a job without duties no case", () => {
    expect(generalGuide(technician, "en")).not.toEqual(generalGuide(clerk, "en"));
    // With only a title, every list of facts is empty. The question about the title is the one
    // left, and without a duty there is nothing to build a case on.
    const bare = offlineSuggestions({ id: "3", title: "店员" }, "zh");
    expect(bare.casePrompt).toBeUndefined();
    expect(bare.questions).toEqual(["你为什么想做店员？你觉得这个岗位最重要的是什么？"]);
  });
});

describe("the model's suggestions", () => {
  // Answers with the same text whatever messages it is sent.
  const model = (text: string) => ({ model: "m", complete: async () => ({ text }) });

  // The fourth point is cut, the empty question is dropped, and the empty case leaves no
  // `casePrompt` in the result.
  it("takes at most three points and four questions, and the case when given", async () => {
    const answer = await remoteSuggestions(
      model(JSON.stringify({ roleFocus: ["a", "b", "c", "d"], questions: ["q1", ""], casePrompt: "" })),
      technician,
      "zh",
    );
    expect(answer).toEqual({ roleFocus: ["a", "b", "c"], questions: ["q1"] });
  });

  // The answers fail in three ways: a list that is there but empty, a list that is missing, and
  // text that is not JSON. A good `questions` list does not make up for a bad `roleFocus`.
  it.each(['{"roleFocus":[],"questions":["q"]}', '{"questions":["q"]}', "nope"])(
    "refuses %s",
    async (text) => {
      await expect(remoteSuggestions(model(text), technician, "zh")).rejects.toThrow();
    },
  );
});
