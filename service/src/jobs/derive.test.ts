/*
 * Pins down what is read from the free text of a job record: the lowest pay in dong, the
 * employment code, and how both are merged into the record. The functions are pure, so the cases
 * need no app or store. Tables of inputs cover the readable spellings and, just as important, the
 * texts that must give undefined instead of a guess.
 */
import { describe, expect, it } from "vitest";
import { employmentCodeOf, salaryMinVnd, withDerivedMembers } from "./derive";

describe("lowest pay in dong", () => {
  const rates = { USD: 25_000, CNY: 3_500 };
  // Each row holds salary, currency and expected dong. "$1.5k–2k" without a currency is read as
  // dollars: 1.5 × 1000 × 25,000 = 37,500,000. "7–9" in VND gives undefined because 7 is below the
  // 10,000 floor, and "7–9 triệu" in USD because millions go only with dong.
  it.each<[string | undefined, string | undefined, number | undefined]>([
    ["15.000.000–22.000.000", "VND", 15_000_000],
    ["15,000,000 - 22,000,000", "VND", 15_000_000],
    ["15 000 000", "VND", 15_000_000],
    ["15.000.000 VND", "VND", 15_000_000],
    ["15000000", undefined, undefined],
    ["15.000.000 VND", undefined, 15_000_000],
    ["7–9 triệu", "VND", 7_000_000],
    ["7–9 triệu", undefined, 7_000_000],
    ["7,5 - 9 Triệu", "VND", 7_500_000],
    ["8tr", "VND", 8_000_000],
    ["8 - 10tr/tháng", "", 8_000_000],
    ["20 million", "VND", 20_000_000],
    ["2500–3000", "USD", 62_500_000],
    ["2,500 - 3,000", "USD", 62_500_000],
    ["$1.5k–2k", "", 37_500_000],
    ["6000–8000", "CNY", 21_000_000],
    ["6000–8000 元", "", 21_000_000],
    ["250.000", "VND", 250_000],
    ["7–9", "VND", undefined],
    ["7–9 triệu", "USD", undefined],
    ["面议", "VND", undefined],
    ["", "VND", undefined],
    [undefined, "VND", undefined],
    ["1500–2500", "EUR", undefined],
    ["1500–2500", "", undefined],
  ])("%j in %j gives %j", (salary, currency, expected) => {
    expect(salaryMinVnd(salary, currency, rates)).toBe(expected);
  });

  it("follows the rate setting", () => {
    // 2500 × 26,000 = 65,000,000, where the default rate would give 62,500,000.
    expect(salaryMinVnd("2500–3000", "USD", { USD: 26_000, CNY: 3_600 })).toBe(65_000_000);
  });
});

describe("employment code", () => {
  // "constructor" and "__proto__" exist on every plain object's prototype chain, so a bare lookup
  // in the table would find something; the own-property check keeps them undefined.
  it.each([
    ["全职", "full_time"],
    [" 兼职 ", "part_time"],
    ["临时工", "temporary"],
    ["实习", "internship"],
    ["part_time", "part_time"],
    ["合同工", undefined],
    ["constructor", undefined],
    ["__proto__", undefined],
    ["", undefined],
  ])("%j gives %j", (text, code) => {
    expect(employmentCodeOf(text)).toBe(code);
  });
});

describe("derived members of a record", () => {
  it("adds what the record lets the service work out", () => {
    expect(
      withDerivedMembers({ title: "工程师", salary: "2500–3000", currency: "USD", employmentType: "全职" }),
    ).toEqual({
      title: "工程师",
      salary: "2500–3000",
      currency: "USD",
      employmentType: "全职",
      salaryMinVnd: 62_500_000,
      employmentTypeCode: "full_time",
    });
  });

  it("keeps members the record gives and adds nothing it cannot work out", () => {
    // The given values differ from what the texts would yield (7,000,000 and "full_time"), so
    // overwriting either one would make the comparison fail.
    const given = {
      salary: "7–9 triệu",
      salaryMinVnd: 7_500_000,
      employmentType: "全职",
      employmentTypeCode: "part_time",
    };
    expect(withDerivedMembers(given)).toEqual(given);
    expect(withDerivedMembers({ salary: "面议", employmentType: "合同工" })).toEqual({
      salary: "面议",
      employmentType: "合同工",
    });
  });
});
