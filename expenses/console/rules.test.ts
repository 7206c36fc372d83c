/*
 * Pins the console's rules and text lookups to literal expected values, with many cases placed
 * right at a limit. The functions under test get their dates, rows and sizes as arguments, so no
 * clock, page or service has to be set up. Tables of cases run through it.each, where a limit is
 * shown by one row just allowed and one just refused.
 */
import { describe, expect, it } from "vitest";
import {
  amountLine,
  CATEGORY_LIST,
  monthOptions,
  refusedAfterDecoding,
  refusedBeforeDecoding,
  reportTitle,
  rowLine,
  scaledSize,
  translated,
} from "./rules";
import { langOf, textOf } from "./texts";

describe("month options", () => {
  const now = new Date(2026, 2, 15); // March 2026, by the device's calendar

  it("run from the month after the current one back 35 months before it", () => {
    const months = monthOptions(now, [], "");
    // Offsets 1 down to -35 make 37 months, which from March 2026 run from April 2026 to April
    // 2023.
    expect(months).toHaveLength(37);
    expect(months[0]).toBe("2026-04");
    expect(months.at(-1)).toBe("2023-04");
  });

  it("add the months of rows and the current choice, newest first, once each", () => {
    // The chosen month is added unchecked, but a row's date must start with four digits, a hyphen
    // and two digits. "2026-3-1" fails that; cut to seven characters it would have become
    // "2026-3-".
    const months = monthOptions(now, ["2021-07-03", "2026-03-01", "bad", "2026-3-1"], "2019-01");
    expect(months.slice(-2)).toEqual(["2021-07", "2019-01"]);
    expect(months.filter((month) => month === "2026-03")).toHaveLength(1);
    expect(months).not.toContain("2026-3-");
    expect([...months].sort().reverse()).toEqual(months);
  });
});

describe("photos", () => {
  // 4000 × 3000 scales by 2400 / 4000 = 0.6. 1200 × 800 would scale by 2 but is capped at 1. 3000
  // × 4001 gives a width of about 1799.55, rounded to 1800.
  it.each([
    [4000, 3000, { width: 2400, height: 1800 }],
    [1200, 800, { width: 1200, height: 800 }],
    [3000, 4001, { width: 1800, height: 2400 }],
  ])("a %s×%s photo is sent at %o", (width, height, size) => {
    expect(scaledSize(width, height)).toEqual(size);
  });

  it.each([
    [0, { size: 1000, type: "image/jpeg" }, false],
    [11, { size: 12 * 1024 * 1024, type: "image/webp" }, false],
    [12, { size: 1000, type: "image/jpeg" }, true],
    [0, { size: 12 * 1024 * 1024 + 1, type: "image/png" }, true],
    [0, { size: 1000, type: "image/gif" }, true],
  ])("with %s held, %o is refused: %s", (held, file, refused) => {
    expect(refusedBeforeDecoding(held, file)).toBe(refused);
  });

  // Exactly 80,000,000 pixels still pass. A zero width needs its own check, because its product of
  // 0 is under the limit.
  it.each([
    [10_000, 9_000, true],
    [0, 10, true],
    [8_000, 10_000, false],
  ])("a decoded %s×%s picture is refused: %s", (width, height, refused) => {
    expect(refusedAfterDecoding(width, height)).toBe(refused);
  });
});

describe("pool rows and texts", () => {
  const customers = ["tevra", "partner"];

  // A missing date or claimant drops out with its separator, while an empty client or category
  // still shows the "unknown" text.
  it.each([
    [
      "zh",
      { date: "2026-03-05", client: "内部", claimant: "安", category: "餐饮", status: "待报销" },
      "2026-03-05 · 内部 · 安 · 餐饮 · 待报销",
    ],
    ["vi", { client: "tevra", category: "", status: "Excel已生成" }, "tevra · Chưa nhập · Đã tạo Excel"],
    ["en", { client: "", category: "娱乐", status: "x" }, "Not provided · 娱乐 · x"],
  ] as const)("in %s the line of %o reads %s", (lang, row, line) => {
    expect(rowLine(lang, { id: "1", ...row }, customers)).toBe(line);
  });

  it.each([
    ["vi", { amount: 150000, currency: "VND" }, "150.000 VND"],
    ["en", { amount: 1234.5, currency: "CNY" }, "1,234.5 RMB"],
    ["zh", { amount: null, currency: "" }, "0"],
  ] as const)("in %s the amount of %o reads %s", (lang, row, line) => {
    expect(amountLine(lang, { id: "1", ...row })).toBe(line);
  });

  it("translates stored values, keeps unknown ones and names empty ones", () => {
    expect(translated("en", "住宿", CATEGORY_LIST)).toBe("Accommodation");
    expect(translated("en", "其它", CATEGORY_LIST)).toBe("其它");
    expect(translated("vi", "", CATEGORY_LIST)).toBe("Chưa nhập");
  });

  it("picks the language, falling back to Chinese, and shows unknown keys as themselves", () => {
    expect([langOf("vi"), langOf("fr"), langOf(null)]).toEqual(["vi", "zh", "zh"]);
    expect(textOf("vi", "title")).toBe("Hoàn trả chi phí");
    expect(textOf("en", "nothing")).toBe("nothing");
    // At 23:00 UTC it is already 1 February further east; the title keeps the UTC day on every
    // device.
    expect(reportTitle("zh", new Date(Date.UTC(2026, 0, 31, 23)))).toBe("费用报销 2026-01-31");
  });
});
