/*
 * Wires the report button on a two-element page drawn afresh before each test, presses it and
 * expects the shared notice in the favorite status line.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { reportSoon, SOON } from "./coming-soon";

describe("tools still to come", () => {
  beforeEach(() => {
    document.body.innerHTML = `<button id="report-job">举报职位</button><p id="favorite-status" role="status"></p>`;
  });
  const text = (id: string) => document.getElementById(id)?.textContent;

  it("the report button answers in the action status line", () => {
    reportSoon();
    document.getElementById("report-job")?.click();
    expect(text("favorite-status")).toBe(SOON);
  });
});
