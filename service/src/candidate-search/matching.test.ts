/*
 * Checks the search rules on plain objects, with no database or server: folding of text, matching
 * of a profile against a query, the cut to a page of results, and what of a profile an employer
 * gets to see. Two small builders fill every field with an empty string, so a case names only the
 * fields it depends on.
 */
import { describe, expect, it } from "vitest";
import type { CandidateQuery } from "../../../types/candidate-search";
import {
  candidateMatches,
  foldText,
  searchCandidates,
  type TalentProfile,
  toCandidateResult,
} from "./matching";

const profile = (fields: Partial<TalentProfile>): TalentProfile => ({
  reference: "TV-AAAA",
  targetRole: "",
  location: "",
  desiredLocation: "",
  languages: "",
  preferredCategory: "",
  availability: "",
  experience: "",
  searchKeywords: "",
  ...fields,
});
/**
 * A field left empty yields no words, and `every` over no words is true, so unnamed fields never
 * exclude a profile.
 */
const query = (fields: Partial<CandidateQuery>): CandidateQuery => ({
  keyword: "",
  role: "",
  location: "",
  language: "",
  ...fields,
});

/**
 * Place names stand in both Chinese and Vietnamese, and "调试" occurs in the experience alone; the
 * cases below rely on both.
 */
const engineer = profile({
  targetRole: "自动化工程师",
  location: "北宁省",
  desiredLocation: "Bắc Giang",
  languages: "中文 HSK5、越南语母语",
  preferredCategory: "工程技术",
  experience: "5年三菱 PLC 调试，负责 SMT 产线",
  availability: "两周内到岗",
});

describe("foldText", () => {
  // Đ is a letter of its own without a Unicode decomposition, so removing combining tone marks
  // would not turn it into "d"; the Đồng Nai case guards that.
  it.each([
    ["  ＰＬＣ  ", "plc"],
    ["Bắc Ninh", "bac ninh"],
    ["Đồng Nai", "dong nai"],
    ["Tiếng  Trung", "tieng trung"],
  ])("%j → %j", (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe("candidateMatches", () => {
  // Each row runs against `engineer`. For "tiếng Trung, tiếng Việt" the folded text names two
  // languages, each satisfied by any of its names, here 中文 and 越南语; the comma left over gives no
  // word. "中文 英语" fails because no name of English occurs in the languages field.
  it.each<[string, Partial<CandidateQuery>, boolean]>([
    ["an empty query", {}, true],
    ["a keyword from the experience", { keyword: "plc" }, true],
    ["two keywords, both present", { keyword: "PLC SMT" }, true],
    ["two keywords, one missing", { keyword: "PLC 注塑" }, false],
    ["the role", { role: "自动化" }, true],
    ["a role found only in the experience", { role: "调试" }, false],
    ["part of the city", { location: "北宁" }, true],
    ["the desired place without tone marks", { location: "bac giang" }, true],
    ["another city", { location: "河内" }, false],
    ["the language by its name", { language: "中文" }, true],
    ["the language in Vietnamese", { language: "tiếng Trung" }, true],
    ["the language in English", { language: "Chinese" }, true],
    ["two languages, both spoken", { language: "tiếng Trung, tiếng Việt" }, true],
    ["two languages, one not spoken", { language: "中文 英语" }, false],
    ["a language not spoken", { language: "英语" }, false],
    ["every field matching", { keyword: "SMT", role: "工程师", location: "北宁", language: "中文" }, true],
    [
      "every field but one matching",
      { keyword: "SMT", role: "工程师", location: "胡志明", language: "中文" },
      false,
    ],
  ])("%s", (_case, fields, matches) => {
    expect(candidateMatches(engineer, query(fields))).toBe(matches);
  });

  it("does not let a word run across two fields", () => {
    // The role search reads both fields, joined with a separator between them. "品质管理" as one word
    // would have to span that separator, while "品质 管理" is two words, each found in its own field.
    const split = profile({ targetRole: "品质", preferredCategory: "管理" });
    expect(candidateMatches(split, query({ role: "品质管理" }))).toBe(false);
    expect(candidateMatches(split, query({ role: "品质 管理" }))).toBe(true);
  });
});

describe("searchCandidates", () => {
  // Indexes run from 0 to 22: the 11 odd ones are "翻译" and the 12 even ones "电工".
  const many = Array.from({ length: 23 }, (_, index) =>
    profile({ reference: `TV-${index}`, targetRole: index % 2 ? "翻译" : "电工" }),
  );
  it("counts all matches and lists the first twenty in the given order", () => {
    const all = searchCandidates(many, query({}));
    // The total is counted before the cut, so it stays 23 while 20 are listed.
    expect(all.total).toBe(23);
    expect(all.candidates.map((c) => c.reference)).toEqual(many.slice(0, 20).map((p) => p.reference));
    expect(searchCandidates(many, query({ role: "翻译" })).total).toBe(11);
  });
});

describe("toCandidateResult", () => {
  it("carries the reference and the non-empty work fields only", () => {
    // Experience can be searched but is not handed out, so "十年" must be absent; the role comes
    // back trimmed.
    expect(
      toCandidateResult(profile({ reference: "TV-Z", targetRole: " 电工 ", experience: "十年" })),
    ).toEqual({
      reference: "TV-Z",
      targetRole: "电工",
    });
  });
});
