/*
 * Runs whole receipt texts through receiptFields and single printed numbers through readAmount,
 * comparing exact results.
 */
import { describe, expect, it } from "vitest";
import { readAmount, receiptFields } from "./receipt-text";

describe("reading a receipt's text", () => {
  // The Indian receipt has no total line, so only numbers with a separator compete: 1,250.50 wins
  // and the bare 300 is ignored. The row with nothing readable shows the empty values: "" for
  // texts, null for the amount.
  it.each([
    [
      "a Chinese restaurant bill",
      "发票\n海底捞火锅（河内店）\n日期：2026年3月5日 19:42\n菜品 3 份 ¥ 256.00\n服务费 12.00\n合计：¥268.00\n",
      { date: "2026-03-05", merchant: "海底捞火锅（河内店）", amount: 268, currency: "CNY" },
    ],
    [
      "a Vietnamese taxi receipt with dotted groups",
      "HÓA ĐƠN\nTaxi Mai Linh\nNgày 05/03/2026\nQuãng đường 12,5 km\nTổng cộng: 150.000 đ\n",
      { date: "2026-03-05", merchant: "Taxi Mai Linh", amount: 150000, currency: "VND" },
    ],
    [
      "an English hotel invoice in dollars",
      "Invoice\nLotte Hotel Hanoi\n2026-02-28\nRoom 2 nights $ 240.00\nTax 24.00\nTotal USD 264.00\n",
      { date: "2026-02-28", merchant: "Lotte Hotel Hanoi", amount: 264, currency: "USD" },
    ],
    [
      "an Indian receipt with grouped thousands and no total line",
      "Tata Stationery\n2026/1/9\nPens Rs 1,250.50\nPaper 300\n",
      { date: "2026-01-09", merchant: "Tata Stationery", amount: 1250.5, currency: "INR" },
    ],
    ["nothing readable", "   \n12\n", { date: "", merchant: "", amount: null, currency: "" }],
    [
      "an impossible date, skipped for the next real one",
      "Shop AB\n2026-02-30\n2026-03-01\n合计 10.00 元",
      { date: "2026-03-01", merchant: "Shop AB", amount: 10, currency: "CNY" },
    ],
  ])("%s", (_case, text, expected) => {
    expect(receiptFields(text)).toEqual(expected);
  });

  // One or two digits after the last separator make it a decimal point: "12,5" gives 12.5, while
  // "150.000" gives 150000. Spaces are dropped first.
  it.each([
    ["1,234.50", 1234.5],
    ["1.234.000", 1234000],
    ["150.000", 150000],
    ["12,5", 12.5],
    ["88", 88],
    ["1 200,00", 1200],
    ["abc", null],
  ])("reads the amount %s as %s", (printed, value) => {
    expect(readAmount(printed)).toBe(value);
  });
});
