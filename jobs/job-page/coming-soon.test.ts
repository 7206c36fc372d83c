import { beforeEach, describe, expect, it } from "vitest";
import { AI_GUIDE_SOON, GUIDE_SOON, interviewGuideSoon, REPORT_SOON, reportSoon } from "./coming-soon";

describe("tools still to come", () => {
  beforeEach(() => {
    document.body.innerHTML = `<div id="interview-common"><p>正在整理面试要点…</p></div>
      <button id="generate-interview-guide">AI 分析面试要点</button><div id="interview-ai" role="status"></div>
      <button id="report-job">举报职位</button><p id="favorite-status" role="status"></p>`;
  });
  const text = (id: string) => document.getElementById(id)?.textContent;

  it("the interview panel stops loading and its button answers", async () => {
    await interviewGuideSoon();
    expect(text("interview-common")).toBe(GUIDE_SOON);
    document.getElementById("generate-interview-guide")?.click();
    expect(text("interview-ai")).toBe(AI_GUIDE_SOON);
  });

  it("the report button answers in the action status line", () => {
    reportSoon();
    document.getElementById("report-job")?.click();
    expect(text("favorite-status")).toBe(REPORT_SOON);
  });
});
