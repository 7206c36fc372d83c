/*
 * Runs the pure rules through tables of inputs and expected results, with no page or control
 * involved. The text rules come first, in the order in which a name is made: spaces and colons are
 * reduced, a label is picked, and the label is joined to the shown text. Tables for the panel's
 * position and the next row follow. The last table sets both key maps side by side, which shows
 * where a key differs between trigger and panel.
 */
import { describe, expect, it } from "vitest";
import {
  accessibleName,
  cleanLabel,
  panelId,
  panelKey,
  panelShift,
  pickLabel,
  shownText,
  stepRow,
  triggerKey,
} from "./rules";

describe("shownText", () => {
  // Only text that is empty after trimming becomes the dash; "0" is a non-empty string and so
  // passes the fallback.
  it.each([
    ["全职", "全职"],
    ["  Toàn thời gian \n", "Toàn thời gian"],
    ["胡志明市  ·\n 平阳", "胡志明市 · 平阳"],
    ["", "—"],
    ["   ", "—"],
    [null, "—"],
    [undefined, "—"],
    ["0", "0"],
  ])("%j shows %j", (text, shown) => {
    expect(shownText(text)).toBe(shown);
  });
});

describe("cleanLabel and pickLabel", () => {
  // Only a colon at the very end is cut, half or full width: "时间: 10:30" keeps both of its colons,
  // while a lone "：" leaves the empty string that pickLabel passes over.
  it.each([
    ["性别：", "性别"],
    ["Giới tính: ", "Giới tính"],
    ["工作地点 *", "工作地点 *"],
    ["  期望\n  薪资 ", "期望 薪资"],
    ["时间: 10:30", "时间: 10:30"],
    ["：", ""],
    [null, ""],
  ])("%j cleans to %j", (text, label) => {
    expect(cleanLabel(text)).toBe(label);
  });

  it.each([
    [["性别", "Gender", "gender"], "性别"],
    [["", "Gender", "gender"], "Gender"],
    [["  ", null, "：", "gender"], "gender"],
    [[null, undefined, ""], ""],
    [[], ""],
  ] as const)("%j picks %j", (candidates, label) => {
    expect(pickLabel(candidates)).toBe(label);
  });
});

describe("accessibleName", () => {
  it.each([
    ["性别", "男", "性别: 男"],
    ["Loại việc", "—", "Loại việc: —"],
    ["", "Hà Nội", "Hà Nội"],
  ])("%j and %j give %j", (label, shown, name) => {
    expect(accessibleName(label, shown)).toBe(name);
  });
});

it("numbers panels from select-list-1", () => {
  expect([1, 2, 10].map(panelId)).toEqual(["select-list-1", "select-list-2", "select-list-10"]);
});

describe("panelShift", () => {
  // The right limit is 390 - 12 = 378. From 203 a list of 300 ends at 503 and moves by 125; one of
  // 500 overflows by 325 but may move only 203 - 12 = 191.
  it.each([
    ["a list that fits stays at its trigger", 16, 300, 390, 0],
    ["a list ending on the margin stays", 16, 362, 390, 0],
    ["a list of the right column moves left just enough", 203, 300, 390, 125],
    ["a list wider than the window stops at the left margin", 203, 500, 390, 191],
    ["a trigger already at the margin does not move", 12, 500, 390, 0],
  ])("%s", (_name, left, width, view, shift) => {
    expect(panelShift(left, width, view)).toBe(shift);
  });
});

describe("stepRow", () => {
  const T = true;
  const F = false;
  // From 1 in [F, T, F], Down tries 2, 0 and then 1 again, so a search may end where it began.
  // From 5 in two rows the start is reset to -1, and Down gives 0.
  it.each([
    ["down from no row to the first enabled", [F, T, T], -1, 1, 1],
    ["up from no row to the last enabled", [T, T, F], -1, -1, 1],
    ["down one step", [T, T, T], 0, 1, 1],
    ["down wraps to the top", [T, T, T], 2, 1, 0],
    ["up wraps to the bottom", [T, T, T], 0, -1, 2],
    ["down skips disabled rows", [T, F, F, T], 0, 1, 3],
    ["down skips disabled rows while wrapping", [F, T, F], 1, 1, 1],
    ["up skips disabled rows while wrapping", [F, T, T, F], 1, -1, 2],
    ["a single enabled row stays", [T], 0, 1, 0],
    ["no enabled row", [F, F], -1, 1, -1],
    ["no rows", [], -1, 1, -1],
    ["a position past the end counts as no row", [T, T], 5, 1, 0],
  ] as const)("%s", (_name, enabled, from, step, expected) => {
    expect(stepRow(enabled, from, step)).toBe(expected);
  });
});

describe("keys", () => {
  it.each([
    ["ArrowDown", "open", "next"],
    ["ArrowUp", null, "previous"],
    ["Escape", "close", "close"],
    ["Enter", null, null],
    [" ", null, null],
    ["Tab", null, null],
    ["a", null, null],
  ])("%j on the trigger: %j, in the panel: %j", (key, onTrigger, inPanel) => {
    expect(triggerKey(key)).toBe(onTrigger);
    expect(panelKey(key)).toBe(inPanel);
  });
});
