/*
 * Pins the phone rule at its edges, first on raw text, then with cleaning put before the check.
 */
import { describe, expect, it } from "vitest";
import { cleanPhone, isPhoneNumber } from "./phone";

describe("phone rule", () => {
  it.each([
    ["0901234567", true],
    ["+84 901 234 567", true],
    ["(028) 3823-4567", true],
    ["090.123.4567", true],
    ["12345678", true],
    ["1234567", false],
    ["+84 1234 5678 9012", true],
    ["+84 1234 5678 901234", false],
    ["abc", false],
    ["0901234567 ext", false],
    ["++84901234567", false],
    ["0901+234567", false],
    ["", false],
    ["0901２３４５６７", false],
  ])("%j: %s", (value, expected) => {
    // The value goes in uncleaned, so full-width digits are refused here; the two "+84 1234 5678"
    // rows hold 14 and 16 digits, either side of the 15 limit.
    expect(isPhoneNumber(value)).toBe(expected);
  });

  it("reads full-width digits and outer blanks as the user meant them", () => {
    expect(cleanPhone(" 0901２３４５６７\u3000")).toBe("0901234567");
    expect(isPhoneNumber(cleanPhone(" 0901２３４５６７ "))).toBe(true);
  });
});
