import { beforeEach, describe, expect, it } from "vitest";
import { interviewGuideSoon, reportSoon, SOON } from "./coming-soon";

describe("tools still to come", () => {
  beforeEach(() => {
    document.body.innerHTML = `<div id="interview-common"><p>正在整理面试要点…</p></div>
      <button id="generate-interview-guide">AI 分析面试要点</button><div id="interview-ai" role="status"></div>
      <button id="report-job">举报职位</button><p id="favorite-status" role="status"></p>`;
  });
  const text = (id: string) => document.getElementById(id)?.textContent;

  it("the interview panel stops loading and its button answers", async () => {
    await interviewGuideSoon();
    expect(text("interview-common")).toBe(SOON);
    expect(text("interview-ai")).toBe("");
    document.getElementById("generate-interview-guide")?.click();
    expect(text("interview-ai")).toBe(SOON);
  });

  it("the report button answers in the action status line", () => {
    reportSoon();
    document.getElementById("report-job")?.click();
    expect(text("favorite-status")).toBe(SOON);
  });
});
