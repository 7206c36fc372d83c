/*
 * Checks which problem passwordProblem reports for a password, and that the registration page
 * states the same rule.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { COMMON_PASSWORDS } from "../../../types/common-passwords";
import { PASSWORD_MIN_LENGTH, PASSWORD_RULE, passwordProblem } from "../../../types/password";

describe("passwordProblem", () => {
  // Some cases fix which problem wins: six spaces are blank rather than too short, and six NULs or
  // eight tabs count as control characters. "PassWord" shows that case is ignored in the common
  // list.
  it.each([
    ["123456", "tooShort"],
    ["seven77", "tooShort"],
    ["      ", "blank"],
    ["          ", "blank"],
    ["\t\t\t\t\t\t\t\t", "control"],
    ["\0\0\0\0\0\0", "control"],
    ["good-pass\u0000word", "control"],
    ["pass\u200bword-ok", "control"],
    ["12345678", "common"],
    ["PassWord", "common"],
    ["anhyeuem", "common"],
    ["密码很长的一句话", undefined],
    ["  spaced but long  ", undefined],
    ["long-enough-1", undefined],
    ["mật khẩu dài", undefined],
  ] as const)("%j: %s", (password, problem) => {
    expect(passwordProblem(password, COMMON_PASSWORDS)).toBe(problem);
  });

  it("leaves the common list to whoever passes it", () => {
    expect(passwordProblem("12345678")).toBeUndefined();
  });

  it("counts characters, not UTF-16 units", () => {
    // Each of these characters takes two UTF-16 units, so four of them have a string length of 8
    // and would pass if length were used.
    expect(passwordProblem("𠀀𠀀𠀀𠀀")).toBe("tooShort");
    expect(passwordProblem("𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀")).toBeUndefined();
  });
});

it("is told on the registration page before the user types", () => {
  const page = readFileSync(new URL("../../../web/candidate.html", import.meta.url), "utf8");
  // The page carries the rule as plain text, so a change to either constant needs the same change
  // there.
  expect(page).toContain(PASSWORD_RULE);
  expect(page).toContain(`minlength="${PASSWORD_MIN_LENGTH}"`);
});
