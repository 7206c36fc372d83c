/*
 * Checks the rules of the talent review on plain values, with no store or model behind them. The
 * facts a job seeker holds are built from an empty record with a few fields filled in, and go to
 * talentReview, proposals and mergeFacts together with the waiting, skipped or section texts. The
 * reading of a model's answer is tested here too, for accepted and refused replies.
 */
import { describe, expect, it } from "vitest";
import { AiReplyError } from "../ai/provider";
import { readModelAnswer } from "./analysis";
import { FACTS, type Fact } from "./facts";
import { mergeFacts, proposals, talentReview } from "./review";

/**
 * Holds a key for each fact, because the rules call trim on current values without a check for
 * undefined.
 */
const none = () => Object.fromEntries(FACTS.map((fact) => [fact, ""])) as Record<Fact, string>;
const SECTIONS = {
  summary: "旧简介",
  workExperience: "旧经历",
  education: "",
  skills: "旧技能",
  additional: "其他",
};

describe("talentReview", () => {
  it("keeps a confirmed value while a different proposal waits, and counts only confirmed facts", () => {
    const current = { ...none(), full_name: "阮氏花", email: "a@b.vn" };
    const review = talentReview(
      current,
      [
        { id: "1", field: "full_name", value: "王丽华" },
        { id: "2", field: "skills", value: "Excel" },
      ],
      null,
    );
    expect(review.fieldStates.slice(0, 3)).toEqual([
      { field: "full_name", status: "uncertain", currentValue: "阮氏花" },
      { field: "phone", status: "missing", currentValue: "" },
      { field: "email", status: "confirmed", currentValue: "a@b.vn" },
    ]);
    expect(review.fieldStates.find((state) => state.field === "skills")?.status).toBe("pending");
    // Two of nine facts are held, 22.2 percent, rounded to 22; the waiting skills add nothing.
    expect(review.profileCompleteness).toBe(22);
    expect(review.suggestions).toEqual([
      { id: "1", field: "full_name", proposed_value: "王丽华" },
      { id: "2", field: "skills", proposed_value: "Excel" },
    ]);
  });
});

describe("proposals", () => {
  it("leaves out what the job seeker has or skipped, and the sign-in e-mail", () => {
    const current = { ...none(), full_name: "Nguyễn Thị Lan", location: "Bắc Ninh" };
    // The name differs only in case and blanks, so it counts as already held, while a new location
    // is proposed although one is set. The result follows the order of FACTS, so phone comes
    // before location.
    expect(
      proposals(
        {
          full_name: "NGUYỄN  THỊ LAN",
          location: "Hà Nội",
          email: "x@y.vn",
          phone: "0912 345 678",
          skills: "HSK 5",
        },
        current,
        [{ field: "skills", value: "hsk 5" }],
      ),
    ).toEqual([
      { field: "phone", value: "0912 345 678" },
      { field: "location", value: "Hà Nội" },
    ]);
  });
});

describe("mergeFacts", () => {
  it("puts accepted long facts in their sections and keeps the others", () => {
    expect(mergeFacts(SECTIONS, { ...none(), skills: "Excel", education: "本科" })).toEqual({
      ...SECTIONS,
      skills: "Excel",
      education: "本科",
    });
  });

  it("has nothing to merge without an accepted long fact", () => {
    expect(mergeFacts(SECTIONS, { ...none(), full_name: "王丽华" })).toBeUndefined();
  });
});

describe("readModelAnswer", () => {
  // Number(null) is 0, so a null score needs its own check to stay null.
  it.each([
    ['{"full_name":" 王丽华 ","score":130}', { facts: { full_name: "王丽华" }, score: 100 }],
    ['{"skills":"","score":null}', { facts: {}, score: null }],
    ['```json\n{"phone":"0912","score":"x"}\n```', { facts: { phone: "0912" }, score: null }],
  ])("reads %s", (answer, analysis) => {
    expect(readModelAnswer(answer)).toEqual(analysis);
  });

  // Only the first is refused by the text check on facts; the other two must already fail in
  // parseJsonObject.
  it.each(['{"full_name":3}', "[]", "no"])("refuses %s", (answer) => {
    expect(() => readModelAnswer(answer)).toThrow(AiReplyError);
  });
});
