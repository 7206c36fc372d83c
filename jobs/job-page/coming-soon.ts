// The job page's tools whose service is still to come (the interview panel, the report form) say so
// where the visitor looks, instead of loading for ever or ignoring a press.
import { byId, setStatus, t } from "../../runtime/page-kit";

export const GUIDE_SOON = "面试要点即将开放，可先查看职位要求和岗位职责做准备。";
export const AI_GUIDE_SOON = "AI 面试准备即将开放，如需帮助请联系特维顾问。";
export const REPORT_SOON = "举报功能即将开放，如发现虚假或违规职位，请联系特维顾问。";

export async function interviewGuideSoon(): Promise<void> {
  const common = byId("interview-common");
  if (common) {
    const note = document.createElement("p");
    note.className = "status-line";
    note.textContent = t(GUIDE_SOON);
    common.replaceChildren(note);
  }
  byId("generate-interview-guide")?.addEventListener("click", () =>
    setStatus("interview-ai", t(AI_GUIDE_SOON)),
  );
}

export function reportSoon(): void {
  byId("report-job")?.addEventListener("click", () => setStatus("favorite-status", t(REPORT_SOON)));
}
