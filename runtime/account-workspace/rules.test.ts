/*
 * Checks the workspace rules as plain functions, with tables of inputs and expected results and no
 * page set-up. The cases cover the choice of group from a fragment, the search and status filter,
 * the count line, the empty-result line and the language fallback.
 */
import { describe, expect, it } from "vitest";
import { countLine, fragmentKey, pageLang, recordMatches, showsNoMatch } from "./rules";

/**
 * The order matters: "resume" comes first, so it is the expected answer for every fragment that
 * names nothing.
 */
const CANDIDATE = ["resume", "profile", "favorites", "applications", "privacy"];
const ALIASES = { "privacy-settings": "privacy" };

describe("fragment to group", () => {
  // "%70" unescapes to "p", so that row opens profile. "%E0%A4%A" is a cut-off escape: decoding
  // throws, the raw text matches no key and the first group opens. "__proto__" and "constructor"
  // exist on every plain object, so they check that only the alias table's own entries count. Keys
  // are case-sensitive.
  it.each([
    ["", "resume"],
    ["#", "resume"],
    ["#resume", "resume"],
    ["#profile", "profile"],
    ["#favorites", "favorites"],
    ["#applications", "applications"],
    ["#privacy", "privacy"],
    ["#privacy-settings", "privacy"],
    ["#resume-form", "resume"],
    ["#resume-list", "resume"],
    ["#interview-guide", "resume"],
    ["#Privacy", "resume"],
    ["#%70rofile", "profile"],
    ["#%E0%A4%A", "resume"],
    ["#__proto__", "resume"],
    ["#constructor", "resume"],
    ["profile", "profile"],
  ])("%s opens %s", (hash, key) => {
    expect(fragmentKey(hash, CANDIDATE, ALIASES)).toBe(key);
  });

  it("without aliases the long name is unknown", () => {
    expect(fragmentKey("#privacy-settings", CANDIDATE)).toBe("resume");
  });

  it("falls back to the first group of another table", () => {
    expect(fragmentKey("#nothing", ["overview", "positions"], {})).toBe("overview");
    expect(fragmentKey("#positions", ["overview", "positions"], {})).toBe("positions");
  });
});

describe("record filter", () => {
  const query = (search: string, status = "", locale = "zh-CN") => ({ search, status, locale });

  // The search is one substring, not separate words, so "tevra x" fails although "tevra" alone
  // matches. Accents count: "dien" does not find "điện". Turkish lower-casing turns "İ" into a
  // plain "i", while en-US leaves a combining dot after it, which breaks the match with
  // "istanbul".
  it.each([
    ["品质主管 · 越南电子 已录用", "hired", query(""), true],
    ["品质主管 · 越南电子 已录用", "hired", query("", "hired"), true],
    ["品质主管 · 越南电子 已录用", "hired", query("", "interview"), false],
    ["QA Engineer · Tevra", "hired", query("qa ENG", "hired"), true],
    ["QA Engineer · Tevra", "hired", query("  tevra  "), true],
    ["QA Engineer · Tevra", "hired", query("tevra x"), false],
    ["QA Engineer · Tevra", "submitted", query("QA", "hired"), false],
    ["Kỹ sư ĐIỆN", "reviewing", query("điện", "", "vi-VN"), true],
    ["Kỹ sư điện", "reviewing", query("dien", "", "vi-VN"), false],
    ["", "submitted", query(" "), true],
    ["İSTANBUL", "submitted", query("istanbul", "", "tr-TR"), true],
    ["İSTANBUL", "submitted", query("istanbul", "", "en-US"), false],
  ])("%s (%s) under %j: %s", (text, status, q, visible) => {
    expect(recordMatches(text, status, q)).toBe(visible);
  });
});

describe("count line", () => {
  const CANDIDATE_PREFIXES = { zh: "显示 ", vi: "Hiển thị ", en: "Showing " };
  // The English entry is deliberately the same as the Chinese one here: countLine must use the
  // words it is given and not substitute its own.
  const ENTERPRISE_PREFIXES = { zh: "显示 ", vi: "Hiển thị ", en: "显示 " };

  it.each([
    [CANDIDATE_PREFIXES, "en", 3, 4, "Showing 3 / 4"],
    [CANDIDATE_PREFIXES, "vi", 0, 2, "Hiển thị 0 / 2"],
    [CANDIDATE_PREFIXES, "zh", 5, 5, "显示 5 / 5"],
    [ENTERPRISE_PREFIXES, "en", 1, 5, "显示 1 / 5"],
    [CANDIDATE_PREFIXES, "en", 0, 0, ""],
  ] as const)("%j %s %i of %i", (prefixes, lang, shown, total, line) => {
    expect(countLine(prefixes, lang, shown, total)).toBe(line);
  });

  it.each([
    [0, 0, false],
    [0, 3, true],
    [1, 3, false],
  ])("no-match line for %i of %i: %s", (shown, total, visible) => {
    expect(showsNoMatch(shown, total)).toBe(visible);
  });

  it.each([
    ["vi", "vi"],
    ["en", "en"],
    ["zh", "zh"],
    ["fr", "zh"],
    [undefined, "zh"],
  ])("page language %s", (value, lang) => {
    expect(pageLang(value)).toBe(lang);
  });
});
