// The job page's tools whose service is still to come (the report form) say so where the visitor
// looks, instead of ignoring a press.
import { byId, setStatus, t } from "../../runtime/page-kit";

export const SOON = "该功能即将开放，如需帮助请联系特维顾问。";

const answer = (button: string, line: string) =>
  byId(button)?.addEventListener("click", () => setStatus(line, t(SOON)));

export function reportSoon(): void {
  answer("report-job", "favorite-status");
}
