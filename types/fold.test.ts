import { describe, expect, it } from "vitest";
import { foldText } from "./fold";

describe("foldText", () => {
  it.each([
    ["Hà Nội", "ha noi"],
    ["Điện tử", "dien tu"],
    ["ĐÀ NẴNG", "da nang"],
    ["Bắc Ninh  ", "bac ninh"],
    ["ＨＡ ＮＯＩ １２", "ha noi 12"],
    ["Kỹ sư  QC", "ky su qc"],
    // Decomposed input (marks as separate characters) folds like the composed form.
    ["Ha\u0300 No\u0302\u0323i", "ha noi"],
    ["电子厂 普工", "电子厂 普工"],
    ["北宁省（安丰）", "北宁省（安丰）"],
  ])("%s → %s", (text, folded) => expect(foldText(text)).toBe(folded));
});
